/*
 * Builds a download task for tests from defaults that the caller can override.
 */
import { VideoDownloadTask } from '../domain/VideoDownloadTask';

/** A download task with test defaults: video 101, running at 10 %. */
export function makeTask(overrides: Partial<Omit<VideoDownloadTask, 'copyWith' | 'withTitle'>> = {}): VideoDownloadTask {
  const t = {
    taskId: 't1',
    videoId: '101',
    title: '',
    status: 'running' as const,
    progress: 10,
    ...overrides,
  };
  // The default path follows the final video id: overriding only `videoId` with 102 gives
  // /docs/video/102.mp4.
  return new VideoDownloadTask(t.taskId, t.videoId, t.title, t.status, t.progress, overrides.filePath ?? `/docs/video/${t.videoId}.mp4`);
}
