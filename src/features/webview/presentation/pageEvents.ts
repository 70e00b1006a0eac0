import type { WebViewEvents, WebViewLoadError } from '@/platform/webview/types';

import { H5Bridge } from '../bridge';
import { isTrustedDocument, type WebViewPageHost } from './WebViewPageHost';

/** What the page's web view events change on screen. */
export interface PageView {
  readonly setLoading: (loading: boolean) => void;
  readonly setProgress: (progress: number) => void;
  readonly setError: (error: WebViewLoadError | null) => void;
}

/**
 * The page's answers to its web view: bridge calls are never navigated to and are carried out
 * only for a trusted document while the web view shows one and the page is still open, on behalf
 * of the document then shown; the bridge goes into every trusted document at its start and again,
 * followed by the ready script, at its end.
 */
export function pageEvents(host: WebViewPageHost, view: PageView): WebViewEvents {
  const fromTrustedDocument = (callerUrl: string | null) =>
    host.isPageMounted() &&
    host.trustedOrigin(host.documentUrl) !== null &&
    (callerUrl === null || host.trustedOrigin(callerUrl) !== null);
  const dispatch = (address: string) => void H5Bridge.dispatch(address, host.bridgeForCurrentDocument());

  return {
    onNavigationRequest({ url, documentUrl }) {
      if (!H5Bridge.isBridgeUrl(url)) return true;
      if (fromTrustedDocument(documentUrl)) dispatch(url);
      return false;
    },
    onMessage({ data, documentUrl }) {
      if (H5Bridge.isBridgeUrl(data) && fromTrustedDocument(documentUrl)) dispatch(data);
    },
    onPageStarted(url) {
      host.documentStarted(url);
      void host.injectBridge(url);
      if (!host.isPageMounted()) return;
      view.setLoading(true);
      view.setError(null);
    },
    onProgress(progress) {
      if (host.isPageMounted()) view.setProgress(progress);
    },
    onPageFinished(url) {
      host.documentUrl = url;
      void (async () => {
        if (isTrustedDocument(url)) {
          await host.injectBridge(url);
          await host.injectReady(url);
        }
        if (host.isPageMounted()) view.setLoading(false);
      })();
    },
    onOpenWindow(url) {
      // Held to the rule of the bridge's "openWin": a web address opens a new page on top.
      if (host.isPageMounted()) host.openTabLayout({ url });
    },
    onMainFrameError(error) {
      host.documentGone();
      if (!host.isPageMounted()) return;
      view.setLoading(false);
      view.setError(error);
    },
  };
}
