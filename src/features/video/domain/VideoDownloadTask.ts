import type { VideoDownloadStatus } from './VideoDownloadStatus';

/** One download, immutable. */
export class VideoDownloadTask {
  constructor(
    /** The download service's task id; it changes when the task is resumed or retried. */
    readonly taskId: string,
    /** The video's key: a course video's decimal id, or "live" and a replay's decimal live id. */
    readonly videoId: string,
    readonly title: string,
    readonly status: VideoDownloadStatus,
    /** Percent, 0 to 100, as the service reports it. */
    readonly progress: number,
    /** The task's folder, "/" and its file name. */
    readonly filePath: string,
  ) {}

  /** The same task with a new progress and status. */
  copyWith(progress: number, status: VideoDownloadStatus): VideoDownloadTask {
    return new VideoDownloadTask(this.taskId, this.videoId, this.title, status, progress, this.filePath);
  }

  /** The same task under another title. */
  withTitle(title: string): VideoDownloadTask {
    return new VideoDownloadTask(this.taskId, this.videoId, title, this.status, this.progress, this.filePath);
  }
}

/** One notification of the download service. */
export interface VideoDownloadEvent {
  readonly taskId: string;
  readonly status: VideoDownloadStatus;
  readonly progress: number;
}
