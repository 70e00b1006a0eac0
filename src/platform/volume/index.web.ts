import type { VolumeControl } from './types';

/** A page cannot change the system volume; the browser's own media controls stay in charge. */
export const volumeControl: VolumeControl = {
  async configure() {},
  supported: false,
  async getVolume() {
    return null;
  },
  async setVolume() {},
};
