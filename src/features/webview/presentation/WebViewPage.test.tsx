/*
 * Drives the whole web view page by raising load, message, navigation and failure events on a
 * simulated native view, then looks at the screen, the page stack and the injected scripts. A
 * hosted document runs those scripts, its `api` queues call addresses in `posted`, and `deliver`
 * passes them to the page together with a sender origin. Answers travel the other way, as one more
 * injected script that the test must run in the document itself. A bridge test therefore renders,
 * loads, calls `api`, delivers and then waits for the effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { endpointHosts } from '@/core/config/endpointHosts';
import { webViewRequest } from '@/core/router';
import { closeAllDialogs } from '@/core/ui';
import { pressBack } from '@/platform/backPress/testing/backKey';

import { openWebView } from '../openWebView';

import { hostedDocument, type HostedDocument } from './testing/hostedDocument';
import { nativeWebView, renderWebViewPage, statusBarHeight } from './testing/renderWebViewPage';

/**
 * Documents at the first two addresses get the bridge, and so a test can replace one by the other
 * within the same view. `foreign` gets neither the bridge nor the token header.
 */
const trusted = `${endpointHosts.h5}/app/html/consult.html`;
const trustedOther = `${endpointHosts.tiku}/questionApp/question/list?sectionId=3`;
const foreign = 'https://outside.example/page.html';

/** A document at `url` that has run every script the page injected so far. */
function documentAt(url: string, view = nativeWebView()): HostedDocument {
  // Each injected script checks the origin before it acts, so one that was meant for a document of
  // another origin does nothing in this one.
  const doc = hostedDocument(url);
  doc.run(...view.injected());
  return doc;
}

/** Loads `url` to its end and returns the document the bridge went into. */
async function loaded(url: string, view = nativeWebView()): Promise<HostedDocument> {
  // The order matters: the start injects the bridge, and the finish injects it again followed by
  // the ready script. The document is built last so that it has all of them to run.
  view.started(url);
  await view.finished(url);
  return documentAt(url, view);
}

/** Hands the calls the document posted since the last delivery to the page, as Android would. */
function deliver(doc: HostedDocument, from: string, view = nativeWebView()) {
  // `splice(0)` empties the queue as it hands the calls over, so a second delivery carries only
  // newer ones. `from` is passed separately from the document's address so that a test can imitate
  // a message sent by another frame.
  for (const address of doc.posted.splice(0)) view.message(address, from);
}

// Dialogs are closed by one shared function and not per page, so one left open could turn up in
// the next test's queries. `act` lets the state updates this causes settle.
afterEach(() => act(() => closeAllDialogs()));

describe('WebViewPage: the screen', () => {
  it('shows the title bar with a back button for a request with a title', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '联系老师' }));
    expect(screen.getByRole('header', { name: '联系老师' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByTestId('status-bar-strip')).toBeNull();
  });

  it.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('shows no title bar for %s, only a status-bar-high strip', async (_case, title) => {
    // An empty title counts as no title. The strip is the counterpart of the title bar: the titled
    // page above must not have it.
    await renderWebViewPage(webViewRequest({ url: trusted, title }));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('status-bar-strip')).toHaveStyle({ height: statusBarHeight });
  });

  it('draws an indeterminate bar at progress 0, the progress after, and a blank line once finished', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '进度' }));
    const view = nativeWebView();
    view.started(trusted);
    // A progress bar without a value is how an indeterminate one is announced. After that the
    // fraction is turned into a percentage, so 0.42 reads as 42 of 100.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toBeUndefined();

    view.progress(0.42);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });

    view.progress(1);
    await view.finished(trusted);
    // Waiting allows the bar to go a moment after the load has ended instead of in the same step.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('WebViewPage: load failures', () => {
  it('shows the error body with the description instead of the library screen; 重新加载 loads afresh', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '失败', withToken: true }), { token: 'tok-1' });
    // `failed` returns the mock that the page has to call to keep the library's own error screen
    // away.
    const keptOff = nativeWebView().failed(trusted, 'net::ERR_INTERNET_DISCONNECTED');

    expect(keptOff).toHaveBeenCalled();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    const fresh = nativeWebView();
    // The reload repeats the first source with its token header, in a view into which no script
    // has been injected yet.
    expect(fresh.source()).toEqual({ uri: trusted, headers: { 'OV-TOKEN': 'tok-1' } });
    expect(fresh.injected()).toEqual([]);
    fresh.started(trusted);
    // The error body has to be gone once the new load has started; it does not wait for the
    // finish.
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('WebViewPage: a renderer that is gone', () => {
  it('drops the view for the error body, and 重新加载 loads into a fresh view that works', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '崩溃' }));
    const view = nativeWebView();
    const doc = await loaded(trusted, view);
    // This call stays in the document's queue and is never delivered, because the renderer goes
    // first.
    doc.api?.toast({ msg: 'x' });
    view.rendererGone();

    // A web view whose renderer is gone cannot be used again, so the page has to unmount it;
    // covering it with the error body would not be enough.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('页面已停止运行')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    const fresh = nativeWebView();
    // The old view had received three scripts by now, so an empty list shows that this is a new
    // one.
    expect(fresh.injected()).toEqual([]);
    const next = await loaded(trusted, fresh);
    expect(screen.queryByText('页面加载失败')).toBeNull();
    // A toast that makes it to the screen proves the whole path works again: injection, the
    // document's call, its delivery and the dispatch.
    next.api?.toast({ msg: '又能用了' });
    deliver(next, new URL(trusted).origin, fresh);
    expect(await screen.findByText('又能用了')).toBeTruthy();
  });
});

describe('WebViewPage: the first load', () => {
  // The header needs both the flag and a fitting host. With both present but no token stored it is
  // still sent, with empty text, rather than left out.
  it.each([
    ['withToken on a trusted document sends the token', true, trusted, 'tok-1', { 'OV-TOKEN': 'tok-1' }],
    ['withToken without a stored token sends the empty text', true, trusted, undefined, { 'OV-TOKEN': '' }],
    ['no withToken sends no header', false, trusted, 'tok-1', {}],
    ['withToken on another host sends no header', true, foreign, 'tok-1', {}],
  ])('%s', async (_case, withToken, url, token, headers) => {
    await renderWebViewPage(webViewRequest({ url, withToken }), token === undefined ? {} : { token });
    expect(nativeWebView().source()).toEqual({ uri: url, headers });
  });

  it('lets every other navigation through, whatever its scheme, and keeps the first source', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, withToken: true }), { token: 'tok-1' });
    const view = nativeWebView();
    // `navigate` returns the page's verdict on a navigation, and true lets the web view go ahead.
    for (const url of [trustedOther, foreign, 'tel:10086', 'weixin://dl/chat']) expect(view.navigate(url)).toBe(true);
    // The source must not follow these navigations, since a changed source would make the web view
    // load again.
    expect(view.source()).toEqual({ uri: trusted, headers: { 'OV-TOKEN': 'tok-1' } });
  });
});

describe('WebViewPage: addresses it never loads', () => {
  // A script scheme, the same with a leading blank and mixed case (both of which URL parsing evens
  // out), inline data, a blank page, and a path that has no scheme or host at all.
  const refused = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,x', 'about:blank', '/webview'];

  it.each(refused)('openWebView pushes nothing for %j and says so', async (url) => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted }));
    // Starts as true so that the test also fails if the call below never assigns a result.
    let opened = true;
    await act(async () => {
      opened = openWebView(webViewRequest({ url, withToken: true }));
    });
    expect(opened).toBe(false);
    expect(stack()).toEqual(['Shell', '/webview']);
  });

  it('counts a page it pushed itself as its own, so a reload keeps its request', async () => {
    const { router } = await renderWebViewPage(webViewRequest({ url: trusted, withToken: true }));
    expect(router.currentPageOpenedByApp()).toBe(true);
  });

  it('openWebView hands the page the address as parsed', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    // Parsing drops the leading blank and encodes the one in the fragment, so "#a b" becomes
    // "#a%20b". As the result differs from the request's text, `openWebView` pushes a copy of the
    // request that carries the parsed address.
    await act(async () => void openWebView(webViewRequest({ url: ` ${trustedOther}#a b`, title: '解析' })));
    await screen.findByRole('header', { name: '解析' });
    expect(nativeWebView().source().uri).toBe(`${trustedOther}#a%20b`);
  });

  it('opens a document\'s new window as a page on top, without the token, and only for a web address', async () => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted, withToken: true }), { token: 'tok-1' });
    // The refused addresses come first, while the stack is two deep; the web address after them
    // shows that the same route does open a page.
    for (const url of refused) nativeWebView().openWindow(url);
    expect(stack()).toEqual(['Shell', '/webview']);
    nativeWebView().openWindow(foreign);
    await waitFor(() => expect(stack()).toEqual(['Shell', '/webview', '/webview']));
    expect(nativeWebView().source()).toEqual({ uri: foreign, headers: {} });
  });

  it.each(refused)('the page shows 页面参数无效 and no web view for %j pushed past openWebView', async (url) => {
    const { router } = await renderWebViewPage(webViewRequest({ url: trusted }));
    // Pushing straight to the router skips the check in `openWebView`, so the page has to refuse
    // the address itself.
    await act(async () => router.push('/webview', { url, withToken: true }));
    await screen.findByRole('header', { name: '页面参数无效' });
    // Hidden elements are included so that covered pages count too. The single web view found
    // belongs to the valid page underneath.
    expect(screen.getAllByTestId('webview', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('WebViewPage: the bridge in trusted documents', () => {
  it('injects the bridge at start and finish, then the ready script, each guarded by the origin', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    const view = nativeWebView();
    view.started(trusted);
    await view.finished(trusted);

    const scripts = view.injected();
    expect(scripts).toHaveLength(3);
    // The guard is evaluated inside the document, so a script that arrives after the view has
    // moved on to another origin does nothing there.
    for (const script of scripts) {
      expect(script.startsWith(`if (window.location.origin === "${new URL(trusted).origin}")`)).toBe(true);
    }
    // Start and finish inject the very same text; the ready script has to come after it, because
    // it calls the document's `apiready`, which may use the bridge.
    expect(scripts[0]).toBe(scripts[1]);
    expect(scripts[2]).toContain('apiready');
    expect(documentAt(trusted).api?.pageParam).toEqual({});
  });

  it('gives a document on another host nothing', async () => {
    await renderWebViewPage(webViewRequest({ url: foreign }));
    const view = nativeWebView();
    view.started(foreign);
    await view.finished(foreign);
    // The page decides this before injecting: a foreign document is not even sent a script that
    // its guard would stop.
    expect(view.injected()).toEqual([]);
  });

  it('leaves a history change inside a loaded document alone', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '单页' }));
    const view = nativeWebView();
    await loaded(trusted);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    // `loading: false` marks a start event that loads no document. Taking it for a new one would
    // bring the progress bar back and add a fourth script to the three already injected.
    view.started(`${trusted}#part-2`, { loading: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(view.injected()).toHaveLength(3);
  });

  it('prepares the bridge once: every document of the page sees the first snapshot', async () => {
    const { store } = await renderWebViewPage(webViewRequest({ url: trusted }), { nick: '小澄' });
    const view = nativeWebView();
    view.started(trusted);
    // The nickname changes between the two documents, so a script prepared anew for the second
    // would contain the new name.
    await act(() => store.setNickname('改名'));
    view.started(trustedOther);

    const [first, second] = view.injected();
    // The first line holds the origin guard, which depends on the document, so the comparison
    // begins at the first line break.
    expect(second.slice(second.indexOf('\n'))).toBe(first.slice(first.indexOf('\n')));
    expect(first).toContain('小澄');
  });
});

describe('WebViewPage: bridge calls', () => {
  it('carries out a call posted by a trusted document', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    const doc = await loaded(trusted);
    doc.api?.toast({ msg: '已保存' });
    deliver(doc, new URL(trusted).origin);
    expect(await screen.findByText('已保存')).toBeTruthy();
  });

  it('refuses a bridge navigation and carries it out while the document is trusted', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    const doc = await loaded(trusted);
    doc.api?.toast({ msg: '导航调用' });
    const [address] = doc.posted;
    // The same call address arrives here as a navigation instead of a message. False keeps the web
    // view from loading it, yet the call itself is carried out.
    expect(nativeWebView().navigate(address)).toBe(false);
    expect(await screen.findByText('导航调用')).toBeTruthy();
  });

  // A message must pass two checks, the sender's origin and the document now shown, and each case
  // fails just one of them.
  it.each([
    ['a message from a foreign frame of a trusted page', trusted, 'https://ads.example'],
    ['a message once the web view shows a foreign document', foreign, new URL(trusted).origin],
  ])('ignores %s', async (_case, current, sender) => {
    await renderWebViewPage(webViewRequest({ url: trusted, title: '页面' }));
    const view = nativeWebView();
    const doc = await loaded(trusted);
    if (current !== trusted) view.started(current);
    doc.api?.closeWin();
    deliver(doc, sender);
    // There is no change to wait for, so pending work is flushed first. Without this, a close that
    // was wrongly accepted could take effect only after the check below.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: '页面' })).toBeTruthy();
  });

  it('refuses a bridge navigation of a foreign document without carrying it out', async () => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted }));
    const doc = await loaded(trusted);
    doc.api?.closeWin();
    const [address] = doc.posted;
    // The address was posted by a document that had the bridge and carries its key. What counts is
    // the document the view shows when the navigation arrives.
    nativeWebView().started(foreign);
    expect(nativeWebView().navigate(address)).toBe(false);
    await act(async () => undefined);
    expect(stack()).toEqual(['Shell', '/webview']);
  });

  it('closes the page once however often the document asks', async () => {
    const { stack, router } = await renderWebViewPage(webViewRequest({ url: foreign, title: '底层' }));
    await act(async () => router.push('/webview', webViewRequest({ url: trusted, title: '顶层' })));
    await screen.findByRole('header', { name: '顶层' });
    const doc = await loaded(trusted);
    doc.api?.closeWin();
    doc.api?.closeWin();
    // Both calls are queued before either is delivered, so the second arrives when the page is
    // already closing. Were it to close something again, the page underneath would go too and
    // leave only "Shell".
    deliver(doc, new URL(trusted).origin);
    await waitFor(() => expect(stack()).toEqual(['Shell', '/webview']));
    expect(screen.getByRole('header', { name: '底层' })).toBeTruthy();
  });

  it('does not close a page that another page covers', async () => {
    const { stack, router } = await renderWebViewPage(webViewRequest({ url: trusted, title: '底层' }));
    // Index 0 is the view of the lower page. The test keeps it because a covered page's document
    // stays alive and can still post calls.
    const below = nativeWebView(0);
    const doc = await loaded(trusted, below);
    await act(async () => router.push('/todo', '别的页面'));
    await screen.findByRole('header', { name: '别的页面' });

    doc.api?.closeWin();
    deliver(doc, new URL(trusted).origin, below);
    await act(async () => undefined);
    expect(stack()).toEqual(['Shell', '/webview', '/todo']);
  });

  it('opens a new window on top without the token; a pageParam that is no map arrives as {}', async () => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted, withToken: true }), { token: 'tok-1' });
    const doc = await loaded(trusted);
    // An array is an object to `typeof` but no map of parameters, so the new page's document must
    // see {} instead of [1, 2].
    doc.api?.openWin({ url: trustedOther, title: '第二个窗口', pageParam: [1, 2] });
    deliver(doc, new URL(trusted).origin);

    await screen.findByRole('header', { name: '第二个窗口' });
    expect(stack()).toEqual(['Shell', '/webview', '/webview']);
    // The first page was opened with the token, but the flag is not passed on to windows that its
    // document opens.
    expect(nativeWebView().source()).toEqual({ uri: trustedOther, headers: {} });
    expect((await loaded(trustedOther)).api?.pageParam).toEqual({});
  });

  it('hands openApp to the system opener and shows nothing when that fails', async () => {
    // The opener rejects, and the page has to absorb that failure instead of reporting it or
    // letting the rejection escape.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderWebViewPage(webViewRequest({ url: trusted, title: '外部' }));
    const doc = await loaded(trusted);
    doc.api?.openApp({ iosUrl: 'tel:4000000000', url: 'https://weixin.example/' });
    deliver(doc, new URL(trusted).origin);
    await act(async () => undefined);
    // The document gave two addresses, and `iosUrl` is the one that is opened.
    expect(openURL).toHaveBeenCalledWith('tel:4000000000');
    expect(screen.getByRole('header', { name: '外部' })).toBeTruthy();
    // The spy sits on the shared `Linking` object and would otherwise stay in place for later
    // tests.
    openURL.mockRestore();
  });

  it('answers a callback in the trusted document that asked, and in no document that replaced it', async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    const view = nativeWebView();
    const doc = await loaded(trusted);
    const answers: unknown[] = [];
    doc.api?.alert({ msg: '第一次' }, (result) => answers.push(result));
    doc.api?.alert({ msg: '第二次' }, (result) => answers.push(result));
    deliver(doc, new URL(trusted).origin);

    // Two alerts are open, so there are several matching buttons, and the last one is pressed.
    fireEvent.press((await screen.findAllByText('确定')).at(-1)!);
    await act(async () => undefined);
    // An answer is only an injected script, so the callback stays silent until the document runs
    // the latest one.
    doc.run(view.injected().at(-1) ?? '');
    expect(answers).toEqual([{ buttonIndex: 1 }]);

    const before = view.injected().length;
    // The remaining alert outlives the document that opened it. Pressing its button now must
    // inject nothing, as the callback's document has been replaced.
    view.started(foreign);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(view.injected()).toHaveLength(before);
  });
});

describe('WebViewPage: what a document leaves behind', () => {
  const origin = new URL(trusted).origin;

  /** A loaded document that asked for the loading indicator, shown over the page's body. */
  async function spinningDocument(title = '题库') {
    const rendered = await renderWebViewPage(webViewRequest({ url: trusted, title }));
    const view = nativeWebView();
    const doc = await loaded(trusted, view);
    // The `api` type of the hosted document does not declare `showProgress`, hence the cast.
    (doc.api as unknown as { showProgress(p: object): void }).showProgress({ title: '加载中' });
    deliver(doc, origin, view);
    expect(await screen.findByText('加载中')).toBeTruthy();
    return { ...rendered, view, doc };
  }

  it('clears the indicator a document asked for when another document starts', async () => {
    const { view } = await spinningDocument();
    // The start alone has to clear the indicator. Waiting for the finish would leave the old
    // document's indicator over the new one while it loads.
    view.started(trustedOther);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  // This document has no history to go back to, so a single press must leave the page; the
  // indicator may not swallow it.
  it.each([
    ['the back key', () => void pressBack()],
    ['the title bar back button', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
  ])('lets %s leave the page while the indicator shows, and takes the indicator with it', async (_case, back) => {
    const { stack } = await spinningDocument();
    back();
    await waitFor(() => expect(stack()).toEqual(['Shell']));
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('takes the indicator away with a page the document closes', async () => {
    const { stack, doc, view } = await spinningDocument();
    doc.api?.closeWin();
    deliver(doc, origin, view);
    // The document never asked to hide its indicator, so closing the page has to do that for it.
    await waitFor(() => expect(stack()).toEqual(['Shell']));
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it("drops a late answer for the document before, and answers the new document's own call", async () => {
    await renderWebViewPage(webViewRequest({ url: trusted }));
    const view = nativeWebView();
    const first = await loaded(trusted, view);
    const firstAnswers: unknown[] = [];
    first.api?.alert({ msg: '旧页面' }, (result) => firstAnswers.push(result));
    deliver(first, origin, view);
    await screen.findByText('旧页面');

    // The second document loads into the same view while the first one's alert is still open,
    // which leaves an alert from each on screen.
    const second = await loaded(trustedOther, view);
    const secondAnswers: unknown[] = [];
    second.api?.alert({ msg: '新页面' }, (result) => secondAnswers.push(result));
    deliver(second, new URL(trustedOther).origin, view);
    await screen.findByText('新页面');

    const before = view.injected().length;
    // The new document's alert is on top; the old one's is closed after it.
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    // The new document's answer adds one script. The second press answers for the document that is
    // gone, so the count stays where it is.
    expect(view.injected()).toHaveLength(before + 1);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => undefined);
    expect(view.injected()).toHaveLength(before + 1);

    const answer = view.injected().at(-1)!;
    // The one answer is run in both documents, and only the one that asked may call its callback.
    // The first document's list therefore stays empty.
    second.run(answer);
    first.run(answer);
    expect([firstAnswers, secondAnswers]).toEqual([[], [{ buttonIndex: 1 }]]);
  });
});

describe('WebViewPage: back', () => {
  it('leaves a page that was the first of the run for home', async () => {
    const { router, stack } = await renderWebViewPage(webViewRequest({ url: trusted, title: '条款' }));
    // `go` replaces the whole stack, which leaves this page with nothing underneath. Back then has
    // no page to return to and has to open home instead.
    await act(async () => router.go('/webview', webViewRequest({ url: trusted, title: '条款' })));
    await waitFor(() => expect(stack()).toEqual(['/webview']));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stack()).toEqual(['Shell']));
    expect(router.currentPath()).toBe('/home');
  });

  it('goes back in the web view while it has history, then closes the page', async () => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted, title: '历史' }));
    const view = nativeWebView();
    const { goBack } = view.commands();
    // Whether the view has history is reported with its load events, and the page goes by the
    // latest report when back is pressed.
    view.started(trustedOther, { canGoBack: true });

    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['Shell', '/webview']);

    view.started(trusted, { canGoBack: false });
    pressBack();
    await waitFor(() => expect(stack()).toEqual(['Shell']));
    // Still one call: the second press closed the page without also sending the view back.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs the same steps for the title bar back button', async () => {
    const { stack } = await renderWebViewPage(webViewRequest({ url: trusted, title: '历史' }));
    const view = nativeWebView();
    // Here the history state comes with the finish event, whereas the back key test gets it from
    // the start event, so both must update it.
    await view.finished(trustedOther, { canGoBack: true });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(view.commands().goBack).toHaveBeenCalledTimes(1);

    await view.finished(trusted, { canGoBack: false });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stack()).toEqual(['Shell']));
  });

  it('leaves the back key to a page that covers it', async () => {
    const { stack, router } = await renderWebViewPage(webViewRequest({ url: trusted, title: '底层' }));
    const below = nativeWebView(0);
    // The covered view is given history on purpose: if its page still handled the back key, the
    // press below would send that view back unseen.
    below.started(trustedOther, { canGoBack: true });
    await act(async () => router.push('/todo', '别的页面'));
    await screen.findByRole('header', { name: '别的页面' });

    pressBack();
    expect(below.commands().goBack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Shell', '/webview', '/todo']);
  });
});
