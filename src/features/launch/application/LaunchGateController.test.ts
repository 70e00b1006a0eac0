/*
 * Runs the launch gate on a real `LocalStore` over in-memory preferences, with an in-memory
 * download service behind the offline videos. Each `setUp` builds its own store, registry and
 * gate, and collects the gate's changes in `seen`. The download service is shared by all cases
 * instead, so it is emptied before each one. The cases cover the state at start, giving the
 * consent, withdrawing it, and a withdrawal that fails halfway.
 */
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { downloadStatusNumbers, videoDownloadService } from '@/platform/videoDownloader';
import type { PreferenceValue } from '@/platform/preferences/types';
import type { FakeDownloadService } from '@/platform/videoDownloader/testing/FakeDownloadService';

import { launchGateProvider } from './launchGateProvider';

// The background download service is the platform's; an in-memory one with its contract stands in.
jest.mock('@/platform/videoDownloader', () => {
  // Jest lifts this mock above the imports, so the factory has to load the class itself instead of
  // using an imported one.
  const { FakeDownloadService: Fake } = jest.requireActual('@/platform/videoDownloader/testing/FakeDownloadService');
  // The real exports are spread first and two are then replaced, so `downloadStatusNumbers` keeps
  // its real values.
  return {
    ...jest.requireActual('@/platform/videoDownloader'),
    videoDownloadService: new Fake('/data/app/files'),
    downloadNotificationPermission: { isGranted: async () => true, request: async () => true },
  };
});
const service = videoDownloadService as FakeDownloadService;

beforeEach(() => {
  service.tasks = [];
  service.files.clear();
  service.folders.clear();
});
// Puts back the `loadTasks` that the failing case replaces on the shared service.
afterEach(() => jest.restoreAllMocks());

async function setUp(stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const backend = memoryPreferences(stored);
  const store = await LocalStore.init(backend);
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const gate = registry.get(launchGateProvider);
  const seen: boolean[] = [];
  // Listening starts after the gate is built, so `seen` holds later changes and not the state at
  // start.
  gate.listen((closed) => seen.push(closed));
  return { backend, store, gate, seen };
}

/** A returning, signed-in user with one finished offline video on disk. */
function returningUserWithVideo() {
  // The stored record and the service's task share the id 't1', and the task's folder and file
  // name lead to the 123.mp4 added here, so record, task and file describe one video.
  const folder = '/data/app/files/video';
  service.folders.add(folder);
  service.files.add(`${folder}/123.mp4`);
  service.tasks = [{ taskId: 't1', status: downloadStatusNumbers.complete, progress: 100, folder, fileName: '123.mp4' }];
  return {
    firstLaunch: false,
    token: 'tok-1',
    nick: '小澄',
    professionId: 14,
    professionName: '执业西药师',
    courseId: 44,
    localVideos: JSON.stringify([{ taskId: 't1', videoId: '123', title: '第一讲' }]),
  };
}

describe('LaunchGateController', () => {
  it.each([
    ['a fresh install (no "firstLaunch")', {}, true],
    ['"firstLaunch" still true', { firstLaunch: true }, true],
    ['the consent given on an earlier run', { firstLaunch: false }, false],
  ])('is closed at start for %s: %p', async (_case, stored, closed) => {
    const { gate } = await setUp(stored);
    expect(gate.state).toBe(closed);
  });

  it('acceptPrivacy writes "firstLaunch" = false before it opens the gate, and the next run starts open', async () => {
    const { backend, store, gate, seen } = await setUp();
    const launchedWhenOpened: boolean[] = [];
    // Reads the store at the moment the gate changes. If the gate opened before the write, this
    // would collect true instead of false.
    gate.listen(() => launchedWhenOpened.push(store.isFirstLaunch));
    await gate.acceptPrivacy();
    expect(seen).toEqual([false]);
    expect(launchedWhenOpened).toEqual([false]);
    // A second `setUp` fed with all that the backend holds acts as the next run: nothing but the
    // saved preferences carries over.
    const nextRun = await setUp(Object.fromEntries((await backend.loadAll()).entries()));
    expect(nextRun.gate.state).toBe(false);
  });

  it('revokePrivacy deletes the offline videos, then empties the whole store, then closes the gate', async () => {
    const { backend, store, gate, seen } = await setUp(returningUserWithVideo());
    await gate.revokePrivacy();

    expect(service.tasks).toEqual([]);
    expect(service.files.size).toBe(0);
    // Cleared after the download center forgot its records, so not even an empty list is left.
    expect([...store.entries().keys()]).toEqual([]);
    expect((await backend.loadAll()).size).toBe(0);
    // With the key gone the store reports a first launch again, so the next start is closed too.
    expect(store.isFirstLaunch).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(store.professionName).toBeNull();
    expect(gate.state).toBe(true);
    expect(seen).toEqual([true]);
  });

  it('keeps the store and the gate as they were when the offline videos cannot be deleted', async () => {
    const stored = returningUserWithVideo();
    const { store, gate } = await setUp(stored);
    // The rejection surfaces from the first step of `revokePrivacy`, so neither the clearing of
    // the store nor the closing of the gate is reached.
    jest.spyOn(service, 'loadTasks').mockRejectedValue(new Error('storage unavailable'));
    await expect(gate.revokePrivacy()).rejects.toThrow('storage unavailable');
    expect(store.isFirstLaunch).toBe(false);
    expect(store.nickname).toBe('小澄');
    expect(gate.state).toBe(false);
  });
});
