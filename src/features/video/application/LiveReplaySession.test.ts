/*
 * Plays and downloads a live replay through a real `DownloadCenterController` and store, with a
 * fake service, player and api around them. Each case loads the session first and then reads what
 * the engine was given, which toasts appeared and what was remembered. The replay has the id 77,
 * and its download is found under the key live77, so the fake task and its file have to use that
 * key.
 */
import { BizException } from '@/core/network';
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import { makeFakePlayer } from '@/platform/player/testing/fakePlayer';
import type { DownloadSpace } from '@/platform/videoDownloader/types';

import { VideoItem } from '../domain/VideoItem';
import { FakeVideoDownloader } from '../testing/FakeVideoDownloader';
import { makeTask } from '../testing/makeTask';
import { DownloadCenterController } from './DownloadCenterController';
import { LiveReplaySession, type LiveReplayDeps } from './LiveReplaySession';

/**
 * The given fields are spread last, so an explicit null, as for `urlSd`, replaces the default.
 */
const replay = (fields: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) =>
  new VideoItem({ name: '第一章', hotspots: '回放77', urlSd: 'http://school.test/v/replay-77.mp4', watchDuration: 600, ...fields });

async function setUp({
  answer = replay(),
  downloaded = false,
  space,
}: { answer?: VideoItem | Error; downloaded?: boolean; space?: DownloadSpace } = {}) {
  const store = await LocalStore.init(memoryPreferences());
  // The task alone is not enough: `localPathOf` also wants the file to exist, so the next line
  // adds it under the path this task carries.
  const downloader = new FakeVideoDownloader(downloaded ? [makeTask({ taskId: 'd1', videoId: 'live77', status: 'complete' })] : []);
  if (downloaded) downloader.files.add('/docs/video/live77.mp4');
  const registry = createRegistry([publish(publishedLocalStore, store)]);
  const grant = { isGranted: async () => true, request: async () => true };
  // An undefined network or space selects the default of `build`; without a given space the room
  // counts as unknown and no download is refused for it.
  const downloads = DownloadCenterController.build(registry, downloader, store, grant, undefined, space);
  // Waits for the first state, so the session finds a finished download as soon as it is created.
  await downloads.refresh();
  const { player, engine } = makeFakePlayer();
  const api: LiveReplayDeps['api'] & { saveReplayProgress: jest.Mock } = {
    getReplayDetail: jest.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected request.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    saveReplayProgress: jest.fn(async () => undefined),
  };
  const toasts: string[] = [];
  const ui = { toast: (m: string) => void toasts.push(m), showLoading: jest.fn(), hideLoading: jest.fn() };
  const session = new LiveReplaySession({
    liveDetailId: 77,
    title: '直播名',
    api,
    downloads,
    store,
    player,
    ui,
    // The prefix makes a local file recognisable in the engine's loads, apart from the server's
    // address.
    openDownloadedFile: async (path) => ({ uri: `blob:${path}`, release: jest.fn() }),
  });
  return { session, api, ui, toasts, player, engine, downloader, downloads, store };
}

describe('LiveReplaySession', () => {
  it("resumes at the server's position and reports positions under the live's id", async () => {
    const { session, api, engine, player } = await setUp();
    await session.load();
    // 600 is the `watchDuration` of the replay, handed to the engine as the start position.
    expect(engine.loads).toEqual([['http://school.test/v/replay-77.mp4', 600]]);
    expect(session.state.playerShown).toBe(true);
    engine.listener.onReady(900);
    engine.listener.onTime(612, 900);
    player.pause();
    // The save is not awaited by `pause`, so pending callbacks get a turn before the calls are
    // read.
    await new Promise((resolve) => setImmediate(resolve));
    // One report with the position of the last time event, 612, not the resume position 600.
    expect(api.saveReplayProgress.mock.calls).toEqual([[77, 612]]);
    session.dispose();
  });

  it('plays a complete download of "live" and the id without the server address', async () => {
    const { session, engine } = await setUp({ downloaded: true });
    await session.load();
    // The local file replaces the address, yet the server's position of 600 still applies.
    expect(engine.loads).toEqual([['blob:/docs/video/live77.mp4', 600]]);
  });

  it('plays nothing and says nothing for a replay without address', async () => {
    const { session, engine, toasts } = await setUp({ answer: replay({ urlSd: null }) });
    await session.load();
    expect([engine.loads, toasts]).toEqual([[], []]);
  });

  it('keeps the spinner after a failed request, shows its message and the strip then answers the address is invalid', async () => {
    const { session, toasts, ui } = await setUp({ answer: new BizException('回放还未生成', 500) });
    await session.load();
    // The failed load left no address, so the tap answers with the second toast instead of
    // reaching the service.
    await session.download();
    expect([session.state.playerShown, toasts]).toEqual([false, ['回放还未生成', '视频地址无效']]);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('downloads under "live" and the id with the replay title, then answers a second tap that it is listed', async () => {
    const { session, toasts, downloader, store } = await setUp();
    await session.load();
    await session.download();
    await session.download();
    expect(toasts).toEqual(['已成功添加到下载列表', '该视频已在缓存列表中']);
    // Still one task after two taps: the second one only produced a toast.
    expect(downloader.tasks.map((t) => t.videoId)).toEqual(['live77']);
    expect(store.downloadedVideos).toEqual([expect.objectContaining({ videoId: 'live77', title: '回放77' })]);
  });

  it('names the download after the live when the replay has no title of its own', async () => {
    const { session, store } = await setUp({ answer: replay({ hotspots: null }) });
    await session.load();
    await session.download();
    // `hotspots` is null here, so the title given to the session is used, not the replay's `name`.
    expect(store.downloadedVideos).toEqual([expect.objectContaining({ title: '直播名' })]);
  });

  it('refuses a second download of a finished one', async () => {
    const { session, toasts } = await setUp({ downloaded: true });
    await session.load();
    await session.download();
    expect(toasts).toEqual(['该视频已下载，不可以重复下载哦！']);
  });

  it('says the download failed when the service refuses it', async () => {
    const { session, toasts, downloader } = await setUp();
    downloader.refuse = true;
    await session.load();
    await session.download();
    expect(toasts).toEqual(['下载失败，请稍后再试']);
  });

  it('refuses a download that does not fit in the room left before it starts', async () => {
    // 1000 free bytes are below the 2 GiB limit, so the remote size is asked for, and 5000 does
    // not fit.
    const { session, toasts, downloads, downloader } = await setUp({ space: { fileSize: async () => null, freeBytes: async () => 1000, remoteSize: async () => 5000 } });
    await session.load();
    await session.download();
    // The toast is the message of `NotEnoughSpaceError`. No task exists, and the video is no
    // longer marked as under way, so another try is possible.
    expect([toasts, downloader.tasks, downloads.isEnqueuing('live77')]).toEqual([['手机存储空间不足'], [], false]);
  });

  it('does not play once the page closed during the request', async () => {
    let answer!: (v: VideoItem) => void;
    const { session, api, engine } = await setUp();
    // Holds the request open until the test answers it. `load` has to make the request before its
    // first wait, or `answer` would still be unassigned when it is called below.
    (api.getReplayDetail as jest.Mock).mockImplementation(() => new Promise<VideoItem>((resolve) => (answer = resolve)));
    const loading = session.load();
    // Must come before the answer: the case is about a reply that arrives after the session has
    // ended.
    session.dispose();
    answer(replay());
    await loading;
    expect([engine.loads, session.state.playerShown]).toEqual([[], false]);
  });
});
