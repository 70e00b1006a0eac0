import type { JsonObject } from '@/core/storage';

/** A parameter as text: texts as they are, finite numbers and booleans written out; else null. */
export function textOf(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return String(value);
    default:
      return null;
  }
}

/** The parameter under `key`; only the map's own members count, never inherited ones. */
export function paramOf(params: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] : undefined;
}

/** The value of the first of `keys` that is present (neither missing nor null) in `params`. */
export function firstPresent(params: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = paramOf(params, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
