/*
 * Tests the Android web view component through the props it gives the native view and the
 * callbacks it makes to the page around it. `renderView` mounts it with mocked handlers and
 * returns the rendered view, whose event props the cases call as the platform would. The cases
 * cover which addresses load, who decides on a navigation, where an injected script may run, and
 * what happens after a renderer dies. The library's real request gate and a script context are
 * used where the outcome depends on more than the props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { runInNewContext } from 'node:vm';

import { PlatformWebView } from '.';
import type { WebViewController, WebViewEvents, WebViewNavigationRequest } from './types';

/**
 * Refuses every navigation by default, which is where the `false` passed to `decide` below comes
 * from.
 */
const events = (): jest.Mocked<WebViewEvents> => ({
  onNavigationRequest: jest.fn<boolean, [WebViewNavigationRequest]>(() => false),
  onMessage: jest.fn(),
  onPageStarted: jest.fn(),
  onProgress: jest.fn(),
  onPageFinished: jest.fn(),
  onMainFrameError: jest.fn(),
  onOpenWindow: jest.fn(),
});

/**
 * `loadId` tells one load from the next even when the address stays the same.
 */
const source = { url: 'https://h5.example/a.html', headers: { 'OV-TOKEN': 't' }, loadId: 0 };

async function renderView(handlers = events()) {
  const ref = createRef<WebViewController>();
  await render(<PlatformWebView ref={ref} source={source} {...handlers} />);
  const view = screen.getByTestId('webview');
  return { handlers, ref, view, commands: view.props.commands as { injectJavaScript: jest.Mock<void, [string]> } };
}

afterEach(() => jest.restoreAllMocks());

describe('PlatformWebView (Android)', () => {
  it('loads the source with its headers', async () => {
    const { view } = await renderView();
    expect(view.props.source).toEqual({ uri: source.url, headers: { 'OV-TOKEN': 't' } });
  });

  it.each(['ovbridge://closeWin?%7B%7D', 'tel:10086', 'intent://scan/#Intent;scheme=zxing;end', 'https://h5.example/b.html'])(
    'puts %s to the page, never to the system first',
    async (url) => {
      // The library asks `Linking` about an address that its origin whitelist does not cover and
      // leaves the handler out. A silent spy therefore shows that the view's whitelist lets all
      // these schemes through to the page.
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      const { handlers, view } = await renderView();
      const decide = jest.fn();
      // The library's own gate in front of onShouldStartLoadWithRequest, fed with the view's settings.
      createOnShouldStartLoadWithRequest(decide, view.props.originWhitelist, view.props.onShouldStartLoadWithRequest)({
        nativeEvent: { url, lockIdentifier: 7, loading: true, title: '', canGoBack: false, canGoForward: false, navigationType: 'other', isTopFrame: true },
      } as never);

      expect(canOpenURL).not.toHaveBeenCalled();
      // No load has started in this case, so there is no document to name.
      expect(handlers.onNavigationRequest).toHaveBeenCalledWith({ url, documentUrl: null });
      // The lock identifier must come back unchanged, as it matches the answer to the load that
      // waits for it.
      expect(decide).toHaveBeenCalledWith(false, url, 7);
    },
  );

  // The look-alike begins with the full expected origin, so a check by prefix would wrongly run
  // the script there.
  it.each([
    ['the document of that origin', 'https://h5.example', true],
    ['a document of another origin', 'https://outside.example', false],
    ['a look-alike origin', 'https://h5.example.outside.example', false],
  ])('runs an injected script in %s: %p', async (_case, documentOrigin, runs) => {
    const { ref, commands } = await renderView();
    await act(() => ref.current!.injectJavaScript('window.ran = true;', 'https://h5.example'));
    // The text handed to the native view is more than the script itself: it has to carry the
    // origin check, because the document may have changed by the time it runs.
    const [script] = commands.injectJavaScript.mock.calls.map(([text]) => text);
    const window: { location: { origin: string }; ran?: boolean } = { location: { origin: documentOrigin } };
    // `window` is the only global given here, so the script must reach the location through it.
    runInNewContext(script, { window });
    expect(window.ran === true).toBe(runs);
  });

  // URL parsers skip leading spaces and ignore the case of the scheme, so the second address is as
  // much a script as the first.
  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'data:text/html,x', 'file:///sdcard/a.html', 'intent://x#Intent;end'])(
    'gives a first source of %j no native view, only a load error',
    async (url) => {
      const handlers = events();
      const ref = createRef<WebViewController>();
      await render(<PlatformWebView ref={ref} source={{ ...source, url }} {...handlers} />);
      expect(screen.queryByTestId('webview')).toBeNull();
      // The description says that the page address is not supported.
      expect(handlers.onMainFrameError).toHaveBeenCalledWith({ url, description: '不支持的页面地址' });
    },
  );

  it("hands a document's new window to the page instead of opening it", async () => {
    const { handlers, view } = await renderView();
    act(() => void view.props.onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } }));
    expect(handlers.onOpenWindow).toHaveBeenCalledWith('intent://x#Intent;end');
  });

  it('drops a view whose renderer is gone, reports it as a load error, and loads the next source in a fresh view', async () => {
    const handlers = events();
    const ref = createRef<WebViewController>();
    const { rerender } = await render(<PlatformWebView ref={ref} source={source} {...handlers} />);
    act(() => void screen.getByTestId('webview').props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(handlers.onMainFrameError).toHaveBeenCalledWith({ url: source.url, description: '页面已停止运行' });
    // The controller must outlive the view: a missing `ref.current` would give undefined here and
    // fail the case.
    expect(ref.current?.canGoBack()).toBe(false);

    // Rendering again with the same `loadId` must not bring the view back, or a page that kills
    // its renderer could do so over and over. Only the new `loadId` below mounts a fresh one,
    // although the address is the same.
    await rerender(<PlatformWebView ref={ref} source={source} {...handlers} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    await rerender(<PlatformWebView ref={ref} source={{ ...source, loadId: 1 }} {...handlers} />);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: source.url, headers: { 'OV-TOKEN': 't' } });
  });

  it('tells a real load from a history change inside the loaded document', async () => {
    const { handlers, view } = await renderView();
    // Both changes arrive as `onLoadStart`; only `loading` tells them apart, and it is false for a
    // move within the document.
    const event = (url: string, loading: boolean) => ({ nativeEvent: { url, loading, canGoBack: false } });
    act(() => void view.props.onLoadStart(event('https://h5.example/a.html', true)));
    act(() => void view.props.onLoadStart(event('https://h5.example/a.html#b', false)));
    expect(handlers.onPageStarted.mock.calls).toEqual([['https://h5.example/a.html']]);
  });
});
