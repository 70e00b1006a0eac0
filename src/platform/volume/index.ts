import { VolumeManager } from 'react-native-volume-manager';

import type { VolumeControl } from './types';

/** Android: every change the app makes goes to the 'music' stream, the library's default type. */
export const volumeControl: VolumeControl = {
  async configure() {
    await VolumeManager.showNativeVolumeUI({ enabled: false });
  },
};
