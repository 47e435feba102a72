/*
 * Checks the column counts as plain functions of form and width, first the form's own counts, then
 * the count under a widest tile.
 */
import { cappedTileColumns, listColumns, tileColumns } from './layout';

describe('columns by device form', () => {
  // Either flag alone gives the wide counts, and both together add nothing more.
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

describe('tile columns with a widest tile', () => {
  const tablet = { isTablet: true, isLandscape: false };
  const phone = { isTablet: false, isLandscape: false };
  // The count is the width over the cap, rounded up, but never below the form's own: 1001 / 200 =
  // 5.005 gives 6, and 380 / 200 = 1.9 gives 2. A width of 0 skips the division.
  it.each([
    ['a tablet cart: tiles no wider than 200', tablet, 1000, 200, 5],
    ['a just-over width takes one column more', tablet, 1001, 200, 6],
    ['a phone keeps its two', phone, 380, 200, 2],
    ['no cap keeps the form’s count', tablet, 1000, undefined, 3],
    ['a grid not laid out yet', tablet, 0, 200, 3],
  ])('%s', (_case, form, width, cap, columns) => {
    expect(cappedTileColumns(form, width, cap)).toBe(columns);
  });
});
