import { AxiosHeaders, isAxiosError, type AxiosInstance, type Method } from 'axios';

import { apiErrorFor, asNullableMap } from '@/core/network';
import type { JsonObject } from '@/core/storage';

import { paramOf, textOf } from './callParams';
import { formBody } from './formBody';

/** What a proxied request answers the hosted page: a result, or an error with its "msg". */
export interface AjaxAnswer {
  readonly result?: unknown;
  readonly error?: { readonly msg: string };
}

interface AjaxRequest {
  readonly headers: AxiosHeaders;
  readonly data?: unknown;
  readonly params?: JsonObject;
}

/** Body and query from the call's "data", by the runtime's rules. */
function bodyAndQuery(method: string, data: JsonObject | null, headers: AxiosHeaders): AjaxRequest {
  if (!data) return { headers };
  const body = paramOf(data, 'body');
  const bodyMap = asNullableMap(body);
  if (bodyMap) return method === 'get' ? { headers, params: bodyMap } : { headers, data: bodyMap };
  if (body !== undefined && body !== null) return { headers, data: body };
  const values = asNullableMap(paramOf(data, 'values'));
  if (!values) return { headers };
  headers.set('Content-Type', 'application/x-www-form-urlencoded');
  return { headers, data: formBody(values) };
}

function pageHeaders(value: unknown): AxiosHeaders {
  const headers = new AxiosHeaders();
  for (const [name, v] of Object.entries(asNullableMap(value) ?? {})) {
    if (v !== null && v !== undefined) headers.set(name, textOf(v) ?? JSON.stringify(v));
  }
  return headers;
}

function failureAnswer(error: unknown): AjaxAnswer {
  if (isAxiosError(error)) {
    const body = asNullableMap(error.response?.data);
    // A server that answers an error status with a JSON object has still answered the page; any
    // other failure reaches it in the app's own words for its kind (time-out, no connection, status).
    return body ? { result: body } : { error: { msg: apiErrorFor(error).userMessage || '网络异常' } };
  }
  return { error: { msg: error instanceof Error ? error.message : String(error) } };
}

/**
 * Sends one `api.ajax` request of a hosted page with the page's ajax client and says what to
 * answer. Never rejects: every failure becomes an answer.
 */
export async function proxyAjax(client: AxiosInstance, params: JsonObject): Promise<AjaxAnswer> {
  const url = textOf(paramOf(params, 'url'));
  if (!url) return { error: { msg: 'url 为空' } };
  const method = (textOf(paramOf(params, 'method')) || 'get').toLowerCase();
  const request = bodyAndQuery(method, asNullableMap(paramOf(params, 'data')), pageHeaders(paramOf(params, 'headers')));
  try {
    const response = await client.request({ url, method: method.toUpperCase() as Method, ...request });
    return { result: response.data };
  } catch (error) {
    return failureAnswer(error);
  }
}
