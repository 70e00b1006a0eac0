import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import type { WebViewSource } from '@/platform/webview/types';

import type { WebViewRequest } from '@/core/router';

/** The header that carries the login token. */
export const tokenHeader = 'OV-TOKEN';

/**
 * What the page's Load asks the web view for: the request's address, with the login token in
 * "OV-TOKEN" when the request asks for it and the address is on one of the app's endpoint hosts.
 * A missing token is sent as the empty text. `loadId` tells this load from the ones before it.
 */
export function firstLoadSource(request: WebViewRequest, token: string | null, loadId: number): WebViewSource {
  const headers: Record<string, string> = {};
  if (request.withToken && isEndpointHostUrl(request.url)) headers[tokenHeader] = token ?? '';
  return { url: request.url, headers, loadId };
}
