import { isReleaseBuild } from '@/core/config/buildVariant';
import type { Registry } from '@/core/registry';
import { hideLoading, showAlert, showConfirm, showLoading, showToast } from '@/core/ui';
import { downloadCenterProvider } from '@/features/video';
import { openWebView, webViewRequest } from '@/features/webview';
import { videoDownloadService } from '@/platform/videoDownloader';

/**
 * Development builds (never release ones) put the feedback functions on `globalThis.__ovDev`, so
 * developers and the end-to-end tests can raise a toast, the loading indicator or a dialog from
 * the browser console, and open a hosted page in the web view (`openWebView` takes the fields of
 * a `WebViewRequest`). `downloads` is the run's download center (created on first read, as a page
 * would create it) and `playableAddress` opens a downloaded file for a player.
 */
export function installDevHooks(registry: Registry): void {
  if (isReleaseBuild) return;
  Object.assign(globalThis, {
    __ovDev: {
      showToast,
      showLoading,
      hideLoading,
      showAlert,
      showConfirm,
      openWebView: (fields: Parameters<typeof webViewRequest>[0]) => openWebView(webViewRequest(fields)),
      get downloads() {
        return registry.get(downloadCenterProvider);
      },
      playableAddress: (path: string) => videoDownloadService.playableAddress(path),
    },
  });
}
