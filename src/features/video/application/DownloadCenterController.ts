import { provider, StateHolder, type Registry } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';
import { downloadNotificationPermission, type NotificationPermission } from '@/platform/videoDownloader';

import { videoDownloaderProvider } from '../data/SystemVideoDownloader';
import { forgetDownload, rememberDownload, rememberedTitles, withTaskId } from '../domain/rememberedDownloads';
import type { VideoDownloader } from '../domain/VideoDownloader';
import type { VideoDownloadEvent, VideoDownloadTask } from '../domain/VideoDownloadTask';

/**
 * The offline downloads: the service's tasks with the titles the app remembers for them. The
 * service's task table is the truth about downloads; the remembered list ("localVideos") only adds
 * titles, and every lookup is by video key because task ids change on resume and retry.
 */
export class DownloadCenterController extends StateHolder<readonly VideoDownloadTask[]> {
  private readonly _stopListening: () => void;
  /** Videos whose enqueue has not finished yet. */
  private readonly _enqueuing = new Set<string>();

  private constructor(
    registry: Registry,
    private readonly _downloader: VideoDownloader,
    private readonly _store: LocalStore,
    private readonly _permission: NotificationPermission,
  ) {
    super(registry, []);
    this._stopListening = _downloader.events.listen((event) => this._onEvent(event));
  }

  /** Creates the controller, listening to the downloader and loading its first state in the background. */
  static build(
    registry: Registry,
    downloader: VideoDownloader,
    store: LocalStore,
    permission: NotificationPermission,
  ): DownloadCenterController {
    const controller = new DownloadCenterController(registry, downloader, store, permission);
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
   * reaching the service, so two quick taps start one download.
   */
  async enqueue(title: string, url: string, videoId: string): Promise<string | null> {
    if (this._enqueuing.has(videoId)) return null;
    this._enqueuing.add(videoId);
    try {
      await this._ensureNotificationPermission();
      const taskId = await this._downloader.enqueue(url, videoId);
      if (taskId === null) return null;
      await this._remember(taskId, title, videoId);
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
    await this._downloader.pause(task.taskId);
    await this.refresh();
  }

  async resume(task: VideoDownloadTask): Promise<void> {
    const newId = await this._downloader.resume(task.taskId);
    if (newId !== null) await this._updateTaskId(newId, task.videoId);
    await this.refresh();
  }

  async retry(task: VideoDownloadTask): Promise<void> {
    const newId = await this._downloader.retry(task.taskId);
    if (newId !== null) await this._updateTaskId(newId, task.videoId);
    await this.refresh();
  }

  /** Removes the download with its file and forgets its title. */
  async remove(task: VideoDownloadTask): Promise<void> {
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
  }

  private _withTitles(tasks: readonly VideoDownloadTask[]): VideoDownloadTask[] {
    const titles = rememberedTitles(this._store.downloadedVideos);
    return tasks.map((t) => t.withTitle(titles.get(t.videoId) ?? t.videoId));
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
  ),
);
