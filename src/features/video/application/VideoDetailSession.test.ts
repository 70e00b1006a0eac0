/*
 * Runs `VideoDetailSession` against stubbed server calls, a fake player engine and a fake
 * downloader, with a `DownloadCenterController` built over that downloader. `setUp` wires these
 * together, and the tests then call the session as the page would and look at its state, the API
 * mocks, the collected toasts and the sources the engine was told to load. Tests about switching
 * call `init` first, since that is what puts a first video in the player. A separate table checks
 * which chapters start folded.
 */
import { BizException } from '@/core/network';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { makeFakePlayer } from '@/platform/player/testing/fakePlayer';

import { VideoChapter } from '../domain/VideoChapter';
import { VideoItem } from '../domain/VideoItem';
import { VideoTeacher } from '../domain/VideoTeacher';
import { FakeVideoDownloader } from '../testing/FakeVideoDownloader';
import { makeTask } from '../testing/makeTask';
import { foldedChapters } from './chapterFolding';
import { DownloadCenterController } from './DownloadCenterController';
import { VideoDetailSession, type VideoDetailDeps } from './VideoDetailSession';

/**
 * The default position is the id modulo 100, so 101 resumes at 1 second and 103 at 3. That makes
 * it visible in `engine.loads` which item a position came from; `fields` comes last and overrides
 * any default.
 */
const video = (videoId: number, fields: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) =>
  new VideoItem({ videoId, hotspots: `视频${videoId}`, urlSd: `http://school.test/v/${videoId}.mp4`, watchDuration: videoId % 100, ...fields });
const chapter = (...ids: number[]) => new VideoChapter({ chapterName: `第${ids[0]}章`, lists: ids.map((id) => video(id)) });
const zhang = new VideoTeacher({ teacherId: 201, nickname: '张老师' });
const li = new VideoTeacher({ teacherId: 202, nickname: '李老师' });

describe('foldedChapters', () => {
  // Expected values are chapter indexes. A start in the second of three chapters leaves index 1
  // open and folds 0 and 2; a start that no chapter holds folds both of two chapters, while a
  // single chapter stays open even then.
  it.each([
    ['three chapters, the start in the second', [chapter(1, 2), chapter(3, 4), chapter(5)], 3, [0, 2]],
    ['one chapter', [chapter(1, 2)], 9, []],
    ['no start video', [chapter(1), chapter(2)], undefined, []],
    ['a start found in no chapter', [chapter(1), chapter(2)], 9, [0, 1]],
  ])('with %s', (_case, chapters, start, folded) => {
    expect([...foldedChapters(chapters, start)]).toEqual(folded);
  });
});

async function setUp({ api: overrides = {}, courseId = 1, downloaded = [] as string[] }: { api?: Partial<VideoDetailDeps['api']>; courseId?: number; downloaded?: string[] } = {}) {
  const store = await LocalStore.init(memoryPreferences());
  // Each id in `downloaded` gets both a complete task and a file on the fake disk, so the download
  // center has a finished local copy to offer.
  const downloader = new FakeVideoDownloader(downloaded.map((id) => makeTask({ taskId: `d${id}`, videoId: id, status: 'complete' })));
  downloaded.forEach((id) => downloader.files.add(`/docs/video/${id}.mp4`));
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const downloads = DownloadCenterController.build(registry, downloader, store, { isGranted: async () => true, request: async () => true });
  await downloads.refresh();
  const { player, engine } = makeFakePlayer();
  // By default there is one teacher and no last-watched video, so `init` goes straight to teacher
  // 201 and plays 101. The detail call answers with position 33, unlike the playlist's own values,
  // to tell the two sources apart.
  const api = {
    getVideoTypeName: jest.fn(async () => '精讲班'),
    getLastPlay: jest.fn(async (): Promise<VideoItem | null> => null),
    getVideoTeachers: jest.fn(async () => [zhang]),
    getPlaylist: jest.fn(async () => [chapter(101, 102), chapter(103)]),
    getVideoHandoutList: jest.fn(async () => []),
    getVideoDetail: jest.fn(async (id: number) => video(id, { watchDuration: 33 })),
    savePlayProgress: jest.fn(async () => undefined),
    saveUserVideo: jest.fn(async () => undefined),
    ...overrides,
  };
  const toasts: string[] = [];
  const ui = {
    toast: (m: string) => void toasts.push(m),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    pickTeacher: jest.fn(async (): Promise<VideoTeacher | null> => null),
    // `init` opens the teachers sheet only while the page is shown, so this must be true for the
    // test with several teachers.
    isShown: () => true,
  };
  const session = new VideoDetailSession({
    courseId,
    videoJoint: 'j1',
    api,
    downloads,
    store,
    player,
    ui,
    pickDelayMillis: 0,
    // The `blob:` prefix marks an address that came from a downloaded file when it turns up in
    // `engine.loads`.
    openDownloadedFile: async (path) => ({ uri: `blob:${path}`, release: jest.fn() }),
  });
  return { session, api, ui, toasts, player, engine, downloads, downloader };
}

describe('VideoDetailSession', () => {
  it('loads the only teacher at once and plays the first video of the first chapter from its position', async () => {
    const { session, api, ui, engine } = await setUp();
    await session.init();
    expect(api.getPlaylist).toHaveBeenCalledWith('j1', 201);
    expect(ui.pickTeacher).not.toHaveBeenCalled();
    expect([session.state.teacherName, session.state.currentVideo?.videoId, session.state.playerShown]).toEqual(['张老师', 101, true]);
    expect(engine.loads).toEqual([['http://school.test/v/101.mp4', 1]]);
    expect([...session.state.folded]).toEqual([1]);
    // An unmatched `showLoading` would leave the spinner up, so the two call counts must agree.
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  // `getLastPlay` is asked twice: without a teacher to find out whose playlist to load, then with
  // teacher 202 for the video to start. Only the second answer carries 40, so a load at 40 proves
  // that one was played.
  it("starts with the last-watched video's teacher and video", async () => {
    const { session, api, engine } = await setUp({
      api: {
        getVideoTeachers: jest.fn(async () => [zhang, li]),
        getLastPlay: jest.fn(async (_joint: string, teacherId?: number) => video(103, { teacherId: 202, teacherName: '李老师', watchDuration: teacherId ? 40 : 0 })),
      },
    });
    await session.init();
    expect(api.getPlaylist).toHaveBeenCalledWith('j1', 202);
    expect(engine.loads).toEqual([['http://school.test/v/103.mp4', 40]]);
  });

  // The second pick returns the teacher already loaded, and `_loadForTeacher` returns before any
  // request, which keeps `getPlaylist` at one call.
  it('asks for a teacher when there are several and none was watched; the same teacher again changes nothing', async () => {
    const { session, api, ui } = await setUp({ api: { getVideoTeachers: jest.fn(async () => [zhang, li]) } });
    ui.pickTeacher.mockResolvedValue(li);
    await session.init();
    expect(ui.pickTeacher).toHaveBeenCalledWith(null, [zhang, li]);
    expect(session.state.teacherId).toBe(202);
    await session.pickTeacher();
    expect(ui.pickTeacher).toHaveBeenLastCalledWith(202, [zhang, li]);
    expect(api.getPlaylist).toHaveBeenCalledTimes(1);
  });

  it("ignores a tap on the current row and plays another row from the server's position", async () => {
    const { session, api, engine } = await setUp();
    await session.init();
    await session.switchVideo(101);
    expect(api.getVideoDetail).not.toHaveBeenCalled();
    await session.switchVideo(103);
    expect(api.getVideoDetail).toHaveBeenCalledWith(103);
    // 33 is the position from the detail request; the playlist's copy of 103 would have started at
    // 3.
    expect(engine.loads.at(-1)).toEqual(['http://school.test/v/103.mp4', 33]);
  });

  it("reports the outgoing video's position under its own id when switching", async () => {
    const { session, api, engine, player } = await setUp();
    await session.init();
    engine.listener.onReady(75);
    engine.listener.onTime(12, 75);
    await session.switchVideo(103);
    engine.listener.onReady(75);
    engine.listener.onTime(34, 75);
    player.pause();
    // Reports pass through a queue that waits for each answer, so pending promise callbacks must
    // run before the calls are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(api.savePlayProgress).mock.calls).toEqual([
      [101, 12],
      [103, 34],
    ]);
    // Closing comes after the check because `dispose` reports position 34 once more.
    session.dispose();
    player.destroy();
  });

  it('plays a complete download rather than the server address', async () => {
    const { session, engine } = await setUp({ downloaded: ['101'] });
    await session.init();
    expect(engine.loads).toEqual([['blob:/docs/video/101.mp4', 1]]);
  });

  // Both addresses stop `_play` before it touches the progress, the player or the state, so 101
  // stays current and the engine keeps its single load.
  it.each([
    ['no address', { urlSd: null }],
    ['an address that is not a web address', { urlSd: 'javascript:alert(1)' }],
  ])('says the address is invalid for a video with %s and changes nothing', async (_case, fields) => {
    const { session, toasts, engine } = await setUp({ api: { getVideoDetail: jest.fn(async (id: number) => video(id, fields)) } });
    await session.init();
    await session.switchVideo(103);
    expect(toasts).toEqual(['视频地址无效']);
    expect([session.state.currentVideo?.videoId, engine.loads.length]).toEqual([101, 1]);
  });

  it('adds a download once: the second quick tap says it is in the list, and the server hears of it', async () => {
    const { session, toasts, api, downloader } = await setUp();
    await session.init();
    // Neither tap is awaited before the next, so the second finds the first still being added and
    // its toast comes out ahead of the success message. The third tap, made after both finished,
    // finds the task itself.
    const first = session.download(video(102));
    const second = session.download(video(102));
    await Promise.all([first, second]);
    await session.download(video(102));
    expect(toasts).toEqual(['该视频已在缓存列表中', '已成功添加到下载列表', '该视频已在缓存列表中']);
    expect(downloader.tasks.map((t) => t.videoId)).toEqual(['102']);
    expect(api.saveUserVideo).toHaveBeenCalledWith(102);
  });

  // The columns after the name are the ids already downloaded, whether the downloader refuses, and
  // the toast expected. No `init` is needed, as `download` works from the video it is given.
  it.each([
    ['a complete download', ['102'], false, '该视频已下载，不可以重复下载哦！'],
    ['a refused download', [], true, '下载失败，请稍后再试'],
  ])('answers %s', async (_case, downloaded, refuse, toast) => {
    const { session, toasts, downloader } = await setUp({ downloaded });
    downloader.refuse = refuse;
    await session.download(video(102));
    expect(toasts).toEqual([toast]);
  });

  // One rejected request fails the whole `Promise.all`, so no teacher is loaded and the player
  // stays hidden. The error's own message is shown because it counts as an `ApiException`; any
  // other error would make `init` reject.
  it('hides the teacher for course 89 and shows a failed load as a toast', async () => {
    const { session, toasts } = await setUp({ courseId: 89, api: { getVideoTeachers: jest.fn(async () => Promise.reject(new BizException('课程已下架'))) } });
    await session.init();
    expect([session.hidesTeacher, toasts, session.state.playerShown]).toEqual([true, ['课程已下架'], false]);
  });
});
