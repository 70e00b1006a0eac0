/** A stored preference value: text, number, flag or list of texts. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The platform's key-value preferences store. Values keep their kind across runs; key names are
 * exactly the program's (any prefix an implementation adds stays inside it).
 */
export interface PreferencesBackend {
  /** Loads every stored key; keys whose stored form cannot be read are left out. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores one value; resolves when the platform accepted the write. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Removes one key. */
  remove(key: string): Promise<void>;
  /** Removes every key this app stored, secrets included. */
  clear(): Promise<void>;
}

/** Options of `openPreferences`. */
export interface PreferencesOptions {
  /**
   * Keys that hold secrets. On Android they live in the system's hardware-backed secure storage;
   * a secret that cannot be read there loads as absent.
   */
  readonly secretKeys: readonly string[];
}

/** Opens the app's preferences store; every store opened holds what the earlier ones stored. */
export type OpenPreferences = (options: PreferencesOptions) => PreferencesBackend;
