import * as Application from 'expo-application';

import type { AppInfo } from './types';

/** Android: the installed package's version name. */
export const appInfo: AppInfo = {
  versionName: async () => Application.nativeApplicationVersion ?? '',
};
