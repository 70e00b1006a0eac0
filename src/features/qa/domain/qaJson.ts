import { asNullableMap, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/**
 * Picture addresses as the server lists them: not an array gives none; each element becomes its
 * text (numbers in decimal) and empty ones are dropped. Null, objects and arrays have no address
 * form, so they read as empty too.
 */
export function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const text = asNullableString(element);
    return text === null ? [] : [text];
  });
}

/** The object elements of `value` parsed by `fromJson`, in order; others are skipped, not an array gives none. */
export function asObjectList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const map = asNullableMap(element);
    return map ? [fromJson(map)] : [];
  });
}

/** `value` parsed by `fromJson` when it is an object, else null. */
export function asObject<T>(value: unknown, fromJson: (json: JsonObject) => T): T | null {
  const map = asNullableMap(value);
  return map ? fromJson(map) : null;
}
