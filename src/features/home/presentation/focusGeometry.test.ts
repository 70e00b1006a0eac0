/*
 * Checks the tile geometry by adding the parts back up to the whole and by comparing one width
 * with fixed sizes.
 */
import { focusGeometry } from './focusGeometry';

describe('focusGeometry', () => {
  it.each([360, 390, 768])('fills a %p-unit row exactly, both columns the height of the row', (width) => {
    const g = focusGeometry(width);
    expect(2 * g.column + g.gap).toBeCloseTo(width, 6);
    expect(2 * g.rowHeight + g.innerGap).toBeCloseTo(g.height, 6);
    expect(2 * g.smallWidth + g.column * 0.0294).toBeCloseTo(g.column, 6);
  });

  it('gives the tile sizes of a 360-unit row', () => {
    const g = focusGeometry(360);
    // For 360: 360 × 0.0145 = 5.22, (360 - 5.22) / 2 = 177.39 and 360 × 0.36765 = 132.354.
    expect([g.gap, g.column, g.height]).toEqual([expect.closeTo(5.22), expect.closeTo(177.39), expect.closeTo(132.354)]);
    expect([g.rowHeight, g.smallWidth]).toEqual([expect.closeTo(63.568, 2), expect.closeTo(86.087, 2)]);
  });
});
