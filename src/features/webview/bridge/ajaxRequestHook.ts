import type { InternalAxiosRequestConfig } from 'axios';

import { webAddress } from '@/core/address';
import type { EndpointHosts } from '@/core/config/endpointHosts';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import { tokenHeader } from '@/core/network';
import type { LocalStore } from '@/core/storage';

const jsonContentType = 'application/json;charset=utf-8';

// What a hosted page is answered for an address the proxy does not send.
const refusedAddressMessage = 'url 无效';

/**
 * The one request hook of the ajax client. It refuses every address that is not absolute http or
 * https, then adds what the page did not set itself: the login token, read from the store at this
 * moment, only for an address on an endpoint host; "APP-TYPE" 1; and the JSON content type
 * unless the body is a multipart form. Headers the page gave win.
 */
export function ajaxRequestHook(store: LocalStore, hosts: EndpointHosts) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const address = webAddress(config.url);
    if (!address) throw new Error(refusedAddressMessage);
    // The transport gets the very address that was checked, not a text it might read differently.
    config.url = address;
    const { headers } = config;
    const token = store.token;
    if (token && !headers.has(tokenHeader) && isEndpointHostUrl(address, hosts)) headers.set(tokenHeader, token);
    if (!headers.has('APP-TYPE')) headers.set('APP-TYPE', '1');
    const isMultipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
    // A multipart body gets its type, with the boundary, from the platform; `false` keeps axios
    // from labelling it as a urlencoded form in the meantime.
    if (!headers.has('content-type')) headers.setContentType(isMultipart ? false : jsonContentType);
    return config;
  };
}
