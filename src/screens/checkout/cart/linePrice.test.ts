import type { Discount } from '@/backend/records';
import { getTotal, type PricedLine } from '@/cart/pricing';
import {
  cartTotal,
  isAreaLine,
  lineBasePrice,
  lineDiscountPercent,
  lineShownPrice,
  lineTotal,
  type PricedCartLine,
} from './linePrice';

const plain: PricedCartLine = {
  real_price: 113,
  quantity: 2,
  width: 1,
  height: 1,
  modifiers: [],
  selected_taxes: [{ percent: 13 }],
};
const withOptions: PricedCartLine = {
  ...plain,
  quantity: 1,
  modifiers: [
    {
      id: 1,
      name: 'Extras',
      options: [
        { name: 'Queso', price: 10, apply: 1 },
        { name: 'Tocino', price: 50, apply: 0 },
      ],
    },
    { id: 2, name: 'Salsa', options: [{ name: 'Picante', price: '5', apply: '1' }] },
  ],
};
const area: PricedCartLine = {
  real_price: '10',
  quantity: 2,
  width: 2,
  height: 3,
  modifiers: [],
  selected_taxes: [],
};
const categoryOff: PricedCartLine = {
  ...plain,
  category_discount: { id: 4, percent: 20 },
  product_discount: { id: 5, percent: 5 },
};
const productOff: PricedCartLine = { ...plain, product_discount: { id: 5, percent: '5' } };

const general = (type_id: number, percent: number): Discount => ({
  id: 1,
  type_id,
  percent,
  products_id: [],
});

describe('lineDiscountPercent', () => {
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['no discount at all', plain, null, 0],
    ['category discount wins over product discount', categoryOff, null, 20],
    ['product discount alone', productOff, null, 5],
    ['a general discount replaces the line discounts', categoryOff, general(1, 10), 10],
    ['a stored discount applies whatever its type', productOff, general(3, 15), 15],
  ])('%s', (_name, line, discount, expected) => {
    expect(lineDiscountPercent(line, discount)).toBe(expected);
  });
});

describe('lineBasePrice', () => {
  it('is the shown price without modifiers', () => {
    expect(lineBasePrice(plain)).toBe(113);
  });

  it('adds the chosen options before taxes and puts the taxes back', () => {
    // 113 / 1.13 = 100, + 10 + 5 chosen, × 1.13
    expect(lineBasePrice(withOptions)).toBeCloseTo(129.95, 10);
  });

  it('options without taxes add as they are', () => {
    expect(lineBasePrice({ ...withOptions, selected_taxes: [] })).toBeCloseTo(128, 10);
  });
});

describe('lineTotal', () => {
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['quantity × price', plain, null, 226],
    ['a text quantity counts numerically', { ...plain, quantity: '3' }, null, 339],
    ['an empty quantity counts as 0', { ...plain, quantity: '' }, null, 0],
    ['area lines multiply by width × height', area, null, 120],
    ['measures as texts', { ...area, width: '2.5', height: '2' }, null, 100],
    ['missing measures count as 1', { ...plain, width: undefined, height: null }, null, 226],
    ['a blank measure makes nothing', { ...area, width: 0 }, null, 0],
    ['chosen options', withOptions, null, 129.95],
    ['category discount', categoryOff, null, 180.8],
    ['product discount', productOff, null, 214.7],
    ['general discount over line discounts', categoryOff, general(1, 10), 203.4],
    ['general discount on options', withOptions, general(2, 10), 116.955],
  ])('%s', (_name, line, discount, expected) => {
    expect(lineTotal(line, discount)).toBeCloseTo(expected, 9);
  });
});

describe('lineShownPrice', () => {
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['leaves the options out', withOptions, null, 113],
    ['takes the line discount off', categoryOff, null, 90.4],
    ['takes the general discount off instead', categoryOff, general(1, 50), 56.5],
  ])('%s', (_name, line, discount, expected) => {
    expect(lineShownPrice(line, discount)).toBeCloseTo(expected, 9);
  });
});

describe('cartTotal', () => {
  it('sums the line totals', () => {
    expect(cartTotal([plain, area, withOptions], null)).toBeCloseTo(226 + 120 + 129.95, 9);
  });

  it('agrees with the checkout total on lines without options', () => {
    const lines = [
      plain,
      area,
      categoryOff,
      { ...area, width: '1.5', quantity: '3' },
      { ...plain, width: undefined, height: undefined },
    ];
    const billed = (line: PricedCartLine): PricedLine => ({
      id: 1,
      category_id: 1,
      price: 0,
      modifiers_price: 0,
      apply_iva: 1,
      ...line,
      quantity: line.quantity as PricedLine['quantity'],
      width: line.width as PricedLine['width'],
      height: line.height as PricedLine['height'],
      selected_taxes: line.selected_taxes,
    });
    for (const discount of [null, general(1, 10)])
      expect(cartTotal(lines, discount)).toBeCloseTo(getTotal(lines.map(billed), discount), 9);
  });

  it('is 0 for an empty cart', () => {
    expect(cartTotal([], general(1, 10))).toBe(0);
  });
});

describe('isAreaLine', () => {
  it.each<[unknown, boolean]>([
    ['M2', true],
    [' M2 ', true],
    ['m2', false],
    ['KG', false],
    [undefined, false],
  ])('%p', (unit_type_abbreviation, expected) => {
    expect(isAreaLine({ unit_type_abbreviation })).toBe(expected);
  });
});
