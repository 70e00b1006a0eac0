import type { BackgroundDownloadService } from './types';

/** The browser downloads in the page itself; there is no service to prepare. */
export const backgroundDownloads: BackgroundDownloadService = {
  init() {},
};
