import { webAddress } from '@/core/address';
import type { JsonObject } from '@/core/storage';

/** How a hosted H5 page is opened in the in-app web view. */
export interface WebViewRequest {
  /** Absolute http or https address of the first document to load. */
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

/**
 * Whether `url` is on one of the app's endpoint hosts. The host table is read on first use, not
 * when the route table loads: tests import the router before they point the hosts at their server.
 */
function isAppDocument(url: string): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { isEndpointHostUrl } = require('@/core/config/trustedHosts') as typeof import('@/core/config/trustedHosts');
  return isEndpointHostUrl(url);
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads back a request the app made itself (a push, the reload of a page it opened). Refused when
 * malformed or when its address is not absolute http or https; the address goes on as parsed.
 */
export function decodeWebViewRequest(value: unknown): WebViewRequest | undefined {
  if (!isMap(value)) return undefined;
  const url = webAddress(value.url);
  const { title, pageParam } = value;
  if (!url || (title !== undefined && typeof title !== 'string')) return undefined;
  if (pageParam !== undefined && !isMap(pageParam)) return undefined;
  return webViewRequest({ url, title, withToken: value.withToken === true, pageParam });
}

/**
 * Reads a request that came from outside the app: a link, or an address of the web build opened
 * afresh. Anyone can write one, so it may open only a document on the app's endpoint hosts, and
 * never with the login token or page parameters of its own choosing.
 */
export function decodeLinkedWebViewRequest(value: unknown): WebViewRequest | undefined {
  const request = decodeWebViewRequest(value);
  if (!request || !isAppDocument(request.url)) return undefined;
  return webViewRequest({ url: request.url, title: request.title });
}
