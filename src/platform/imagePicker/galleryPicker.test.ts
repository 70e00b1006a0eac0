/*
 * Exercises the gallery picker with the system gallery and the image manipulator both mocked. The
 * gallery mock decides which pictures come back, and the manipulator mock logs each step per
 * picture, so the tests can check the launch options, the scaling, the order of releases and the
 * cap on the number of pictures.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { galleryPicker } from './galleryPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts this call above the imports, so the log has to be created inside the factory; the
// tests reach it through __contexts.
jest.mock('expo-image-manipulator', () => {
  // A manipulator over pictures whose size is in their address ("…/a@1200x900"); it records
  // what each context was asked to do.
  const contexts: { uri: string; steps: string[] }[] = [];
  const sizeOf = (uri: string) => uri.split('@')[1]!.split('x').map(Number) as [number, number];
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    __contexts: contexts,
    ImageManipulator: {
      manipulate: (uri: string) => {
        const record = { uri, steps: [] as string[] };
        contexts.push(record);
        let [width, height] = sizeOf(uri);
        const context = {
          resize: ({ width: w }: { width: number }) => {
            record.steps.push(`resize ${w}`);
            // The height has to be worked out before the width is overwritten: 2000x1500 resized
            // to 1000 gives 1500 * 1000 / 2000 = 750.
            height = Math.round((height * w) / width);
            width = w;
            return context;
          },
          // The size is copied at render time, so an image rendered before a resize keeps its old
          // width and height.
          renderAsync: async () => ({
            width,
            height,
            saveAsync: async (options: { format: string; compress: number }) => {
              record.steps.push(`save ${options.format} ${options.compress}`);
              return { uri: `file:///cache/${record.uri.split('/').pop()}.jpg`, width, height };
            },
            release: () => record.steps.push('release image'),
          }),
          release: () => record.steps.push('release context'),
        };
        return context;
      },
    },
  };
});

const launch = launchImageLibraryAsync as jest.Mock;
const contexts = (jest.requireMock('expo-image-manipulator') as { __contexts: { uri: string; steps: string[] }[] }).__contexts;
/**
 * Picking never calls appendTo, so a function that does nothing is enough here.
 */
const picker = galleryPicker(async () => undefined);
const options = { maxWidth: 1000, quality: 0.5 };
/**
 * The zero sizes show that the picker relies on the rendered image's size, not on what the gallery
 * reports.
 */
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 0, height: 0 })) });

beforeEach(() => {
  launch.mockReset();
  // Emptied in place, because the mock keeps pushing to this same array.
  contexts.length = 0;
});

describe('galleryPicker', () => {
  it.each([
    [3, { allowsMultipleSelection: true, selectionLimit: 3 }],
    [1, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('opens the gallery for at most %p pictures at full quality without EXIF', async (max, asked) => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(picker.pick({ max, ...options })).resolves.toEqual([]);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, exif: false, ...asked });
  });

  it('encodes every picture again as a JPEG, scaling only the wide ones, and releases what it made', async () => {
    launch.mockResolvedValue(assets('file:///g/wide@2000x1500', 'file:///g/small@640x480'));
    const pictures = await picker.pick({ max: 3, ...options });
    expect(pictures).toEqual([
      { uri: 'file:///cache/wide@2000x1500.jpg', width: 1000, height: 750 },
      { uri: 'file:///cache/small@640x480.jpg', width: 640, height: 480 },
    ]);
    // The wide picture is rendered twice, once to learn its width and once after the resize, so
    // two images are released before the context. The 640 wide one is under the limit of 1000 and
    // needs a single render.
    expect(contexts.map((c) => c.steps)).toEqual([
      ['resize 1000', 'save jpeg 0.5', 'release image', 'release image', 'release context'],
      ['save jpeg 0.5', 'release image', 'release context'],
    ]);
  });

  it('keeps only as many pictures as asked for when the gallery ignores the limit', async () => {
    launch.mockResolvedValue(assets('file:///g/a@10x10', 'file:///g/b@10x10', 'file:///g/c@10x10'));
    const pictures = await picker.pick({ max: 2, ...options });
    expect(pictures.map((p) => p.uri)).toEqual(['file:///cache/a@10x10.jpg', 'file:///cache/b@10x10.jpg']);
    // The list is cut before encoding starts, so the third picture is never even decoded.
    expect(contexts).toHaveLength(2);
  });
});
