/*
 * Checks breadcrumbPops by trail length, tapped level, pages below and expected pops: level 0 of 3
 * needs 3 - 0 - 1 = 2, so one page below gives null.
 */
import { breadcrumbPops } from './breadcrumb';

describe('breadcrumbPops', () => {
  it.each([
    ['the first of three names pops two levels', 3, 0, 3, 2],
    ['the second of three pops one', 3, 1, 3, 1],
    ['the last name is not tappable', 3, 2, 3, null],
    ['after a reload no level above is on the stack', 3, 0, 0, null],
    ['after a reload only the levels still on the stack are reachable', 3, 1, 1, 1],
    ['and never one past them', 3, 0, 1, null],
  ])('%s', (_case, trailLength, level, below, pops) => {
    expect(breadcrumbPops(trailLength, level, below)).toBe(pops);
  });
});
