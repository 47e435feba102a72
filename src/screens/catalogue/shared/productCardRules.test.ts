/*
 * Runs the catalogue price rule, the area measure, the sheet total and the favourite flag through
 * tables of inputs and expected results, with no mocks. Small builders make the discount and
 * product records, so a row shows just the figures that matter to it. The product is always id 7
 * of category 3, so a general discount covers it or not according to its type_id and the ids it
 * lists.
 */
import type { Discount, DiscountRef } from '@/backend/records';
import {
  cataloguePrice,
  getMeasure,
  isAreaProduct,
  measureText,
  sheetTotal,
  toggledFavorite,
} from './productCardRules';

/**
 * Takes text as well as numbers: one row gives '25' with a price of '80' and expects 60.
 */
const ref = (percent: number | string): DiscountRef => ({ id: 1, percent });
/**
 * type_id decides what products_id is matched against: with 2 the product's category (3), with 3
 * its own id (7). The default 1 covers the product with an empty list.
 */
const general = (percent: number, type_id = 1, products_id: number[] = []): Discount => ({
  id: 9,
  type_id,
  percent,
  products_id,
});
/** Product 7 of category 3. */
const product = (price: number | string, category?: DiscountRef, own?: DiscountRef) => ({
  id: 7,
  category_id: 3,
  price,
  category_discount: category ?? null,
  product_discount: own ?? null,
});

describe('catalogue price rule', () => {
  it.each([
    ['nothing applies', product(100), null, { regular: 100, price: 100, reduced: false }],
    [
      'general wins over category',
      product(100, ref(50)),
      general(10),
      { regular: 100, price: 90, reduced: true },
    ],
    [
      'a category discount listing the product’s category',
      product(100, ref(50)),
      general(25, 2, [5, 3]),
      { regular: 100, price: 75, reduced: true },
    ],
    [
      'a category discount listing other categories: the regular price, own discounts dropped',
      product(100, ref(50), ref(10)),
      general(25, 2, [5]),
      { regular: 100, price: 100, reduced: false },
    ],
    [
      'a product discount listing the product',
      product(100),
      general(25, 3, [7]),
      { regular: 100, price: 75, reduced: true },
    ],
    [
      'a product discount listing others',
      product(100),
      general(25, 3, [3]),
      { regular: 100, price: 100, reduced: false },
    ],
    [
      'category wins over product',
      product(200, ref(50), ref(10)),
      null,
      { regular: 200, price: 100, reduced: true },
    ],
    [
      'product alone',
      product('80', undefined, ref('25')),
      null,
      { regular: 80, price: 60, reduced: true },
    ],
    [
      'a 0 % discount still counts',
      product(10, ref(0)),
      null,
      { regular: 10, price: 10, reduced: true },
    ],
  ])('%s', (_name, p, discount, expected) => {
    // All three fields are compared, so the 0 % row fails if reduced is false even though its
    // price stays 10.
    expect(cataloguePrice(p, discount)).toEqual(expected);
  });
});

describe('area products and the sheet', () => {
  it.each([
    ['M2', true],
    [' M2 ', true],
    ['m2', false],
    ['KG', false],
    ['', false],
  ])('unit %p is an area unit: %p', (unit, area) => {
    expect(isAreaProduct({ unit_type_abbreviation: unit })).toBe(area);
  });

  it.each([
    [1, 1, 1],
    ['2.5', '2', 5],
    ['', 3, 0],
    ['2.', 1, 2],
  ])('measure of %p by %p is %p', (w, h, m) => {
    expect(getMeasure(w, h)).toBe(m);
  });

  it.each([
    ['0.1', '0.2', '0.02'],
    ['2.5', '2', '5'],
    ['1.1', '1.1', '1.21'],
    ['', '3', '0'],
  ])('shows %p by %p as %p', (w, h, text) => {
    // 0.1 × 0.2 gives 0.020000000000000004 as a float; rounding to twelve significant digits
    // brings back 0.02.
    expect(measureText(getMeasure(w, h))).toBe(text);
  });

  it.each([
    ['opening values', 10, null, 1, 1, 1, 10],
    ['2.5 × 2 × 3 at 10', 10, null, 3, '2.5', '2', 150],
    ['blank width: price × quantity', 10, null, 2, '', 1, 20],
    ['blank quantity', 10, null, '', 1, 1, 0],
    ['general discount on the base', 10, general(10), 2, 1, 1, 18],
  ])('%s', (_name, price, discount, q, w, h, total) => {
    // Tolerates float noise. With a blank width the measure is 0, so the total is 10 × 2 = 20 and
    // not 0.
    expect(sheetTotal(product(price), discount, q, w, h)).toBeCloseTo(total);
  });

  it('uses the category discount when there is no general one', () => {
    expect(sheetTotal(product(10, ref(50), ref(10)), null, 3, 1, 1)).toBe(15);
  });

  it('a general discount of other categories leaves the sheet at the regular price', () => {
    // The general discount lists category 4, not 3, yet its presence also drops the category's own
    // 50 %: 10 × 3 = 30.
    expect(sheetTotal(product(10, ref(50)), general(20, 2, [4]), 3, 1, 1)).toBe(30);
  });
});

describe('favourite flag', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    [null, 1],
    [2, 1],
  ])('%p becomes %p', (flag, next) => {
    expect(toggledFavorite(flag)).toBe(next);
  });
});
