/*
 * Drives real downloads through the page's development handle `__ovDev` and compares four records
 * of each one: the task the app reports, the file in the browser's private storage, the titles
 * remembered in localStorage, and the requests the school server logged. Byte counts read from
 * storage become the expected values for later requests, so the steps inside a test depend on
 * their order. Two tests use a generated, slowed stream that can be interrupted midway; the others
 * use small hosted videos that simply run to the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generatedPath } from '../tools/school-server/src/generatedMedia.ts';
import { act, enqueue, generatedFile, loggedRequests, openApp as openAppAt, storedFile, taskOf, waitForTask, type DevGlobal } from './downloadCenter.ts';
import { setUpApp } from './harness.ts';

const app = setUpApp();

const lessonTitle = '第一讲 会计基础';
const streamSize = 6_000_000;
/** Paced so the transfer takes about three seconds: long enough to watch and pause. */
const streamUrl = () => `${app.origin}${generatedPath}?size=${streamSize}&rate=2000000`;

/**
 * Without the `create` option `getDirectoryHandle` rejects when the folder is absent, so asking
 * does not create it. The catch turns any rejection into false.
 */
function hasVideoFolder(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      await (await navigator.storage.getDirectory()).getDirectoryHandle('video');
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * The stored value is JSON text wrapped in a JSON string, so it takes two parses. With nothing
 * stored, the fallback `"[]"` becomes the text `[]` and then an empty array, which lets tests
 * compare with `[]` in both cases.
 */
const rememberedList = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('ov.localVideos') ?? '"[]"') as string) as unknown);

const streamRequests = () => loggedRequests(app, generatedPath);

/**
 * Worked out once at load from the same size that `streamUrl` asks for; changing one without the
 * other would break the comparisons of finished files.
 */
const streamSha256 = generatedFile(streamSize).sha256;
const openApp = (page: Page) => openAppAt(page, app.origin);

describe('download center in the web build', () => {
  it('downloads with moving progress, pauses, resumes after a cut connection, completes, survives a reload and is removed with its file', async () => {
    const page = await app.newPage();
    await openApp(page);

    const firstId = await enqueue(page, lessonTitle, streamUrl(), '101');
    assert.ok(firstId);
    const early = await waitForTask(page, '101', 'running', 10);
    // Asking for five points more than the first reading shows that progress moves; a task stuck
    // at one percentage would not get past this.
    const later = await waitForTask(page, '101', 'running', early.progress + 5);
    assert.equal(later.title, lessonTitle);
    assert.equal(later.filePath, 'opfs:/video/101.mp4');

    await act(page, 'pause', '101');
    const paused = await waitForTask(page, '101', 'paused');
    const kept = await storedFile(page, '101.mp4');
    assert.ok(kept && kept.size > 0 && kept.size < streamSize, 'the bytes that arrived are kept');
    // Progress is the whole percentage rounded down: 2,500,000 bytes kept of 6,000,000 is 41.67,
    // reported as 41.
    assert.equal(paused.progress, Math.floor((kept.size * 100) / streamSize));

    // Set while the task is paused, so the resumed request is the one that meets it. With `times:
    // 1` that request uses it up, and the retry further down runs to the end.
    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'cut', afterBytes: 1_000_000 }, times: 1 });
    await act(page, 'resume', '101');
    const failed = await waitForTask(page, '101', 'failed');
    assert.notEqual(failed.taskId, firstId, 'a resumed task goes on under a new id');
    // What arrived before the break is kept; the browser may drop the last bytes still in flight.
    const afterCut = (await storedFile(page, '101.mp4'))!.size;
    // More than before shows the resumed transfer added to the file instead of starting over. The
    // upper bound is what the cut answer could carry: with 2,500,000 kept, at most 3,500,000.
    assert.ok(afterCut > kept.size && afterCut <= kept.size + 1_000_000, `${afterCut} bytes after the cut`);

    await act(page, 'retry', '101');
    const done = await waitForTask(page, '101', 'complete', 100);
    assert.notEqual(done.taskId, failed.taskId);
    // The file was put together from three transfers, so the hash also catches a gap or an overlap
    // at a joint, which the size alone could miss.
    assert.deepEqual(await storedFile(page, '101.mp4'), { size: streamSize, sha256: streamSha256 });
    assert.deepEqual(await rememberedList(page), [{ taskId: done.taskId, videoId: '101', title: lessonTitle }]);

    const requests = await streamRequests();
    // Each continuation starts at exactly the stored size. `If-Range` carries the entity tag,
    // quotes included, so a changed file would be sent whole instead of being joined to old bytes.
    assert.deepEqual(
      requests.map((r) => [r.headers.range ?? null, r.headers['if-range'] ?? null, r.fault ?? null]),
      [
        [null, null, null],
        [`bytes=${kept.size}-`, `"generated-${streamSize}"`, 'cut'],
        [`bytes=${afterCut}-`, `"generated-${streamSize}"`, null],
      ],
    );
    assert.equal(requests[2].status, 206);

    await page.reload();
    // The reload discards the old global object, so the handle has to appear again before anything
    // can be called on it.
    await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
    await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.refresh());
    assert.deepEqual(await taskOf(page, '101'), { ...done, title: lessonTitle });
    assert.equal(await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.localPathOf('101')), 'opfs:/video/101.mp4');

    await act(page, 'remove', '101');
    assert.equal(await taskOf(page, '101'), null);
    assert.equal(await storedFile(page, '101.mp4'), null);
    assert.deepEqual(await rememberedList(page), []);
    assert.equal(await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.localPathOf('101')), null);
  });

  it('finds a download of a closed page paused after a reload and continues it from the bytes kept', async () => {
    const page = await app.newPage();
    await openApp(page);
    await enqueue(page, lessonTitle, streamUrl(), '202');
    // At 20 percent about 1,200,000 bytes have arrived, so the reload interrupts a transfer that
    // has something to continue from.
    await waitForTask(page, '202', 'running', 20);

    await page.reload();
    await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
    await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.refresh());
    // Nothing here asked for a pause; the new document has to report the interrupted task that way
    // by itself.
    const paused = await waitForTask(page, '202', 'paused');
    assert.equal(paused.title, lessonTitle);
    const kept = (await storedFile(page, '202.mp4'))!.size;
    assert.ok(kept > 0);

    await act(page, 'resume', '202');
    await waitForTask(page, '202', 'complete', 100);
    assert.deepEqual(await storedFile(page, '202.mp4'), { size: streamSize, sha256: streamSha256 });
    // Entry 0 is the request of the closed page, entry 1 the continuation.
    assert.equal((await streamRequests())[1]?.headers.range, `bytes=${kept}-`);
  });

  it('plays a downloaded live replay from its local address', async () => {
    const page = await app.newPage();
    await openApp(page);
    await enqueue(page, '直播回放 第七期', `${app.origin}/file-host/videos/replay-77.mp4`, 'live77');
    await waitForTask(page, 'live77', 'complete', 100);
    const duration = await page.evaluate(async () => {
      const dev = (globalThis as DevGlobal).__ovDev!;
      const path = await dev.downloads.localPathOf('live77');
      if (!path) throw new Error('no local file');
      const address = await dev.playableAddress(path);
      const video = document.createElement('video');
      video.muted = true;
      // Both handlers are in place before `src` is set, so neither outcome can be missed.
      const loaded = new Promise<number>((resolve, reject) => {
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error('the video did not load'));
      });
      video.src = address.uri;
      const seconds = await loaded;
      // The element lets go of the address before it is released, so it is not left pointing at
      // one that no longer works.
      video.removeAttribute('src');
      address.release();
      return seconds;
    });
    assert.ok(Math.abs(duration - 2) < 0.2, `duration ${duration}`);
  });

  it('clears every download with its files and titles, and refuses a key that names another place', async () => {
    const page = await app.newPage();
    await openApp(page);
    // The key becomes part of the file name, as in `/video/101.mp4`, so `../x` would point outside
    // the video folder. It gets no task id.
    assert.equal(await enqueue(page, '越界', `${app.origin}/file-host/videos/lesson-101.mp4`, '../x'), null);
    await enqueue(page, '第一讲', `${app.origin}/file-host/videos/lesson-101.mp4`, '101');
    await enqueue(page, '直播回放', `${app.origin}/file-host/videos/replay-77.mp4`, 'live77');
    await waitForTask(page, '101', 'complete', 100);
    await waitForTask(page, 'live77', 'complete', 100);
    // Two entries, not three: the refused key left no title behind.
    assert.equal((await rememberedList(page) as unknown[]).length, 2);

    await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.clearAll());
    assert.deepEqual(await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.state.length), 0);
    assert.deepEqual(await rememberedList(page), []);
    assert.equal(await hasVideoFolder(page), false);
    const rootNames = await page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names;
    });
    // Goes further than the folder check: nothing may be left anywhere at the top of the private
    // storage.
    assert.deepEqual(rootNames, []);
  });
});
