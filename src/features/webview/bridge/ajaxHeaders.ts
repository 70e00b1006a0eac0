import type { JsonObject } from '@/core/storage';

import { textOf } from './callParams';

// An HTTP field name (RFC 9110 token); a page header with any other name is not sent.
const fieldName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// What a header value may hold as a byte string: tab, printable ASCII and Latin-1.
const notInByteString = /[^\t\x20-\x7e\x80-\xff]+/g;
const outerBlanks = /^[\t ]+|[\t ]+$/g;

/** `value` as a header value a request can carry: characters no header may hold left out, trimmed. */
export function headerValue(value: string): string {
  return value.replace(notInByteString, '').replace(outerBlanks, '');
}

/**
 * The headers a hosted page gave ("headers", when a map): entries whose value is null are left
 * out, every other value is sent as text (a map or list as its JSON).
 */
export function pageHeaders(value: JsonObject | null): Headers {
  const headers = new Headers();
  for (const [name, v] of Object.entries(value ?? {})) {
    if (v === null || v === undefined || !fieldName.test(name)) continue;
    headers.set(name, headerValue(textOf(v) ?? JSON.stringify(v)));
  }
  return headers;
}
