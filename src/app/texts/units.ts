import { toDecimal, toInt } from '../../backend/records';
import type { Language } from './catalogue';

type UnitWords = readonly [singular: string, plural: string];

const same = (word: string): UnitWords => [word, word];

// Unit type id → words per language (1 English, 2 Spanish, 3 Chinese).
const UNIT_WORDS: Readonly<Record<number, Readonly<Record<1 | 2 | 3, UnitWords>>>> = {
  1: { 1: same('Units'), 2: same('Unid'), 3: same('伙') },
  2: { 1: same('Kg'), 2: same('Kg'), 3: same('公斤') },
  3: { 1: ['Meter', 'Meters'], 2: ['Metro', 'Metros'], 3: ['仪表', '米'] },
  4: { 1: same('L'), 2: same('L'), 3: same('升') },
  5: { 1: same('g'), 2: same('g'), 3: same('克') },
  6: { 1: ['Box', 'Boxes'], 2: ['Caja', 'Cajas'], 3: same('盒') },
  7: { 1: ['Carton', 'Cartons'], 2: ['Cartón', 'Cartones'], 3: same('箱') },
  8: { 1: same('cm'), 2: same('cm'), 3: same('厘米') },
};

/**
 * The unit word written after a product's quantity. Exactly 1 takes the singular, any other
 * quantity the plural. Unlike the text catalogue, only languages 1, 2 and 3 have unit words;
 * any other language, and any unknown unit type, gives the product's own abbreviation.
 */
export function unitTypeFor(
  unitTypeId: unknown,
  quantity: unknown,
  fallback: string | null | undefined,
  language: Language,
): string {
  const own = fallback ?? '';
  const words = UNIT_WORDS[toInt(unitTypeId)];
  if (!words) return own;
  if (language !== 1 && language !== 2 && language !== 3) return own;
  const [singular, plural] = words[language];
  return toDecimal(quantity) === 1 ? singular : plural;
}

// Units of goods sold by measure, as written after their price ("₡ 621.00 / kg").
const PRICE_UNITS: Readonly<Record<string, string>> = {
  KG: 'kg',
  G: 'g',
  L: 'L',
  M: 'm',
  CM: 'cm',
  M2: 'm²',
};

/**
 * What follows a price of goods not sold by the unit (" / kg", " / m²"), so that a price per gram
 * never reads as the price of a pack; empty for goods counted in units, boxes or cartons.
 */
export function perUnitSuffix(abbreviation: unknown): string {
  if (typeof abbreviation !== 'string') return '';
  const unit = PRICE_UNITS[abbreviation.trim().toUpperCase()];
  return unit ? ` / ${unit}` : '';
}
