import { VolumeManager } from 'react-native-volume-manager';

import type { VolumeControl } from './types';

/** Android: every change the app makes goes to the 'music' stream, the library's default type. */
export const volumeControl: VolumeControl = {
  async configure() {
    await VolumeManager.showNativeVolumeUI({ enabled: false });
  },
  supported: true,
  async getVolume() {
    const { volume } = await VolumeManager.getVolume();
    return typeof volume === 'number' && Number.isFinite(volume) ? volume : null;
  },
  async setVolume(level) {
    await VolumeManager.setVolume(Math.min(1, Math.max(0, level)), { type: 'music', showUI: false });
  },
};
