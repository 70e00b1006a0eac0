/*
 * Runs the download controller against a fake service and a real `LocalStore` over in-memory
 * preferences. Most cases go through `setUp`, act on the controller and then compare two things:
 * the shown state, which comes from the service's tasks, and the remembered list, which supplies
 * the titles. The first load and the refreshes caused by events run in the background, so a case
 * has to wait with `settle` before it reads their result.
 */
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore, type JsonObject } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { NotificationPermission } from '@/platform/videoDownloader/types';

import { FakeVideoDownloader } from '../testing/FakeVideoDownloader';
import { makeTask } from '../testing/makeTask';
import type { VideoDownloadTask } from '../domain/VideoDownloadTask';
import { DownloadCenterController, downloadCenterProvider } from './DownloadCenterController';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for a background refresh whose steps are all resolved promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds new mocks on each call, so call counts do not carry over from one case to the next.
 */
function grantedPermission(): jest.Mocked<NotificationPermission> {
  return { isGranted: jest.fn(async () => true), request: jest.fn(async () => true) };
}

/**
 * `remembered` left at null means the preferences hold no list, while an empty array is truthy and
 * is stored as "[]". No network or space is passed, so the defaults of `build` apply; the free
 * room is then unknown and `enqueue` does not ask for a file size. The first load has finished by
 * the time this returns.
 */
async function setUp({
  tasks = [] as VideoDownloadTask[],
  remembered = null as unknown[] | null,
  permission = grantedPermission(),
} = {}) {
  const store = await LocalStore.init(memoryPreferences(remembered ? { localVideos: JSON.stringify(remembered) } : {}));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const downloader = new FakeVideoDownloader(tasks);
  const controller = DownloadCenterController.build(registry, downloader, store, permission);
  await settle();
  return { store, downloader, controller, permission };
}

/**
 * Reduces tasks to the fields the cases compare, so a difference in the file path, for example,
 * does not fail them.
 */
const summary = (tasks: readonly VideoDownloadTask[]) => tasks.map((t) => [t.taskId, t.videoId, t.title, t.status, t.progress]);

describe('DownloadCenterController', () => {
  describe('state and titles (_withTitles)', () => {
    it('starts empty and then shows the service tasks in its order with their remembered titles', async () => {
      const tasks = [makeTask({ taskId: 'b', videoId: '202' }), makeTask({ taskId: 'a', videoId: '101' })];
      // Built by hand because `setUp` waits for the first load, and the empty state before it
      // would already be gone.
      const store = await LocalStore.init(memoryPreferences({ localVideos: JSON.stringify([{ taskId: 'a', videoId: '101', title: '第一讲' }]) }));
      const controller = DownloadCenterController.build(
        createRegistry([publish(publishedLocalStore, store)]),
        new FakeVideoDownloader(tasks),
        store,
        grantedPermission(),
      );
      // `build` starts the load without waiting. Even an answer that is ready at once is applied
      // only after an await, so the state must still be empty here.
      expect(controller.state).toEqual([]);
      await settle();
      // Video 202 has no remembered title and shows its key instead. The order b, a is that of the
      // service.
      expect(summary(controller.state)).toEqual([
        ['b', '202', '202', 'running', 10],
        ['a', '101', '第一讲', 'running', 10],
      ]);
    });

    it('reads remembered keys and titles leniently', async () => {
      // The remembered values have mixed types on purpose: a numeric key, a numeric title, an
      // element without a title, a bare string and an element without a key.
      const { controller } = await setUp({
        tasks: [makeTask({ taskId: 'a', videoId: '123' }), makeTask({ taskId: 'b', videoId: 'live77' }), makeTask({ taskId: 'c', videoId: '5' })],
        remembered: [{ taskId: 'a', videoId: 123, title: 456 }, { videoId: 'live77' }, 'junk', { title: '无主' }],
      });
      // The number 123 matches the key '123' and the title 456 turns into text. live77 is
      // remembered without a title and gets an empty one, which `??` lets through; only video 5,
      // not in the list at all, falls back to its key.
      expect(controller.state.map((t) => t.title)).toEqual(['456', '', '5']);
    });
  });

  describe('enqueue (_remember)', () => {
    it.each([
      ['a course video', '123', '123.mp4'],
      ['a live replay', 'live77', 'live77.mp4'],
    ])('remembers %s under its key and shows the new task', async (_case, videoId) => {
      const { controller, store } = await setUp();
      const taskId = await controller.enqueue('第三讲 增值税', `http://school.test/${videoId}.mp4`, videoId);
      expect(taskId).toBe('t100');
      // Exactly these three fields are stored, and the key is the video id as passed in, whether
      // numeric or with the "live" prefix.
      expect(store.downloadedVideos).toEqual([{ taskId: 't100', videoId, title: '第三讲 增值税' }]);
      expect(summary(controller.state)).toEqual([['t100', videoId, '第三讲 增值税', 'enqueued', 0]]);
    });

    it('replaces the element of the same video at the end and keeps the others as they were', async () => {
      const other: JsonObject = { taskId: 'x', videoId: '7', title: '旧', extra: true };
      const { controller, store } = await setUp({ remembered: [{ taskId: 'old', videoId: 123, title: '旧标题' }, other] });
      await controller.enqueue('新标题', 'http://school.test/123.mp4', '123');
      // The old element holds the number 123 and still counts as the same video as '123'. It is
      // dropped and the new one appended, while the other element keeps even its `extra` field.
      expect(store.downloadedVideos).toEqual([other, { taskId: 't100', videoId: '123', title: '新标题' }]);
    });

    it('starts one download for two enqueues of a video while the first is under way', async () => {
      const { controller, downloader } = await setUp();
      // Not awaited: `enqueue` runs up to its first await within this call, so the video is
      // already marked as under way on the next line.
      const first = controller.enqueue('第一讲', 'http://school.test/1.mp4', '1');
      expect(controller.isEnqueuing('1')).toBe(true);
      await expect(controller.enqueue('第一讲', 'http://school.test/1.mp4', '1')).resolves.toBeNull();
      await expect(first).resolves.toBe('t100');
      // One task shows that the second call did not reach the service. The mark is cleared in a
      // `finally`, so the video can be enqueued again afterwards.
      expect([downloader.tasks.length, controller.isEnqueuing('1')]).toEqual([1, false]);
    });

    it('remembers nothing and answers null when the service refuses', async () => {
      const { controller, store, downloader } = await setUp({ remembered: [] });
      // The fake now answers null, and `enqueue` returns before it touches the remembered list or
      // refreshes.
      downloader.refuse = true;
      expect(await controller.enqueue('第一讲', 'http://school.test/1.mp4', '1')).toBeNull();
      expect(store.downloadedVideos).toEqual([]);
    });

    it.each([
      ['granted', async () => true, 0],
      ['missing', async () => false, 1],
      ['unreadable', async () => Promise.reject(new Error('no permission service')), 0],
    ])('downloads whether the notification permission is %s, asking only when it is missing', async (_case, isGranted, asked) => {
      // `request` rejects in all three cases, so the "missing" one also proves that a failed
      // question does not stop the download. In the "unreadable" case `isGranted` throws first,
      // and `request` is not reached.
      const permission = { isGranted: jest.fn(isGranted), request: jest.fn(async () => Promise.reject(new Error('refused'))) };
      const { controller } = await setUp({ permission });
      expect(await controller.enqueue('第一讲', 'http://school.test/1.mp4', '1')).toBe('t100');
      expect(permission.request).toHaveBeenCalledTimes(asked);
    });
  });

  describe('resume and retry (_updateTaskId)', () => {
    it.each([
      ['resume', 'paused', (c: DownloadCenterController, t: VideoDownloadTask) => c.resume(t)],
      ['retry', 'failed', (c: DownloadCenterController, t: VideoDownloadTask) => c.retry(t)],
    ] as const)('%s moves the remembered element and the task list to the new id', async (_op, status, act) => {
      const { controller, store } = await setUp({
        tasks: [makeTask({ taskId: 'old', videoId: '123', status })],
        remembered: [{ taskId: 'old', videoId: '123', title: '第一讲' }, { taskId: 'k', videoId: '9', title: '别的' }],
      });
      await act(controller, controller.state[0]);
      // The element gets the new id in its old position, unlike after an enqueue, which moves it
      // to the end. The lookup is by video key, so the element of video 9 stays as it was.
      expect(store.downloadedVideos).toEqual([
        { taskId: 't100', videoId: '123', title: '第一讲' },
        { taskId: 'k', videoId: '9', title: '别的' },
      ]);
      // The title survives the change of id because titles are found by video key, not by task id.
      expect(summary(controller.state)).toEqual([['t100', '123', '第一讲', 'running', 10]]);
    });

    it('leaves the remembered element alone when the service gives no new id', async () => {
      const remembered = [{ taskId: 'old', videoId: '123', title: '第一讲' }];
      const { controller, store } = await setUp({ tasks: [makeTask({ taskId: 'old', videoId: '123', status: 'running' })], remembered });
      // The service answers null for this running task, so `resume` skips the update of the list
      // and only refreshes.
      await controller.resume(controller.state[0]);
      expect(store.downloadedVideos).toEqual(remembered);
    });
  });

  describe('service events (_onEvent)', () => {
    it('updates the progress and status of a task it shows, keeping its title', async () => {
      const { controller, downloader } = await setUp({
        tasks: [makeTask({ taskId: 'a', videoId: '1' }), makeTask({ taskId: 'b', videoId: '2' })],
        remembered: [{ taskId: 'b', videoId: '2', title: '第二讲' }],
      });
      // The listener changes the state within `emit`, so no `settle` is needed before reading it.
      // Only the status and progress of the matching entry are replaced.
      downloader.events.emit({ taskId: 'b', status: 'complete', progress: 100 });
      expect(summary(controller.state)).toEqual([
        ['a', '1', '1', 'running', 10],
        ['b', '2', '第二讲', 'complete', 100],
      ]);
    });

    it('refreshes when a task it does not show reports, e.g. one started before the controller', async () => {
      const { controller, downloader } = await setUp();
      // The service's table changes without an event, as if the task had started before anyone
      // listened.
      downloader.tasks = [makeTask({ taskId: 'early', videoId: '55', progress: 40 })];
      downloader.events.emit({ taskId: 'early', status: 'running', progress: 41 });
      expect(controller.state).toEqual([]);
      await settle();
      // The progress is 40 from the reloaded table, not 41 from the event: an event for an unknown
      // task only triggers a refresh and its own values are dropped.
      expect(summary(controller.state)).toEqual([['early', '55', '55', 'running', 40]]);
    });

    it('keeps its state when a background refresh fails, and hears nothing after dispose', async () => {
      const { controller, downloader } = await setUp({ tasks: [makeTask({ taskId: 'a' })] });
      // Set after `setUp`, so the first load has succeeded and the failure hits the refresh caused
      // by the unknown task below.
      jest.spyOn(downloader, 'loadTasks').mockRejectedValueOnce(new Error('service gone'));
      downloader.events.emit({ taskId: 'zzz', status: 'running', progress: 1 });
      await settle();
      expect(summary(controller.state)).toEqual([['a', '101', '101', 'running', 10]]);
      controller.dispose();
      // The id is one the state does show, so a listener still attached would turn the status to
      // failed.
      downloader.events.emit({ taskId: 'a', status: 'failed', progress: 10 });
      expect(controller.state[0].status).toBe('running');
    });
  });

  describe('localPathOf', () => {
    const complete = (taskId: string, filePath: string) => makeTask({ taskId, videoId: '123', status: 'complete', progress: 100, filePath });

    it('gives the first complete download whose file still exists', async () => {
      // The order matters: first a running task whose file exists, then a complete one without a
      // file, then the match. Checking only the status would give gone.mp4, checking only the file
      // run.mp4.
      const { controller, downloader } = await setUp({
        tasks: [makeTask({ taskId: 'r', videoId: '123', filePath: '/v/run.mp4' }), complete('gone', '/v/gone.mp4'), complete('ok', '/v/ok.mp4')],
      });
      downloader.files.add('/v/run.mp4');
      downloader.files.add('/v/ok.mp4');
      expect(await controller.localPathOf('123')).toBe('/v/ok.mp4');
    });

    it('answers null for a complete task whose file was deleted outside the app', async () => {
      const { controller } = await setUp({ tasks: [complete('gone', '/v/gone.mp4')] });
      expect(await controller.localPathOf('123')).toBeNull();
    });

    it('asks the service afresh instead of trusting the shown state', async () => {
      const { controller, downloader } = await setUp();
      // Replaced without an event, so the shown state stays empty while the service already knows
      // the download.
      downloader.tasks = [complete('new', '/v/new.mp4')];
      downloader.files.add('/v/new.mp4');
      expect(controller.state).toEqual([]);
      expect(await controller.localPathOf('123')).toBe('/v/new.mp4');
      // `localPathOf` reads the service but does not update the state, so the lookup in the state
      // still finds nothing.
      expect(controller.findByVideoId('123')).toBeNull();
    });
  });

  it('finds the first shown task of a video without asking the service', async () => {
    const { controller, downloader } = await setUp({
      tasks: [makeTask({ taskId: 'a', videoId: '1' }), makeTask({ taskId: 'b', videoId: '2' }), makeTask({ taskId: 'c', videoId: '2' })],
    });
    // Placed after `setUp`, otherwise the first load would be open to the count as well.
    const load = jest.spyOn(downloader, 'loadTasks');
    expect(controller.findByVideoId('2')?.taskId).toBe('b');
    expect(controller.findByVideoId('3')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('pauses a task and shows the paused state', async () => {
    const { controller } = await setUp({ tasks: [makeTask({ taskId: 'a' })] });
    await controller.pause(controller.state[0]);
    expect(controller.state[0].status).toBe('paused');
  });

  it('removes a task with its file and forgets only its title', async () => {
    const { controller, downloader, store } = await setUp({
      tasks: [makeTask({ taskId: 'a', videoId: '1', filePath: '/v/1.mp4' }), makeTask({ taskId: 'b', videoId: '2' })],
      remembered: [{ taskId: 'a', videoId: '1', title: '一' }, { taskId: 'b', videoId: '2', title: '二' }],
    });
    downloader.files.add('/v/1.mp4');
    // The title is forgotten by video key after the service has removed the task, and the refresh
    // then shows what is left.
    await controller.remove(controller.state[0]);
    expect(downloader.files.has('/v/1.mp4')).toBe(false);
    expect(store.downloadedVideos).toEqual([{ taskId: 'b', videoId: '2', title: '二' }]);
    expect(summary(controller.state)).toEqual([['b', '2', '二', 'running', 10]]);
  });

  it('pauseIncomplete pauses every enqueued or running task and goes on past a failing pause', async () => {
    const { controller, downloader } = await setUp({
      tasks: [
        makeTask({ taskId: 'q', status: 'enqueued' }),
        makeTask({ taskId: 'r', status: 'running' }),
        makeTask({ taskId: 'c', status: 'complete' }),
        makeTask({ taskId: 'f', status: 'failed' }),
        makeTask({ taskId: 'r2', status: 'running' }),
      ],
    });
    // Kept before the spy goes in; calling `downloader.pause` inside the mock would call the mock
    // itself without end.
    const pause = downloader.pause.bind(downloader);
    const paused = jest.spyOn(downloader, 'pause').mockImplementation(async (id) => {
      if (id === 'r') throw new Error('service busy');
      await pause(id);
    });
    await controller.pauseIncomplete();
    // r2 comes after the failing r, so its call proves the loop went on. The complete and failed
    // tasks are not asked to pause.
    expect(paused.mock.calls.map(([id]) => id)).toEqual(['q', 'r', 'r2']);
    // The failed pause leaves r running, and the final refresh shows it that way.
    expect(controller.state.map((t) => t.status)).toEqual(['paused', 'running', 'complete', 'failed', 'paused']);
  });

  it('clearAll removes every download and leaves an empty state and remembered list', async () => {
    const { controller, downloader, store } = await setUp({
      tasks: [makeTask({ taskId: 'a' })],
      remembered: [{ taskId: 'a', videoId: '101', title: '第一讲' }],
    });
    await controller.clearAll();
    expect(downloader.removedAll).toBe(true);
    expect(controller.state).toEqual([]);
    expect(store.downloadedVideos).toEqual([]);
  });

  it('lets service errors of the operations reach the caller', async () => {
    const { controller, downloader } = await setUp({ tasks: [makeTask({ taskId: 'a' })] });
    jest.spyOn(downloader, 'remove').mockRejectedValueOnce(new Error('disk error'));
    // The service rejects before `_forget` runs, so the download keeps its remembered title.
    await expect(controller.remove(controller.state[0])).rejects.toThrow('disk error');
  });

  it('is one controller per registry, over the platform service', async () => {
    const store = await LocalStore.init(memoryPreferences());
    const registry = createRegistry([publish(publishedLocalStore, store)]);
    // Here the provider supplies the downloader and permission itself, so the case covers the
    // wiring that `setUp` passes by hand.
    const controller = registry.get(downloadCenterProvider);
    expect(registry.get(downloadCenterProvider)).toBe(controller);
    expect(controller).toBeInstanceOf(DownloadCenterController);
    // Lets the background load end inside the test.
    await settle();
    expect(controller.state).toEqual([]);
  });
});
