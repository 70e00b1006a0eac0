// The bridge and ready scripts in Chromium, without the app: a page served by request interception,
// the prepared script evaluated in it, and a stand-in for the app that records every bridge call:
// Android's message object in the document, or, as in the web build, the page holding the document
// in a frame and handing it a message port.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { launchBrowser } from './harness.ts';

/**
 * The three members ending in Json hold JSON text rather than values, so callers must encode with
 * scriptJson first. systemType is passed as a plain string and comes back to the page as
 * api.systemType.
 */
interface ScriptValues {
  systemType: string;
  prefsJson: string;
  pageParamJson: string;
  pageKeyJson: string;
}

// The app's sources are CommonJS-format files to this ESM project: loaded at run time.
const load = createRequire(import.meta.url);
/**
 * The path is relative to this test file, because createRequire resolves from the URL it was
 * given. The casts below are unchecked: an export renamed in the source would show up here as
 * undefined at run time, not as a type error.
 */
const bridgeDir = '../src/features/webview/bridge';
const { fillBridgeScript } = load(`${bridgeDir}/fillBridgeScript.ts`) as { fillBridgeScript(values: ScriptValues): string };
const { scriptJson } = load(`${bridgeDir}/scriptJson.ts`) as { scriptJson(value: unknown): string };
const { readyScript } = load(`${bridgeDir}/readyScript.ts`) as { readyScript: string };
/**
 * The names of the two members the script adds to a call's parameters. They are read from the
 * source instead of written out, so that decodeCall and the expectations follow a rename.
 */
const { documentMember, pageKeyMember } = load(`${bridgeDir}/bridgeScript.ts`) as { documentMember: string; pageKeyMember: string };
const { webViewChannelGreeting } = load('../src/platform/webview/channel.ts') as { webViewChannelGreeting: string };

/**
 * No server listens here: openDocument answers each request under this origin by interception.
 */
const origin = 'http://h5.test';
const pageKey = 'k-e2e-0123456789';
/**
 * The values cover a string, a number, a null and booleans because the preference test checks how
 * each kind reads back as JSON text. Changing one changes that test's expected results.
 */
const basePrefs = { token: 'tok-e2e', userId: 7, nick: '小澄', keystoreMap: null, serviceAuth: false, firstLaunch: false };

/**
 * Builds the script text that inject evaluates. The page key is the same in each script, which
 * lets the tests compare a call's key with the constant. Preferences and page parameters can be
 * replaced per test.
 */
function bridgeScript(prefs: object = basePrefs, pageParam: object = {}): string {
  return fillBridgeScript({
    systemType: 'android',
    prefsJson: scriptJson(prefs),
    pageParamJson: scriptJson(pageParam),
    pageKeyJson: scriptJson(pageKey),
  });
}

/**
 * How the app hears the document's calls: Android's `window.ReactNativeWebView`, or the port the
 * web build's page posts to the document in its frame.
 */
type Transport = 'postMessage' | 'port';

/**
 * Installed before the scripts of every document, as the platform web views are: the calls heard
 * (`__calls`), and every bridge address navigated to, refused (`__navigations`).
 */
function installStandIn(transport: Transport) {
  // Playwright sends this function to the browser as text, so it may use its argument and browser
  // globals but nothing from this module. It runs in every frame: with a port, the page and the
  // framed document each have their own __calls, and the calls land in the page's list.
  const w = window as unknown as Record<string, unknown> & { navigation: EventTarget };
  const calls: string[] = [];
  const navigations: string[] = [];
  w.__calls = calls;
  w.__navigations = navigations;
  // With the port transport this object is left out, so the script has to hold its calls until
  // connectFrame hands over a port.
  if (transport === 'postMessage') w.ReactNativeWebView = { postMessage: (data: string) => calls.push(data) };
  // Other addresses pass through, so loads and reloads still work. A bridge address is cancelled,
  // which keeps the document alive, and recorded so that a test can assert there was none.
  w.navigation.addEventListener('navigate', (event) => {
    const url = (event as Event & { destination: { url: string } }).destination.url;
    if (!url.startsWith('ovbridge://')) return;
    event.preventDefault();
    navigations.push(url);
  });
}

/** Runs in the page holding the frame: hands the document a port, whose texts go to `__calls`. */
function connectFrame(greeting: string) {
  // The channel has two ends: port1 stays with the page and plays the app, port2 goes to the
  // framed document. Call it after the bridge script was injected, as a greeting posted earlier
  // would find no listener of that script.
  const w = window as unknown as Record<string, unknown> & { __calls: unknown[] };
  const { port1, port2 } = new MessageChannel();
  // Assigning onmessage also starts the port. With addEventListener the messages would stay queued
  // until port1.start() was called.
  port1.onmessage = (event) => w.__calls.push(event.data);
  // Kept on the window so that a later evaluate can post answers back through the same channel.
  w.__port = port1;
  // The target origin makes the browser drop the message unless the frame is on the page's own
  // origin. Listing port2 for transfer moves it to the frame, and the page can't use it
  // afterwards.
  document.querySelector('iframe')!.contentWindow!.postMessage(greeting, location.origin, [port2]);
}

/**
 * One call in decoded form. The method may be dotted, as in "fileBrowser.open" for a module's
 * method. The parameters still contain the page key and, where a callback was given, its id under
 * __cb.
 */
interface BridgeCall {
  method: string;
  /** The parameters without the calling document's id. */
  params: Record<string, unknown>;
  /** The calling document's id, which its answers must name. */
  document: string;
}

function decodeCall(address: string): BridgeCall {
  assert.ok(address.startsWith('ovbridge://'), address);
  const rest = address.slice('ovbridge://'.length);
  const query = rest.indexOf('?');
  // Greater than zero rejects two cases at once: no question mark at all (-1) and an empty method
  // name (0).
  assert.ok(query > 0, `no parameters in ${address}`);
  // Taking the document id out here lets tests compare the remaining parameters with fixed values.
  const { [documentMember]: document, ...params } = JSON.parse(decodeURIComponent(rest.slice(query + 1))) as Record<string, unknown>;
  assert.ok(typeof document === 'string' && document !== '', `no document id in ${address}`);
  return { method: rest.slice(0, query), params, document };
}

/**
 * One browser serves the whole run. Tests are kept apart by the new context that each openDocument
 * call creates, with its own storage and history.
 */
let browser: Browser;
const contexts: BrowserContext[] = [];

before(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so each context is closed
  // once and the next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
after(async () => {
  // The variable is still unassigned if the launch failed, and a second error here would only hide
  // the first.
  await browser?.close();
});

/**
 * A loaded document together with the means to act as the app around it. Injecting and connecting
 * are separate steps left to the test, because several tests depend on what the page does before
 * one of them.
 */
interface HostedDocument {
  page: Page;
  /** Where the hosted document is: the page itself on Android, its frame on the web. */
  frame: Frame;
  /** Console messages of the document, as "type: text". */
  console: string[];
  /**
   * Messages of the dialogs the browser really opened. An empty list after window.alert proves
   * that the bridge replaced it.
   */
  dialogs: string[];
  /** Runs the bridge script in the document, as the page's injection does. */
  inject(script?: string): Promise<void>;
  /** Hands the document its port (the web), as the page does after the injection. */
  connect(): Promise<void>;
  /** The calls the app has received so far (once there are at least `count`), decoded. */
  calls(count?: number): Promise<BridgeCall[]>;
}

const htmlPage = (body: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

/**
 * Loads the document and returns before anything is injected. The route, the init scripts and the
 * listeners are set up ahead of goto, since they have no effect on a document that is already
 * loading or on output already written.
 */
async function openDocument({ transport = 'postMessage', body = '' }: { transport?: Transport; body?: string } = {}): Promise<HostedDocument> {
  const context = await browser.newContext();
  contexts.push(context);
  // Every path except /app.html returns the same body, so the frame, a reload and a popup all get
  // the test's document. The route is on the context, not on the tab, so that windows opened by
  // the page are served too.
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: new URL(route.request().url()).pathname === '/app.html' ? htmlPage('<iframe src="/practice.html"></iframe>') : htmlPage(body),
    }),
  );
  // tsx compiles the functions handed to the browser with calls of its own `__name` helper.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installStandIn, transport);
  const tab = await context.newPage();
  const consoleLines: string[] = [];
  const dialogs: string[] = [];
  tab.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  // Once a dialog listener exists, Playwright leaves closing to it. Without the dismiss the page
  // would stay blocked in the alert.
  tab.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const framed = transport === 'port';
  // goto resolves on the load event, which waits for the iframe, so the child frame can be looked
  // up right after it.
  await tab.goto(`${origin}/${framed ? 'app' : 'practice'}.html`);
  const frame = framed ? tab.frames().find((f) => f !== tab.mainFrame())! : tab.mainFrame();
  // The page hears the calls over the port; on Android the document itself does.
  const listener = framed ? tab.mainFrame() : frame;
  return {
    page: tab,
    frame,
    console: consoleLines,
    dialogs,
    // The default is built anew for each call, and the script runs in the hosted document, which
    // with a port is the frame and not the page around it.
    inject: (script = bridgeScript()) => frame.evaluate(script),
    // On Android there is nothing to hand over. Resolving anyway lets a test that runs with both
    // transports call it without a condition.
    connect: () => (framed ? tab.evaluate(connectFrame, webViewChannelGreeting) : Promise.resolve()),
    calls: async (count = 0) => {
      await listener.waitForFunction((n) => (window as unknown as { __calls: string[] }).__calls.length >= n, count);
      return (await listener.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).map(decodeCall);
    },
  };
}

describe('bridge script: installation', () => {
  it('installs api, os and $api once however often it is injected', async () => {
    const doc = await openDocument();
    await doc.inject();
    await doc.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      // The first objects are kept in the page because evaluate returns serialised copies, and
      // identity can't be compared on those.
      w.__first = { api: w.api, os: w.os, $api: w.$api, ov: w.__ov };
      (w.api as { confirm(p: object, cb: () => void): void }).confirm({}, () => undefined);
    });
    await doc.inject();
    await doc.inject();
    const same = await doc.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { __first: Record<string, unknown> };
      // The confirm before the second injection took cb1. Had a later injection reset the counter,
      // this call would be cb1 again and could reach the earlier callback.
      (w.api as { alert(p: object, cb: () => void): void }).alert({}, () => undefined);
      return [w.api === w.__first.api, w.os === w.__first.os, w.$api === w.__first.$api, w.__ov === w.__first.ov];
    });
    assert.deepEqual(same, [true, true, true, true]);
    // One callback table and counter for the document: the second call's id follows the first.
    assert.deepEqual((await doc.calls()).map((c) => c.params.__cb), ['cb1', 'cb2']);
  });

  it('leaves a page that already has a global api alone, but not one with an element named "api"', async () => {
    // The inline script runs while the page loads, so its api exists before the injection.
    const own = await openDocument({ body: '<script>window.api = { mine: true };</script>' });
    await own.inject();
    // An undefined __ov shows that the bridge script backed out completely, without leaving its
    // answer entry point behind.
    assert.deepEqual(await own.page.evaluate(() => [JSON.stringify((window as unknown as { api: unknown }).api), typeof (window as unknown as { __ov?: unknown }).__ov]), ['{"mine":true}', 'undefined']);

    // Browsers expose elements with an id as window properties, so window.api and window.os are
    // div elements here before the injection. A bare check for existence would take them for an
    // api of the page.
    const named = await openDocument({ body: '<div id="api"></div><div id="os"></div>' });
    await named.inject();
    assert.deepEqual(
      await named.page.evaluate(() => {
        const w = window as unknown as { api: { systemType?: string }; os: { getPrefs?: () => string } };
        return [w.api.systemType, typeof w.os.getPrefs];
      }),
      ['android', 'function'],
    );
  });

  it('has the runtime\'s fixed members and the page parameters', async () => {
    const doc = await openDocument();
    await doc.inject(bridgeScript(basePrefs, { sectionId: 12, title: '第一章' }));
    const members = await doc.page.evaluate(() => {
      const api = (window as unknown as { api: Record<string, unknown> }).api;
      return {
        pageParam: api.pageParam,
        safeArea: api.safeArea,
        systemType: api.systemType,
        version: api.version,
        winName: api.winName,
        frameName: api.frameName,
        tapEvent: (api.parseTapEvent as (e: unknown) => unknown)('e1'),
      };
    });
    assert.deepEqual(members, {
      pageParam: { sectionId: 12, title: '第一章' },
      safeArea: { top: 0, left: 0, bottom: 0, right: 0 },
      systemType: 'android',
      version: '0.0.0',
      winName: 'webview',
      frameName: 'webview_content',
      tapEvent: 'e1',
    });
  });
});

describe('bridge script: calls', () => {
  for (const transport of ['port', 'postMessage'] as const) {
    it(`delivers every call made in one tick, in order, each with the page key, navigating nowhere (${transport})`, async () => {
      const doc = await openDocument({ transport });
      await doc.inject();
      await doc.connect();
      // All six calls are made in a single evaluate, with no return to the event loop between
      // them. Assigning an address for each would lose all but the last, which is why the test
      // also checks that nothing was navigated.
      await doc.frame.evaluate(() => {
        const api = (window as unknown as { api: Record<string, (p?: object, cb?: () => void) => void> }).api;
        api.toast({ msg: '一' });
        api.showProgress({ title: '请稍候' });
        api.ajax({ url: 'http://h5.test/a' }, () => undefined);
        api.hideProgress();
        api.confirm({ msg: '交卷？' }, () => undefined);
        api.closeWin();
      });
      const calls = await doc.calls(6);
      assert.deepEqual(
        calls.map((c) => c.method),
        ['toast', 'showProgress', 'ajax', 'hideProgress', 'confirm', 'closeWin'],
      );
      assert.deepEqual(calls.map((c) => c.params[pageKeyMember]), Array(6).fill(pageKey));
      // Ids are numbered by callback, not by call: toast and showProgress take none, ajax gets cb1
      // and confirm gets cb2.
      assert.deepEqual(calls.map((c) => c.params.__cb ?? null), [null, null, 'cb1', null, 'cb2', null]);
      // Read from the frame and not the page, since the navigate listener records in the window
      // where the navigation would take place.
      const navigations = await doc.frame.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations);
      assert.deepEqual(navigations, [], 'navigations seen');
    });
  }

  it('writes each api member\'s call as the runtime does', async () => {
    const doc = await openDocument();
    await doc.inject();
    await doc.page.evaluate(() => {
      // Several members share one method on the wire: openWin and openFrame are sent as
      // openTabLayout, close and closeFrame as closeWin. A module from require puts its name and a
      // dot before the method.
      const api = (window as unknown as { api: Record<string, (p?: unknown) => unknown> }).api;
      api.openWin({ url: 'http://h5.test/b', title: '解析' });
      api.openFrame({ url: 'http://h5.test/c' });
      api.openTabLayout({ url: 'http://h5.test/d' });
      api.close();
      api.closeFrame();
      api.openApp({ iosUrl: 'weixin://x' });
      (api.require('jumpbrowser') as { jumpBrowser(p: object): void }).jumpBrowser({ Url: 'https://www.example.com/' });
      api.toast({});
      api.toast({ message: '已保存' });
      // Zero is falsy but still a message. It must arrive as the text "0" and not as the empty
      // text used when no message is given.
      api.toast({ msg: 0 });
    });
    const calls = (await doc.calls()).map(({ method, params }) => {
      // The page key has its own test above and is dropped here to keep the table short. No __cb
      // appears because none of these calls passes a callback.
      const rest = { ...params };
      delete rest[pageKeyMember];
      return [method, rest];
    });
    assert.deepEqual(calls, [
      ['openTabLayout', { url: 'http://h5.test/b', title: '解析' }],
      ['openTabLayout', { url: 'http://h5.test/c' }],
      ['openTabLayout', { url: 'http://h5.test/d' }],
      ['closeWin', {}],
      ['closeWin', {}],
      ['openApp', { iosUrl: 'weixin://x' }],
      ['jumpbrowser.jumpBrowser', { Url: 'https://www.example.com/' }],
      ['toast', { msg: '' }],
      ['toast', { msg: '已保存' }],
      ['toast', { msg: '0' }],
    ]);
  });

  it('turns window.alert into a toast and opens no dialog', async () => {
    const doc = await openDocument();
    await doc.inject();
    // The argument is turned into text as the browser's own alert would do it: 12 becomes "12". A
    // call without an argument gives an empty message.
    await doc.page.evaluate(() => {
      window.alert('答案已保存');
      window.alert();
      window.alert(12);
    });
    assert.deepEqual((await doc.calls()).map((c) => [c.method, c.params.msg]), [
      ['toast', '答案已保存'],
      ['toast', ''],
      ['toast', '12'],
    ]);
    assert.deepEqual(doc.dialogs, []);
  });

  it('leaves the page\'s own parameter object as it was', async () => {
    const doc = await openDocument();
    await doc.inject();
    const params = await doc.page.evaluate(() => {
      // The script adds its key, document id and callback id to what it sends. A page may reuse
      // its object, so those must go on a copy. Returning p after the call would reveal any added
      // member.
      const p = { msg: '交卷？', buttons: ['再想想'] };
      (window as unknown as { api: { confirm(p: object, cb: () => void): void } }).api.confirm(p, () => undefined);
      return p;
    });
    assert.deepEqual(params, { msg: '交卷？', buttons: ['再想想'] });
  });

  it('sends a call whose parameters JSON cannot encode with the page key alone', async () => {
    const doc = await openDocument();
    await doc.inject();
    await doc.page.evaluate(() => {
      const p: Record<string, unknown> = { msg: 'x' };
      // The object now contains itself, which makes JSON.stringify throw. The call still goes out,
      // but both the message and the callback id are missing from it. decodeCall has checked the
      // document id separately.
      p.self = p;
      (window as unknown as { api: { confirm(p: object, cb: () => void): void } }).api.confirm(p, () => undefined);
    });
    assert.deepEqual((await doc.calls()).map(({ method, params }) => ({ method, params })), [{ method: 'confirm', params: { [pageKeyMember]: pageKey } }]);
  });
});

describe('bridge script: answers', () => {
  it('gives each callback its own answer once, and a confirm with one button its choice; an answer for another document is dropped', async () => {
    const doc = await openDocument();
    await doc.inject();
    await doc.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { api: Record<string, (p: object, cb: (r: unknown, e: unknown) => void) => void> };
      const got: unknown[] = [];
      w.__got = got;
      // The order of these two calls fixes the ids used below: confirm is cb1 and ajax is cb2.
      w.api.confirm({ msg: '确定交卷吗？', buttons: ['再想想'] }, (result, error) => got.push(['confirm', result, error]));
      w.api.ajax({ url: 'http://h5.test/q' }, (result, error) => got.push(['ajax', result, error]));
    });
    const calls = await doc.calls();
    // A single button is passed on as given, with no second one filled in. The answer further down
    // may still carry index 2, which must reach the callback unchanged.
    assert.deepEqual(calls[0]!.params.buttons, ['再想想']);
    assert.equal(calls[1]!.document, calls[0]!.document, 'one document, one id');
    const got = await doc.page.evaluate((document) => {
      const w = window as unknown as { __ov: { invoke(id: unknown, r: unknown, e: unknown, d?: unknown): void }; __got: unknown[] };
      w.__ov.invoke('cb2', { stale: true }, null, 'an earlier document');
      // An answer naming no document is dropped like one naming another. Neither may use up cb2,
      // or the genuine answer on the next line would find no callback.
      w.__ov.invoke('cb2', { stale: true }, null);
      w.__ov.invoke('cb2', null, { msg: 'url 为空' }, document);
      w.__ov.invoke('cb1', { buttonIndex: 2 }, null, document);
      // cb1 was used up by the answer before it, so this one has no effect. cb9 on the next line
      // was never given out, and it must be ignored without an exception, which would fail the
      // evaluate.
      w.__ov.invoke('cb1', { buttonIndex: 1 }, null, document);
      w.__ov.invoke('cb9', { buttonIndex: 1 }, null, document);
      return w.__got;
    }, calls[0]!.document);
    assert.deepEqual(got, [
      ['ajax', null, { msg: 'url 为空' }],
      ['confirm', { buttonIndex: 2 }, null],
    ]);
  });

  it('swallows an exception thrown by a callback', async () => {
    const doc = await openDocument();
    await doc.inject();
    await doc.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { api: { alert(p: object, cb: () => void): void } };
      w.api.alert({ msg: 'x' }, () => {
        // Set before the throw, so the outcome can tell a swallowed exception from a callback that
        // was not reached.
        w.__called = true;
        throw new Error('page bug');
      });
    });
    const [call] = await doc.calls();
    const outcome = await doc.page.evaluate((document) => {
      const w = window as unknown as Record<string, unknown> & { __ov: { invoke(id: string, r: unknown, e: unknown, d: unknown): void } };
      // If the exception got out of invoke, the evaluate would reject and the test would fail
      // before the return.
      w.__ov.invoke('cb1', { buttonIndex: 1 }, null, document);
      return w.__called === true ? 'returned after the callback ran' : 'the callback never ran';
    }, call!.document);
    assert.equal(outcome, 'returned after the callback ran');
  });
});

describe('bridge script: the web frame\'s port', () => {
  type Api = Record<string, (p?: object, cb?: (result: unknown, error: unknown) => void) => void>;

  it('holds the calls made before the port arrives and sends them first, in order', async () => {
    const doc = await openDocument({ transport: 'port' });
    await doc.inject();
    await doc.frame.evaluate(() => {
      const { api } = window as unknown as { api: Api };
      api.toast({ msg: '一' });
      api.ajax({ url: 'http://h5.test/a' }, () => undefined);
    });
    await doc.connect();
    // The greeting may or may not have been handled by now. In both cases closeWin has to come
    // third: it either joins the waiting calls at the end or follows them on the port.
    await doc.frame.evaluate(() => (window as unknown as { api: Api }).api.closeWin());
    assert.deepEqual((await doc.calls(3)).map((c) => c.method), ['toast', 'ajax', 'closeWin']);
  });

  it('takes the port only from the app\'s window, in a message the browser made', async () => {
    const doc = await openDocument({ transport: 'port' });
    await doc.inject();
    // Three ports offered with the greeting before the app's: by the document to itself, by a frame
    // of its own, and in an event the document made up. Taking any, the bridge would send the
    // waiting call there, and the app's port would never hear it.
    await doc.frame.evaluate((greeting) => {
      const w = window as unknown as { api: Api; parent: Window };
      // Here the browser made the message, but its source is the document itself and not the
      // parent window.
      postMessage(greeting, '*', [new MessageChannel().port2]);
      const child = document.body.appendChild(document.createElement('iframe'));
      // The code is evaluated inside the child frame so that the message's source is the child
      // window. Calling parent.postMessage from this function would not give that source.
      (child.contentWindow as unknown as { eval(code: string): void }).eval(
        `parent.postMessage(${JSON.stringify(greeting)}, '*', [new MessageChannel().port2])`,
      );
      // This event names the right source but was made by script, so its isTrusted is false.
      // Dispatch is synchronous: were it accepted, the toast on the next line would already go to
      // the wrong port.
      dispatchEvent(new MessageEvent('message', { data: greeting, source: w.parent, ports: [new MessageChannel().port2] }));
      w.api.toast({ msg: '只给应用' });
    }, webViewChannelGreeting);
    await doc.connect();
    // If the bridge had taken another port, the call would not arrive here and the wait for one
    // call would time out.
    assert.deepEqual((await doc.calls(1)).map((c) => [c.method, c.params.msg]), [['toast', '只给应用']]);
  });

  it('hands each answer that arrives on it, as data of the document\'s own realm, to its callback once', async () => {
    const doc = await openDocument({ transport: 'port' });
    await doc.inject();
    await doc.connect();
    await doc.frame.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { api: Api };
      const got: unknown[] = [];
      w.__got = got;
      // The last entry tests the realm. An array made in another window passes Array.isArray but
      // fails instanceof Array, so both hold only for data of this document. A confirm result has
      // no list and gives false.
      const take = (name: string) => (result: unknown, error: unknown) =>
        got.push([name, result, error, Array.isArray((result as { list?: unknown }).list) && (result as { list: unknown }).list instanceof Array]);
      w.api.confirm({ msg: '交卷？' }, take('confirm'));
      w.api.ajax({ url: 'http://h5.test/q' }, take('ajax'));
    });
    const [call] = await doc.calls(2);
    await doc.page.evaluate((document) => {
      const port = (window as unknown as { __port: MessagePort }).__port;
      // A message that isn't an answer must be ignored and leave the port working for the ones
      // after it.
      port.postMessage('not an answer');
      port.postMessage({ id: 'cb2', result: { list: ['stale'] }, error: null, document: 'an earlier document' });
      port.postMessage({ id: 'cb2', result: { list: [1, { a: '二' }] }, error: null, document });
      port.postMessage({ id: 'cb2', result: { list: ['again'] }, error: null, document });
      // Sent last on purpose. A port keeps its order, so when this answer has been recorded, the
      // stale and the repeated answers for cb2 have been handled too, and the list can be compared
      // without a further delay.
      port.postMessage({ id: 'cb1', result: { buttonIndex: 2 }, error: null, document });
    }, call!.document);
    await doc.frame.waitForFunction(() => (window as unknown as { __got: unknown[] }).__got.length === 2);
    assert.deepEqual(await doc.frame.evaluate(() => (window as unknown as { __got: unknown[] }).__got), [
      ['ajax', { list: [1, { a: '二' }] }, null, true],
      ['confirm', { buttonIndex: 2 }, null, false],
    ]);
  });
});

describe('bridge script: the api object', () => {
  it('does nothing and throws nothing for members it lacks, and stores what is written', async () => {
    const doc = await openDocument();
    await doc.inject();
    const outcome = await doc.page.evaluate(async () => {
      const api = (window as unknown as { api: Record<string, unknown> }).api;
      // Both are names the api does not have. They return undefined and send nothing, as the call
      // list at the end shows, whereas a method of a required module is sent whatever the module.
      const results = [(api.setFullScreen as (p: object) => unknown)({ fullScreen: true }), (api.openSlidLayout as () => unknown)()];
      ((api.require as (name: string) => { open(): void })('fileBrowser')).open();
      api.custom = 5;
      // A plain object is no thenable: the runtime's api can be resolved like any value.
      const resolved = (await Promise.resolve(api)) === api;
      // JSON.stringify calls a toJSON method if it finds one. If the api answered that name with
      // its do-nothing function, the result would be undefined instead of a string.
      return { results, custom: api.custom, resolved, then: typeof api.then, json: typeof JSON.stringify(api) };
    });
    assert.deepEqual(outcome, { results: [undefined, undefined], custom: 5, resolved: true, then: 'undefined', json: 'string' });
    assert.deepEqual((await doc.calls()).map((c) => c.method), ['fileBrowser.open']);
  });

  it('reads the preference snapshot as JSON text and keeps changes to the document', async () => {
    const doc = await openDocument();
    await doc.inject();
    const read = await doc.page.evaluate(() => {
      const api = (window as unknown as { api: Record<string, (p: object) => string | undefined> }).api;
      // Values come back as JSON text, so a stored null reads "null" while a missing key reads as
      // the empty string. The number 7 reads "7", and a string keeps its quotes.
      const before = [api.getPrefs({ key: 'token' }), api.getPrefs({ key: 'userId' }), api.getPrefs({ key: 'keystoreMap' }), api.getPrefs({ key: 'absent' })];
      api.setPrefs({ key: 'token', value: 'changed' });
      api.setPrefs({ key: 'note', value: { a: 1 } });
      api.removePrefs({ key: 'nick' });
      return [...before, api.getPrefs({ key: 'token' }), api.getPrefs({ key: 'note' }), api.getPrefs({ key: 'nick' })];
    });
    assert.deepEqual(read, ['"tok-e2e"', '7', 'null', '', '"changed"', '{"a":1}', '']);

    // A reload creates a new window, so the script must be injected again. It carries the original
    // snapshot, which shows that the changes above lived in the old document alone.
    await doc.page.reload();
    await doc.inject();
    const fresh = await doc.page.evaluate(() =>
      (window as unknown as { api: { getPrefs(p: object): string } }).api.getPrefs({ key: 'token' }),
    );
    assert.equal(fresh, '"tok-e2e"');
    assert.deepEqual(await doc.calls(), [], 'preferences never reach the app');
  });

  it('goes back in the document\'s history only when there is one', async () => {
    const doc = await openDocument();
    // A window opened by the page starts its history with this one document.
    const [popup] = await Promise.all([
      doc.page.context().waitForEvent('page'),
      doc.page.evaluate(() => void window.open('/practice.html')),
    ]);
    await popup.waitForLoadState();
    // The script is evaluated in the popup directly, because doc.inject is bound to the first tab.
    await popup.evaluate(bridgeScript());
    const statuses = await popup.evaluate(() => {
      const api = (window as unknown as { api: Record<string, (p: object, cb: (r: unknown) => void) => void> }).api;
      const got: unknown[] = [];
      api.historyBack({}, (r) => got.push(r));
      api.historyForward({}, (r) => got.push(r));
      // Adds a second history entry without loading anything, so the next historyBack has
      // somewhere to go. The list is returned straight away, hence each status must be reported
      // before the call returns.
      history.pushState(null, '', '#second');
      api.historyBack({}, (r) => got.push(r));
      return got;
    });
    assert.deepEqual(statuses, [{ status: false }, { status: false }, { status: true }]);
    // The status alone could be reported without any move. Waiting for the address to lose
    // "#second" confirms that the document really went back.
    await popup.waitForURL(`${origin}/practice.html`);
  });

  it('gives os and $api the runtime helpers\' behaviour', async () => {
    const doc = await openDocument({ body: '<p class="a" id="p"></p><input id="i" value="v1"><p class="a"></p>' });
    await doc.inject();
    const helpers = await doc.page.evaluate(() => {
      const w = window as unknown as { os: Record<string, () => unknown>; $api: Record<string, (...a: unknown[]) => unknown> };
      const { $api } = w;
      const p = $api.dom('#p') as HTMLElement;
      const input = $api.dom('#i') as HTMLInputElement;
      $api.addCls(p, 'b');
      $api.removeCls(p, 'a');
      $api.css(p, 'color: red');
      // A style that isn't text must be ignored: the colour set on the line above is expected to
      // survive.
      $api.css(p, 5);
      const before = $api.val(input);
      $api.val(input, 'v2');
      // Two paragraphs had class a and one has just lost it, so domAll finds 1. The null arguments
      // check that the helpers tolerate a missing element: hasCls gives false, and val and trim
      // give the empty string.
      return {
        classes: p.className,
        color: p.style.color,
        hasB: $api.hasCls(p, 'b'),
        hasNone: $api.hasCls(null, 'b'),
        vals: [before, input.value, $api.val(null)],
        trims: [$api.trim('  x '), $api.trim(null), $api.trim(undefined), $api.trim(5)],
        all: ($api.domAll('.a') as NodeList).length,
        storage: w.os.localStorage() === window.localStorage,
        prefs: w.os.getPrefs(),
      };
    });
    assert.deepEqual(helpers, {
      classes: 'b',
      color: 'red',
      hasB: true,
      hasNone: false,
      vals: ['v1', 'v2', ''],
      trims: ['x', '', '', '5'],
      all: 1,
      storage: true,
      prefs: '',
    });
  });
});

/**
 * Labels every timer the document schedules from now on with its delay: `__scheduled` lists the
 * delays asked for, `__fired` those run, and `__timer` names the one running.
 */
function labelTimers(doc: HostedDocument): Promise<void> {
  // Call this before defineApiready and before the ready script. It creates the lists both helpers
  // read, and a timer set earlier would not be counted.
  return doc.page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Keeps the browser's own function reachable once the property is replaced, bound to the
    // window it needs.
    const realSetTimeout = window.setTimeout.bind(window);
    const scheduled: number[] = [];
    const fired: number[] = [];
    Object.assign(w, { __realSetTimeout: realSetTimeout, __scheduled: scheduled, __fired: fired, __readyCalls: [] });
    w.setTimeout = (fn: () => void, delay: number) => {
      scheduled.push(delay);
      return realSetTimeout(() => {
        w.__timer = delay;
        // The finally block counts the timer even if its function throws. Otherwise the fired list
        // would stay shorter than the scheduled one and readyOutcome would wait until it timed
        // out. Clearing the label keeps later code from being credited to this timer.
        try {
          fn();
        } finally {
          w.__timer = null;
          fired.push(delay);
        }
      }, delay);
    };
  });
}

/** Defines the page's apiready at once (null) or that many milliseconds later; it records the timer it ran in. */
function defineApiready(doc: HostedDocument, afterMs: number | null, { throws = false } = {}): Promise<void> {
  return doc.page.evaluate(
    ([ms, fail]) => {
      // The delayed definition uses the saved setTimeout, so its own timer does not show up among
      // the ready script's delays.
      const w = window as unknown as Record<string, unknown> & { __readyCalls: unknown[]; __realSetTimeout: typeof setTimeout };
      const define = () => {
        w.apiready = () => {
          // Recorded before the possible throw, so a failing call counts as well. With no labelled
          // timer running, the entry is "at once".
          w.__readyCalls.push(w.__timer ?? 'at once');
          if (fail) throw new Error('broken page');
        };
      };
      if (ms === null) define();
      else w.__realSetTimeout(define, ms);
    },
    [afterMs, throws] as const,
  );
}

/**
 * readyCalls has one entry per call of apiready: the delay of the timer it ran in, or "at once".
 * scheduled lists the delays in the order they were asked for.
 */
interface ReadyOutcome {
  readyCalls: unknown[];
  scheduled: number[];
}

/** What happened once every timer the ready script scheduled has run. */
async function readyOutcome(doc: HostedDocument): Promise<ReadyOutcome> {
  // With nothing scheduled both lengths are 0 and the wait ends immediately. A timer that
  // schedules another adds it before being counted as fired, so a chain would be waited for as
  // well.
  await doc.page.waitForFunction(() => {
    const w = window as unknown as { __scheduled: number[]; __fired: number[] };
    return w.__fired.length === w.__scheduled.length;
  });
  return doc.page.evaluate(() => {
    const w = window as unknown as { __readyCalls: unknown[]; __scheduled: number[] };
    return { readyCalls: w.__readyCalls, scheduled: w.__scheduled };
  });
}

describe('ready script', () => {
  it('calls an apiready defined 100 ms late once, from the 150 ms retry', async () => {
    const doc = await openDocument();
    await doc.inject();
    await labelTimers(doc);
    await defineApiready(doc, 100);
    await doc.page.evaluate(readyScript);
    // The 30 ms retry comes before the definition and finds nothing, and the 150 ms one makes the
    // call. The 400 ms one has run too by the time this is read, and must not add a second call.
    assert.deepEqual(await readyOutcome(doc), { readyCalls: [150], scheduled: [30, 150, 400] });
  });

  it('calls an apiready that exists at once, schedules no retry, and runs it once however often it is run', async () => {
    const doc = await openDocument();
    await doc.inject();
    await labelTimers(doc);
    await defineApiready(doc, null);
    for (let i = 0; i < 3; i++) await doc.page.evaluate(readyScript);
    assert.deepEqual(await readyOutcome(doc), { readyCalls: ['at once'], scheduled: [] });
  });

  it('never calls an apiready defined after the last retry', async () => {
    const doc = await openDocument();
    // The bridge script is not injected here: the ready script works without it.
    await labelTimers(doc);
    await doc.page.evaluate(readyScript);
    // Waits until the 400 ms retry has run, so the definition that follows is certain to come too
    // late.
    await readyOutcome(doc);
    await defineApiready(doc, null);
    assert.deepEqual(await readyOutcome(doc), { readyCalls: [], scheduled: [30, 150, 400] });
  });

  it('writes an exception of apiready to the console as "apiready error" and does not call it again', async () => {
    const doc = await openDocument();
    await labelTimers(doc);
    await defineApiready(doc, null, { throws: true });
    await doc.page.evaluate(readyScript);
    // The second run shows that an apiready which threw still counts as called.
    await doc.page.evaluate(readyScript);
    assert.deepEqual(await readyOutcome(doc), { readyCalls: ['at once'], scheduled: [] });
    // The "error: " prefix is the message type added by the console listener. On failure the
    // assertion prints all the lines collected.
    assert.ok(doc.console.some((line) => line.startsWith('error: apiready error')), doc.console.join('\n'));
  });
});
