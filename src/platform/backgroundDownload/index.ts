import { setConfig } from '@kesha-antonov/react-native-background-downloader';

import type { BackgroundDownloadService } from './types';

/**
 * Android: transfers run in the system's download service. The library always validates server
 * certificates with the platform's trust store; it offers no switch to turn that off.
 */
export const backgroundDownloads: BackgroundDownloadService = {
  init() {
    setConfig({ isLogsEnabled: false });
  },
};
