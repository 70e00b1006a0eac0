import { setConfig } from '@kesha-antonov/react-native-background-downloader';

import type { BackgroundDownloadService } from './types';

/**
 * Android: transfers run in the system's download service. The library always validates server
 * certificates with the platform's trust store; it offers no switch to turn that off.
 */
export const backgroundDownloads: BackgroundDownloadService = {
  init() {
    setConfig({
      isLogsEnabled: false,
      // Progress at each whole percent (the library's own step), handed over at most four times a second.
      progressInterval: 250,
      progressMinBytes: 0,
      // The system shows each transfer's progress; a finished one posts nothing that opens the file.
      showNotificationsEnabled: true,
      showCompletionNotification: false,
      allowsCellularAccess: true,
    });
  },
};
