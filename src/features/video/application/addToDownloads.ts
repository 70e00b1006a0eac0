import { NotEnoughSpaceError, type DownloadCenterController } from './DownloadCenterController';

/** What a download control needs of its page. */
export interface DownloadToasts {
  toast(message: string): void;
}

/** The video a download control puts into the download center. */
export interface DownloadRequest {
  readonly title: string;
  /** An address that passed the address policy. */
  readonly url: string;
  readonly videoId: string;
}

/**
 * Puts a video into the download center once, with the answer a student sees for each outcome;
 * true when a download started. `isClosed` tells whether the page went away meanwhile, in which
 * case nothing more is shown.
 */
export async function addToDownloads(
  downloads: Pick<DownloadCenterController, 'enqueue' | 'findByVideoId' | 'isEnqueuing'>,
  ui: DownloadToasts,
  isClosed: () => boolean,
  { title, url, videoId }: DownloadRequest,
): Promise<boolean> {
  const task = downloads.findByVideoId(videoId);
  if (task?.status === 'complete') {
    ui.toast('该视频已下载，不可以重复下载哦！');
    return false;
  }
  if (task || downloads.isEnqueuing(videoId)) {
    ui.toast('该视频已在缓存列表中');
    return false;
  }
  let taskId: string | null;
  try {
    taskId = await downloads.enqueue(title, url, videoId);
  } catch (e) {
    if (isClosed()) return false;
    // Too little room left says so; a failing store or download service is a refused download.
    ui.toast(e instanceof NotEnoughSpaceError ? e.message : '下载失败，请稍后再试');
    return false;
  }
  if (isClosed()) return false;
  ui.toast(taskId === null ? '下载失败，请稍后再试' : '已成功添加到下载列表');
  return taskId !== null;
}
