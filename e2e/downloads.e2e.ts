import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { generatedBytes, generatedPath } from '../tools/school-server/src/generatedMedia.ts';
import { setUpApp } from './harness.ts';

const app = setUpApp();

/** A task as the download center publishes it. */
interface DevTask {
  readonly taskId: string;
  readonly videoId: string;
  readonly title: string;
  readonly status: string;
  readonly progress: number;
  readonly filePath: string;
}

/** The download center as development builds expose it on `__ovDev`. */
interface DevDownloads {
  readonly state: readonly DevTask[];
  refresh(): Promise<void>;
  enqueue(title: string, url: string, videoId: string): Promise<string | null>;
  findByVideoId(videoId: string): DevTask | null;
  localPathOf(videoId: string): Promise<string | null>;
  pause(task: DevTask): Promise<void>;
  resume(task: DevTask): Promise<void>;
  retry(task: DevTask): Promise<void>;
  remove(task: DevTask): Promise<void>;
  clearAll(): Promise<void>;
}

type DevGlobal = typeof globalThis & {
  __ovDev?: {
    readonly downloads: DevDownloads;
    playableAddress(path: string): Promise<{ readonly uri: string; release(): void }>;
  };
};

const lessonTitle = '第一讲 会计基础';
const streamSize = 6_000_000;
/** Paced so the transfer takes about three seconds: long enough to watch and pause. */
const streamUrl = () => `${app.origin}${generatedPath}?size=${streamSize}&rate=2000000`;

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${app.origin}${path}`);
  await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
}

function enqueue(page: Page, title: string, url: string, videoId: string): Promise<string | null> {
  return page.evaluate(([t, u, v]) => (globalThis as DevGlobal).__ovDev!.downloads.enqueue(t, u, v), [title, url, videoId] as const);
}

/** Runs one of the center's task operations on the task of `videoId`. */
async function act(page: Page, op: 'pause' | 'resume' | 'retry' | 'remove', videoId: string): Promise<void> {
  await page.evaluate(
    async ([name, v]) => {
      const downloads = (globalThis as DevGlobal).__ovDev!.downloads;
      const task = downloads.findByVideoId(v);
      if (!task) throw new Error(`no task for ${v}`);
      await downloads[name](task);
    },
    [op, videoId] as const,
  );
}

function taskOf(page: Page, videoId: string): Promise<DevTask | null> {
  return page.evaluate((v) => {
    const task = (globalThis as DevGlobal).__ovDev!.downloads.findByVideoId(v);
    return task && { ...task };
  }, videoId);
}

/** Waits until the published task of `videoId` has `status` and at least `progress`. */
async function waitForTask(page: Page, videoId: string, status: string, progress = 0): Promise<DevTask> {
  await page.waitForFunction(
    ([v, s, p]) => {
      const task = (globalThis as DevGlobal).__ovDev!.downloads.findByVideoId(v);
      return task !== null && task.status === s && task.progress >= p;
    },
    [videoId, status, progress] as const,
    { timeout: 20_000 },
  );
  return (await taskOf(page, videoId))!;
}

/** Size and SHA-256 of a stored download, read from the origin private file system; null when absent. */
function storedFile(page: Page, name: string): Promise<{ size: number; sha256: string } | null> {
  return page.evaluate(async (fileName) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('video');
      const file = await (await folder.getFileHandle(fileName)).getFile();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
      return { size: file.size, sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
    } catch {
      return null;
    }
  }, name);
}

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

const rememberedList = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('ov.localVideos') ?? '"[]"') as string) as unknown);

interface LoggedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly status?: number;
  readonly fault?: string;
}

async function streamRequests(): Promise<LoggedRequest[]> {
  const log = (await app.control('GET', `requests?path=${encodeURIComponent(generatedPath)}`)) as { entries: LoggedRequest[] };
  return log.entries;
}

const streamSha256 = createHash('sha256')
  .update(Buffer.concat([...generatedBytes(0, streamSize)]))
  .digest('hex');

describe('download center in the web build', () => {
  it('downloads with moving progress, pauses, resumes after a cut connection, completes, survives a reload and is removed with its file', async () => {
    const page = await app.newPage();
    await openApp(page);

    const firstId = await enqueue(page, lessonTitle, streamUrl(), '101');
    assert.ok(firstId);
    const early = await waitForTask(page, '101', 'running', 10);
    const later = await waitForTask(page, '101', 'running', early.progress + 5);
    assert.equal(later.title, lessonTitle);
    assert.equal(later.filePath, 'opfs:/video/101.mp4');

    await act(page, 'pause', '101');
    const paused = await waitForTask(page, '101', 'paused');
    const kept = await storedFile(page, '101.mp4');
    assert.ok(kept && kept.size > 0 && kept.size < streamSize, 'the bytes that arrived are kept');
    assert.equal(paused.progress, Math.floor((kept.size * 100) / streamSize));

    await app.control('POST', 'faults', { path: generatedPath, fault: { kind: 'cut', afterBytes: 1_000_000 }, times: 1 });
    await act(page, 'resume', '101');
    const failed = await waitForTask(page, '101', 'failed');
    assert.notEqual(failed.taskId, firstId, 'a resumed task goes on under a new id');
    // What arrived before the break is kept; the browser may drop the last bytes still in flight.
    const afterCut = (await storedFile(page, '101.mp4'))!.size;
    assert.ok(afterCut > kept.size && afterCut <= kept.size + 1_000_000, `${afterCut} bytes after the cut`);

    await act(page, 'retry', '101');
    const done = await waitForTask(page, '101', 'complete', 100);
    assert.notEqual(done.taskId, failed.taskId);
    assert.deepEqual(await storedFile(page, '101.mp4'), { size: streamSize, sha256: streamSha256 });
    assert.deepEqual(await rememberedList(page), [{ taskId: done.taskId, videoId: '101', title: lessonTitle }]);

    const requests = await streamRequests();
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
    await waitForTask(page, '202', 'running', 20);

    await page.reload();
    await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
    await page.evaluate(() => (globalThis as DevGlobal).__ovDev!.downloads.refresh());
    const paused = await waitForTask(page, '202', 'paused');
    assert.equal(paused.title, lessonTitle);
    const kept = (await storedFile(page, '202.mp4'))!.size;
    assert.ok(kept > 0);

    await act(page, 'resume', '202');
    await waitForTask(page, '202', 'complete', 100);
    assert.deepEqual(await storedFile(page, '202.mp4'), { size: streamSize, sha256: streamSha256 });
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
      const loaded = new Promise<number>((resolve, reject) => {
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error('the video did not load'));
      });
      video.src = address.uri;
      const seconds = await loaded;
      video.removeAttribute('src');
      address.release();
      return seconds;
    });
    assert.ok(Math.abs(duration - 2) < 0.2, `duration ${duration}`);
  });

  it('clears every download with its files and titles, and refuses a key that names another place', async () => {
    const page = await app.newPage();
    await openApp(page);
    assert.equal(await enqueue(page, '越界', `${app.origin}/file-host/videos/lesson-101.mp4`, '../x'), null);
    await enqueue(page, '第一讲', `${app.origin}/file-host/videos/lesson-101.mp4`, '101');
    await enqueue(page, '直播回放', `${app.origin}/file-host/videos/replay-77.mp4`, 'live77');
    await waitForTask(page, '101', 'complete', 100);
    await waitForTask(page, 'live77', 'complete', 100);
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
    assert.deepEqual(rootNames, []);
  });
});
