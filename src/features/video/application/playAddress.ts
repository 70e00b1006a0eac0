import { videoDownloadService } from '@/platform/videoDownloader';
import type { PlayableAddress } from '@/platform/videoDownloader/types';

import type { DownloadCenterController } from './DownloadCenterController';

/** An address to play and what to do once the player no longer needs it. */
export type PlayAddress = PlayableAddress;

/** Opens a downloaded file for a player (the platform's own by default). */
export type OpenDownloadedFile = (path: string) => Promise<PlayableAddress>;

const nothingToRelease = () => undefined;

/**
 * The address a player page plays: a complete download of `key` whose file still exists, else the
 * server's `urlSd`, else the empty text. A download that cannot be opened counts as none. Release
 * the address when the page closes or plays something else.
 */
export async function choosePlayAddress(
  center: Pick<DownloadCenterController, 'localPathOf'>,
  key: string | null,
  urlSd: string | null,
  open: OpenDownloadedFile = (path) => videoDownloadService.playableAddress(path),
): Promise<PlayAddress> {
  const path = key === null ? null : await center.localPathOf(key);
  if (path) {
    try {
      return await open(path);
    } catch {
      // Gone or unreadable since it was listed: the server's copy plays instead.
    }
  }
  return { uri: urlSd ?? '', release: nothingToRelease };
}
