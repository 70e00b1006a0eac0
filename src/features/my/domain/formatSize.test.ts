/*
 * Checks `formatSize` on both sides of each unit boundary.
 */
import { formatSize } from './formatSize';

describe('formatSize', () => {
  // 1048575 stays in KB: 1048575 / 1024 is about 1023.999, which rounds to 1024.0.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 524288, '5.5 MB'],
  ])('%p bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
