/*
 * Exercises LocalStore through its public getters and setters over an in-memory backend, then the
 * provider that hands out the published store. Opening a second store on the same backend stands
 * for the next app run, while seeding the backend with raw values reaches the parsing paths that
 * the setters would not produce. The checks on entries() look at the stored keys themselves,
 * because a getter reads null both for a missing key and for a value of the wrong type.
 */
import { createRegistry, publish } from '@/core/registry';

import { LocalStore } from './LocalStore';
import { localStoreProvider, publishedLocalStore } from './localStoreProvider';
import { memoryPreferences } from './testing/memoryPreferences';

/**
 * Goes through init as the app does; the keys of initial are the stored names, such as nick, not
 * the getter names.
 */
const open = (initial = {}) => LocalStore.init(memoryPreferences(initial));

describe('LocalStore', () => {
  it('reads a fresh install as signed out with the documented defaults', async () => {
    const store = await open();
    expect({
      isFirstLaunch: store.isFirstLaunch,
      hasTutorService: store.hasTutorService,
      playSpeed: store.playSpeed,
      downloadedVideos: store.downloadedVideos,
      isLoggedIn: store.isLoggedIn,
    }).toEqual({ isFirstLaunch: true, hasTutorService: false, playSpeed: 1.0, downloadedVideos: [], isLoggedIn: false });
    for (const getter of [
      'token', 'userId', 'unionid', 'phoneNumber', 'nickname', 'signature', 'avatar',
      'keystoreMap', 'professionId', 'professionName', 'courseId',
    ] as const) {
      // The getter's name is part of the compared pair, so a failure shows which one was not null.
      expect([getter, store[getter]]).toEqual([getter, null]);
    }
  });

  it('keeps what was written for the next run, under the shared key names', async () => {
    const backend = memoryPreferences();
    const first = await LocalStore.init(backend);
    // The writes may overlap: each setter updates the store's map before it returns, and the keys
    // differ, so their order does not matter.
    await Promise.all([
      first.setToken('t-1'),
      first.setUserId(42),
      first.setNickname('小林'),
      first.setProfessionId(14),
      first.setCourseId(37),
      first.setHasTutorService(true),
      first.setPlaySpeed(1.25),
      first.markLaunched(),
      first.setKeystoreMap({ '1437': 1 }),
    ]);
    // init loads a fresh copy from the backend, so these values can only have come through the
    // backend, not from the first store's memory.
    const next = await LocalStore.init(backend);
    expect(next.token).toBe('t-1');
    expect(next.userId).toBe(42);
    expect(next.nickname).toBe('小林');
    expect(next.courseId).toBe(37);
    expect(next.hasTutorService).toBe(true);
    expect(next.playSpeed).toBe(1.25);
    expect(next.isFirstLaunch).toBe(false);
    expect(next.keystoreMap).toEqual({ '1437': 1 });
    // Sorted because a Map lists its keys in insertion order. Three names differ from their
    // getters: nick, serviceAuth and firstLaunch.
    expect([...next.entries().keys()].sort()).toEqual(
      ['courseId', 'firstLaunch', 'keystoreMap', 'nick', 'playSpeed', 'professionId', 'serviceAuth', 'token', 'userId'],
    );
  });

  it('sees a write at once, before the platform store has finished it', async () => {
    // Replaced by the promise's resolver once set is called, which lets the test decide when the
    // write ends.
    let finish = () => {};
    const backend = memoryPreferences();
    const slow = { ...backend, set: () => new Promise<void>((resolve) => (finish = resolve)) };
    const store = await LocalStore.init(slow);
    const written = store.setNickname('阿楠');
    // Read while the backend's promise is still pending: the setter changes the map first and only
    // then calls the backend.
    expect(store.nickname).toBe('阿楠');
    finish();
    await written;
  });

  it.each(['setNickname', 'setSignature', 'setAvatar', 'setUnionid', 'setPhoneNumber', 'setProfessionName'] as const)(
    '%s with an empty or null text removes the key',
    async (setter) => {
      // A value is written before each removal, so an empty map proves that the key was deleted
      // and not merely never stored.
      const store = await open();
      await store[setter]('x');
      await store[setter]('');
      expect(store.entries().size).toBe(0);
      await store[setter]('y');
      await store[setter](null);
      expect(store.entries().size).toBe(0);
    },
  );

  it('stores an empty token, which still reads as signed out', async () => {
    const store = await open();
    await store.setToken('');
    // setToken bypasses the rule of the nullable texts: the key stays with an empty value, and
    // isLoggedIn is false because it tests truthiness.
    expect(store.entries().get('token')).toBe('');
    expect(store.isLoggedIn).toBe(false);
  });

  it.each([
    ['an array of a number, an object and a text keeps just the object', '[1, {"videoId":"v1"}, "x"]', [{ videoId: 'v1' }]],
    ['text that is not JSON reads as empty', '[{"videoId":', []],
    ['a JSON object reads as empty', '{"videoId":"v1"}', []],
    ['an empty text reads as empty', '', []],
  ])('localVideos: %s', async (_title, stored, expected) => {
    // Seeds the raw text, since setDownloadedVideos would always write a valid array. For the
    // first row, parsing gives three elements and the filter drops 1 and "x".
    const store = await open({ localVideos: stored });
    expect(store.downloadedVideos).toEqual(expected);
  });

  // The last row parses without error to null, whose typeof is 'object', so only the explicit null
  // check in isJsonObject rejects it.
  it.each([
    ['a JSON array', '[1,2]'],
    ['text that is not JSON', 'not json'],
    ['a JSON number', '5'],
    ['null', 'null'],
  ])('keystoreMap holding %s reads as null', async (_title, stored) => {
    const store = await open({ keystoreMap: stored });
    expect(store.keystoreMap).toBeNull();
  });

  it('clearSession removes only the token; clearAll removes everything', async () => {
    // firstLaunch is seeded as false so that its return to true after clearAll is visible.
    const store = await open({ token: 't', nick: '小林', professionId: 2, courseId: 3, firstLaunch: false });
    await store.clearSession();
    expect(store.isLoggedIn).toBe(false);
    expect([store.nickname, store.professionId, store.courseId]).toEqual(['小林', 2, 3]);
    await store.clearAll();
    expect([store.nickname, store.professionId, store.courseId, store.isFirstLaunch]).toEqual([null, null, null, true]);
  });
});

describe('localStoreProvider', () => {
  it('fails with a clear message when no store was published', () => {
    // Without a published store the slot holds its initial null, and the provider throws when it
    // is read.
    expect(() => createRegistry().get(localStoreProvider)).toThrow(/must be injected when the registry is created/);
  });

  it('gives the one published store on every read', async () => {
    const store = await open();
    const registry = createRegistry([publish(publishedLocalStore, store)]);
    // toBe compares identity: a copy with equal contents would fail.
    expect(registry.get(localStoreProvider)).toBe(store);
    expect(registry.get(localStoreProvider)).toBe(registry.get(localStoreProvider));
  });
});
