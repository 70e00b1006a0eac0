import { asNullableBool, asNullableInt, asNullableMap, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject } from '@/core/storage';

/** Reads one field of a server answer leniently; `undefined` (an absent key) gives the field's default. */
export type FieldReader<T> = (value: unknown) => T;

/** What a record may be written back as: a JSON value, or a list of records. */
interface JsonWritable {
  toJson(): JsonObject;
}

export const text: FieldReader<string | null> = asNullableString;
export const integer: FieldReader<number | null> = asNullableInt;
export const flag: FieldReader<boolean | null> = asNullableBool;

/**
 * A list field: anything but an array is the empty list, elements that are not plain objects are
 * dropped, and each object is converted by `fromJson`. The list is frozen.
 */
export function listOf<T>(fromJson: (json: JsonObject) => T): FieldReader<readonly T[]> {
  return (value) =>
    Object.freeze(
      Array.isArray(value)
        ? value.flatMap((element) => {
            const map = asNullableMap(element);
            return map ? [fromJson(map)] : [];
          })
        : [],
    );
}

/** A record's field readers by JSON key; each key is also the field's name. */
export type RecordSpec = Readonly<Record<string, FieldReader<unknown>>>;

/** The fields a spec describes. */
export type RecordFields<S extends RecordSpec> = { readonly [K in keyof S]: ReturnType<S[K]> };

/** Reads every field of `spec` from `json`. */
export function readRecord<S extends RecordSpec>(spec: S, json: JsonObject): RecordFields<S> {
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(spec)) fields[key] = read(json[key]);
  return fields as RecordFields<S>;
}

/** Completes `given` with each missing field's default (what an absent key reads as). */
export function withDefaults<S extends RecordSpec>(spec: S, given: Partial<RecordFields<S>>): RecordFields<S> {
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(spec)) {
    const value = (given as Record<string, unknown>)[key];
    fields[key] = value === undefined ? read(undefined) : value;
  }
  return fields as RecordFields<S>;
}

/** Writes a record back under the same keys; nested lists become lists of their records' objects. */
export function writeRecord<S extends RecordSpec>(spec: S, record: RecordFields<S>): JsonObject {
  const json: JsonObject = {};
  for (const key of Object.keys(spec)) {
    const value: unknown = record[key];
    json[key] = Array.isArray(value) ? value.map((element: JsonWritable) => element.toJson()) : value;
  }
  return json;
}
