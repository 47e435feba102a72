/*
 * Checks that only units of measure give a price suffix, whatever their case or outer spaces;
 * counted goods, empty and null give none.
 */
import { perUnitSuffix } from './units';

describe('the unit written after a price', () => {
  it.each<[unknown, string]>([
    ['Kg', ' / kg'],
    [' KG ', ' / kg'],
    ['g', ' / g'],
    ['m', ' / m'],
    ['cm', ' / cm'],
    ['L', ' / L'],
    ['M2', ' / m²'],
    ['Unid', ''],
    ['Caja', ''],
    ['Cartón', ''],
    ['', ''],
    [null, ''],
  ])('%p → %p', (unit, suffix) => {
    expect(perUnitSuffix(unit)).toBe(suffix);
  });
});
