/*
 * Runs the Android cache against a real-looking folder with files of known length and the web
 * cache against its fixed answers. The Android tests share that folder, so their order matters.
 */
import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

// Both implementations of the one contract; the resolver sees './index' as the web file too.
import { diskCacheFolder, imageCache } from './index';
import { imageCache as webImageCache } from './index.web';

describe('image cache on Android', () => {
  it('measures the disk cache folder and empties both caches', async () => {
    const folder = new Directory(Paths.cache, diskCacheFolder);
    folder.create({ idempotent: true });
    new File(folder, 'a.0').write('x'.repeat(1500));
    new File(folder, 'b.0').write('y'.repeat(36));
    // 1500 and 36 one-byte characters add up to 1536 bytes.
    expect(await imageCache.size()).toBe(1536);
    const memory = jest.spyOn(Image, 'clearMemoryCache');
    const disk = jest.spyOn(Image, 'clearDiskCache');
    await imageCache.clear();
    expect([memory, disk].map((m) => m.mock.calls.length)).toEqual([1, 1]);
  });

  it('reads a missing cache folder as empty', async () => {
    // Takes away the folder left by the test above; a null size and a thrown error both come out
    // as 0.
    new Directory(Paths.cache, diskCacheFolder).delete();
    expect(await imageCache.size()).toBe(0);
  });
});

describe('image cache on the web', () => {
  it('measures nothing and says so', async () => {
    expect([webImageCache.measures, await webImageCache.size()]).toEqual(['nothing', 0]);
  });
});
