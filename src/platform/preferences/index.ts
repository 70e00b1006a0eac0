/*
 * Splits the preferences over two stores: a key named in `secretKeys` goes to the secure store,
 * any other to AsyncStorage, both under the same prefix and in the same JSON form. Loading merges
 * the two into one map under the bare key names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { decodePreference, encodePreference, keyPrefix } from './encoding';
import type { OpenPreferences, PreferenceValue } from './types';

/** Android: AsyncStorage for plain values, the Keystore-backed secure store for secrets. */
export const openPreferences: OpenPreferences = ({ secretKeys }) => {
  const secrets = new Set(secretKeys);
  const secureKey = (key: string) => keyPrefix + key;

  return {
    async loadAll() {
      const values = new Map<string, PreferenceValue>();
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(keyPrefix));
      for (const [storedKey, text] of await AsyncStorage.multiGet(keys)) {
        const key = storedKey.slice(keyPrefix.length);
        const value = decodePreference(text);
        // A secret's name found in plain storage is passed over, so its value can come only from
        // the secure store.
        if (!secrets.has(key) && value !== undefined) values.set(key, value);
      }
      // The secure store cannot list its keys, so each secret is asked for by name.
      for (const key of secrets) {
        let text: string | null = null;
        try {
          text = await SecureStore.getItemAsync(secureKey(key));
        } catch {
          // A key the Keystore can no longer open (restored device, changed lock) means signed out.
        }
        // After a failed read `text` is still null, which decodes to undefined and leaves the key
        // out.
        const value = decodePreference(text);
        if (value !== undefined) values.set(key, value);
      }
      return values;
    },
    async set(key, value) {
      if (secrets.has(key)) await SecureStore.setItemAsync(secureKey(key), encodePreference(value));
      else await AsyncStorage.setItem(keyPrefix + key, encodePreference(value));
    },
    async remove(key) {
      if (secrets.has(key)) await SecureStore.deleteItemAsync(secureKey(key));
      else await AsyncStorage.removeItem(keyPrefix + key);
    },
    async clear() {
      // AsyncStorage is shared with libraries, so only prefixed keys are removed.
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(keyPrefix));
      await AsyncStorage.multiRemove(keys);
      for (const key of secrets) await SecureStore.deleteItemAsync(secureKey(key));
    },
  };
};
