/*
 * Layout numbers of home's category row and store widgets, free of React Native so the stand-in
 * draws its copy of home's first screen from the very same numbers.
 */

export interface Form {
  isTablet: boolean;
  isLandscape: boolean;
}

/** Store widgets a first screen may show: their pictures are asked for first. */
export const FIRST_SCREEN_WIDGETS = 2;

/** Round category tiles across a row. */
export function categoriesPerRow(form: Form): number {
  return form.isTablet ? (form.isLandscape ? 8 : 7) : form.isLandscape ? 6 : 4;
}

/** What a category tile's touch area adds around its circle. */
export const CATEGORY_TILE_INSET = 20;

/** Diameter of a round category tile in a row `width` wide; each tile's touch area is d + 20. */
export function categoryTileDiameter(width: number, form: Form): number {
  return width / categoriesPerRow(form) - CATEGORY_TILE_INSET;
}

/** Tile height H of a store widget. */
export function widgetTileHeight(isTablet: boolean): number {
  return isTablet ? 250 : 150;
}

/**
 * Font-size divisors of text_1, text_2, ... for each tile, by number of tiles; a text without a
 * divisor is not drawn in that place.
 */
const FONT_DIVISORS: Record<number, number[][]> = {
  1: [[30, 20, 30, 30]],
  2: [
    [40, 30, 40],
    [40, 30, 40],
  ],
  3: [
    [40, 30, 40],
    [50, 40],
    [50, 40],
  ],
  4: [
    [40, 30, 40],
    [60, 50, 50],
    [60, 50, 50],
    [50, 40],
  ],
};

/** The widget's width over these gives the font sizes of tile `index`'s texts. */
export function widgetFontDivisors(count: number, index: number): number[] {
  return FONT_DIVISORS[count]?.[index] ?? [];
}

/** True when the tiles can be arranged; with none or more than four only the title shows. */
export function widgetArranges(count: number): boolean {
  return count >= 1 && count <= 4;
}

/** Height of the right-hand tiles of three or four: H / 2 − 10. */
export function widgetHalfTileHeight(H: number): number {
  return H / 2 - 10;
}

/** Height of each tile: the first (and both of a pair) H, the right-hand tiles H / 2 − 10. */
export function widgetTileHeights(count: number, H: number): number[] {
  if (!widgetArranges(count)) return [];
  if (count <= 2) return new Array(count).fill(H);
  return [H, ...new Array(count - 1).fill(widgetHalfTileHeight(H))];
}

/** Font sizes of the texts of tile `index` in a widget `width` wide. */
export function widgetFontSizes(count: number, index: number, width: number): number[] {
  return widgetFontDivisors(count, index).map((d) => width / d);
}
