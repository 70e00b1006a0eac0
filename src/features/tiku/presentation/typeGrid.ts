/** Space between two type cards of a row. */
export const typeCardGap = 15;

/** Below this width of the grid a card fills the row; from it on two cards share one. */
export const twoColumnWidth = 330;

/** The width of a type card in a grid `width` units wide. */
export function typeCardWidth(width: number): number {
  return width < twoColumnWidth ? width : (width - typeCardGap) / 2;
}
