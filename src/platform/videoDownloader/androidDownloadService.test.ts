/*
 * Drives the Android download service through a fake of the background download library and checks
 * its statuses, callbacks, files and calls to the library. A test enqueues a download or starts
 * from stored rows, then plays the library's part by emitting begin, progress, done or error on a
 * fake task. The results are read from `loadTasks`, the recorded `changes` and the fake file
 * system. The last group sets the platform version to check when the notification permission is
 * asked for.
 */
import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { until } from '@/lib/testing/until';

import type { HeaderReader } from './answerHeaders';
import { createVideoDownloadService, downloadNotificationPermission, type FileProbe } from './index';
import * as library from './testing/fakeBackgroundDownloader';
import { memoryTable } from './testing/memoryTable';
import type { TaskRecord } from './TaskTable';
import { downloadStatusNumbers as statuses, type VideoDownloadService } from './types';

// Jest lifts this call above the imports, so the factory requires the fake itself and cannot use
// the `library` import. Both lead to the same module instance, which is why tasks the service
// creates show up in `library.created`.
jest.mock('@kesha-antonov/react-native-background-downloader', () => require('./testing/fakeBackgroundDownloader'));

/**
 * Trailing slashes are cut just as `documentsFolderUri` cuts them. Otherwise the paths built here
 * could hold a double slash and differ from those of the service.
 */
const documents = Paths.document.uri.replace(/\/+$/, '');
const folder = `${documents}/video`;
const url = 'http://school.test/file-host/videos/lesson.mp4';

let fileCount = 0;
/** A file name no other test uses, since the fake file system lives for the whole file. */
const freshName = () => `${++fileCount}.mp4`;

/** What a HEAD request finds: these headers (names in any letter case), or no answer at all. */
const headAnswer =
  (headers: Record<string, string> | null): FileProbe =>
  async () => {
    // No answer at all is null, while an empty header map still gives a reader that finds nothing.
    // The resume tests use both: a silent server and one without a validator.
    if (!headers) return null;
    const byName = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return ((name) => byName.get(name.toLowerCase()) ?? null) as HeaderReader;
  };

/**
 * By default nothing is stored and the server shows the strong ETag "v1". A task whose first
 * answer had that ETag can therefore be continued without further setup.
 */
function makeAndroid(tableText: string | null = null, probe: FileProbe = headAnswer({ ETag: '"v1"' })) {
  const table = memoryTable(tableText);
  const service = createVideoDownloadService(table, probe);
  const changes: [string, number, number][] = [];
  service.registerCallback((...c) => void changes.push(c));
  return { table, service, changes };
}

const taskOf = async (service: VideoDownloadService, taskId: string) =>
  (await service.loadTasks()).find((t) => t.taskId === taskId);

/**
 * Creates missing parent folders and replaces an existing file, so the order of calls does not
 * matter. The content is not empty, so the file cannot be mistaken for an empty download.
 */
function writeFile(uri: string) {
  const file = new File(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write('video bytes');
}

// Tests take `library.created[0]` as their own first task, which holds only if the list is empty
// when they start.
beforeEach(() => library.reset());

describe('Android download service', () => {
  it('hands the download to the library into the app folder, with mobile data allowed, asking for the file unencoded', async () => {
    const a = makeAndroid();
    await a.service.createFolder(folder);
    const name = freshName();
    const taskId = await a.service.enqueue({ url, folder, fileName: name });
    expect(library.created).toHaveLength(1);
    // The destination is the final file, while the tests below put partial bytes beside it under
    // the same name plus `.tmp`. The identity coding matters because the length of an encoded body
    // differs from that of the file.
    expect(library.created[0].params).toEqual({
      id: taskId,
      url,
      destination: `${folder}/${name}`,
      headers: { 'Accept-Encoding': 'identity' },
      isAllowedOverMetered: true,
      isAllowedOverRoaming: true,
    });
    expect(library.created[0].start).toHaveBeenCalled();
    expect(await a.service.loadTasks()).toEqual([{ taskId, status: statuses.enqueued, progress: 0, folder, fileName: name }]);
  });

  it('reports each change of whole percent once, then completion, and keeps them in its table', async () => {
    const a = makeAndroid();
    const taskId = (await a.service.enqueue({ url, folder, fileName: freshName() }))!;
    const task = library.created[0];
    task.emitBegin(1000);
    task.emitProgress(100, 1000);
    // 105 of 1000 bytes is 10.5 percent, which is still the whole percent 10 already reported, so
    // no change follows. Rounding to the nearest number would give 11 and an extra report.
    task.emitProgress(105, 1000);
    task.emitProgress(500, 1000);
    task.emitDone(1000);
    expect(a.changes).toEqual([
      [taskId, statuses.running, 0],
      [taskId, statuses.running, 10],
      [taskId, statuses.running, 50],
      [taskId, statuses.complete, 100],
    ]);
    expect(await taskOf(a.service, taskId)).toMatchObject({ status: statuses.complete, progress: 100 });
    // Emitting an event gives nothing to await, so the test polls the stored text until the
    // completed row has been written.
    await until(() => (JSON.parse(a.table.text!) as TaskRecord[])[0].status === statuses.complete);
  });

  it('pauses and resumes under the same id, and a late progress report does not undo the pause', async () => {
    const a = makeAndroid();
    const taskId = (await a.service.enqueue({ url, folder, fileName: freshName() }))!;
    const task = library.created[0];
    task.emitBegin(1000, { ETag: '"v1"' });
    task.emitProgress(300, 1000);
    await a.service.pause(taskId);
    // The late report still counts as progress, moving the row from 30 to 40, but it must not set
    // the status back to running.
    task.emitProgress(400, 1000);
    expect(task.pause).toHaveBeenCalled();
    expect(await taskOf(a.service, taskId)).toMatchObject({ status: statuses.paused, progress: 40 });
    // The probe shows the same ETag as the first answer, which is what lets the task keep its id.
    expect(await a.service.resume(taskId)).toBe(taskId);
    expect(task.resume).toHaveBeenCalled();
    expect(await taskOf(a.service, taskId)).toMatchObject({ status: statuses.running });
  });

  describe('resuming a paused task', () => {
    // Leaves a task paused at 300 of 1000 bytes with a partial file on disk. `firstHeaders` is
    // what the first answer carried and `probe` is what the server shows at resume. Whether the
    // two prove the same file decides between continuing and starting over.
    async function pausedTask(probe: FileProbe, firstHeaders: Record<string, string> = { ETag: '"v1"' }) {
      const a = makeAndroid(null, probe);
      const name = freshName();
      const taskId = (await a.service.enqueue({ url, folder, fileName: name }))!;
      const task = library.created[0];
      task.emitBegin(1000, firstHeaders);
      task.emitProgress(300, 1000);
      await a.service.pause(taskId);
      writeFile(`${folder}/${name}.tmp`);
      return { ...a, name, taskId, task };
    }

    // The two header sets spell the names differently, so a comparison that minded letter case
    // would fail to find the validator and start over.
    it.each([
      ['the same strong ETag', { ETag: '"v1"' }, { etag: '"v1"' }],
      ['the same Last-Modified, in any letter case', { 'last-modified': 'Wed, 01 Jan 2026 00:00:00 GMT' }, { 'Last-Modified': 'Wed, 01 Jan 2026 00:00:00 GMT' }],
    ])('continues the same task when the server shows %s', async (_case, first, now) => {
      const p = await pausedTask(headAnswer(now), first);
      expect(await p.service.resume(p.taskId)).toBe(p.taskId);
      expect(p.task.resume).toHaveBeenCalled();
      expect(library.created).toHaveLength(1);
    });

    // Each row lacks proof in one way. With a weak ETag and no Last-Modified, `rangeValidatorOf`
    // gives null for both answers, and two nulls must not count as a match. In the encoded case
    // the ETags agree, but kept bytes of the plain file cannot be joined to a gzip body.
    it.each([
      ['the file changed on the server', { ETag: '"v1"' }, headAnswer({ ETag: '"v2"' })],
      ['the server shows no validator now', { ETag: '"v1"' }, headAnswer({})],
      ['the first answer had none', {}, headAnswer({ ETag: '"v1"' })],
      ['only a weak ETag proves nothing', { ETag: 'W/"v1"' }, headAnswer({ ETag: 'W/"v1"' })],
      ['the server would send it encoded', { ETag: '"v1"' }, headAnswer({ ETag: '"v1"', 'Content-Encoding': 'gzip' })],
      ['the server does not answer', { ETag: '"v1"' }, headAnswer(null)],
    ])('starts over from the first byte under a new id when %s', async (_case, first, probe) => {
      const p = await pausedTask(probe, first);
      const next = await p.service.resume(p.taskId);
      expect(next).not.toBe(p.taskId);
      expect(p.task.stop).toHaveBeenCalled();
      expect(p.task.resume).not.toHaveBeenCalled();
      // The partial file has to go, because its bytes may belong to another version of the video.
      expect(new File(`${folder}/${p.name}.tmp`).exists).toBe(false);
      expect(library.created[1].params).toMatchObject({ id: next, url, destination: `${folder}/${p.name}` });
      expect(library.created[1].start).toHaveBeenCalled();
      // The new task replaces the old row. If both stayed, two rows would claim the same file.
      expect(await p.service.loadTasks()).toEqual([{ taskId: next, status: statuses.enqueued, progress: 0, folder, fileName: p.name }]);
      // The stopped task may still report an error. Its id is no longer in the table, so the row
      // of the new task must stay enqueued.
      p.task.emitError();
      expect((await p.service.loadTasks())[0].status).toBe(statuses.enqueued);
    });
  });

  // The empty answer fails even though the library reports it as done. The other two fail at the
  // begin event already, from their headers alone, with no done or error event.
  it.each([
    ['an empty answer', (t: library.FakeDownloadTask) => (t.emitBegin(0, { ETag: '"v1"' }), t.emitDone(0))],
    ['an answer encoded although the file was asked for unencoded', (t: library.FakeDownloadTask) => t.emitBegin(500, { 'Content-Encoding': 'gzip' })],
    ['an error page in place of the file', (t: library.FakeDownloadTask) => t.emitBegin(500, { 'content-type': 'text/html' })],
  ])('fails %s instead of keeping it as a video', async (_case, answer) => {
    const a = makeAndroid();
    const name = freshName();
    const taskId = (await a.service.enqueue({ url, folder, fileName: name }))!;
    // A file that is not empty lies at the destination in each case, so the failure has to come
    // from the answer and not from a missing file.
    writeFile(`${folder}/${name}`);
    const task = library.created[0];
    answer(task);
    expect(await taskOf(a.service, taskId)).toMatchObject({ status: statuses.failed });
    expect(a.changes[a.changes.length - 1]).toEqual([taskId, statuses.failed, 0]);
  });

  it('retries a failed task under a new id in the same place, deleting what the failed one left', async () => {
    const a = makeAndroid();
    const name = freshName();
    const taskId = (await a.service.enqueue({ url, folder, fileName: name }))!;
    writeFile(`${folder}/${name}.tmp`);
    library.created[0].emitError();
    // A failed task cannot be resumed; null tells the caller so, and `retry` is the way to start
    // it again.
    expect(await a.service.resume(taskId)).toBeNull();
    const newId = await a.service.retry(taskId);
    expect(newId).not.toBe(taskId);
    expect(library.created[1].params).toMatchObject({ id: newId, url, destination: `${folder}/${name}` });
    expect(new File(`${folder}/${name}.tmp`).exists).toBe(false);
    // One row is left, with the new id, so the failed row was replaced and not kept beside it.
    expect((await a.service.loadTasks()).map((t) => [t.taskId, t.status])).toEqual([[newId, statuses.enqueued]]);
  });

  it('answers null to a retry of a task that has not failed', async () => {
    const a = makeAndroid();
    const taskId = (await a.service.enqueue({ url, folder, fileName: freshName() }))!;
    expect(await a.service.retry(taskId)).toBeNull();
    // The refused retry must not start a second transfer to the file that the first one is still
    // writing.
    expect(library.created).toHaveLength(1);
  });

  it('removes a task: stops the transfer, deletes the file and ignores what the library still reports', async () => {
    const a = makeAndroid();
    const name = freshName();
    const taskId = (await a.service.enqueue({ url, folder, fileName: name }))!;
    writeFile(`${folder}/${name}`);
    const task = library.created[0];
    await a.service.remove(taskId);
    // This arrives after the row is gone. It must neither bring the row back nor reach the
    // callback.
    task.emitError();
    expect(task.stop).toHaveBeenCalled();
    expect(new File(`${folder}/${name}`).exists).toBe(false);
    expect(await a.service.loadTasks()).toEqual([]);
    // Enqueueing and removing report nothing through the callback either, so a single entry here
    // would mean that the late error got through.
    expect(a.changes).toEqual([]);
  });

  it('keeps no row for a task the library refuses to make', async () => {
    const a = makeAndroid();
    // The replacement holds for one call. It throws while the task is being made, before there is
    // anything to start.
    jest.spyOn(library, 'createDownloadTask').mockImplementationOnce(() => {
      throw new Error('[RNBackgroundDownloader] id, url and destination are required');
    });
    await expect(a.service.enqueue({ url, folder, fileName: freshName() })).rejects.toThrow('required');
    // The caller gets the error and the table stays empty. A row left behind would show an
    // enqueued download that nothing is carrying out.
    expect(await a.service.loadTasks()).toEqual([]);
  });

  it('refuses a file name that is not plain, before anything starts', async () => {
    const a = makeAndroid();
    // Joined to the folder, this name would mean `x.mp4` directly in the documents folder, one
    // level above the video folder.
    await expect(a.service.enqueue({ url, folder, fileName: '../x.mp4' })).rejects.toThrow();
    expect(library.created).toEqual([]);
  });

  describe('after a restart', () => {
    // A row as an earlier run might have left it: running at 30 percent with a validator. Each
    // call takes a new file name, so a row has a file on disk only if its test writes one.
    const row = (overrides: Partial<TaskRecord>): TaskRecord => ({
      taskId: 'x',
      url,
      folder,
      fileName: freshName(),
      status: statuses.running,
      progress: 30,
      validator: '"v1"',
      ...overrides,
    });

    it('takes the state of tasks the library still has and listens to them again', async () => {
      const rows = [row({ taskId: 'a' }), row({ taskId: 'b', status: statuses.paused })];
      const a = makeAndroid(JSON.stringify(rows));
      const going = new library.FakeDownloadTask('a');
      // 600 of 1000 bytes gives 60, which replaces the stored 30. Task 'b' gets no byte counts and
      // keeps its stored progress.
      Object.assign(going, { state: 'DOWNLOADING', bytesDownloaded: 600, bytesTotal: 1000 });
      const paused = new library.FakeDownloadTask('b');
      paused.state = 'PAUSED';
      // The tasks must be in place before the first `loadTasks`, the call in which the service
      // asks the library what it still has.
      library.existing.push(going, paused);
      expect((await a.service.loadTasks()).map((t) => [t.taskId, t.status, t.progress])).toEqual([
        ['a', statuses.running, 60],
        ['b', statuses.paused, 30],
      ]);
      // The test made this task itself, so the event can reach the service only if opening the
      // table attached new listeners to it.
      going.emitDone();
      expect(await taskOf(a.service, 'a')).toMatchObject({ status: statuses.complete });
      // The stored validator is still "v1" and matches the probe, so a pause survives the restart
      // and continues under its id.
      expect(await a.service.resume('b')).toBe('b');
    });

    it('settles tasks the library forgot: complete when their file is there, else failed', async () => {
      const done = row({ taskId: 'done' });
      writeFile(`${folder}/${done.fileName}`);
      const lost = row({ taskId: 'lost', status: statuses.enqueued });
      // No file is written for this row, yet it stays complete: a task that was already finished
      // is not settled again.
      const finished = row({ taskId: 'old', status: statuses.complete, progress: 100 });
      const a = makeAndroid(JSON.stringify([done, lost, finished]));
      // The file on disk lifts 'done' from 30 to 100, while 'lost' fails and keeps the 30 it had
      // reached.
      expect((await a.service.loadTasks()).map((t) => [t.taskId, t.status, t.progress])).toEqual([
        ['done', statuses.complete, 100],
        ['lost', statuses.failed, 30],
        ['old', statuses.complete, 100],
      ]);
    });

    it('drops rows it would not have written, deleting the files it can find in the documents folder', async () => {
      const good = row({ taskId: 'good', status: statuses.complete, progress: 100 });
      const spaced = row({ taskId: 'spaced', fileName: 'a b.mp4', status: statuses.complete });
      writeFile(`${folder}/a b.mp4`);
      // The 'above' folder begins with the documents address but climbs out of it through `..`, so
      // comparing the beginning of the path would not be enough to refuse it.
      const rows = [good, spaced, row({ taskId: 'climbing', fileName: '../x.mp4' }), row({ taskId: 'outside', folder: 'file:///sdcard/video' }), row({ taskId: 'above', folder: `${documents}/../x` })];
      const a = makeAndroid(JSON.stringify(rows));
      expect((await a.service.loadTasks()).map((t) => t.taskId)).toEqual(['good']);
      // The name with a space is refused as not plain, but its file lies inside the documents
      // folder, so it is deleted along with the row.
      expect(new File(`${folder}/a b.mp4`).exists).toBe(false);
      expect((JSON.parse(a.table.text!) as TaskRecord[]).map((r) => r.taskId)).toEqual(['good']);
    });

    it('tries to open the table again after the library failed to answer', async () => {
      const a = makeAndroid(JSON.stringify([row({ taskId: 'a', status: statuses.complete })]));
      library.getExistingDownloadTasks.mockRejectedValueOnce(new Error('not ready'));
      // The failed opening must not be remembered. If the service kept the rejected promise, the
      // second call would fail with the same error although the library answers by then.
      await expect(a.service.loadTasks()).rejects.toThrow('not ready');
      expect((await a.service.loadTasks()).map((t) => t.taskId)).toEqual(['a']);
    });
  });

  it('creates and deletes folders and tells whether a file exists', async () => {
    const a = makeAndroid();
    expect(await a.service.documentsFolder()).toBe(documents);
    await a.service.createFolder(`${documents}/made/inner`);
    writeFile(`${documents}/made/inner/1.mp4`);
    expect(await a.service.fileExists(`${documents}/made/inner/1.mp4`)).toBe(true);
    expect((await a.service.playableAddress(`${documents}/made/inner/1.mp4`)).uri).toBe(`${documents}/made/inner/1.mp4`);
    await a.service.deleteFolder(`${documents}/made`);
    // The second call finds no folder. `deleteFolder` checks `exists` first, so deleting twice is
    // not an error.
    await a.service.deleteFolder(`${documents}/made`);
    expect(await a.service.fileExists(`${documents}/made/inner/1.mp4`)).toBe(false);
    await expect(a.service.playableAddress(`${documents}/made/inner/1.mp4`)).rejects.toThrow();
  });
});

describe('Android notification permission', () => {
  const version = Platform.Version;
  // `Platform` is shared by the tests in this file, so the real version is put back after each
  // one. The property stays configurable because it could not be redefined otherwise.
  afterEach(() => Object.defineProperty(Platform, 'Version', { value: version, configurable: true }));
  const onVersion = (v: number) => Object.defineProperty(Platform, 'Version', { value: v, configurable: true });

  it('is granted without asking before Android 13', async () => {
    // 32 is the last API level before Android 13. `POST_NOTIFICATIONS` came with level 33, so
    // below it there is nothing to ask for.
    onVersion(32);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect([await downloadNotificationPermission.isGranted(), await downloadNotificationPermission.request()]).toEqual([true, true]);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for POST_NOTIFICATIONS from Android 13 on; answer %s is granted: %s', async (answer, granted) => {
    onVersion(33);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    // Of the three possible answers only GRANTED may become true; a permanent refusal counts the
    // same as a single denial.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    expect(await downloadNotificationPermission.isGranted()).toBe(false);
    expect(await downloadNotificationPermission.request()).toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });
});
