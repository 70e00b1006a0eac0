import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** Web: expo-application knows no version in a browser, so the app config's version is read. */
export const appInfo: AppInfo = {
  versionName: async () => Constants.expoConfig?.version ?? '',
};
