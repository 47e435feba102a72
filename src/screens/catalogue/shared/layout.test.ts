/*
 * Covers the four combinations of the two flags: only an upright phone gets the smaller column
 * counts, for tiles and for cards.
 */
import { listColumns, tileColumns } from './layout';

describe('columns by device form', () => {
  it.each([
    [{ isTablet: false, isLandscape: false }, 2, 1],
    [{ isTablet: false, isLandscape: true }, 3, 2],
    [{ isTablet: true, isLandscape: false }, 3, 2],
    [{ isTablet: true, isLandscape: true }, 3, 2],
  ])('%o: tiles %i, cards %i', (form, tiles, cards) => {
    expect(tileColumns(form)).toBe(tiles);
    expect(listColumns(form)).toBe(cards);
  });
});
