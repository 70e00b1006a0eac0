import { openPreferences } from '@/platform/preferences';
import type { PreferencesBackend, PreferenceValue } from '@/platform/preferences/types';

/** A JSON object as read from the store or the server. */
export type JsonObject = { [key: string]: unknown };

const keys = {
  token: 'token',
  userId: 'userId',
  unionid: 'unionid',
  phoneNumber: 'phoneNumber',
  nickname: 'nick',
  signature: 'signature',
  avatar: 'photo',
  keystoreMap: 'keystoreMap',
  professionId: 'professionId',
  professionName: 'professionName',
  courseId: 'courseId',
  hasTutorService: 'serviceAuth',
  firstLaunch: 'firstLaunch',
  downloadedVideos: 'localVideos',
  playSpeed: 'playSpeed',
  downloadOnWifiOnly: 'downloadOnWifiOnly',
} as const;

/** Keys that are secrets: kept in the platform's secure storage where it has one. */
export const secretKeys: readonly string[] = [keys.token];

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    if (e instanceof SyntaxError) return { ok: false };
    throw e;
  }
}

/**
 * Everything the app remembers between runs. All keys are loaded into memory by `init()`, so reads
 * are synchronous and see every earlier write at once; writes reach the disk asynchronously. The key
 * names are shared with the hosted pages.
 */
export class LocalStore {
  private constructor(
    private readonly _backend: PreferencesBackend,
    private readonly _values: Map<string, PreferenceValue>,
  ) {}

  /** Opens the platform store and loads every key. */
  static async init(backend: PreferencesBackend = openPreferences({ secretKeys })): Promise<LocalStore> {
    return new LocalStore(backend, await backend.loadAll());
  }

  /** A read-only copy of every stored key and value (the hosted pages' snapshot reads it). */
  entries(): ReadonlyMap<string, PreferenceValue> {
    return new Map(this._values);
  }

  get token(): string | null {
    return this._text(keys.token);
  }
  get isLoggedIn(): boolean {
    return !!this.token;
  }
  get userId(): number | null {
    return this._number(keys.userId);
  }
  get unionid(): string | null {
    return this._text(keys.unionid);
  }
  get phoneNumber(): string | null {
    return this._text(keys.phoneNumber);
  }
  get nickname(): string | null {
    return this._text(keys.nickname);
  }
  get signature(): string | null {
    return this._text(keys.signature);
  }
  get avatar(): string | null {
    return this._text(keys.avatar);
  }
  get professionId(): number | null {
    return this._number(keys.professionId);
  }
  get professionName(): string | null {
    return this._text(keys.professionName);
  }
  get courseId(): number | null {
    return this._number(keys.courseId);
  }
  get hasTutorService(): boolean {
    return this._flag(keys.hasTutorService) ?? false;
  }
  get isFirstLaunch(): boolean {
    return this._flag(keys.firstLaunch) ?? true;
  }
  get playSpeed(): number {
    return this._number(keys.playSpeed) ?? 1.0;
  }
  /** Whether video downloads wait for Wi-Fi on a metered connection; on until the user turns it off. */
  get downloadOnWifiOnly(): boolean {
    return this._flag(keys.downloadOnWifiOnly) ?? true;
  }

  /** The entitlement table of the signed-in user; absent, empty or not a JSON object reads null. */
  get keystoreMap(): JsonObject | null {
    const text = this._text(keys.keystoreMap);
    if (!text) return null;
    const parsed = parseJson(text);
    return parsed.ok && isJsonObject(parsed.value) ? parsed.value : null;
  }

  /** The remembered offline videos: the JSON objects of the stored array, anything else dropped. */
  get downloadedVideos(): JsonObject[] {
    const text = this._text(keys.downloadedVideos);
    if (!text) return [];
    const parsed = parseJson(text);
    return parsed.ok && Array.isArray(parsed.value) ? parsed.value.filter(isJsonObject) : [];
  }

  /** Stores the token as given; an empty token still reads as signed out. */
  setToken(token: string | null): Promise<void> {
    return this._write(keys.token, token ?? '');
  }
  setUserId(id: number): Promise<void> {
    return this._write(keys.userId, id);
  }
  setUnionid(v: string | null): Promise<void> {
    return this._writeText(keys.unionid, v);
  }
  setPhoneNumber(v: string | null): Promise<void> {
    return this._writeText(keys.phoneNumber, v);
  }
  setNickname(v: string | null): Promise<void> {
    return this._writeText(keys.nickname, v);
  }
  setSignature(v: string | null): Promise<void> {
    return this._writeText(keys.signature, v);
  }
  setAvatar(v: string | null): Promise<void> {
    return this._writeText(keys.avatar, v);
  }
  setKeystoreMap(map: JsonObject | null): Promise<void> {
    return map == null ? this._remove(keys.keystoreMap) : this._write(keys.keystoreMap, JSON.stringify(map));
  }
  setProfessionId(id: number): Promise<void> {
    return this._write(keys.professionId, id);
  }
  setProfessionName(v: string | null): Promise<void> {
    return this._writeText(keys.professionName, v);
  }
  setCourseId(id: number): Promise<void> {
    return this._write(keys.courseId, id);
  }
  setHasTutorService(v: boolean): Promise<void> {
    return this._write(keys.hasTutorService, v);
  }
  setDownloadedVideos(list: readonly JsonObject[]): Promise<void> {
    return this._write(keys.downloadedVideos, JSON.stringify(list));
  }
  setPlaySpeed(speed: number): Promise<void> {
    return this._write(keys.playSpeed, speed);
  }
  setDownloadOnWifiOnly(on: boolean): Promise<void> {
    return this._write(keys.downloadOnWifiOnly, on);
  }
  markLaunched(): Promise<void> {
    return this._write(keys.firstLaunch, false);
  }

  /** Signs out: removes the token only; profile, entitlements and study context stay. */
  clearSession(): Promise<void> {
    return this._remove(keys.token);
  }

  /** Removes every key, as on a fresh install. */
  clearAll(): Promise<void> {
    this._values.clear();
    return this._backend.clear();
  }

  private _text(key: string): string | null {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : null;
  }
  private _number(key: string): number | null {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : null;
  }
  private _flag(key: string): boolean | null {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  /** Nullable texts share one rule: null or empty removes the key. */
  private _writeText(key: string, v: string | null): Promise<void> {
    return v ? this._write(key, v) : this._remove(key);
  }
  private _write(key: string, value: PreferenceValue): Promise<void> {
    this._values.set(key, value);
    return this._backend.set(key, value);
  }
  private _remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._backend.remove(key);
  }
}
