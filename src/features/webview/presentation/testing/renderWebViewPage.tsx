import { act, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '@/app/testing/renderApp';
import type { WebViewRequest } from '@/core/router';
import type { PreferenceValue } from '@/platform/preferences/types';

/** The status bar's height in these tests. */
export const statusBarHeight = 24;

/**
 * Starts the app over a store holding `stored`, then opens `request` in the web view page on top
 * of the home tab, under a status bar `statusBarHeight` high.
 */
export async function renderWebViewPage(request: WebViewRequest, stored: Readonly<Record<string, PreferenceValue>> = {}) {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: statusBarHeight, bottom: 0, left: 0, right: 0 });
  const app = await renderApp({ stored, at: ['/webview', request] });
  await screen.findByTestId('webview');
  return app;
}

interface Commands {
  readonly injectJavaScript: jest.Mock<void, [string]>;
  readonly goBack: jest.Mock<void, []>;
}

const navigation = (url: string, fields: { loading?: boolean; canGoBack?: boolean } = {}) => ({
  url,
  loading: fields.loading ?? true,
  canGoBack: fields.canGoBack ?? false,
  canGoForward: false,
  title: '',
  lockIdentifier: 0,
});

/**
 * The react-native-webview of the page on top (or the `index`-th from the bottom), driven as the
 * native view would drive it. Its props are read afresh at every call: each render gives new ones.
 */
export function nativeWebView(index?: number) {
  const instance = (): ReactTestInstance => {
    const all = screen.getAllByTestId('webview', { includeHiddenElements: true });
    return all[index ?? all.length - 1];
  };
  const props = () => instance().props as Record<string, (...args: unknown[]) => unknown>;
  const commands = () => instance().props.commands as Commands;
  return {
    /** What the view was asked to load. */
    source: () => instance().props.source as { uri: string; headers: Record<string, string> },
    /** Every script injected into it, oldest first. */
    injected: () => commands().injectJavaScript.mock.calls.map(([script]) => script),
    commands,
    started: (url: string, fields?: { loading?: boolean; canGoBack?: boolean }) =>
      act(() => void props().onLoadStart({ nativeEvent: navigation(url, fields) })),
    progress: (fraction: number) => act(() => void props().onLoadProgress({ nativeEvent: { progress: fraction } })),
    /** Resolves once the page has run its injections for the finished document. */
    finished: (url: string, fields?: { canGoBack?: boolean }) =>
      act(async () => void props().onLoad({ nativeEvent: navigation(url, { ...fields, loading: false }) })),
    failed: (url: string, description: string) => {
      const preventDefault = jest.fn();
      act(() => void props().onError({ nativeEvent: { ...navigation(url), code: -2, description }, preventDefault }));
      return preventDefault;
    },
    /** Asks whether a navigation to `url` may go ahead. */
    navigate: (url: string) => {
      let allowed: unknown;
      act(() => {
        allowed = props().onShouldStartLoadWithRequest({ ...navigation(url), navigationType: 'other', isTopFrame: true });
      });
      return allowed;
    },
    /** A document asks for a new window at `url` (window.open, target="_blank"). */
    openWindow: (url: string) => act(() => void props().onOpenWindow({ nativeEvent: { targetUrl: url } })),
    /** The system ended the view's renderer. */
    rendererGone: () => act(() => void props().onRenderProcessGone({ nativeEvent: { didCrash: true } })),
    /** A text posted by the document at `url` (or of that origin). */
    message: (data: string, url: string) => act(() => void props().onMessage({ nativeEvent: { ...navigation(url), data } })),
  };
}
