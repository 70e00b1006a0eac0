import { create, type AxiosInstance, type AxiosResponseHeaders } from 'axios';

import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';
import { createRedirectAdapter } from '@/core/network';
import type { LocalStore } from '@/core/storage';

import { ajaxRequestHook } from './ajaxRequestHook';

const declaresJson = /[/+]json\b/i;

/** Texts and forms go out as they are; every other body as its JSON text. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

/**
 * A reply declaring JSON is decoded; any other stays text, as does JSON that does not parse. The
 * value only travels on to the page as script-safe JSON, which leaves out "__proto__" keys.
 */
function decodeReply(data: unknown, headers: AxiosResponseHeaders): unknown {
  const type = headers.get('content-type');
  if (typeof data !== 'string' || data === '' || typeof type !== 'string' || !declaresJson.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** How long a proxied request may take, as long as the app's own client gives a connection. */
export const ajaxTimeoutMs = 15_000;

/**
 * The HTTP client of one web view page for the requests its hosted documents make through
 * `api.ajax`: separate from the shared client, with no base address and no envelope or
 * login-expiry handling; `ajaxRequestHook` runs for every request. A request that hangs ends after
 * `timeoutMs` as a time-out (`ETIMEDOUT`), so no hosted page waits on it for ever. It sends over
 * the shared client's token-safe redirect transport, so the token never follows a redirect off the
 * endpoint hosts.
 */
export function createAjaxClient(
  store: LocalStore,
  hosts: EndpointHosts = endpointHosts,
  timeoutMs: number = ajaxTimeoutMs,
): AxiosInstance {
  const hook = ajaxRequestHook(store, hosts);
  const client = create({
    timeout: timeoutMs,
    transitional: { clarifyTimeoutError: true },
    responseType: 'text',
    // The app origin's cookies are none of a hosted page's business, and reading them costs time.
    withXSRFToken: false,
    transformRequest: [encodeBody],
    transformResponse: [decodeReply],
    adapter: createRedirectAdapter(hook),
  });
  client.interceptors.request.use(hook);
  return client;
}
