/** Shared measures of the whole-list views. */

/** The list starts this far below the top of its area. */
export const LIST_TOP_SPACE = 20;

export const CARD_HEIGHT = 218;
export const CARD_SIDE_SPACE = 14;
export const CARD_BOTTOM_SPACE = 14;

export const SKIN_CELL_HEIGHT = 234;
/** Outer margins of the grid and the gap between its two columns. */
export const SKIN_OUTER_SPACE = 14;
export const SKIN_COLUMN_GAP = 20;
export const SKIN_BOTTOM_SPACE = 20;
/** A cell is half the window less this much wide. */
const SKIN_WIDTH_LESS = 26;

export const LIST_SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.18)';

export interface SkinCellLayout {
  width: number;
  /** Offset of the cell inside its column's slot. */
  marginLeft: number;
}

/**
 * Where a skin cell sits in its half of the window. The two cells of a row (14 free at the left, 20 between
 * them, 14 at the right) are centred on the window as one block; the list hands each column half the width,
 * so each cell's place is measured from the start of its half.
 */
export function skinCellLayout(windowWidth: number, index: number): SkinCellLayout {
  const width = windowWidth / 2 - SKIN_WIDTH_LESS;
  const block = 2 * width + 2 * SKIN_OUTER_SPACE + SKIN_COLUMN_GAP;
  const blockStart = (windowWidth - block) / 2;
  const leftCellX = blockStart + SKIN_OUTER_SPACE;
  if (index % 2 === 0) return { width, marginLeft: leftCellX };
  const rightCellX = leftCellX + width + SKIN_COLUMN_GAP;
  return { width, marginLeft: rightCellX - windowWidth / 2 };
}
