import { webAddress } from '@/core/address';
import type { EndpointHosts } from '@/core/config/endpointHosts';
import { isEndpointHostUrl } from '@/core/config/trustedHosts';
import { tokenHeader } from '@/core/network';
import type { LocalStore } from '@/core/storage';

import { headerValue } from './ajaxHeaders';

/** A proxied request on its way out, as the hook and the transport see it. */
export interface AjaxRequest {
  /** Absolute address, the query already in it. */
  readonly url: string;
  /** In upper case. */
  readonly method: string;
  readonly headers: Headers;
  readonly body?: string | FormData;
}

const jsonContentType = 'application/json;charset=utf-8';

// What a hosted page is answered for an address the proxy does not send.
const refusedAddressMessage = 'url 无效';

/**
 * The one request hook of the ajax client, run for the request and again for every redirect it
 * follows. It refuses every address that is not absolute http or https, then adds what the
 * request does not carry itself: the login token, read from the store at this moment, only for an
 * address on an endpoint host; "APP-TYPE" 1; and the JSON content type unless the body is a
 * multipart form. Headers the page gave win.
 */
export function ajaxRequestHook(store: LocalStore, hosts: EndpointHosts) {
  return (request: AjaxRequest): AjaxRequest => {
    const address = webAddress(request.url);
    if (!address) throw new Error(refusedAddressMessage);
    const { headers } = request;
    const token = store.token;
    if (token && !headers.has(tokenHeader) && isEndpointHostUrl(address, hosts)) headers.set(tokenHeader, headerValue(token));
    if (!headers.has('APP-TYPE')) headers.set('APP-TYPE', '1');
    // A multipart body gets its type, with the boundary, from the platform.
    const isMultipart = typeof FormData !== 'undefined' && request.body instanceof FormData;
    if (!isMultipart && !headers.has('content-type')) headers.set('Content-Type', jsonContentType);
    // The transport gets the very address that was checked, not a text it might read differently.
    return { ...request, url: address };
  };
}
