import { EventSource, type Listenable } from '@/lib/events';
import { provider } from '@/core/registry';
import { isPlainFileName, videoDownloadService } from '@/platform/videoDownloader';
import type { VideoDownloadService } from '@/platform/videoDownloader/types';

import { downloadFileName, videoIdFromFileName } from '../domain/downloadFileName';
import type { VideoDownloader } from '../domain/VideoDownloader';
import { videoDownloadStatusOf } from '../domain/VideoDownloadStatus';
import { VideoDownloadTask, type VideoDownloadEvent } from '../domain/VideoDownloadTask';

/** The folder inside the documents folder that holds every download. */
export const videoFolderName = 'video';

/**
 * `VideoDownloader` over the platform's background download service. The service's callback is
 * the channel from its background context: each report arrives here as [task id, status number,
 * progress] and goes out as an event; reports made while no downloader exists are dropped by the
 * service, and the next `loadTasks` catches up from its task table.
 */
export class SystemVideoDownloader implements VideoDownloader {
  private readonly _events = new EventSource<VideoDownloadEvent>();
  private readonly _unregister: () => void;
  private _folder: string | null = null;

  constructor(private readonly _service: VideoDownloadService) {
    this._unregister = _service.registerCallback((taskId, status, progress) =>
      this._events.emit({ taskId, status: videoDownloadStatusOf(status), progress }),
    );
  }

  get events(): Listenable<VideoDownloadEvent> {
    return this._events;
  }

  async loadTasks(): Promise<VideoDownloadTask[]> {
    return (await this._service.loadTasks()).map(
      (t) =>
        new VideoDownloadTask(
          t.taskId,
          videoIdFromFileName(t.fileName),
          '',
          videoDownloadStatusOf(t.status),
          t.progress,
          `${t.folder}/${t.fileName}`,
        ),
    );
  }

  async enqueue(url: string, videoId: string): Promise<string | null> {
    const fileName = downloadFileName(videoId);
    // The key comes from the server; one that could name a place outside the video folder is refused.
    if (!isPlainFileName(fileName)) return null;
    return this._service.enqueue({ url, folder: await this._videoFolder(), fileName });
  }

  pause(taskId: string): Promise<void> {
    return this._service.pause(taskId);
  }

  resume(taskId: string): Promise<string | null> {
    return this._service.resume(taskId);
  }

  retry(taskId: string): Promise<string | null> {
    return this._service.retry(taskId);
  }

  remove(taskId: string): Promise<void> {
    return this._service.remove(taskId);
  }

  async removeAll(): Promise<void> {
    for (const task of await this._service.loadTasks()) {
      try {
        await this._service.remove(task.taskId);
      } catch {
        // One task that cannot be removed must not keep the others; the folder goes below anyway.
      }
    }
    try {
      await this._service.deleteFolder(this._folder ?? (await this._folderPath()));
    } catch {
      // A folder that stays behind holds no remembered download; the next enqueue reuses it.
    }
    this._folder = null;
  }

  fileExists(filePath: string): Promise<boolean> {
    return this._service.fileExists(filePath);
  }

  dispose(): void {
    this._unregister();
    this._events.close();
  }

  private async _folderPath(): Promise<string> {
    return `${await this._service.documentsFolder()}/${videoFolderName}`;
  }

  /** The video folder, made on first use; its path is kept until `removeAll` deletes it. */
  private async _videoFolder(): Promise<string> {
    if (this._folder) return this._folder;
    const path = await this._folderPath();
    await this._service.createFolder(path);
    this._folder = path;
    return path;
  }
}

/** The run's `VideoDownloader`, over the platform's service. */
export const videoDownloaderProvider = provider((): VideoDownloader => new SystemVideoDownloader(videoDownloadService));
