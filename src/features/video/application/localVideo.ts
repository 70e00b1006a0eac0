import { isPlainFileName, videoDownloadService } from '@/platform/videoDownloader';
import type { PlayableAddress, VideoDownloadService } from '@/platform/videoDownloader/types';

import { videoFolderName } from '../data/SystemVideoDownloader';

/**
 * Whether `path` names a file directly inside `folder`: the folder, "/" and one plain file name,
 * so no "..", extra separator or other folder can lead elsewhere.
 */
export function isFileInFolder(path: string, folder: string): boolean {
  const prefix = `${folder}/`;
  return path.startsWith(prefix) && isPlainFileName(path.slice(prefix.length));
}

/**
 * Opens a downloaded video for the local player. The path arrives with the page's address (it can
 * come from a link), so only a file of the downloads' video folder is opened; null when the path
 * is elsewhere or the file is missing or unreadable.
 */
export async function openLocalVideo(
  path: string,
  service: Pick<VideoDownloadService, 'documentsFolder' | 'playableAddress'> = videoDownloadService,
): Promise<PlayableAddress | null> {
  try {
    const folder = `${await service.documentsFolder()}/${videoFolderName}`;
    if (!isFileInFolder(path, folder)) return null;
    return await service.playableAddress(path);
  } catch {
    return null;
  }
}
