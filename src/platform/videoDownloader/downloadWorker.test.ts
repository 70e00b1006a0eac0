/*
 * Runs the download worker's main function inside the test process, with a plain object standing
 * in for the worker's global scope. `startWorker` gives that scope a fake private file system and
 * a fake `fetch` serving one resource, and collects the messages the worker posts. Tests seed
 * files or queue network troubles first, then send start and stop commands through `onmessage`.
 * Most wait for the 'ended' report before they compare updates, requests and the bytes on disk.
 */
import { until } from '@/lib/testing/until';

import { answerRules, downloadWorkerMain, type UpdateMessage, type WorkerCommand, type WorkerReport, type WorkerSettings } from './downloadWorker';
import { fakeFetch, patternBytes, type FakeResource } from './testing/fakeFetch';
import { FakeOpfsDirectory, FakeOpfsFile } from './testing/fakeOpfs';
import { downloadStatusNumbers as statuses } from './types';

const url = 'http://school.test/file-host/videos/lesson.mp4';
const path = ['video', '101.mp4'];

function startWorker(resource: FakeResource, settings: Partial<WorkerSettings> = {}) {
  const root = new FakeOpfsDirectory();
  const server = fakeFetch(new Map([[url, resource]]));
  const reports: WorkerReport[] = [];
  const scope = {
    onmessage: null as ((event: { data: WorkerCommand }) => void) | null,
    postMessage: (m: WorkerReport) => void reports.push(m),
    fetch: server.fetch,
    navigator: { storage: { getDirectory: async () => root } },
  };
  // With an interval of 0 no progress is held back, and 5 seconds without data is far longer than
  // a normal test takes. The overrides come last, so a test can shorten either time. This call
  // also has to come before any command, since `onmessage` is null until the worker sets it.
  downloadWorkerMain(scope, { statuses, progressIntervalMs: 0, stallTimeoutMs: 5000, readBufferBytes: 4096, ...settings }, answerRules);
  const updates = () => reports.filter((r): r is UpdateMessage => r.kind === 'update');
  return {
    root,
    server,
    reports,
    updates,
    file: () => root.fileAt(...path),
    send: (command: WorkerCommand) => scope.onmessage?.({ data: command }),
    start: (options: { resume?: boolean; validator?: string | null } = {}) =>
      scope.onmessage?.({
        data: { type: 'start', taskId: 't1', url, path, resume: options.resume ?? false, validator: options.validator ?? null },
      }),
    ended: () => until(() => reports.some((r) => r.kind === 'ended')),
    last: () => updates()[updates().length - 1],
  };
}

/** Puts `bytes` at the worker's file path before it starts. */
async function seedFile(root: FakeOpfsDirectory, bytes: Uint8Array<ArrayBuffer>) {
  const folder = await root.getDirectoryHandle('video', { create: true });
  // The name must equal the last part of `path`, or the worker would not find the seeded bytes.
  folder.entries.set('101.mp4', new FakeOpfsFile(bytes));
}

describe('downloadWorkerMain', () => {
  describe('a whole transfer', () => {
    it.each([
      ['a byte stream, read into one buffer', true],
      ['a plain stream', false],
    ])('streams %s into the file and reports running, rising progress and complete, then ends', async (_case, byteStream) => {
      const bytes = patternBytes(10_000);
      const w = startWorker({ bytes, byteStream });
      w.start();
      await w.ended();
      expect(w.file()?.bytes).toEqual(bytes);
      // An open access handle keeps the file locked, so this shows that the worker closed it.
      expect(w.file()?.locked).toBe(false);
      const progress = w
        .updates()
        .filter((u) => u.status === statuses.running && u.progress !== null)
        .map((u) => u.progress);
      expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
      // The first update goes out before the answer has told a length, so its progress is null and
      // not 0.
      expect(w.updates()[0]).toMatchObject({ status: statuses.running, progress: null });
      expect(w.last()).toEqual({ kind: 'update', taskId: 't1', status: statuses.complete, progress: 100, validator: '"v1"' });
      expect(w.reports[w.reports.length - 1]).toEqual({ kind: 'ended', taskId: 't1' });
    });

    it('reports progress no more often than its interval allows', async () => {
      const w = startWorker({ bytes: patternBytes(50_000) }, { progressIntervalMs: 60_000 });
      w.start();
      await w.ended();
      // The 0 goes out, and the steps after it fall within the 60 second interval and are held
      // back. Completion is reported regardless of the interval.
      expect(w.updates().map((u) => [u.status, u.progress])).toEqual([
        [statuses.running, null],
        [statuses.running, 0],
        [statuses.complete, 100],
      ]);
    });

    it('still reports a held-back progress when the data stalls', async () => {
      const w = startWorker({ bytes: patternBytes(10_000) }, { progressIntervalMs: 30 });
      // The data stops at 3000 of 10,000 bytes, so no later chunk can bring out a held-back 30.
      // The worker has to send it by itself once the interval has passed.
      w.server.troubles.push({ stallAfter: 3000 });
      w.start();
      await until(() => w.updates().some((u) => u.progress === 30));
      w.send({ type: 'stop', taskId: 't1', reason: 'paused' });
      await w.ended();
      expect(w.last()).toMatchObject({ status: statuses.paused, progress: 30 });
    });
  });

  describe('continuing a partial file', () => {
    it('asks for the rest of the unencoded file with Range guarded by If-Range and appends it', async () => {
      const bytes = patternBytes(10_000);
      const w = startWorker({ bytes });
      await seedFile(w.root, bytes.slice(0, 3000));
      w.start({ resume: true, validator: '"v1"' });
      await w.ended();
      // The 3000 kept bytes are numbers 0 to 2999, so the range starts at 3000. If-Range makes the
      // server send the whole file if the validator no longer matches.
      expect(w.server.requests[0].headers).toEqual({ 'Accept-Encoding': 'identity', Range: 'bytes=3000-', 'If-Range': '"v1"' });
      expect(w.file()?.bytes).toEqual(bytes);
      expect(w.last()?.status).toBe(statuses.complete);
    });

    it.each([
      ['the server ignores Range', { ranges: false }, '"v1"'],
      ['the file changed on the server', { etag: '"v2"' }, '"v1"'],
      ['nothing proves the kept bytes belong to the file', {}, null],
    ])('starts over when %s', async (_case, change, validator) => {
      const bytes = patternBytes(10_000);
      const w = startWorker({ bytes, ...change });
      // The kept bytes are all 9 and not the start of the real file, so any that survived would
      // show up in the comparison below.
      await seedFile(w.root, new Uint8Array(3000).fill(9));
      w.start({ resume: true, validator });
      await w.ended();
      expect(w.file()?.bytes).toEqual(bytes);
      expect(w.last()?.status).toBe(statuses.complete);
    });

    it.each([
      ['a range of another file', { etag: '"v2"' }, '"v2"'],
      ['a range without a validator', { etag: null }, null],
      ['a range of an encoding', { contentEncoding: 'gzip' }, '"v1"'],
    ])('drops a 206 that is %s and fetches the whole file instead of splicing', async (_case, lie, validator) => {
      const kept = patternBytes(10_000);
      // No whole number equals 255 minus itself, so the two versions differ at each position and
      // even one spliced byte would be noticed.
      const served = kept.map((b) => 255 - b);
      const w = startWorker({ bytes: served, ignoresIfRange: true, ...lie });
      await seedFile(w.root, kept.slice(0, 3000));
      w.start({ resume: true, validator: '"v1"' });
      await w.ended();
      // The first request asks for the rest; the second has no Range, so its answer can be written
      // from the first byte.
      expect(w.server.requests.map((r) => r.headers.Range ?? null)).toEqual(['bytes=3000-', null]);
      // The body of the refused 206 is cancelled, so it does not go on arriving beside the second
      // request.
      expect(w.server.cancelledBodies).toBe(1);
      expect(w.file()?.bytes).toEqual(served);
      expect(w.last()).toMatchObject({ status: statuses.complete, validator });
    });

    it('completes at once when the kept file already has every byte', async () => {
      // With 4000 of 4000 bytes kept, a range would start past the last byte, number 3999. Having
      // nothing left to fetch must count as complete, not as a failure.
      const bytes = patternBytes(4000);
      const w = startWorker({ bytes });
      await seedFile(w.root, bytes);
      w.start({ resume: true, validator: '"v1"' });
      await w.ended();
      expect(w.file()?.bytes).toEqual(bytes);
      expect(w.last()).toMatchObject({ status: statuses.complete, progress: 100 });
    });
  });

  describe('failures', () => {
    it('fails when the connection breaks, keeping the bytes that arrived', async () => {
      const bytes = patternBytes(10_000);
      const w = startWorker({ bytes });
      w.server.troubles.push({ cutAfter: 4000 });
      w.start();
      await w.ended();
      expect(w.last()).toMatchObject({ status: statuses.failed, progress: 40 });
      // The 4000 bytes stay on disk after the failure, so a later start with `resume` has
      // something to continue from.
      expect(w.file()?.bytes).toEqual(bytes.slice(0, 4000));
      expect(w.file()?.locked).toBe(false);
    });

    // The short answer ends without a network error, so only its length gives it away. An encoded
    // answer has no comparable length, so receiving zero bytes must be a failure in itself. The
    // page and the JSON message arrive complete and are told apart by their content type.
    it.each([
      ['an error status', { bytes: patternBytes(10_000), status: 404 }, {}],
      ['an answer shorter than its length', { bytes: patternBytes(10_000) }, { endAfter: 5000 }],
      ['an empty answer', { bytes: new Uint8Array(0) }, {}],
      ['an empty encoded answer', { bytes: new Uint8Array(0), contentEncoding: 'gzip' }, {}],
      ['an error page with a success status', { bytes: patternBytes(500), contentType: 'text/html; charset=utf-8' }, {}],
      ['a JSON message with a success status', { bytes: patternBytes(500), contentType: 'application/json' }, {}],
    ])('fails on %s', async (_case, resource, trouble) => {
      const w = startWorker(resource);
      w.server.troubles.push(trouble);
      w.start();
      await w.ended();
      expect(w.last()?.status).toBe(statuses.failed);
    });

    it('takes an encoded answer whole although its length is that of the encoding', async () => {
      const bytes = patternBytes(10_000);
      // `fetch` hands over decoded bytes while Content-Length counts the encoded ones, so a
      // mismatch between the two must not fail the transfer.
      const w = startWorker({ bytes, contentEncoding: 'gzip' });
      w.start();
      await w.ended();
      expect(w.file()?.bytes).toEqual(bytes);
      expect(w.last()).toMatchObject({ status: statuses.complete, progress: 100 });
    });

    it('fails a transfer that receives nothing for the stall time', async () => {
      // After 2000 of 10,000 bytes nothing more arrives, and 20 ms later the worker gives up at 20
      // percent.
      const w = startWorker({ bytes: patternBytes(10_000) }, { stallTimeoutMs: 20 });
      w.server.troubles.push({ stallAfter: 2000 });
      w.start();
      await w.ended();
      expect(w.last()).toMatchObject({ status: statuses.failed, progress: 20 });
    });
  });

  describe('stopping', () => {
    it.each([
      ['paused', statuses.paused],
      ['canceled', statuses.canceled],
    ] as const)('ends as %s when stopped mid-way, keeping the bytes and closing the file', async (reason, status) => {
      const bytes = patternBytes(10_000);
      const w = startWorker({ bytes });
      // The stall keeps the transfer open at 30 percent. Without it the download could finish
      // before the stop command is sent.
      w.server.troubles.push({ stallAfter: 3000 });
      w.start();
      await until(() => w.updates().some((u) => u.progress === 30));
      w.send({ type: 'stop', taskId: 't1', reason });
      await w.ended();
      expect(w.last()).toMatchObject({ status, progress: 30 });
      // A canceled transfer keeps its 3000 bytes just as a paused one does; the worker does not
      // delete the file when it stops.
      expect(w.file()?.bytes).toEqual(bytes.slice(0, 3000));
      expect(w.file()?.locked).toBe(false);
    });
  });
});
