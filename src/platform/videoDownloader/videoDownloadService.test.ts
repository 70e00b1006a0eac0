/*
 * Holds three implementations of the download service to one contract by running the same cases
 * against each. A rig builds the service and hides how its platform brings a transfer to an end,
 * so the cases use only the service's own methods and `transfer`. `setUp` gives a case a fresh
 * service with a created folder and a log of the reported changes. `transfer` resolves only when
 * the task has reached its outcome, so a case can check the results straight after it.
 */
import { File } from 'expo-file-system';

import { until } from '@/lib/testing/until';

// Every implementation of the one contract.
import { createVideoDownloadService as createAndroidService } from './index';
import { createVideoDownloadService as createWebService } from './index.web';
import * as library from './testing/fakeBackgroundDownloader';
import { FakeDownloadService } from './testing/FakeDownloadService';
import { fakeFetch, patternBytes } from './testing/fakeFetch';
import { FakeOpfsDirectory } from './testing/fakeOpfs';
import { inProcessWorker } from './testing/inProcessWorker';
import { memoryTable } from './testing/memoryTable';
import { downloadStatusNumbers as statuses, type VideoDownloadService } from './types';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It gets
// the same module instance as `library`, which is how the rig sees the tasks the service creates.
jest.mock('@kesha-antonov/react-native-background-downloader', () => require('./testing/fakeBackgroundDownloader'));

const url = 'http://school.test/file-host/videos/lesson.mp4';
/**
 * Both names are also keys of `statuses`, which lets the rigs look up the status to wait for with
 * `statuses[outcome]`.
 */
type Outcome = 'complete' | 'failed';

/** A service with the platform under it played by the test. */
interface Rig {
  readonly service: VideoDownloadService;
  /** Runs `start` (an enqueue or a retry) and lets the platform's transfer end as `outcome`; the task id it ran under. */
  transfer(start: () => Promise<string | null>, outcome: Outcome): Promise<string>;
}

/**
 * Undefined when the table has no such task.
 */
const statusOf = async (service: VideoDownloadService, taskId: string) =>
  (await service.loadTasks()).find((t) => t.taskId === taskId)?.status;

/** Waits until the table shows `status` for the task; the services settle it off the caller's turn. */
async function untilStatus(service: VideoDownloadService, taskId: string, status: number) {
  // `until` takes a synchronous condition but reading the table is asynchronous, so each turn
  // starts a read and compares the answer of an earlier one. The first check therefore fails even
  // if the status is already there.
  let current: number | undefined;
  await until(() => {
    void statusOf(service, taskId).then((s) => (current = s));
    return current === status;
  });
}

function androidRig(): Rig {
  const service = createAndroidService(memoryTable(null), async () => null);
  return {
    service,
    async transfer(start, outcome) {
      const taskId = (await start())!;
      // Looks from the end for the library task that carries the service's task id. It must exist
      // once `start` has resolved, or the next line throws.
      const task = library.created.findLast((t) => t.params?.id === taskId)!;
      task.emitBegin(1000);
      if (outcome === 'complete') {
        // The library writes the file before it reports the end.
        const file = new File(task.params!.destination);
        file.create({ intermediates: true, overwrite: true });
        file.write('video bytes');
        task.emitDone(1000);
      } else task.emitError();
      // The emitted event only starts the service's handling; the table may show the outcome some
      // turns later.
      await untilStatus(service, taskId, statuses[outcome]);
      return taskId;
    },
  };
}

function webRig(): Rig {
  // The service and its worker share this root, so a file the worker writes is the one
  // `fileExists` finds.
  const root = new FakeOpfsDirectory();
  const server = fakeFetch(new Map([[url, { bytes: patternBytes(20_000) }]]));
  const service = createWebService({
    table: memoryTable(null),
    root: async () => root,
    startWorker: inProcessWorker(root, server.fetch),
    createObjectUrl: () => 'blob:test/1',
    revokeObjectUrl: () => undefined,
  });
  return {
    service,
    async transfer(start, outcome) {
      // Has to be in place before `start`, since the request may go out at once. The connection
      // then breaks after 6000 of the 20,000 bytes; the retry case needs the next request to run
      // through undisturbed.
      if (outcome === 'failed') server.troubles.push({ cutAfter: 6000 });
      const taskId = (await start())!;
      await untilStatus(service, taskId, statuses[outcome]);
      return taskId;
    },
  };
}

function fakeRig(): Rig {
  const service = new FakeDownloadService();
  return {
    service,
    async transfer(start, outcome) {
      const taskId = (await start())!;
      // This service is told the outcome directly, so there is no transfer to wait for.
      service.settle(taskId, outcome);
      return taskId;
    },
  };
}

const implementations: [string, () => Rig][] = [
  ['Android', androidRig],
  ['web', webRig],
  ['the fake of the tests', fakeRig],
];

// The fake library is one module shared by all cases, so what it recorded must not carry over to
// the next.
beforeEach(() => library.reset());

describe.each(implementations)('the download service on %s', (_platform, makeRig) => {
  let fileCount = 0;
  /** A file name no other case uses: Android's file system lives for the whole test file. */
  const freshName = () => `${++fileCount}.mp4`;

  async function setUp() {
    const rig = makeRig();
    const folder = `${await rig.service.documentsFolder()}/video`;
    await rig.service.createFolder(folder);
    const changes: [string, number, number][] = [];
    // Registered before anything is enqueued, because changes without a callback are not replayed.
    const stop = rig.service.registerCallback((...change) => void changes.push(change));
    // Returns a function instead of enqueuing at once, so that `transfer` can prepare the
    // platform's trouble before the download starts.
    const enqueue = (fileName: string) => () => rig.service.enqueue({ url, folder, fileName });
    return { ...rig, folder, changes, stop, enqueue };
  }

  it('gives the documents folder without a trailing "/"', async () => {
    const { service } = makeRig();
    expect(await service.documentsFolder()).not.toMatch(/\/$/);
  });

  it('downloads into the folder, reports completion last, and lists the tasks in the order enqueued', async () => {
    const { service, folder, changes, transfer, enqueue } = await setUp();
    const [first, second] = [freshName(), freshName()];
    const a = await transfer(enqueue(first), 'complete');
    const b = await transfer(enqueue(second), 'complete');

    // The comparison covers the order too: `a` was enqueued first and must stay first.
    expect(await service.loadTasks()).toEqual([
      { taskId: a, status: statuses.complete, progress: 100, folder, fileName: first },
      { taskId: b, status: statuses.complete, progress: 100, folder, fileName: second },
    ]);
    // The log mixes both tasks, hence the filter. Only the last entry is fixed, as the progress
    // reported on the way may differ between implementations.
    expect(changes.filter(([id]) => id === a).at(-1)).toEqual([a, statuses.complete, 100]);
    expect(await service.fileExists(`${folder}/${first}`)).toBe(true);
    const address = await service.playableAddress(`${folder}/${first}`);
    expect(address.uri).toEqual(expect.any(String));
    address.release();
  });

  it('fails a broken transfer, and a retry goes on under a new id to the end', async () => {
    const { service, folder, transfer, enqueue } = await setUp();
    const name = freshName();
    const failed = await transfer(enqueue(name), 'failed');

    const retried = await transfer(() => service.retry(failed), 'complete');

    expect(retried).not.toBe(failed);
    // The retry takes the place of the failed task: the old id must be gone, not listed beside the
    // new one.
    expect((await service.loadTasks()).map((t) => t.taskId)).toEqual([retried]);
    expect(await service.fileExists(`${folder}/${name}`)).toBe(true);
  });

  it('neither retries nor resumes a finished task, and a pause leaves it finished', async () => {
    const { service, transfer, enqueue } = await setUp();
    const done = await transfer(enqueue(freshName()), 'complete');

    expect(await service.retry(done)).toBeNull();
    expect(await service.resume(done)).toBeNull();
    // Must resolve without effect, because only an enqueued or running task can be paused.
    await service.pause(done);
    expect(await statusOf(service, done)).toBe(statuses.complete);
  });

  it('removes a task together with its file', async () => {
    const { service, folder, transfer, enqueue } = await setUp();
    const name = freshName();
    const taskId = await transfer(enqueue(name), 'complete');

    await service.remove(taskId);

    expect(await service.loadTasks()).toEqual([]);
    expect(await service.fileExists(`${folder}/${name}`)).toBe(false);
  });

  it('stops calling a callback once it is unregistered', async () => {
    const { changes, stop, transfer, enqueue } = await setUp();
    stop();
    // `transfer` watches the table and not the callback, so it still ends here, and an empty log
    // means that nothing was reported.
    await transfer(enqueue(freshName()), 'complete');
    expect(changes).toEqual([]);
  });

  it('deletes a folder with its files, takes a missing folder calmly, and gives no player address for a missing file', async () => {
    const { service, folder, transfer, enqueue } = await setUp();
    const name = freshName();
    await transfer(enqueue(name), 'complete');

    await service.deleteFolder(folder);
    // The second call meets a folder that is already gone and must still resolve.
    await service.deleteFolder(folder);

    expect(await service.fileExists(`${folder}/${name}`)).toBe(false);
    await expect(service.playableAddress(`${folder}/${name}`)).rejects.toThrow();
  });
});
