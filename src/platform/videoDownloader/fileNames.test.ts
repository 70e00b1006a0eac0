/*
 * Checks the two file name rules and the splitting of `opfs:` paths with tables of accepted and
 * refused inputs, where the second name rule is the looser one.
 */
import { isPlainFileName, isSingleEntryName } from './fileNames';
import { opfsPathSegments } from './opfs';

describe('isPlainFileName', () => {
  it.each(['123.mp4', 'live77.mp4', '...mp4', 'a-b_c.mp4'])('takes %j', (name) => {
    expect(isPlainFileName(name)).toBe(true);
  });

  // The last name has 201 characters, one over the limit of 200.
  it.each(['', '.', '..', '../x.mp4', 'a/b.mp4', 'a\\b.mp4', '%2e%2e%2fx.mp4', '1#2.mp4', 'x?.mp4', 'a b.mp4', 'a\0.mp4', '视频.mp4', 'x'.repeat(201)])(
    'refuses %j',
    (name) => {
      expect(isPlainFileName(name)).toBe(false);
    },
  );
});

describe('isSingleEntryName', () => {
  // Spaces and non-Latin letters pass here though a plain name refuses them; "..." passes because
  // only exactly "." and ".." are refused.
  it.each([
    ['a b.mp4', true],
    ['视频.mp4', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['%2e%2e', false],
    ['x?.mp4', false],
    ['x#.mp4', false],
    ['a\0b', false],
  ])('%j names one entry of its folder: %s', (name, single) => {
    expect(isSingleEntryName(name)).toBe(single);
  });
});

describe('opfsPathSegments', () => {
  // The bare root gives an empty list, not one empty name.
  it.each([
    ['opfs:', []],
    ['opfs:/video', ['video']],
    ['opfs:/video/123.mp4', ['video', '123.mp4']],
  ])('reads %j as its entry names', (path, names) => {
    expect(opfsPathSegments(path)).toEqual(names);
  });

  it.each(['/video/1.mp4', 'file:///video', 'opfs:video', 'opfs:/video/../x.mp4', 'opfs://video', 'opfs:/video/', 'opfs:/a\\b'])(
    'refuses %j',
    (path) => {
      // Wrapped in a function so `toThrow` can catch the error.
      expect(() => opfsPathSegments(path)).toThrow();
    },
  );
});
