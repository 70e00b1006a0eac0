import type { JsonObject } from '@/core/storage';

import { textOf } from './callParams';

/** An HTTP token (RFC 9110): what a field name or a method is made of. */
export const httpToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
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
    // A header with a name that is no token is not sent.
    if (v === null || v === undefined || !httpToken.test(name)) continue;
    headers.set(name, headerValue(textOf(v) ?? JSON.stringify(v)));
  }
  return headers;
}
