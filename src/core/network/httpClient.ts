import { create, type AxiosInstance } from 'axios';

import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import { provider } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';

import { AuthInterceptor } from './interceptors/AuthInterceptor';
import { ErrorInterceptor } from './interceptors/ErrorInterceptor';
import { ResponseInterceptor } from './interceptors/ResponseInterceptor';
import { safeJsonReviver } from './jsonCoercion';
import { createRedirectAdapter } from './redirectAdapter';
import { sessionMonitorProvider } from './SessionMonitor';

/** What the shared client is built from; tests give their own hosts and a short time-out. */
export interface HttpClientOptions {
  readonly store: LocalStore;
  readonly hosts: EndpointHosts;
  /** Called once per code-600 answer with the token that request carried. */
  readonly onExpired: (expiredToken: string | null) => void;
  /** The connect and send time-out in milliseconds; 15 s unless given. */
  readonly timeoutMs?: number;
}

/**
 * Builds the shared HTTP client: base address the API host (relative paths resolve against it,
 * absolute ones are used as they are), JSON answers decoded without "__proto__" keys, then
 * `AuthInterceptor`, `ResponseInterceptor` and `ErrorInterceptor` in that order, over the
 * token-safe redirect transport.
 *
 * Time-outs. axios has one timer, `timeout`, running from the start of a request to the end of
 * its answer (each redirect the client follows itself is a new request with a new timer); it
 * expires as `ETIMEDOUT` (`clarifyTimeoutError`, also under XHR).
 * - connect time-out 15 s → `timeout: 15000`; its expiry is reported as the connect time-out.
 * - send time-out 15 s → the same timer: neither XHR nor fetch reports when the connection is up
 *   or the body has gone out, so connecting and sending share the one 15 s budget.
 * - receive time-out none → no timer of its own; the platform stacks add none (React Native's
 *   OkHttp time-outs are 0, browsers have none), so the shared timer is the only bound.
 */
export function createHttpClient({ store, hosts, onExpired, timeoutMs = 15_000 }: HttpClientOptions): AxiosInstance {
  const auth = new AuthInterceptor(store, (url) => isEndpointHostUrl(url, hosts));
  const client = create({
    baseURL: hosts.api,
    timeout: timeoutMs,
    responseType: 'json',
    parseReviver: safeJsonReviver,
    transitional: { clarifyTimeoutError: true },
    adapter: createRedirectAdapter(auth.onRequest),
  });
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(new ResponseInterceptor(onExpired).onFulfilled);
  client.interceptors.response.use(undefined, new ErrorInterceptor().onRejected);
  return client;
}

/** The run's shared HTTP client; every API class sends through it. */
export const httpClientProvider = provider((get, registry) =>
  createHttpClient({
    store: get(localStoreProvider),
    hosts: endpointHosts,
    onExpired: (expiredToken) => {
      registry.get(sessionMonitorProvider).invalidate(expiredToken);
    },
  }),
);
