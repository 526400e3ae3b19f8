import type { ColorName, FontName, Theme } from './theme';

/** Font size -> the size drawn and the line height, in points. Line heights step on an 8-point grid. */
export const TextSizeMap = {
  7: { size: 7, lineHeight: 16 },
  8: { size: 8, lineHeight: 16 },
  9: { size: 9, lineHeight: 16 },
  11: { size: 11, lineHeight: 16 },
  12: { size: 12, lineHeight: 16 },
  13: { size: 13, lineHeight: 24 },
  14: { size: 14, lineHeight: 24 },
  15: { size: 15, lineHeight: 24 },
  16: { size: 16, lineHeight: 24 },
  17: { size: 17, lineHeight: 24 },
  18: { size: 18, lineHeight: 24 },
  20: { size: 20, lineHeight: 32 },
  24: { size: 24, lineHeight: 32 },
  25: { size: 25, lineHeight: 40 },
  26: { size: 26, lineHeight: 40 },
  27: { size: 27, lineHeight: 40 },
  28: { size: 28, lineHeight: 40 },
  30: { size: 30, lineHeight: 40 },
} as const;

export type TextSize = keyof typeof TextSizeMap;
export type TextSizeColumn = 'size' | 'lineHeight';

export const DEFAULT_TEXT_SIZE: TextSize = 24;
export const DEFAULT_FONT: FontName = 'pixel';
export const DEFAULT_COLOR: ColorName = 'dark';

export interface TextLookProps {
  fSize?: TextSize;
  fStyle?: FontName;
  color?: ColorName;
}

const listedSizes = Object.keys(TextSizeMap)
  .map(Number)
  .sort((a, b) => a - b) as TextSize[];

/**
 * The row for a size the table does not list: drawn at that size, with the line height of the nearest listed
 * size below it (or the smallest row), so an odd size still sits on the same grid as its neighbours.
 */
function unlistedRow(size: number): { size: number; lineHeight: number } {
  const below = listedSizes.filter((listed) => listed <= size);
  const neighbour = below.length > 0 ? below[below.length - 1] : listedSizes[0];
  return { size, lineHeight: TextSizeMap[neighbour].lineHeight };
}

export function resolveTextSizeValue(props: TextLookProps, column: TextSizeColumn): number {
  const size: number = props.fSize || DEFAULT_TEXT_SIZE;
  const row = size in TextSizeMap ? TextSizeMap[size as TextSize] : unlistedRow(size);
  return row[column];
}

export function resolveTextFontSize(props: TextLookProps): number {
  return resolveTextSizeValue(props, 'size');
}

export function resolveTextLineHeight(props: TextLookProps): number {
  return resolveTextSizeValue(props, 'lineHeight');
}

export function resolveFontFamily(props: TextLookProps, theme: Theme): string {
  return theme.fonts[props.fStyle ?? DEFAULT_FONT];
}

export function resolveTextColor(props: TextLookProps, theme: Theme): string {
  return theme.colors[props.color ?? DEFAULT_COLOR];
}
