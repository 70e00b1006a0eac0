import { until } from '@/lib/testing/until';

import { createVideoDownloadService, type WebDownloadPlatform, type WorkerListener } from './index.web';
import { fakeFetch, patternBytes } from './testing/fakeFetch';
import { FakeOpfsDirectory, FakeOpfsFile } from './testing/fakeOpfs';
import { inProcessWorker } from './testing/inProcessWorker';
import { memoryTable } from './testing/memoryTable';
import type { TaskRecord } from './TaskTable';
import { downloadStatusNumbers as statuses, type VideoDownloadService } from './types';

const url = 'http://school.test/file-host/videos/lesson.mp4';
const folder = 'opfs:/video';
/**
 * The size makes percentages easy to follow: 200 bytes are one percent, so 8000 bytes are 40.
 */
const bytes = patternBytes(20_000);

/**
 * `tableText` is the table an earlier page left behind; null means nothing was ever stored.
 */
function makeWeb(tableText: string | null = null) {
  const root = new FakeOpfsDirectory();
  const server = fakeFetch(new Map([[url, { bytes }]]));
  const table = memoryTable(tableText);
  const objectUrls: string[] = [];
  const platform: WebDownloadPlatform = {
    table,
    root: async () => root,
    startWorker: inProcessWorker(root, server.fetch),
    // `objectUrls` receives an address when it is revoked, not when it is made, and goes to the
    // cases as `revoked`. The first address is therefore "blob:test/1".
    createObjectUrl: () => `blob:test/${objectUrls.length + 1}`,
    revokeObjectUrl: (u) => void objectUrls.push(u),
  };
  const service = createVideoDownloadService(platform);
  const changes: [string, number, number][] = [];
  service.registerCallback((...change) => void changes.push(change));
  return { root, server, table, service, changes, platform, revoked: objectUrls };
}

const taskOf = async (service: VideoDownloadService, taskId: string) =>
  (await service.loadTasks()).find((t) => t.taskId === taskId);

const untilStatus = async (service: VideoDownloadService, taskId: string, status: number) => {
  // Holds the answer of an earlier read, because the condition cannot wait for the table itself.
  let current: number | undefined;
  await until(() => {
    void taskOf(service, taskId).then((t) => (current = t?.status));
    return current === status;
  });
};

const storedFile = (root: FakeOpfsDirectory) => root.fileAt('video', '101.mp4');

describe('web download service', () => {
  it('downloads into the folder, reporting completion, and keeps the task in its table', async () => {
    const w = makeWeb();
    await w.service.createFolder(folder);
    const taskId = await w.service.enqueue({ url, folder, fileName: '101.mp4' });
    expect(taskId).toEqual(expect.any(String));
    await untilStatus(w.service, taskId!, statuses.complete);
    // Compares the whole content, so a lost, doubled or misplaced chunk fails the case even when
    // the length is right.
    expect(storedFile(w.root)?.bytes).toEqual(bytes);
    expect(await w.service.loadTasks()).toEqual([
      { taskId, status: statuses.complete, progress: 100, folder, fileName: '101.mp4' },
    ]);
    expect(w.changes[w.changes.length - 1]).toEqual([taskId, statuses.complete, 100]);
    // The validator is not part of what `loadTasks` returns, so the stored text is parsed. It
    // keeps the quotes that belong to an entity tag, since a later request sends it back
    // unchanged.
    expect((JSON.parse(w.table.text!) as TaskRecord[])[0]).toMatchObject({ taskId, status: statuses.complete, validator: '"v1"' });
  });

  it('reports progress, pauses keeping the bytes, then resumes under a new id with a Range request', async () => {
    const w = makeWeb();
    // The response stops after 8000 bytes without ending, which keeps the task running for as long
    // as the case needs.
    w.server.troubles.push({ stallAfter: 8000 });
    const first = (await w.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
    // 8000 of 20,000 bytes are 40 percent, so after this report all that the server will send has
    // been counted.
    await until(() => w.changes.some(([, , p]) => p === 40));
    await w.service.pause(first);
    expect(await taskOf(w.service, first)).toMatchObject({ status: statuses.paused, progress: 40 });
    // The file's length decides where the next request starts, so it must be exact once `pause`
    // has resolved.
    expect(storedFile(w.root)?.bytes.byteLength).toBe(8000);

    const next = await w.service.resume(first);
    expect(next).not.toBe(first);
    await untilStatus(w.service, next!, statuses.complete);
    // Offsets count from 0, so with 8000 bytes kept the first missing one is 8000. `If-Range`
    // makes a server send the whole file if it has changed, instead of a rest that does not fit.
    // The identity encoding keeps the offsets those of the file itself. The exact comparison also
    // rules out further headers.
    expect(w.server.requests[1].headers).toEqual({ 'Accept-Encoding': 'identity', Range: 'bytes=8000-', 'If-Range': '"v1"' });
    expect(storedFile(w.root)?.bytes).toEqual(bytes);
    expect((await w.service.loadTasks()).map((t) => t.taskId)).toEqual([next]);
  });

  it('fails when the connection breaks and a retry goes on from the bytes kept', async () => {
    const w = makeWeb();
    // Unlike a stall, this breaks the connection after 6000 bytes, so the task fails without any
    // call from the case.
    w.server.troubles.push({ cutAfter: 6000 });
    const first = (await w.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
    await untilStatus(w.service, first, statuses.failed);
    const retried = (await w.service.retry(first))!;
    expect(retried).not.toBe(first);
    await untilStatus(w.service, retried, statuses.complete);
    // Request 0 was the broken one. The retry must ask from byte 6000 on and not start over.
    expect(w.server.requests[1].headers.Range).toBe('bytes=6000-');
    expect(storedFile(w.root)?.bytes).toEqual(bytes);
  });

  it.each([
    ['resume', 'a running task', (s: VideoDownloadService, id: string) => s.resume(id)],
    ['retry', 'a running task', (s: VideoDownloadService, id: string) => s.retry(id)],
    ['resume', 'an unknown task', (s: VideoDownloadService) => s.resume('nope')],
  ])('answers null to %s of %s', async (_op, _state, call) => {
    const w = makeWeb();
    // 2000 of 20,000 bytes give the 10 percent awaited below, and the stall keeps the task running
    // while the call is made.
    w.server.troubles.push({ stallAfter: 2000 });
    const taskId = (await w.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
    await until(() => w.changes.some(([, , p]) => p === 10));
    expect(await call(w.service, taskId)).toBeNull();
    // Ends the stalled transfer, which would otherwise outlast the case.
    await w.service.pause(taskId);
  });

  it('removes a running task: stops it, deletes its file and forgets it', async () => {
    const w = makeWeb();
    w.server.troubles.push({ stallAfter: 4000 });
    const taskId = (await w.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
    await until(() => w.changes.some(([, , p]) => p === 20));
    // The fake storage refuses to remove a file while its access handle is open, so a handle the
    // transfer holds must be closed before the file can go.
    await w.service.remove(taskId);
    expect(storedFile(w.root)).toBeUndefined();
    expect(await w.service.loadTasks()).toEqual([]);
    expect(JSON.parse(w.table.text!)).toEqual([]);
  });

  it('finds a transfer of a closed page paused, and resumes it from the bytes it wrote', async () => {
    // The row still says running, but the new service has no worker on it. 5000 of 20,000 bytes
    // match the stored 25 percent.
    const running: TaskRecord = { taskId: 'old', url, folder, fileName: '101.mp4', status: statuses.running, progress: 25, validator: '"v1"' };
    const w = makeWeb(JSON.stringify([running]));
    (await w.root.getDirectoryHandle('video', { create: true })).entries.set('101.mp4', new FakeOpfsFile(bytes.slice(0, 5000)));
    // Only the status changes: the task keeps its id and progress until it is resumed.
    expect(await w.service.loadTasks()).toEqual([{ taskId: 'old', status: statuses.paused, progress: 25, folder, fileName: '101.mp4' }]);
    const next = (await w.service.resume('old'))!;
    await untilStatus(w.service, next, statuses.complete);
    // This is the first request on this server, and it must start from the file's 5000 bytes.
    expect(w.server.requests[0].headers.Range).toBe('bytes=5000-');
    expect(storedFile(w.root)?.bytes).toEqual(bytes);
  });

  it('drops stored rows it would not have written, deleting a file it can find, and serves the others', async () => {
    const good: TaskRecord = { taskId: 'good', url, folder, fileName: '101.mp4', status: statuses.paused, progress: 25, validator: '"v1"' };
    // Each row after the first breaks one rule: a space in the file name, a path in the file name,
    // a folder outside "opfs:", and a folder that climbs with "..".
    const rows = [
      good,
      { ...good, taskId: 'spaced', fileName: 'a b.mp4' },
      { ...good, taskId: 'climbing', fileName: '../101.mp4' },
      { ...good, taskId: 'elsewhere', folder: 'file:///sdcard' },
      { ...good, taskId: 'above', folder: 'opfs:/video/..' },
    ];
    const w = makeWeb(JSON.stringify(rows));
    const video = await w.root.getDirectoryHandle('video', { create: true });
    video.entries.set('101.mp4', new FakeOpfsFile(bytes.slice(0, 5000)));
    // The space makes the name unfit for a download, yet it is a plain entry of a valid folder, so
    // the file can be found and deleted.
    video.entries.set('a b.mp4', new FakeOpfsFile(bytes));
    expect((await w.service.loadTasks()).map((t) => t.taskId)).toEqual(['good']);
    // Three of the dropped rows also name a path ending in "101.mp4". Deleting for them must not
    // touch the file of the good row.
    expect([...video.entries.keys()]).toEqual(['101.mp4']);
    // The stored text is cleaned as well, so the dropped rows do not return with the next page.
    expect((JSON.parse(w.table.text!) as TaskRecord[]).map((r) => r.taskId)).toEqual(['good']);
    const next = (await w.service.resume('good'))!;
    await untilStatus(w.service, next, statuses.complete);
    expect(storedFile(w.root)?.bytes).toEqual(bytes);
  });

  it.each([
    ['a file name with a path in it', { fileName: '../x.mp4', folder }],
    ['a folder outside its storage', { fileName: '101.mp4', folder: 'opfs:/video/..' }],
  ])('refuses to download to %s', async (_case, target) => {
    const w = makeWeb();
    // A bad target rejects instead of resolving null, and it must do so before a row is added or a
    // request is sent.
    await expect(w.service.enqueue({ url, ...target })).rejects.toThrow();
    expect(await w.service.loadTasks()).toEqual([]);
    expect(w.server.requests).toEqual([]);
  });

  it('answers file questions about its storage and deletes folders with their contents', async () => {
    const w = makeWeb();
    await w.service.createFolder('opfs:/video');
    // Without `create` this lookup throws for a missing folder, so it also proves that
    // `createFolder` made one.
    (await w.root.getDirectoryHandle('video')).entries.set('1.mp4', new FakeOpfsFile(bytes));
    expect(await w.service.fileExists('opfs:/video/1.mp4')).toBe(true);
    expect(await w.service.fileExists('opfs:/video/2.mp4')).toBe(false);
    expect(await w.service.fileExists('opfs:/video')).toBe(false);
    const address = await w.service.playableAddress('opfs:/video/1.mp4');
    expect(address.uri).toMatch(/^blob:/);
    address.release();
    // Releasing revokes exactly the address handed out, and only once.
    expect(w.revoked).toEqual([address.uri]);
    await w.service.deleteFolder('opfs:/video');
    await w.service.deleteFolder('opfs:/video');
    expect(await w.service.fileExists('opfs:/video/1.mp4')).toBe(false);
    await expect(w.service.playableAddress('opfs:/video/1.mp4')).rejects.toThrow();
  });

  describe('its worker channel', () => {
    // Builds a service whose worker does nothing but record. `listeners` gets one entry for each
    // worker started, and a report arrives only when a case calls one of them.
    function withCapturedWorker() {
      const listeners: WorkerListener[] = [];
      const posted: unknown[] = [];
      const w = makeWeb();
      const service = createVideoDownloadService({
        ...w.platform,
        startWorker: (_settings, listener) => {
          listeners.push(listener);
          return { postMessage: (c) => void posted.push(c) };
        },
      });
      const changes: [string, number, number][] = [];
      service.registerCallback((...c) => void changes.push(c));
      return { service, listeners, posted, changes };
    }

    it('ignores messages that are not reports of a known task', async () => {
      const c = withCapturedWorker();
      const taskId = (await c.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
      // In turn: null, a string, an array, an update whose status is text, and a well-formed
      // update for a task the service does not know.
      for (const junk of [null, 'x', [taskId, 2, 50], { kind: 'update', taskId, status: '2', progress: 5 }, { kind: 'update', taskId: 'other', status: 2, progress: 5 }]) {
        c.listeners[0].onReport(junk);
      }
      // Sent last on purpose: once this valid report has come through, a junk one that was
      // accepted would show in the log beside it.
      c.listeners[0].onReport({ kind: 'update', taskId, status: statuses.running, progress: 5, validator: null });
      await until(() => c.changes.length > 0);
      expect(c.changes).toEqual([[taskId, statuses.running, 5]]);
    });

    it('fails the transfers of a worker that broke and starts a new worker for the next one', async () => {
      const c = withCapturedWorker();
      const taskId = (await c.service.enqueue({ url, folder, fileName: '101.mp4' }))!;
      c.listeners[0].onError();
      expect(await taskOf(c.service, taskId)).toMatchObject({ status: statuses.failed });
      // The task has failed already, so this must resolve with no worker left to answer.
      await c.service.pause(taskId);
      await c.service.retry(taskId);
      // One worker for the first download and one for the retry; the pause in between must not
      // start another.
      expect(c.listeners).toHaveLength(2);
    });
  });
});
