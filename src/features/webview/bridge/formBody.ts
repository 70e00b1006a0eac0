import type { JsonObject } from '@/core/storage';

import { textOf } from './callParams';

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value) ?? JSON.stringify(value);
}

/**
 * A map as an "application/x-www-form-urlencoded" body: a list gives its key once per item, null
 * the empty value, a nested map its JSON text. Encoded here because React Native has no complete
 * URLSearchParams.
 */
export function formBody(values: JsonObject): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(item))}`);
    }
  }
  return pairs.join('&');
}
