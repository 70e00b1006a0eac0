import { ApiException } from '@/core/network/errors';

import { formatFileSize } from '../domain/formatFileSize';
import type { VideoDownloadStatus } from '../domain/VideoDownloadStatus';
import type { VideoDownloadTask } from '../domain/VideoDownloadTask';

/** What the cache center says about a task in each status. */
export const downloadStatusTexts: Readonly<Record<VideoDownloadStatus, string>> = {
  undefined: '未知',
  enqueued: '等待中',
  running: '缓存中',
  complete: '已缓存',
  failed: '缓存失败',
  canceled: '已取消',
  paused: '已暂停',
};

/** The operation a downloading task's status entry runs. */
export type StatusAction = 'resume' | 'pause' | 'retry';

/** The status entry of a downloading task, or null when its status offers none. */
export function statusActionOf(status: VideoDownloadStatus): { readonly action: StatusAction; readonly label: string } | null {
  switch (status) {
    case 'paused':
    case 'enqueued':
      return { action: 'resume', label: '继续' };
    case 'running':
      return { action: 'pause', label: '暂停' };
    case 'failed':
    case 'canceled':
      return { action: 'retry', label: '重试' };
    default:
      return null;
  }
}

/** The tasks still on their way and the finished ones, each in the state's order. */
export function splitTasks(tasks: readonly VideoDownloadTask[]): {
  readonly downloading: readonly VideoDownloadTask[];
  readonly downloaded: readonly VideoDownloadTask[];
} {
  return {
    downloading: tasks.filter((t) => t.status !== 'complete'),
    downloaded: tasks.filter((t) => t.status === 'complete'),
  };
}

/** The share of the progress bar a task fills, 0 to 1. */
export function progressShare(progress: number): number {
  return Math.min(1, Math.max(0, progress / 100));
}

/** "已用 1.2G · 剩余 23.4G" in the app's size format, or only the first half when the room left is unknown. */
export function spaceText(used: number, free: number | null): string {
  const usedText = `已用 ${formatFileSize(used)}`;
  return free === null ? usedText : `${usedText} · 剩余 ${formatFileSize(free)}`;
}

/**
 * Runs one of the download center's operations for the cache center. A failure is told in a toast
 * (a request's own message, else a general one) and the list is read again, so that it shows how
 * the downloads really stand.
 */
export async function runCenterOperation(
  operation: () => Promise<void>,
  refresh: () => Promise<void>,
  toast: (message: string) => void,
): Promise<void> {
  try {
    await operation();
  } catch (e) {
    toast(e instanceof ApiException ? e.userMessage : '操作失败，请稍后再试');
    await refresh().catch(() => undefined);
  }
}
