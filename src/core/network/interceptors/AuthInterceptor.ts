import axios, { type InternalAxiosRequestConfig } from 'axios';

import type { LocalStore } from '@/core/storage';
import { parseUrl } from '@/platform/url';

/** Header that carries the login token. */
export const tokenHeader = 'OV-TOKEN';

const jsonContentType = 'application/json;charset=utf-8';

/**
 * Adds the app's headers to every request: the JSON content type unless the request names its own
 * or sends a multipart form, "APP-TYPE" 1, and the login token, read from the store each time, but
 * only for an address on an endpoint host.
 */
export class AuthInterceptor {
  constructor(
    private readonly store: LocalStore,
    private readonly isEndpointHostUrl: (url: string) => boolean,
  ) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const isMultipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
    if (!config.headers.has('content-type')) {
      // A multipart body gets its type, with the boundary, from the platform; `false` keeps axios
      // from labelling it as a urlencoded form in the meantime.
      config.headers.setContentType(isMultipart ? false : jsonContentType);
    }
    const token = this.store.token;
    const address = token ? parseUrl(axios.getUri({ baseURL: config.baseURL, url: config.url })) : null;
    if (token && address && this.isEndpointHostUrl(address.href)) {
      config.headers.set(tokenHeader, token);
      // The transport gets the very address that was checked, not a text it might read differently.
      config.url = address.href;
      config.baseURL = undefined;
    }
    config.headers.set('APP-TYPE', '1');
    return config;
  };
}
