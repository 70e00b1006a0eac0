import { webAddress } from '@/core/address';
import { webViewRequest, type WebViewRequest } from '@/core/router';
import type { JsonObject } from '@/core/storage';

const isMap = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The request of a new window a hosted page asks for: its http or https `url`, its `title` when
 * that is a non-empty text and its `pageParam` when that is a map; never with the token. Null when
 * the address is missing or of another scheme, which the web view must not open.
 */
export function newWindowRequest(params: JsonObject): WebViewRequest | null {
  const { title, pageParam } = params;
  const url = webAddress(params.url);
  if (!url) return null;
  return webViewRequest({
    url,
    title: typeof title === 'string' && title !== '' ? title : undefined,
    withToken: false,
    pageParam: isMap(pageParam) ? { ...pageParam } : undefined,
  });
}
