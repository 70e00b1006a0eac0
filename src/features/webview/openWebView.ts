import { webAddress } from '@/core/address';
import { push, type WebViewRequest } from '@/core/router';

/**
 * Opens a hosted page in the in-app web view, on top of the current page. An address that is not
 * absolute http or https is refused and nothing is pushed: callers treat it as no address at all.
 * Returns whether the page was opened.
 */
export function openWebView(request: WebViewRequest): boolean {
  const url = webAddress(request.url);
  if (!url) return false;
  push('/webview', url === request.url ? request : Object.freeze({ ...request, url }));
  return true;
}
