import type { Listenable } from '@/lib/events';

import type { VideoDownloadEvent, VideoDownloadTask } from './VideoDownloadTask';

/** What the app needs from the background download service. */
export interface VideoDownloader {
  /** Every task the service knows, in the service's order; titles are empty. */
  loadTasks(): Promise<VideoDownloadTask[]>;
  /** Starts a download of `url` into the video folder; the task id, or null when it was refused. */
  enqueue(url: string, videoId: string): Promise<string | null>;
  /** Pauses a running task. */
  pause(taskId: string): Promise<void>;
  /** Resumes a paused task; the id it goes on under, or null. */
  resume(taskId: string): Promise<string | null>;
  /** Restarts a failed or cancelled task; its new id, or null. */
  retry(taskId: string): Promise<string | null>;
  /** Removes the task and deletes its file. */
  remove(taskId: string): Promise<void>;
  /** Removes every task with its file, then deletes the video folder. */
  removeAll(): Promise<void>;
  /** Whether a downloaded file is at `filePath` (it can be deleted outside the app). */
  fileExists(filePath: string): Promise<boolean>;
  /** Progress and status changes, delivered on the UI thread. */
  readonly events: Listenable<VideoDownloadEvent>;
  /** Stops delivering events. */
  dispose(): void;
}
