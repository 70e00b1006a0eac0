import { MalformedResponseException } from '@/core/network/errors';
import { asNullableInt, asNullableMap, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject, LocalStore } from '@/core/storage';

/** A token must be a text or absent: any other kind makes a broken answer. */
function readToken(value: unknown): string | null {
  if (value !== undefined && value !== null && typeof value !== 'string') throw new MalformedResponseException();
  return value ?? null;
}

/**
 * The fields of a `UserInfo`, in the order of the server's JSON keys, each with how an answer's
 * value is read (leniently but for the token). The one list the type, the key list, the reading
 * and the store's snapshot come from.
 */
const fieldReaders = {
  token: readToken,
  userId: asNullableInt,
  unionid: asNullableString,
  phone: asNullableString,
  nick: asNullableString,
  signature: asNullableString,
  photo: asNullableString,
  keystoreMap: asNullableMap,
  professionId: asNullableInt,
  professionName: asNullableString,
  courseId: asNullableInt,
} as const;

/** The fields of a `UserInfo`, each null when unknown. */
export type UserInfoFields = {
  readonly [K in keyof typeof fieldReaders]: K extends 'keystoreMap' ? Readonly<JsonObject> | null : ReturnType<(typeof fieldReaders)[K]>;
};

type FieldName = keyof UserInfoFields;
const fieldNames = Object.keys(fieldReaders) as FieldName[];

/** The fields the local store keeps under another name; the others it keeps under their own. */
const renamedInStore = { phone: 'phoneNumber', nick: 'nickname', photo: 'avatar' } as const;

/** The store property holding `name` (a field the store lacks fails to compile here). */
function storeProperty(name: FieldName): keyof LocalStore {
  return name in renamedInStore
    ? renamedInStore[name as keyof typeof renamedInStore]
    : (name as Exclude<FieldName, keyof typeof renamedInStore>);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// The class takes its fields from the type above through declaration merging, so they are listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserInfo extends UserInfoFields {}

/**
 * The signed-in user as the server describes it; the field names are the answer's JSON keys. An
 * immutable value, compared field by field.
 */
export class UserInfo {
  constructor(fields: Partial<UserInfoFields> = {}) {
    Object.assign(this, Object.fromEntries(fieldNames.map((name) => [name, fields[name] ?? null])));
    if (fields.keystoreMap) Object.assign(this, { keystoreMap: Object.freeze({ ...fields.keystoreMap }) });
    Object.freeze(this);
  }

  /**
   * Reads a server answer leniently, except "token", which must be a text or absent: a token of
   * any other kind is a broken answer, reported as `MalformedResponseException` so that the
   * sign-in forms show it like every other request failure.
   */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo(Object.fromEntries(fieldNames.map((name) => [name, fieldReaders[name](json[name])])));
  }

  /** The user kept in the store by the last sign-in ("phoneNumber" becomes `phone`). */
  static fromStore(store: LocalStore): UserInfo {
    return new UserInfo(Object.fromEntries(fieldNames.map((name) => [name, store[storeProperty(name)]])));
  }

  /** The eleven JSON keys with the values as they are, nulls included. */
  toJson(): JsonObject {
    return Object.fromEntries(fieldNames.map((name) => [name, this[name]]));
  }

  /** A copy with `nick` and/or `signature` replaced; a null or absent argument keeps the old value. */
  copyWith({ nick, signature }: { nick?: string | null; signature?: string | null }): UserInfo {
    return new UserInfo({ ...this, nick: nick ?? this.nick, signature: signature ?? this.signature });
  }

  /** Whether every field holds the same value (the entitlement table compared by content). */
  equals(other: UserInfo): boolean {
    return fieldNames.every((name) => sameJson(this[name], other[name]));
  }
}
