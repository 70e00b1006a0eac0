import { httpClientProvider } from '@/core/network';
import type { Registry } from '@/core/registry';
import { hideLoading, showAlert, showConfirm, showLoading, showToast } from '@/core/ui';
import { downloadCenterProvider } from '@/features/video';
import { openWebView, webViewRequest } from '@/features/webview';
import { videoDownloadService } from '@/platform/videoDownloader';

/**
 * What development builds put on `globalThis.__ovDev`: the feedback functions (a toast, the loading
 * indicator, dialogs), `openWebView` (taking the fields of a `WebViewRequest`), `downloads` (the
 * run's download center, created on first read as a page would create it), `playableAddress`
 * (opens a downloaded file for a player) and `http` (the run's shared HTTP client, for benchmarks).
 */
export function devTools(registry: Registry) {
  return {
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
    get http() {
      return registry.get(httpClientProvider);
    },
  };
}
