import { decodePreference, encodePreference, keyPrefix } from './encoding';
import type { OpenPreferences } from './types';

/**
 * Browser: localStorage. A browser has no secure key store, so secrets are kept like any other
 * value, inside this origin's storage.
 */
export const openPreferences: OpenPreferences = () => {
  const storedKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(keyPrefix)) keys.push(k);
    }
    return keys;
  };

  return {
    async loadAll() {
      const values = new Map();
      for (const storedKey of storedKeys()) {
        const value = decodePreference(localStorage.getItem(storedKey));
        if (value !== undefined) values.set(storedKey.slice(keyPrefix.length), value);
      }
      return values;
    },
    async set(key, value) {
      localStorage.setItem(keyPrefix + key, encodePreference(value));
    },
    async remove(key) {
      localStorage.removeItem(keyPrefix + key);
    },
    async clear() {
      for (const k of storedKeys()) localStorage.removeItem(k);
    },
  };
};
