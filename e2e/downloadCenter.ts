// The download center of a development build, driven from the tests through `__ovDev`, and the
// stored files it leaves in the browser's origin private file system.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { generatedBytes } from '../tools/school-server/src/generatedMedia.ts';

/** A task as the download center publishes it. */
export interface DevTask {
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

export type DevGlobal = typeof globalThis & {
  __ovDev?: {
    readonly downloads: DevDownloads;
    playableAddress(path: string): Promise<{ readonly uri: string; release(): void }>;
  };
};

/** Opens the app at `path` and waits for its development tools. */
export async function openApp(page: Page, origin: string, path = '/'): Promise<void> {
  await page.goto(`${origin}${path}`);
  await page.waitForFunction(() => (globalThis as DevGlobal).__ovDev !== undefined);
}

export function enqueue(page: Page, title: string, url: string, videoId: string): Promise<string | null> {
  return page.evaluate(([t, u, v]) => (globalThis as DevGlobal).__ovDev!.downloads.enqueue(t, u, v), [title, url, videoId] as const);
}

/** Runs one of the center's task operations on the task of `videoId`. */
export async function act(page: Page, op: 'pause' | 'resume' | 'retry' | 'remove', videoId: string): Promise<void> {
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

export function taskOf(page: Page, videoId: string): Promise<DevTask | null> {
  return page.evaluate((v) => {
    const task = (globalThis as DevGlobal).__ovDev!.downloads.findByVideoId(v);
    return task && { ...task };
  }, videoId);
}

/** Waits until the published task of `videoId` has `status` and at least `progress`. */
export async function waitForTask(page: Page, videoId: string, status: string, progress = 0): Promise<DevTask> {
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

/** Waits until the task of `videoId` has ended one way or the other: complete, failed or canceled. */
export async function waitForEnd(page: Page, videoId: string): Promise<DevTask> {
  await page.waitForFunction(
    (v) => ['complete', 'failed', 'canceled'].includes((globalThis as DevGlobal).__ovDev!.downloads.findByVideoId(v)?.status ?? ''),
    videoId,
    { timeout: 20_000 },
  );
  return (await taskOf(page, videoId))!;
}

/** Size and SHA-256 of a stored download, read from the origin private file system; null when absent. */
export function storedFile(page: Page, name: string): Promise<{ size: number; sha256: string } | null> {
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

/** Size and SHA-256 of the generated stream of `size` bytes in `revision`, as `storedFile` gives them. */
export function generatedFile(size: number, revision = 1): { size: number; sha256: string } {
  const sha256 = createHash('sha256')
    .update(Buffer.concat([...generatedBytes(0, size, revision)]))
    .digest('hex');
  return { size, sha256 };
}

/** A request of the school server's log. */
export interface LoggedRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly status?: number;
  readonly fault?: string;
}

/** The requests the school server logged for `path`, oldest first. */
export async function loggedRequests(
  app: { control(method: 'GET', path: string): Promise<unknown> },
  path: string,
): Promise<LoggedRequest[]> {
  const log = (await app.control('GET', `requests?path=${encodeURIComponent(path)}`)) as { entries: LoggedRequest[] };
  return log.entries;
}
