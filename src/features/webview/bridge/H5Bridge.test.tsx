/*
 * Tests the bridge from the address a document calls to the effect on its page. Most tests build
 * an address with `callAddress`, dispatch it on a page made from a fake host, and then look at the
 * host's mocks, its recorded answers or the dialogs on screen. The dialogs and toasts appear in a
 * real overlay host rendered before each test. The last groups test the script that carries an
 * answer into a document and the page object that wraps the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/storage';
import { closeAllDialogs, OverlayHost } from '@/core/ui';

import { callbackScript } from './callbackScript';
import { createBridgePage } from './createBridgePage';
import { H5Bridge } from './H5Bridge';
import { callAddress, fakeHost, invokedBy, testDocumentId, testPageKey, type FakeHost } from './testing/fakeHost';

/**
 * Replaced before each test, so calls and answers do not carry over. `dispatch` reads it when
 * called, which lets a test put in a host of its own first.
 */
let host: FakeHost;

beforeEach(async () => {
  host = fakeHost();
  await render(<OverlayHost />);
});

// Closes whatever a test left open, since dialogs are shown through module functions and not owned
// by the rendered tree.
afterEach(() => {
  act(() => closeAllDialogs());
});

/** Dispatches one call inside act, so what it shows is on screen when the call returns. */
function dispatch(address: string): Promise<void> {
  // Assigned inside the callback, which act runs at once. The promise is deliberately not returned
  // to act: for a dialog it settles only after a button press that comes later.
  let done!: Promise<void>;
  act(() => {
    done = H5Bridge.dispatch(address, createBridgePage(host));
  });
  return done;
}

/** Dispatches a call whose dialog must be answered; resolves once the call is done. */
async function answerDialog(address: string, button: string): Promise<void> {
  // The button has to be pressed before the promise is awaited; the other way round the test would
  // wait forever.
  const done = dispatch(address);
  fireEvent.press(screen.getByText(button));
  await act(() => done);
}

describe('H5Bridge.isBridgeUrl', () => {
  // The scheme must open the address exactly: other letter case, a leading space or a missing "//"
  // does not count, nor does the scheme further inside another address.
  it.each([
    ['ovbridge://closeWin', true],
    ['ovbridge://', true],
    ['OVBRIDGE://closeWin', false],
    ['https://h5.example/ovbridge://x', false],
    [' ovbridge://closeWin', false],
    ['ovbridge:closeWin', false],
  ])('%s → %p', (address, expected) => {
    expect(H5Bridge.isBridgeUrl(address)).toBe(expected);
  });
});

describe('H5Bridge._decodeParams', () => {
  // Anything that does not decode to a JSON object gives an empty map and does not throw, be it
  // broken percent-encoding, broken JSON, or valid JSON of another type such as a list or null.
  it.each([
    ['an object', encodeURIComponent('{"msg":"你好","n":1}'), { msg: '你好', n: 1 }],
    ['bad percent-encoding', '%E4%BD%A', {}],
    ['a lone percent sign', '%7B%22a%22%3A1%7D%', {}],
    ['text that is not JSON', encodeURIComponent('{msg:1}'), {}],
    ['a JSON array', encodeURIComponent('[1,2]'), {}],
    ['a JSON text', encodeURIComponent('"x"'), {}],
    ['a JSON number', '5', {}],
    ['JSON null', 'null', {}],
    ['the empty text', '', {}],
  ])('decodes %s', (_title, text, expected) => {
    expect(H5Bridge._decodeParams(text)).toEqual(expected);
  });

  it('leaves out "__proto__" keys, so copies of the map cannot gain a prototype', () => {
    // JSON.parse keeps "__proto__" as an ordinary own key, so it has to be dropped at each depth;
    // the nested one here leaves `a` empty.
    const params = H5Bridge._decodeParams(encodeURIComponent('{"__proto__":{"polluted":true},"a":{"__proto__":{"x":1}}}'));
    expect(params).toEqual({ a: {} });
    expect({ ...params }).not.toHaveProperty('polluted');
  });
});

describe('H5Bridge.dispatch: the page key', () => {
  // closeWin serves as the probe because it needs no parameters of its own: if the host is not
  // asked to close, the key check alone stopped the call.
  it.each([
    ['without parameters', 'ovbridge://closeWin'],
    ['without the key', `ovbridge://closeWin?${encodeURIComponent('{}')}`],
    ['with another key', callAddress('closeWin', {}, 'k-guessed')],
    ['with the key as a number', `ovbridge://closeWin?${encodeURIComponent('{"__ovKey":1}')}`],
    ['with unreadable parameters', 'ovbridge://closeWin?%E4%BD%A'],
  ])('drops a call %s', async (_title, address) => {
    await dispatch(address);
    expect(host.closeRoute).not.toHaveBeenCalled();
  });

  // An empty key sent by the call equals the page's empty key, yet the call must still be dropped.
  // A plain comparison of the two would let it through.
  it('drops every call when the page has no key', async () => {
    host = fakeHost({ pageKey: '' });
    await dispatch(callAddress('closeWin', {}, ''));
    expect(host.closeRoute).not.toHaveBeenCalled();
  });

  // The host gets exactly the url: `__cb` and the key travel in the same parameter map but are
  // taken out before the method sees it.
  it('carries out a call with the key and hands the method neither the key nor the callback id', async () => {
    await dispatch(callAddress('openWin', { url: 'https://h5.example/a', __cb: 'cb3' }));
    expect(host.openTabLayout).toHaveBeenCalledWith({ url: 'https://h5.example/a' });
  });
});

describe('H5Bridge.dispatch: methods', () => {
  it('closes the page on "closeWin"', async () => {
    await dispatch(callAddress('closeWin'));
    expect(host.closeRoute).toHaveBeenCalledTimes(1);
  });

  // The last column is the address handed on. The space in the first row arrives as %20, and a
  // null "iosUrl" counts as absent, so "url" is used.
  it.each([
    ['"jumpbrowser.jumpBrowser" with "Url"', 'jumpbrowser.jumpBrowser', { Url: 'https://www.example.com/a b' }, 'https://www.example.com/a%20b'],
    ['"openApp" with "iosUrl" before "url"', 'openApp', { iosUrl: 'mailto:help@h5.example', url: 'https://x.example/' }, 'mailto:help@h5.example'],
    ['"openApp" with "url" when "iosUrl" is absent', 'openApp', { url: 'tel:4000000000' }, 'tel:4000000000'],
    ['"openApp" with "url" when "iosUrl" is null', 'openApp', { iosUrl: null, url: 'https://x.example/' }, 'https://x.example/'],
  ])('opens %s externally', async (_title, method, params, expected) => {
    await dispatch(callAddress(method, params));
    expect(host.launchExternal.mock.calls).toEqual([[expected]]);
  });

  // Includes spellings that a simple prefix test would miss: a leading space with mixed case, and
  // a tab inside the scheme name. Relative and empty addresses have no scheme and are refused as
  // well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/a.txt',
    'content://media/external/1',
    'blob:https://h5.example/0f0e',
    'about:blank',
    'vbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent:#Intent;action=android.intent.action.VIEW;end',
    'chengyu://webview',
    'weixin://dl/chat',
    'ovbridge://closeWin',
    'relative/page.html',
    '',
  ])('never opens %p externally', async (url) => {
    // Each address goes through both methods, as they read it from different members, "url" and
    // "Url".
    await dispatch(callAddress('openApp', { url }));
    await dispatch(callAddress('jumpbrowser.jumpBrowser', { Url: url }));
    expect(host.launchExternal).not.toHaveBeenCalled();
  });

  // `withToken` and `name` are sent but must not reach the host. Comparing the whole call list
  // also proves that the page is opened only once.
  it.each([['openWin'], ['openTabLayout']])('"%s" opens the new page with only the vetted members', async (method) => {
    await dispatch(
      callAddress(method, { url: 'https://h5.example/next.html', title: '解析', pageParam: { id: 3 }, withToken: true, name: 'w2' }),
    );
    expect(host.openTabLayout.mock.calls).toEqual([[{ url: 'https://h5.example/next.html', title: '解析', pageParam: { id: 3 } }]]);
  });

  // Optional members of the wrong type or without content are left out, and the page still opens
  // with its url.
  it.each([
    ['an empty title and a list as pageParam', { title: '', pageParam: [1] }],
    ['a numeric title and a text as pageParam', { title: 7, pageParam: 'p' }],
  ])('"openWin" leaves out %s', async (_title, params) => {
    await dispatch(callAddress('openWin', { url: 'http://h5.example/x', ...params }));
    expect(host.openTabLayout.mock.calls).toEqual([[{ url: 'http://h5.example/x' }]]);
  });

  // Unlike the optional members, a bad url stops the whole call. The number 5 stands for a url
  // that is not a text at all.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'data:text/html,x', 'ovbridge://closeWin', 'next.html', '', 5])(
    '"openWin" never opens %p',
    async (url) => {
      await dispatch(callAddress('openWin', { url }));
      await dispatch(callAddress('openTabLayout', { url }));
      expect(host.openTabLayout).not.toHaveBeenCalled();
    },
  );

  // "constructor" and "toString" exist on every plain object, so looking methods up by name must
  // not find inherited members. Other letter case and partial names count as unknown too.
  it.each(['CloseWin', 'closewin', 'constructor', 'toString', 'jumpbrowser', 'jumpBrowser', 'closeWin.x', ''])(
    'ignores the unknown method %p without an answer',
    async (method) => {
      await dispatch(callAddress(method, { __cb: 'cb1' }));
      expect(host.closeRoute).not.toHaveBeenCalled();
      expect(host.answers).toEqual([]);
    },
  );

  // The bridge itself shows nothing here: the title sent along appears nowhere on screen, and only
  // the host is told.
  it('hands showing and hiding the loading indicator to the page, whose document asked for it', async () => {
    await dispatch(callAddress('showProgress', { title: '请稍候', text: '加载题目' }));
    expect(host.showProgress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请稍候')).not.toBeOnTheScreen();
    await dispatch(callAddress('hideProgress'));
    expect(host.hideProgress).toHaveBeenCalledTimes(1);
  });
});

describe('H5Bridge.dispatch: toast', () => {
  // Pending toast timers are run inside act before real timers return, so none of them outlives
  // its test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['"msg"', { msg: '保存成功', message: '别的' }, '保存成功'],
    ['"message" when "msg" is absent', { message: '已收藏' }, '已收藏'],
    ['a number as text', { msg: 3 }, '3'],
  ])('shows %s', async (_title, params, shown) => {
    await dispatch(callAddress('toast', params));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // With no toast to show, the overlay host renders nothing at all, so the whole tree is null.
  it.each([
    ['an empty message', { msg: '' }],
    ['no message', {}],
  ])('shows nothing for %s', async (_title, params) => {
    await dispatch(callAddress('toast', params));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('H5Bridge.dispatch: alert', () => {
  // The answers are checked both before and after the press: an answer sent on opening would tell
  // the document that the user had already read the text.
  it('answers {"buttonIndex": 1} only once the alert is closed', async () => {
    const done = dispatch(callAddress('alert', { msg: '请先选择答案', __cb: 'cb1' }));
    expect(screen.getByText('提醒')).toBeOnTheScreen();
    expect(screen.getByText('请先选择答案')).toBeOnTheScreen();
    expect(host.answers).toEqual([]);

    fireEvent.press(screen.getByText('确定'));
    await act(() => done);

    expect(host.answers).toEqual([{ id: 'cb1', result: { buttonIndex: 1 }, error: null, document: testDocumentId }]);
  });

  // An answer needs both a callback id and a document. The first row has no `__cb`, the second
  // sets `__doc` to null; the alert is still shown in both, but nothing is sent.
  it.each([
    ['a callback', { message: '提交成功' }],
    ['the calling document', { message: '提交成功', __cb: 'cb1', __doc: null }],
  ])('shows "message" when "msg" is absent and sends no answer without %s', async (_case, params) => {
    const done = dispatch(callAddress('alert', params));
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    await act(() => done);
    expect(host.answers).toEqual([]);
  });
});

describe('H5Bridge.dispatch: confirm', () => {
  // The first item of "buttons" is the cancel text and the second the confirm text, each with its
  // own default. A single item therefore replaces only the cancel text.
  it.each<[string, JsonObject, string, string]>([
    ['no "buttons"', {}, '取消', '确定'],
    ['"buttons" that is not a list', { buttons: '好的' }, '取消', '确定'],
    ['an empty list', { buttons: [] }, '取消', '确定'],
    ['a single item', { buttons: ['再想想'] }, '再想想', '确定'],
    ['two items', { buttons: ['继续答题', '交卷'] }, '继续答题', '交卷'],
  ])('with %s shows the cancel and confirm texts', async (_title, params, cancelText, confirmText) => {
    const done = dispatch(callAddress('confirm', { msg: '确定交卷吗？', ...params, __cb: 'cb2' }));
    expect(screen.getByText(cancelText)).toBeOnTheScreen();
    // Confirming answers index 2 whatever the button says; the index stands for the button's
    // position and not its text.
    fireEvent.press(screen.getByText(confirmText));
    await act(() => done);
    expect(host.answers).toEqual([{ id: 'cb2', result: { buttonIndex: 2 }, error: null, document: testDocumentId }]);
  });

  it('answers {"buttonIndex": 1} when cancelled', async () => {
    await answerDialog(callAddress('confirm', { msg: '确定交卷吗？', buttons: ['再想想', '交卷'], __cb: 'cb4' }), '再想想');
    expect(host.answers).toEqual([{ id: 'cb4', result: { buttonIndex: 1 }, error: null, document: testDocumentId }]);
  });

  it('shows the title "提醒" by default, and the given title and "message" otherwise', async () => {
    // These calls have no callback, and their promises still settle once a button is pressed.
    let done = dispatch(callAddress('confirm', { msg: '删除笔记？' }));
    expect(screen.getByText('提醒')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    await act(() => done);

    done = dispatch(callAddress('confirm', { title: '交卷', message: '还有 3 题未答' }));
    expect(screen.getByText('交卷')).toBeOnTheScreen();
    expect(screen.getByText('还有 3 题未答')).toBeOnTheScreen();
    expect(screen.queryByText('提醒')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    await act(() => done);
  });

  // The dialogs are answered in reverse order, so an implementation that remembered only one
  // callback, or answered in the order of opening, would fail.
  it('keeps several dialogs outstanding, each answer going to its own callback', async () => {
    const first = dispatch(callAddress('confirm', { msg: '第一个', buttons: ['否一', '是一'], __cb: 'cb1' }));
    const second = dispatch(callAddress('confirm', { msg: '第二个', buttons: ['否二', '是二'], __cb: 'cb2' }));

    fireEvent.press(screen.getByText('否二'));
    await act(() => second);
    fireEvent.press(screen.getByText('是一'));
    await act(() => first);

    expect(host.answers).toEqual([
      { id: 'cb2', result: { buttonIndex: 1 }, error: null, document: testDocumentId },
      { id: 'cb1', result: { buttonIndex: 2 }, error: null, document: testDocumentId },
    ]);
  });
});

describe('callbackScript', () => {
  it('calls window.__ov.invoke with the answer\'s data, in texts that cannot break out of the call', () => {
    // Holds a closing script tag, the line separator U+2028 and a quote with a bracket, each of
    // which could end the text or the call early if written out as it is.
    const hostile = '</script><script>steal()</script>\u2028"); window.evil = 1; ("';
    // Parsed from text because in an object literal `__proto__` would set the prototype instead of
    // creating a key.
    const prototypeKey = JSON.parse('{"__proto__":{"polluted":true}}') as object;
    const script = callbackScript({ id: 'cb"1', result: { text: hostile, ...prototypeKey }, error: { msg: hostile }, document: hostile });
    expect(script).not.toMatch(/[<>\u2028]/);
    // Running the script must give back the very same texts, so escaping may change only how they
    // are written. The "__proto__" member is gone from the result.
    expect(invokedBy(script)).toEqual([['cb"1', { text: hostile }, { msg: hostile }, hostile]]);
  });
});

describe('createBridgePage', () => {
  // Here the texts pass through unchanged: the answer is still plain data, and escaping belongs to
  // the step that writes it into a script.
  it('hands the host each answer with its callback and document', () => {
    const hostile = '</script><script>steal()</script>\u2028"); window.evil = 1; ("';
    createBridgePage(host)._invokeCallback({ id: 'cb"1', document: hostile }, { text: hostile }, { msg: hostile });
    expect(host.answers).toEqual([{ id: 'cb"1', result: { text: hostile }, error: { msg: hostile }, document: hostile }]);
  });

  // Both are turned from undefined into null, so the record has the same members for every answer.
  it('answers an absent result and error as null', () => {
    createBridgePage(host)._invokeCallback({ id: 'cb9', document: testDocumentId }, undefined, undefined);
    expect(host.answers).toEqual([{ id: 'cb9', result: null, error: null, document: testDocumentId }]);
  });

  // Checks that wrapping the host keeps its operations reachable with their arguments intact, and
  // that the key calls are checked against is the host's own.
  it('hands the host operations through with the host key', () => {
    const page = createBridgePage(host);
    page.closeRoute();
    page.launchExternal('tel:1');
    page.openTabLayout({ url: 'https://h5.example/' });
    expect(page.pageKey).toBe(testPageKey);
    expect(host.closeRoute).toHaveBeenCalledTimes(1);
    expect(host.launchExternal).toHaveBeenCalledWith('tel:1');
    expect(host.openTabLayout).toHaveBeenCalledWith({ url: 'https://h5.example/' });
  });
});
