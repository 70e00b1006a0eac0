/*
 * Drives SystemVideoDownloader over a fake platform service and checks both directions: the calls
 * that go down, with the folder and file name they carry, and the reports that come back as
 * events. Tests build a fresh service and downloader through setUp, so neither tasks nor the
 * remembered folder path carry over from one test to the next.
 */
import { downloadStatusNumbers as statuses } from '@/platform/videoDownloader';
import { FakeDownloadService } from '@/platform/videoDownloader/testing/FakeDownloadService';

import type { VideoDownloadEvent } from '../domain/VideoDownloadTask';
import { SystemVideoDownloader } from './SystemVideoDownloader';

const documents = '/data/app/files';
const folder = `${documents}/video`;

function setUp() {
  const service = new FakeDownloadService(documents);
  const downloader = new SystemVideoDownloader(service);
  const events: VideoDownloadEvent[] = [];
  // Listening starts before a test makes its first report, so `events` holds the reports in order
  // of arrival.
  downloader.events.listen((e) => void events.push(e));
  return { service, downloader, events };
}

describe('SystemVideoDownloader', () => {
  it.each([
    ['a course video', '123', '123.mp4'],
    ['a live replay', 'live77', 'live77.mp4'],
  ])('enqueues %s as <key>.mp4 in the video folder, made once', async (_case, videoId, fileName) => {
    const { service, downloader } = setUp();
    const createFolder = jest.spyOn(service, 'createFolder');
    const enqueue = jest.spyOn(service, 'enqueue');
    await downloader.enqueue('http://school.test/a.mp4', videoId);
    await downloader.enqueue('http://school.test/b.mp4', videoId);
    // Two downloads lead to one createFolder call, because the downloader keeps the path after the
    // first. Comparing the whole call list checks the count and the argument together.
    expect(createFolder.mock.calls).toEqual([[folder]]);
    expect(enqueue).toHaveBeenLastCalledWith({ url: 'http://school.test/b.mp4', folder, fileName });
  });

  it.each(['../x', '../../data/app/shared_prefs/x', 'a/b', 'a\\b', '/abs', '1#2', 'x?y', '视频'])(
    'refuses the server key %j, which is more than a plain file name',
    async (videoId) => {
      const { service, downloader } = setUp();
      const enqueue = jest.spyOn(service, 'enqueue');
      expect(await downloader.enqueue('http://school.test/a.mp4', videoId)).toBeNull();
      expect(enqueue).not.toHaveBeenCalled();
      // The name is checked before the folder is made, so a refused key leaves no folder behind
      // either.
      expect(service.folders.size).toBe(0);
    },
  );

  it('lists the service tasks with the key of their file name, no title, mapped status and full path', async () => {
    const { service, downloader } = setUp();
    // The third task shows both fallbacks: 9 is no known status, and "notes.txt" lacks the .mp4
    // ending, so the whole file name serves as its key.
    service.tasks = [
      { taskId: 'a', status: statuses.complete, progress: 100, folder, fileName: '123.mp4' },
      { taskId: 'b', status: statuses.running, progress: 40, folder, fileName: 'live77.mp4' },
      { taskId: 'c', status: 9, progress: 0, folder, fileName: 'notes.txt' },
    ];
    expect(
      (await downloader.loadTasks()).map((t) => [t.taskId, t.videoId, t.title, t.status, t.progress, t.filePath]),
    ).toEqual([
      ['a', '123', '', 'complete', 100, `${folder}/123.mp4`],
      ['b', 'live77', '', 'running', 40, `${folder}/live77.mp4`],
      ['c', 'notes.txt', '', 'undefined', 0, `${folder}/notes.txt`],
    ]);
  });

  it('turns each background report into an event, an unknown status number into undefined', () => {
    const { service, events } = setUp();
    // Neither 9 nor -1 is a known number, yet both reports must still come out as events with
    // their progress of 42 instead of being dropped or throwing.
    service.report('a', statuses.running, 42);
    service.report('a', 9, 42);
    service.report('a', -1, 42);
    expect(events).toEqual([
      { taskId: 'a', status: 'running', progress: 42 },
      { taskId: 'a', status: 'undefined', progress: 42 },
      { taskId: 'a', status: 'undefined', progress: 42 },
    ]);
  });

  it('delivers to many listeners until disposed, then unregisters from the service', () => {
    const { service, downloader, events } = setUp();
    const second = jest.fn();
    downloader.events.listen(second);
    // The paused report reaches both listeners and the running one, sent after dispose, reaches
    // neither, hence one event each. The empty callback list shows that the service no longer
    // holds the downloader's callback.
    service.report('a', statuses.paused, 5);
    downloader.dispose();
    service.report('a', statuses.running, 6);
    expect(events).toHaveLength(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(service.callbacks).toEqual([]);
  });

  // The `as const` below keeps the last column as literal method names, which jest.spyOn needs in
  // order to accept `method` as a key of the service.
  it.each([
    ['pause', (d: SystemVideoDownloader) => d.pause('t1'), 'pause'],
    ['resume', (d: SystemVideoDownloader) => d.resume('t1'), 'resume'],
    ['retry', (d: SystemVideoDownloader) => d.retry('t1'), 'retry'],
    ['remove', (d: SystemVideoDownloader) => d.remove('t1'), 'remove'],
  ] as const)('passes %s to the service with the task id', async (_op, act, method) => {
    const { service, downloader } = setUp();
    const call = jest.spyOn(service, method);
    await act(downloader);
    expect(call).toHaveBeenCalledWith('t1');
  });

  describe('removeAll', () => {
    it('removes every task, then the folder, going on past failures, and makes the folder again on the next download', async () => {
      const { service, downloader } = setUp();
      await downloader.enqueue('http://school.test/1.mp4', '1');
      await downloader.enqueue('http://school.test/2.mp4', '2');
      await downloader.enqueue('http://school.test/3.mp4', '3');
      // Bound before the spy takes its place, so the mock can still do the fake's own removal;
      // calling `service.remove` inside the mock would call the mock again without end.
      const remove = service.remove.bind(service);
      jest.spyOn(service, 'remove').mockImplementation(async (id) => {
        // Only t1 refuses. The other two tasks must still go, which leaves t1 alone in the list.
        if (id === 't1') throw new Error('busy');
        await remove(id);
      });
      // The folder deletion fails once as well; removeAll must still resolve and forget the folder
      // path.
      jest.spyOn(service, 'deleteFolder').mockRejectedValueOnce(new Error('in use'));
      await expect(downloader.removeAll()).resolves.toBeUndefined();
      expect(service.tasks.map((t) => t.taskId)).toEqual(['t1']);

      // The rejected deletion removed nothing, so the set is emptied by hand and a folder seen
      // below was made afterwards. A downloader that still remembered the path would skip
      // createFolder.
      service.folders.clear();
      await downloader.enqueue('http://school.test/4.mp4', '4');
      expect([...service.folders]).toEqual([folder]);
    });

    it('deletes the video folder even when nothing was downloaded in this run', async () => {
      const { service, downloader } = setUp();
      // No enqueue has run here, so the downloader remembers no path and must work it out from the
      // documents folder. The folder and file are put in directly, as if left from an earlier run.
      service.folders.add(folder);
      service.files.add(`${folder}/old.mp4`);
      await downloader.removeAll();
      expect(service.folders.has(folder)).toBe(false);
      expect(service.files.size).toBe(0);
    });
  });
});
