import { Image } from 'expo-image';

import type { ImageCache } from './types';

/** Web: nothing to measure; clearing empties what expo-image holds in memory. */
export const imageCache: ImageCache = {
  measures: 'nothing',
  size: async () => 0,
  clear: async () => {
    await Image.clearMemoryCache();
  },
};
