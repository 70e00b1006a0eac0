import { MalformedResponseException } from '@/core/network/errors';
import { asNullableInt, asNullableMap, asNullableString } from '@/core/network/jsonCoercion';
import type { JsonObject, LocalStore } from '@/core/storage';

/** The fields of a `UserInfo`, each null when unknown. */
export interface UserInfoFields {
  readonly token: string | null;
  readonly userId: number | null;
  readonly unionid: string | null;
  readonly phone: string | null;
  readonly nick: string | null;
  readonly signature: string | null;
  readonly photo: string | null;
  readonly keystoreMap: Readonly<JsonObject> | null;
  readonly professionId: number | null;
  readonly professionName: string | null;
  readonly courseId: number | null;
}

const fieldNames = [
  'token',
  'userId',
  'unionid',
  'phone',
  'nick',
  'signature',
  'photo',
  'keystoreMap',
  'professionId',
  'professionName',
  'courseId',
] as const satisfies readonly (keyof UserInfoFields)[];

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

/**
 * The signed-in user as the server describes it; the field names are the answer's JSON keys. An
 * immutable value, compared field by field.
 */
export class UserInfo implements UserInfoFields {
  readonly token: string | null;
  readonly userId: number | null;
  readonly unionid: string | null;
  readonly phone: string | null;
  readonly nick: string | null;
  readonly signature: string | null;
  readonly photo: string | null;
  readonly keystoreMap: Readonly<JsonObject> | null;
  readonly professionId: number | null;
  readonly professionName: string | null;
  readonly courseId: number | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.token = fields.token ?? null;
    this.userId = fields.userId ?? null;
    this.unionid = fields.unionid ?? null;
    this.phone = fields.phone ?? null;
    this.nick = fields.nick ?? null;
    this.signature = fields.signature ?? null;
    this.photo = fields.photo ?? null;
    this.keystoreMap = fields.keystoreMap ? Object.freeze({ ...fields.keystoreMap }) : null;
    this.professionId = fields.professionId ?? null;
    this.professionName = fields.professionName ?? null;
    this.courseId = fields.courseId ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a server answer leniently, except "token", which must be a text or absent: a token of
   * any other kind is a broken answer, reported as `MalformedResponseException` so that the
   * sign-in forms show it like every other request failure.
   */
  static fromJson(json: JsonObject): UserInfo {
    const token = json.token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new MalformedResponseException();
    return new UserInfo({
      token: token ?? null,
      userId: asNullableInt(json.userId),
      unionid: asNullableString(json.unionid),
      phone: asNullableString(json.phone),
      nick: asNullableString(json.nick),
      signature: asNullableString(json.signature),
      photo: asNullableString(json.photo),
      keystoreMap: asNullableMap(json.keystoreMap),
      professionId: asNullableInt(json.professionId),
      professionName: asNullableString(json.professionName),
      courseId: asNullableInt(json.courseId),
    });
  }

  /** The user kept in the store by the last sign-in ("phoneNumber" becomes `phone`). */
  static fromStore(store: LocalStore): UserInfo {
    return new UserInfo({
      token: store.token,
      userId: store.userId,
      unionid: store.unionid,
      phone: store.phoneNumber,
      nick: store.nickname,
      signature: store.signature,
      photo: store.avatar,
      keystoreMap: store.keystoreMap,
      professionId: store.professionId,
      professionName: store.professionName,
      courseId: store.courseId,
    });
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
