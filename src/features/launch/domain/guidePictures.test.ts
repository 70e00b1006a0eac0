import { guidePictures } from './guidePictures';

/** The asset file each picture was loaded from (the test transform keeps its path). */
const files = (shape: number) => guidePictures(shape).map((p) => (p as { testUri: string }).testUri.split('/').pop());

describe('guidePictures', () => {
  it.each([
    ['a 1080 by 2400 phone', 1080 / 2400, '1080x1920'],
    ['a 9:16 screen, the boundary itself', 0.5625, '1080x1920'],
    ['a screen a hair wider than 9:16', 0.5626, '1536x2048'],
    ['a 1536 by 2048 tablet', 1536 / 2048, '1536x2048'],
  ])('%s (shape %f) gets the %s set, first to last', (_screen, shape, set) => {
    expect(files(shape)).toEqual([`1@${set}.png`, `2@${set}.png`, `3@${set}.png`]);
  });
});
