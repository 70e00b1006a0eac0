import axios, {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { parseUrl } from '@/platform/url';

import { tokenHeader } from './interceptors/AuthInterceptor';

/** Prepares a request for the address it now has (the client's request interceptor). */
export type PrepareRequest = (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function followUp(config: InternalAxiosRequestConfig, response: AxiosResponse): InternalAxiosRequestConfig | null {
  const location = response.headers['location'];
  if (!redirectStatuses.has(response.status) || typeof location !== 'string') return null;
  const target = parseUrl(location, axios.getUri(config));
  if (!target) return null;
  const method = (config.method ?? 'get').toLowerCase();
  // As browsers do: 303 turns everything but HEAD into GET, 301 and 302 turn POST into GET.
  const toGet =
    (response.status === 303 && method !== 'head') || ((response.status === 301 || response.status === 302) && method === 'post');
  const headers = new AxiosHeaders(config.headers);
  headers.delete(tokenHeader);
  if (toGet) headers.delete('content-type');
  return {
    ...config,
    url: target.href,
    baseURL: undefined,
    params: undefined,
    method: toGet ? 'get' : method,
    data: toGet ? undefined : config.data,
    headers,
  };
}

/**
 * The shared client's transport, which keeps the login token off every redirect target that is
 * not an endpoint host. A request carrying the token is sent by fetch with `redirect: 'manual'`,
 * so the platform follows no redirect with the token on its own; each redirect is then made a new
 * request, stripped of the token and passed through `prepare`, which adds it back only for an
 * endpoint host. A browser hides the target of a manual redirect (an opaque answer of status 0):
 * there the request fails as a bad response without status. Requests without the token use
 * axios's usual adapters and their platform's own redirect handling.
 */
export function createRedirectAdapter(prepare: PrepareRequest, maxRedirects = 5): AxiosAdapter {
  return async function send(config) {
    let current = config;
    for (let redirects = 0; ; redirects++) {
      if (!current.headers.has(tokenHeader)) return getAdapter(axios.defaults.adapter, current)(current);
      const manual = { ...current, fetchOptions: { ...current.fetchOptions, redirect: 'manual' } };
      let response: AxiosResponse;
      try {
        response = await getAdapter('fetch', manual)(manual);
      } catch (error) {
        const next = isAxiosError(error) && error.response && redirects < maxRedirects ? followUp(current, error.response) : null;
        if (!next) throw error;
        current = prepare(next);
        continue;
      }
      if (response.status === 0) {
        throw new AxiosError('Redirect target hidden by the platform', AxiosError.ERR_BAD_RESPONSE, current, response.request, response);
      }
      return response;
    }
  };
}
