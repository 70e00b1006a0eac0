/*
 * Keeps the values in a Map captured by the returned methods, so stores opened on one backend
 * share its data.
 */
import type { PreferencesBackend, PreferenceValue } from '@/platform/preferences/types';

/** An in-memory preferences store for tests, optionally holding `initial` values. */
export function memoryPreferences(initial: Readonly<Record<string, PreferenceValue>> = {}): PreferencesBackend {
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  return {
    // A copy, so a store changing its own map leaves this one alone.
    loadAll: async () => new Map(values),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}
