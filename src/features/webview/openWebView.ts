import { push } from '@/core/router';

import type { WebViewRequest } from './domain/WebViewRequest';

/** Opens a hosted page in the in-app web view, on top of the current page. */
export function openWebView(request: WebViewRequest): void {
  push('/webview', request);
}
