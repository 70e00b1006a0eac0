/** Where the four focus tiles sit in a row `width` units wide. */
export interface FocusGeometry {
  /** Gap between the two columns. */
  readonly gap: number;
  /** Width of each column. */
  readonly column: number;
  /** Height of the row (the left tile). */
  readonly height: number;
  /** Vertical gap between the right column's two rows, and between its two small tiles. */
  readonly innerGap: number;
  /** Height of each row of the right column. */
  readonly rowHeight: number;
  /** Width of each of the two small tiles. */
  readonly smallWidth: number;
}

/**
 * The tile geometry: a gap of 1.45% of the width splits two columns; the row is 36.765% of the
 * width high; the right column's rows and small tiles are split by 2.94% of a column.
 */
export function focusGeometry(width: number): FocusGeometry {
  const gap = width * 0.0145;
  const column = (width - gap) / 2;
  const height = width * 0.36765;
  const innerGap = column * 0.02941;
  const smallGap = column * 0.0294;
  return {
    gap,
    column,
    height,
    innerGap,
    rowHeight: (height - innerGap) / 2,
    smallWidth: (column - smallGap) / 2,
  };
}
