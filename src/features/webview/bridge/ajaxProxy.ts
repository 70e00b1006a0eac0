import { ApiException, asNullableMap, HttpException } from '@/core/network';
import type { JsonObject } from '@/core/storage';

import type { AjaxClient } from './ajaxClient';
import { pageHeaders } from './ajaxHeaders';
import { withQuery } from './ajaxQuery';
import { paramOf, textOf } from './callParams';
import { formBody } from './formBody';

/** What a proxied request answers the hosted page: a result, or an error with its "msg". */
export interface AjaxAnswer {
  readonly result?: unknown;
  readonly error?: { readonly msg: string };
}

interface BodyAndQuery {
  readonly body?: string;
  readonly query?: JsonObject;
}

/** Body and query from the call's "data", by the runtime's rules; a form sets its content type. */
function bodyAndQuery(method: string, data: JsonObject | null, headers: Headers): BodyAndQuery {
  if (!data) return {};
  const body = paramOf(data, 'body');
  const bodyMap = asNullableMap(body);
  if (bodyMap) return method === 'get' ? { query: bodyMap } : { body: JSON.stringify(bodyMap) };
  if (body !== undefined && body !== null) return { body: typeof body === 'string' ? body : JSON.stringify(body) };
  const values = asNullableMap(paramOf(data, 'values'));
  if (!values) return {};
  headers.set('Content-Type', 'application/x-www-form-urlencoded');
  return { body: formBody(values) };
}

function failureAnswer(error: unknown): AjaxAnswer {
  if (error instanceof ApiException) return { error: { msg: error.userMessage || '网络异常' } };
  return { error: { msg: error instanceof Error ? error.message : String(error) } };
}

/**
 * Sends one `api.ajax` request of a hosted page with the page's ajax client and says what to
 * answer. Never rejects: every failure becomes an answer.
 */
export async function proxyAjax(client: AjaxClient, params: JsonObject): Promise<AjaxAnswer> {
  const url = textOf(paramOf(params, 'url'));
  if (!url) return { error: { msg: 'url 为空' } };
  const method = (textOf(paramOf(params, 'method')) || 'get').toLowerCase();
  const headers = pageHeaders(asNullableMap(paramOf(params, 'headers')));
  const { body, query } = bodyAndQuery(method, asNullableMap(paramOf(params, 'data')), headers);
  try {
    const reply = await client({ url: withQuery(url, query), method: method.toUpperCase(), headers, ...(body === undefined ? {} : { body }) });
    if (reply.ok) return { result: reply.data };
    // A server that answers an error status with a JSON object has still answered the page; any
    // other failure reaches it in the app's own words for its kind (time-out, no connection, status).
    const answered = asNullableMap(reply.data);
    return answered ? { result: answered } : failureAnswer(new HttpException(reply.status || null));
  } catch (error) {
    return failureAnswer(error);
  }
}
