import { chipSize } from './ProfessionChip';

/** Side margin of each category section, as a share of the screen width. */
export const sectionMarginRatio = 0.04;

const minColumnGap = 10;

/**
 * The horizontal gap that spreads as many chips as fit across `contentWidth`, so full rows reach
 * both margins and a short last row stays aligned with the columns above it. Rounded down, so a
 * full row never overflows into a wrap.
 */
export function chipColumnGap(contentWidth: number): number {
  const columns = Math.max(1, Math.floor((contentWidth + minColumnGap) / (chipSize.width + minColumnGap)));
  if (columns === 1) return minColumnGap;
  return Math.floor((contentWidth - columns * chipSize.width) / (columns - 1));
}
