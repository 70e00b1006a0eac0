import type { JsonObject } from '@/core/storage';

/** How a hosted H5 page is opened in the in-app web view. */
export interface WebViewRequest {
  /** Absolute address of the first document to load. */
  readonly url: string;
  /** Title bar text; absent or empty means the page has no title bar. */
  readonly title?: string;
  /** When set, the first load carries the "OV-TOKEN" header with the stored login token. */
  readonly withToken: boolean;
  /** Handed to the hosted page's script as `api.pageParam` (an empty object when absent). */
  readonly pageParam?: Readonly<JsonObject>;
}

/** Builds a request with the record's defaults. */
export function webViewRequest(fields: { url: string; title?: string; withToken?: boolean; pageParam?: JsonObject }): WebViewRequest {
  return Object.freeze({ ...fields, withToken: fields.withToken ?? false });
}

/** Reads a request back from an address's query (web deep links); anything malformed is refused. */
export function decodeWebViewRequest(value: unknown): WebViewRequest | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.url !== 'string' || v.url === '') return undefined;
  if (v.title !== undefined && typeof v.title !== 'string') return undefined;
  const pageParam = v.pageParam;
  if (pageParam !== undefined && (typeof pageParam !== 'object' || pageParam === null || Array.isArray(pageParam))) {
    return undefined;
  }
  return webViewRequest({
    url: v.url,
    title: v.title,
    withToken: v.withToken === true,
    pageParam: pageParam as JsonObject | undefined,
  });
}
