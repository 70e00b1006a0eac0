import * as FileSystem from 'expo-file-system';
import { Image } from 'expo-image';

import type { ImageCache } from './types';

/**
 * The members of the file system module used here. The web type check resolves the package's web
 * stub, which has none of them; this module only runs on Android.
 */
interface NativeFileSystem {
  readonly Paths: { readonly cache: unknown };
  readonly Directory: new (parent: unknown, name: string) => { readonly size: number | null };
}

const { Paths, Directory } = FileSystem as unknown as NativeFileSystem;

/** Where Glide, expo-image's Android loader, keeps its disk cache inside the app's cache folder. */
export const diskCacheFolder = 'image_manager_disk_cache';

/** Android: the size of the disk cache folder; clearing empties both of expo-image's caches. */
export const imageCache: ImageCache = {
  measures: 'diskCache',
  size: async () => {
    try {
      return new Directory(Paths.cache, diskCacheFolder).size ?? 0;
    } catch {
      return 0;
    }
  },
  clear: async () => {
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  },
};
