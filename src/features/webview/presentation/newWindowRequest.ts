import type { JsonObject } from '@/core/storage';
import { parseUrl } from '@/platform/url';

import { webViewRequest, type WebViewRequest } from '../domain/WebViewRequest';

const isMap = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The request of a new window a hosted page asks for: its http or https `url`, its `title` when
 * that is a non-empty text and its `pageParam` when that is a map; never with the token. Null when
 * the address is missing or of another scheme, which the web view must not open.
 */
export function newWindowRequest(params: JsonObject): WebViewRequest | null {
  const { url, title, pageParam } = params;
  if (typeof url !== 'string' || url === '') return null;
  const parsed = parseUrl(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  return webViewRequest({
    url: parsed.href,
    title: typeof title === 'string' && title !== '' ? title : undefined,
    withToken: false,
    pageParam: isMap(pageParam) ? { ...pageParam } : undefined,
  });
}
