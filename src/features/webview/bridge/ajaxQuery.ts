import type { JsonObject } from '@/core/storage';

// encodeURIComponent, with the characters a query may hold plainly left as they are.
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function scalarText(value: unknown): string {
  return value === null ? '' : typeof value === 'string' ? value : String(value);
}

const isNested = (value: unknown) => typeof value === 'object' && value !== null;

/**
 * Appends the pairs of one query member: a list of plain values gives "key[]" once per value, a
 * nested map or list "key[inner]" for each of its members, null the empty value.
 */
function appendPairs(pairs: string[], key: string, value: unknown, nested: boolean): void {
  if (value === undefined) return;
  if (Array.isArray(value) && !nested && !value.some(isNested)) {
    for (const item of value as unknown[]) {
      if (item !== null && item !== undefined) pairs.push(`${encode(`${key}[]`)}=${encode(scalarText(item))}`);
    }
    return;
  }
  if (isNested(value)) {
    for (const [inner, item] of Object.entries(value as object)) appendPairs(pairs, `${key}[${inner}]`, item, true);
    return;
  }
  pairs.push(`${encode(key)}=${encode(scalarText(value))}`);
}

/**
 * `url` with the members of `query` as its query, nested values in the bracket form server
 * frameworks parse ("a[]=1", "a[b]=2"); `url` unchanged when there are none.
 */
export function withQuery(url: string, query: JsonObject | undefined): string {
  if (!query) return url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) appendPairs(pairs, key, value, false);
  if (pairs.length === 0) return url;
  // A fragment is never sent, and a query written after it would go with it.
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
