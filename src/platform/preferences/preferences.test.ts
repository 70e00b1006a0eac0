/*
 * Runs one set of tests against both preference stores, then checks what only the Android one
 * does: the split between secure and plain storage, and its handling of unreadable values. The
 * secure store and `localStorage` are replaced by maps in memory, and the stores are emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Both implementations of the one contract.
import { openPreferences } from './index';
import { openPreferences as openWebPreferences } from './index.web';

// Jest lifts this call above the imports, so the map is made inside the factory and handed out as
// `__items` for the tests to inspect.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

function memoryLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    // A getter, so the length follows later writes and removals as the web store loops over its
    // keys.
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

/**
 * Each row holds a function rather than an open store, so a test can open the same storage more
 * than once.
 */
const implementations = [
  ['Android', () => openPreferences({ secretKeys: ['token'] })],
  ['web', () => openWebPreferences({ secretKeys: ['token'] })],
] as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  (globalThis as { localStorage?: Storage }).localStorage = memoryLocalStorage();
});

describe.each(implementations)('preferences on %s', (_platform, open) => {
  it('loads every kind of value back as it was stored', async () => {
    const prefs = open();
    await prefs.set('token', 'secret-token');
    await prefs.set('userId', 7);
    await prefs.set('playSpeed', 1.5);
    await prefs.set('firstLaunch', false);
    await prefs.set('tags', ['a', 'b']);
    // Read through a second store, which shows the values come from storage and not from the first
    // one's memory.
    expect(Object.fromEntries(await open().loadAll())).toEqual({
      token: 'secret-token',
      userId: 7,
      playSpeed: 1.5,
      firstLaunch: false,
      tags: ['a', 'b'],
    });
  });

  it('removes single keys and clears all of them', async () => {
    const prefs = open();
    await prefs.set('token', 't');
    await prefs.set('nick', 'n');
    await prefs.remove('nick');
    expect([...(await prefs.loadAll()).keys()]).toEqual(['token']);
    await prefs.clear();
    expect((await prefs.loadAll()).size).toBe(0);
  });
});

describe('preferences on Android', () => {
  it('keeps the token in the secure store, never in plain storage', async () => {
    await openPreferences({ secretKeys: ['token'] }).set('token', 'secret-token');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    // The secure store holds the JSON text, quotes included, hence the `stringify` on the expected
    // side.
    expect([...secureItems.values()]).toEqual([JSON.stringify('secret-token')]);
  });

  it('reads a token the secure store cannot open as signed out', async () => {
    const prefs = openPreferences({ secretKeys: ['token'] });
    await prefs.set('token', 't');
    await prefs.set('nick', '小林');
    // Only the next read fails. `nick` still loads, so one unreadable secret does not stop the
    // rest.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore key invalidated'));
    expect(Object.fromEntries(await prefs.loadAll())).toEqual({ nick: '小林' });
  });

  it('skips a plain value whose stored form is corrupt', async () => {
    await AsyncStorage.setItem('ov.nick', '{broken');
    // Valid JSON under a key without the prefix: only the prefix filter can keep it out, while
    // `{broken` is dropped by the decoder.
    await AsyncStorage.setItem('other-library-key', '"x"');
    expect((await openPreferences({ secretKeys: [] }).loadAll()).size).toBe(0);
  });
});
