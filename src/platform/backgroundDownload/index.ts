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
      // The system notification speaks the app's language, not the library's English defaults.
      notificationsGrouping: {
        enabled: false,
        texts: {
          downloadTitle: '视频缓存',
          downloadStarting: '准备缓存…',
          downloadProgress: '正在缓存 {progress}%',
          downloadPaused: '已暂停',
          downloadFinished: '缓存完成',
          downloadCancel: '取消',
          groupTitle: '视频缓存',
          groupText: (count: number) => `${count} 个视频正在缓存`,
        },
      },
    });
  },
};
