import { provider, StateHolder, type Registry } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';
import { networkWatch } from '@/platform/network';
import type { NetworkWatch } from '@/platform/network/types';
import { downloadNotificationPermission, downloadSpace } from '@/platform/videoDownloader';
import type { DownloadSpace, NotificationPermission } from '@/platform/videoDownloader/types';

import { videoDownloaderProvider } from '../data/SystemVideoDownloader';
import { forgetDownload, rememberDownload, rememberedTitles, withTaskId } from '../domain/rememberedDownloads';
import type { VideoDownloader } from '../domain/VideoDownloader';
import type { VideoDownloadEvent, VideoDownloadTask } from '../domain/VideoDownloadTask';
import { unmeteredNetwork, WifiRule } from './WifiRule';

/** A download refused before it started: the file would not fit in the room the device has left. */
export class NotEnoughSpaceError extends Error {
  constructor() {
    super('手机存储空间不足');
    this.name = 'NotEnoughSpaceError';
  }
}

/** Room left above which no course video can fail to fit: 2 GiB, more than hours of lessons take. */
const roomWithoutSizeCheck = 2 * 1024 ** 3;

/** Room that is never known: nothing is refused for want of it. */
const unknownSpace: DownloadSpace = {
  fileSize: async () => null,
  freeBytes: async () => null,
  remoteSize: async () => null,
};

/**
 * The offline downloads: the service's tasks with the titles the app remembers for them. The
 * service's task table is the truth about downloads; the remembered list ("localVideos") only adds
 * titles, and every lookup is by video key because task ids change on resume and retry.
 */
export class DownloadCenterController extends StateHolder<readonly VideoDownloadTask[]> {
  private readonly _stopListening: () => void;
  /** Videos whose enqueue has not finished yet. */
  private readonly _enqueuing = new Set<string>();
  private readonly _wifi: WifiRule;

  private constructor(
    registry: Registry,
    private readonly _downloader: VideoDownloader,
    private readonly _store: LocalStore,
    private readonly _permission: NotificationPermission,
    network: NetworkWatch,
    private readonly _space: DownloadSpace,
  ) {
    super(registry, []);
    this._stopListening = _downloader.events.listen((event) => this._onEvent(event));
    this._wifi = new WifiRule(_store, network, (videoIds) => void this._resumeWaiting(videoIds).catch(() => undefined));
  }

  /** Creates the controller, listening to the downloader and loading its first state in the background. */
  static build(
    registry: Registry,
    downloader: VideoDownloader,
    store: LocalStore,
    permission: NotificationPermission,
    network: NetworkWatch = unmeteredNetwork,
    space: DownloadSpace = unknownSpace,
  ): DownloadCenterController {
    const controller = new DownloadCenterController(registry, downloader, store, permission, network, space);
    controller._refreshInBackground();
    return controller;
  }

  /** Reloads the state from the service. */
  async refresh(): Promise<void> {
    this.setState(this._withTitles(await this._downloader.loadTasks()));
  }

  /**
   * Starts a download and remembers its title; the task id, or null when the service refused it.
   * A second enqueue of a video whose first one is still under way is refused (null) without
   * reaching the service, so two quick taps start one download. A file its server says is larger
   * than the room left is refused before it starts (`NotEnoughSpaceError`).
   */
  async enqueue(title: string, url: string, videoId: string): Promise<string | null> {
    if (this._enqueuing.has(videoId)) return null;
    this._enqueuing.add(videoId);
    try {
      await this._ensureRoomFor(url);
      await this._ensureNotificationPermission();
      const taskId = await this._downloader.enqueue(url, videoId);
      if (taskId === null) return null;
      await this._remember(taskId, title, videoId);
      await this._waitForWifiIfMetered(taskId, videoId);
      await this.refresh();
      return taskId;
    } finally {
      this._enqueuing.delete(videoId);
    }
  }

  /** Whether an enqueue of `videoId` is under way (its task may not be in the state yet). */
  isEnqueuing(videoId: string): boolean {
    return this._enqueuing.has(videoId);
  }

  /** The first task of the current state for `videoId`, without asking the service. */
  findByVideoId(videoId: string): VideoDownloadTask | null {
    return this.state.find((t) => t.videoId === videoId) ?? null;
  }

  /** The path of a complete download of `videoId` whose file still exists, asking the service afresh. */
  async localPathOf(videoId: string): Promise<string | null> {
    for (const task of await this._downloader.loadTasks()) {
      if (task.videoId !== videoId || task.status !== 'complete') continue;
      if (await this._downloader.fileExists(task.filePath)) return task.filePath;
    }
    return null;
  }

  async pause(task: VideoDownloadTask): Promise<void> {
    // Paused by the student: it stays paused whatever the connection does.
    this._wifi.forget(task.videoId);
    await this._downloader.pause(task.taskId);
    await this.refresh();
  }

  async resume(task: VideoDownloadTask): Promise<void> {
    const newId = await this._downloader.resume(task.taskId);
    if (newId !== null) await this._goOnUnder(newId, task.videoId);
    await this.refresh();
  }

  async retry(task: VideoDownloadTask): Promise<void> {
    const newId = await this._downloader.retry(task.taskId);
    if (newId !== null) await this._goOnUnder(newId, task.videoId);
    await this.refresh();
  }

  /** Whether downloads wait for Wi-Fi on a metered connection ("仅在Wi-Fi下下载"). */
  get wifiOnly(): boolean {
    return this._wifi.isOn;
  }

  /** Turns the Wi-Fi rule on or off; off lets every waiting download go on. */
  async setWifiOnly(on: boolean): Promise<void> {
    await this._wifi.setOn(on);
    this.setState([...this.state]);
  }

  /** The bytes the downloads' files take, and the bytes the device has left (null when unknown). */
  async spaceInUse(): Promise<{ readonly used: number; readonly free: number | null }> {
    let used = 0;
    for (const task of await this._downloader.loadTasks()) used += (await this._space.fileSize(task.filePath)) ?? 0;
    return { used, free: await this._space.freeBytes() };
  }

  /** Whether the download of `videoId` is held back until the connection is not metered. */
  isWaitingForWifi(videoId: string): boolean {
    return this._wifi.isWaiting(videoId);
  }

  /** Removes the download with its file and forgets its title. */
  async remove(task: VideoDownloadTask): Promise<void> {
    this._wifi.forget(task.videoId);
    await this._downloader.remove(task.taskId);
    await this._forget(task.videoId);
    await this.refresh();
  }

  /** Pauses every enqueued or running task (when the login expires); a pause that fails is skipped. */
  async pauseIncomplete(): Promise<void> {
    for (const task of await this._downloader.loadTasks()) {
      if (task.status !== 'enqueued' && task.status !== 'running') continue;
      try {
        await this._downloader.pause(task.taskId);
      } catch {
        // The others still get paused; the refresh below shows how this one stands.
      }
    }
    await this.refresh();
  }

  /** Removes every download and forgets every title (when the privacy consent is withdrawn). */
  async clearAll(): Promise<void> {
    await this._downloader.removeAll();
    await this._store.setDownloadedVideos([]);
    this.setState([]);
  }

  /** Stops following the downloader. */
  dispose(): void {
    this._stopListening();
    this._wifi.dispose();
  }

  private _withTitles(tasks: readonly VideoDownloadTask[]): VideoDownloadTask[] {
    const titles = rememberedTitles(this._store.downloadedVideos);
    return tasks.map((t) => t.withTitle(titles.get(t.videoId) ?? t.videoId));
  }

  /**
   * The server is asked for the file's size (HEAD) only when the room left is short of what a
   * long course video can take; with more room left a download costs no extra request.
   */
  private async _ensureRoomFor(url: string): Promise<void> {
    const free = await this._space.freeBytes();
    if (free === null || free >= roomWithoutSizeCheck) return;
    const size = await this._space.remoteSize(url);
    if (size !== null && size > free) throw new NotEnoughSpaceError();
  }

  /** Asks for the notification permission when it is missing; the download goes on whatever the answer. */
  private async _ensureNotificationPermission(): Promise<void> {
    try {
      if (!(await this._permission.isGranted())) await this._permission.request();
    } catch {
      // The progress notification is a convenience; without it the download still runs.
    }
  }

  private _remember(taskId: string, title: string, videoId: string): Promise<void> {
    return this._store.setDownloadedVideos(rememberDownload(this._store.downloadedVideos, { taskId, videoId, title }));
  }

  /** A task that goes on under a new id: remembered under it, and held back on a metered connection. */
  private async _goOnUnder(taskId: string, videoId: string): Promise<void> {
    await this._updateTaskId(taskId, videoId);
    await this._waitForWifiIfMetered(taskId, videoId);
  }

  /** Pauses a task that just started on a metered connection while the Wi-Fi rule is on. */
  private async _waitForWifiIfMetered(taskId: string, videoId: string): Promise<void> {
    if (!(await this._wifi.holdsNow())) return;
    await this._downloader.pause(taskId);
    this._wifi.hold(videoId);
  }

  /** The connection let the waiting downloads go: each paused one resumes. */
  private async _resumeWaiting(videoIds: readonly string[]): Promise<void> {
    const waiting = new Set(videoIds);
    for (const task of await this._downloader.loadTasks()) {
      if (!waiting.has(task.videoId) || task.status !== 'paused') continue;
      try {
        const newId = await this._downloader.resume(task.taskId);
        if (newId !== null) await this._updateTaskId(newId, task.videoId);
      } catch {
        // It stays paused; the student can resume it in the cache center.
      }
    }
    await this.refresh();
  }

  private _updateTaskId(taskId: string, videoId: string): Promise<void> {
    return this._store.setDownloadedVideos(withTaskId(this._store.downloadedVideos, videoId, taskId));
  }

  private _forget(videoId: string): Promise<void> {
    return this._store.setDownloadedVideos(forgetDownload(this._store.downloadedVideos, videoId));
  }

  private _onEvent(event: VideoDownloadEvent): void {
    const index = this.state.findIndex((t) => t.taskId === event.taskId);
    if (index === -1) {
      // A task this state has not seen yet (started before the controller, or just renamed).
      this._refreshInBackground();
      return;
    }
    const next = [...this.state];
    next[index] = next[index].copyWith(event.progress, event.status);
    this.setState(next);
  }

  /** A refresh nobody waits for; when it fails the state stays as it was until the next one. */
  private _refreshInBackground(): void {
    this.refresh().catch(() => undefined);
  }
}

/** The run's download center, created on first use. */
export const downloadCenterProvider = provider((get, registry) =>
  DownloadCenterController.build(
    registry,
    get(videoDownloaderProvider),
    get(localStoreProvider),
    downloadNotificationPermission,
    networkWatch,
    downloadSpace,
  ),
);
