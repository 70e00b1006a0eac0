import * as Brightness from 'expo-brightness';

import type { BrightnessControl, BrightnessLayer } from './types';

/** Android: the window's brightness (no permission is needed for it), over the system's setting. */
export const brightnessControl: BrightnessControl = {
  async get() {
    const level = await Brightness.getBrightnessAsync();
    if (typeof level !== 'number' || !Number.isFinite(level)) throw new Error('brightness unknown');
    return level;
  },
  set: (level) => Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level))),
  restore: () => Brightness.restoreSystemBrightnessAsync(),
};

/** The screen itself changes; nothing is drawn. */
export const BrightnessDimLayer: BrightnessLayer = () => null;
