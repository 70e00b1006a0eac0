/*
 * Checks the folder rule alone on a table of paths, then the opening of a file through a hand-made
 * service. That service's documents folder is "opfs:", which makes the video folder "opfs:/video",
 * and its map from path to address decides which files exist.
 */
import { isFileInFolder, openLocalVideo } from './localVideo';

describe('local video paths', () => {
  const folder = 'file:///data/user/0/app/files/video';

  it.each([
    ['a file of the folder', `${folder}/123.mp4`, true],
    ['a replay of the folder', `${folder}/live77.mp4`, true],
    ['the folder itself', folder, false],
    ['the folder with a slash only', `${folder}/`, false],
    ['a file of a sub-folder', `${folder}/x/123.mp4`, false],
    ['a climb out of the folder', `${folder}/../databases/app.db`, false],
    ['a sibling folder sharing the prefix', `${folder}-old/123.mp4`, false],
    ['an encoded separator', `${folder}/..%2Fsecret.mp4`, false],
    ['a web address', 'https://school.test/v/1.mp4', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_case, path, inside) => {
    expect(isFileInFolder(path, folder)).toBe(inside);
  });

  // A path missing from the map throws, which is how a missing file reaches openLocalVideo. The
  // jest mock also lets a test prove that no file was asked for.
  const service = (files: Record<string, string>) => ({
    documentsFolder: async () => 'opfs:',
    playableAddress: jest.fn(async (path: string) => {
      const uri = files[path];
      if (!uri) throw new Error('no such file');
      return { uri, release: () => undefined };
    }),
  });

  it('opens a file of the video folder', async () => {
    const s = service({ 'opfs:/video/5.mp4': 'blob:5' });
    expect((await openLocalVideo('opfs:/video/5.mp4', s))?.uri).toBe('blob:5');
  });

  it('never opens a path outside the video folder, even one that exists', async () => {
    // The file is in the map, so null can only come from the folder check, which has to run before
    // the service is asked.
    const s = service({ 'opfs:/other/5.mp4': 'blob:other' });
    expect(await openLocalVideo('opfs:/other/5.mp4', s)).toBeNull();
    expect(s.playableAddress).not.toHaveBeenCalled();
  });

  it('answers null for a missing file instead of failing', async () => {
    expect(await openLocalVideo('opfs:/video/gone.mp4', service({}))).toBeNull();
  });
});
