/*
 * Checks that the gap from `chipColumnGap` gives a full row that fits the content width with no
 * room for another chip.
 */
import { chipSize } from './ProfessionChip';
import { chipColumnGap } from './chipGrid';

describe('chipColumnGap', () => {
  it.each([
    ['a 390-wide phone', 390 * 0.92, 3],
    ['a 360-wide phone', 360 * 0.92, 3],
    ['a 768-wide tablet', 768 * 0.92, 6],
    ['a row only one chip wide', 110, 1],
  ])('spreads full rows across %s without wrapping them', (_case, contentWidth, columns) => {
    const gap = chipColumnGap(contentWidth);
    expect(gap).toBeGreaterThanOrEqual(10);
    const rowWidth = (n: number) => n * chipSize.width + (n - 1) * gap;
    expect(rowWidth(columns)).toBeLessThanOrEqual(contentWidth);
    expect(rowWidth(columns + 1)).toBeGreaterThan(contentWidth);
    // Rounding down loses under one unit per gap, so six columns with five gaps leave less than
    // five over.
    if (columns > 1) expect(contentWidth - rowWidth(columns)).toBeLessThan(columns);
  });
});
