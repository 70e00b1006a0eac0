import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';
import { NetworkException, tokenHeader } from '@/core/network';
import type { LocalStore } from '@/core/storage';
import { parseUrl } from '@/platform/url';

import { httpToken } from './ajaxHeaders';
import { ajaxRequestHook, type AjaxRequest } from './ajaxRequestHook';
import { safeJsonParse } from './safeJsonParse';

/** What the server replied, whatever its status. */
export interface AjaxReply {
  /** Whether the status is 2xx. */
  readonly ok: boolean;
  /** The status; 0 where the platform hid a redirect it was not to follow. */
  readonly status: number;
  /** The body: a JSON value when the reply declares JSON and it parses, else its text. */
  readonly data: unknown;
}

/**
 * Sends one proxied request. Rejects with a `NetworkException` when no reply came (time-out, no
 * connection, a cut answer), and with an error of its own text for an address it refuses.
 */
export type AjaxClient = (request: AjaxRequest) => Promise<AjaxReply>;

/** How long a proxied request may take, as long as the app's own client gives a connection. */
export const ajaxTimeoutMs = 15_000;

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const declaresJson = /[/+]json\b/i;

function decodeBody(text: string, contentType: string | null): unknown {
  if (text === '' || contentType === null || !declaresJson.test(contentType)) return text;
  try {
    return safeJsonParse(text);
  } catch {
    return text;
  }
}

/** The request a redirect asks for, as browsers make it, without the token; null when `response` is no redirect to follow. */
function followUp(request: AjaxRequest, response: Response): AjaxRequest | null {
  const location = response.headers.get('location');
  if (!redirectStatuses.has(response.status) || location === null) return null;
  const target = parseUrl(location, request.url);
  if (!target) return null;
  // 303 turns everything but HEAD into GET, 301 and 302 turn POST into GET.
  const toGet =
    (response.status === 303 && request.method !== 'HEAD') ||
    ((response.status === 301 || response.status === 302) && request.method === 'POST');
  const headers = new Headers(request.headers);
  headers.delete(tokenHeader);
  if (toGet) headers.delete('content-type');
  return { url: target.href, method: toGet ? 'GET' : request.method, headers, body: toGet ? undefined : request.body };
}

const isTypeError = (error: unknown) => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';

// Methods fetch refuses outright, whatever a page asks for.
const refusedMethods = new Set(['CONNECT', 'TRACE', 'TRACK']);

/** A method fetch would refuse fails in words of its own, not as the failed connection a TypeError of fetch means. */
function checkMethod(method: string): void {
  if (!httpToken.test(method) || refusedMethods.has(method)) throw new Error(`请求方法无效：${method}`);
}

function send({ url, method, headers, body }: AjaxRequest, signal: AbortSignal): Promise<Response> {
  return fetch(url, {
    method,
    headers,
    // A GET or HEAD request has no body.
    body: method === 'GET' || method === 'HEAD' ? undefined : body,
    // A request with the token follows no redirect by itself: each is made again without it and
    // passed through the hook, which gives it back only for an endpoint host. A browser hides the
    // target of such a redirect (status 0).
    redirect: headers.has(tokenHeader) ? 'manual' : 'follow',
    // The app origin's cookies are none of a hosted page's business.
    credentials: 'omit',
    signal,
  });
}

/**
 * The HTTP client of one web view page for the requests its hosted documents make through
 * `api.ajax`: separate from the shared client, with no base address and no envelope or
 * login-expiry handling; `ajaxRequestHook` runs for every request. A request that takes longer
 * than `timeoutMs` fails as a time-out, so no hosted page waits on it for ever.
 */
export function createAjaxClient(store: LocalStore, hosts: EndpointHosts = endpointHosts, timeoutMs: number = ajaxTimeoutMs): AjaxClient {
  const prepare = ajaxRequestHook(store, hosts);
  return async (request) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      checkMethod(request.method);
      let current = prepare(request);
      for (let redirects = 0; ; redirects++) {
        const response = await send(current, abort.signal);
        const next = redirects < maxRedirects ? followUp(current, response) : null;
        if (next) {
          response.body?.cancel().catch(() => undefined);
          current = prepare(next);
          continue;
        }
        const data = decodeBody(await response.text(), response.headers.get('content-type'));
        return { ok: response.ok, status: response.status, data };
      }
    } catch (error) {
      if (abort.signal.aborted) throw new NetworkException('connectTimeout');
      // Fetch reports a connection that failed or broke off, and nothing else, as a TypeError (of
      // its own realm where the platform's fetch has one, hence the name).
      if (isTypeError(error)) throw new NetworkException('connectionFailure');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}
