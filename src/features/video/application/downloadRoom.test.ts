/*
 * Checks how the download center reckons with storage: the sum of the files it holds, and whether
 * a new download is refused for lack of room. Each test replaces only the space answers it needs,
 * and the fake downloader's task list shows whether a download really started.
 */
import { createRegistry, publish } from '@/core/registry';
import { LocalStore, publishedLocalStore } from '@/core/storage';
import { memoryPreferences } from '@/core/storage/testing/memoryPreferences';
import type { DownloadSpace } from '@/platform/videoDownloader/types';

import { FakeVideoDownloader } from '../testing/FakeVideoDownloader';
import { makeTask } from '../testing/makeTask';
import { DownloadCenterController, NotEnoughSpaceError } from './DownloadCenterController';

async function setUp(space: Partial<DownloadSpace>) {
  const store = await LocalStore.init(memoryPreferences());
  const downloader = new FakeVideoDownloader([makeTask({ taskId: 'a', videoId: '1', status: 'complete' }), makeTask({ taskId: 'b', videoId: '2' })]);
  // Each answer defaults to null, meaning unknown; the spread comes last so that a test's own
  // answers win.
  const room: DownloadSpace = { fileSize: async () => null, freeBytes: async () => null, remoteSize: async () => null, ...space };
  const grant = { isGranted: async () => true, request: async () => true };
  const center = DownloadCenterController.build(createRegistry([publish(publishedLocalStore, store)]), downloader, store, grant, undefined, room);
  return { center, downloader };
}

describe('room for downloads', () => {
  it('counts the files of every download, a missing one as nothing', async () => {
    // Only video 1 has a size here. The file of video 2 answers null and adds nothing to the sum.
    const sizes: Record<string, number> = { '/docs/video/1.mp4': 1_200_000 };
    const { center } = await setUp({ fileSize: async (path) => sizes[path] ?? null, freeBytes: async () => 9_000 });
    expect(await center.spaceInUse()).toEqual({ used: 1_200_000, free: 9_000 });
  });

  // The limit is inclusive: 5,000 bytes fit into 5,000, 5,001 do not. A null on either side leaves
  // nothing to compare, so the download starts.
  it.each([
    ['a file larger than the room left is refused', 5_001, 5_000, true],
    ['a file that just fits starts', 5_000, 5_000, false],
    ['a file of unknown size starts', null, 5_000, false],
    ['unknown room never refuses', 5_001, null, false],
  ])('%s', async (_case, size, free, refused) => {
    const { center, downloader } = await setUp({ remoteSize: async () => size, freeBytes: async () => free });
    // Left without an await so that the same promise can be expected to reject or to resolve.
    const started = center.enqueue('视频', 'http://school.test/3.mp4', '3');
    if (refused) await expect(started).rejects.toBeInstanceOf(NotEnoughSpaceError);
    else await expect(started).resolves.not.toBeNull();
    // A refusal must come before the downloader is given the task, so no entry for video 3 may
    // remain.
    expect(downloader.tasks.some((t) => t.videoId === '3')).toBe(!refused);
  });

  it('asks the server for no size while the room left is ample', async () => {
    // 10 GiB would not fit into the 4 GiB left, so the download can only start because the size is
    // never asked for.
    const remoteSize = jest.fn(async () => 10 * 1024 ** 3);
    const { center } = await setUp({ remoteSize, freeBytes: async () => 4 * 1024 ** 3 });
    await expect(center.enqueue('视频', 'http://school.test/3.mp4', '3')).resolves.not.toBeNull();
    expect(remoteSize).not.toHaveBeenCalled();
  });
});
