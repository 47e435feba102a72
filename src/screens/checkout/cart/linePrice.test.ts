/*
 * Checks the cart screen's line prices, discounts and totals with worked numbers, then compares
 * the total with the one the checkout's pricing functions give. A few base lines are varied by
 * spreading, so a case shows just the field it is about. Prices build up from discount percent to
 * unit price to line total to cart total, and the tests follow that order. The last groups cover
 * the option texts and the area unit.
 */
import type { Discount } from '@/backend/records';
import { getSubTotal, getTotal, getTotalDiscount, getTotalTax } from '@/cart/pricing';
import { buildCartItem, type CartProduct } from '@/cart/cartItem';
import {
  cartTotal,
  chosenOptions,
  isAreaLine,
  lineDiscountPercent,
  lineTotal,
  lineUnitPrice,
  type PricedCartLine,
} from './linePrice';

/** A taxed line of 2 × 113 (13 % tax), product 7 of category 3. */
const plain: PricedCartLine = {
  id: 7,
  category_id: 3,
  real_price: 113,
  price: 113 / 1.13,
  modifiers_price: 0,
  apply_iva: 1,
  quantity: 2,
  width: 1,
  height: 1,
  selected_taxes: [{ percent: 13 }],
  category_discount: null,
  product_discount: null,
};
/**
 * Options are priced before tax: 113 is 100 plus 13 %, so 15 of options gives 115 × 1.13 = 129.95.
 */
const withOptions: PricedCartLine = { ...plain, quantity: 1, modifiers_price: 15 };
/**
 * Untaxed and sold by area: 2 × 3 × 2 pieces × 10 = 120. The price is held as text to check that
 * it is converted.
 */
const area: PricedCartLine = {
  ...plain,
  id: 8,
  real_price: '10',
  price: 10,
  apply_iva: 0,
  quantity: 2,
  width: 2,
  height: 3,
  selected_taxes: [],
};
/**
 * Carries both line discounts to show that they do not add up: 20 % comes off, not 25 %.
 */
const categoryOff: PricedCartLine = {
  ...plain,
  category_discount: { id: 4, percent: 20 },
  product_discount: { id: 5, percent: 5 },
};
/**
 * The percent is text here: 226 less 5 % is 214.7.
 */
const productOff: PricedCartLine = { ...plain, product_discount: { id: 5, percent: '5' } };

/**
 * In these cases type 1 covers the whole cart, type 2 a list of categories and type 3 a list of
 * products. For type 2 the ids in products_id are therefore category ids.
 */
const discount = (type_id: number, percent: number, ...products_id: number[]): Discount => ({
  id: 1,
  type_id,
  percent,
  products_id,
});

describe('lineDiscountPercent', () => {
  // A cart-wide discount object takes over from the line's own discounts even when it does not
  // match. With one for category 4, a line of category 3 gets 0 and does not fall back to its own
  // 20 %.
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['no discount at all', plain, null, 0],
    ['category discount wins over product discount', categoryOff, null, 20],
    ['product discount alone', productOff, null, 5],
    ['a general discount replaces the line discounts', categoryOff, discount(1, 10), 10],
    ['a category discount for the line’s category', productOff, discount(2, 15, 3), 15],
    ['a category discount for other categories: none at all', categoryOff, discount(2, 15, 4), 0],
    ['a product discount for the line', plain, discount(3, 15, 9, 7), 15],
    ['a product discount for other products', productOff, discount(3, 15, 9), 0],
  ])('%s', (_name, line, d, expected) => {
    expect(lineDiscountPercent(line, d)).toBe(expected);
  });
});

describe('lineUnitPrice', () => {
  // The discount comes off the taxed price with options included: 129.95 less 10 % is 116.955. On
  // an untaxed line the options join the price directly, 113 + 15 = 128.
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['the shown price', plain, null, 113],
    ['options are taxed with a taxed line: (100 + 15) × 1.13', withOptions, null, 129.95],
    ['options of an untaxed line add as they are', { ...withOptions, apply_iva: 0 }, null, 128],
    ['the line discount comes off', categoryOff, null, 90.4],
    ['the general discount comes off instead', categoryOff, discount(1, 50), 56.5],
    ['the discount covers the options', withOptions, discount(3, 10, 7), 116.955],
  ])('%s', (_name, line, d, expected) => {
    // Compared to nine decimals because 113 / 1.13 and the percentages are floating-point results.
    expect(lineUnitPrice(line, d)).toBeCloseTo(expected, 9);
  });
});

describe('lineTotal', () => {
  // A missing width or height counts as 1, while a measure of 0 stays 0 and makes the line cost
  // nothing. With a 10 option the sum is (100 + 10) × 1.13 × 2 = 248.6.
  it.each<[string, PricedCartLine, Discount | null, number]>([
    ['quantity × price', plain, null, 226],
    ['a text quantity counts numerically', { ...plain, quantity: '3' }, null, 339],
    ['an empty quantity counts as 0', { ...plain, quantity: '' }, null, 0],
    ['area lines multiply by width × height', area, null, 120],
    ['measures as texts', { ...area, width: '2.5', height: '2' }, null, 100],
    ['missing measures count as 1', { ...plain, width: undefined, height: null }, null, 226],
    ['a blank measure makes nothing', { ...area, width: 0 }, null, 0],
    ['chosen options', withOptions, null, 129.95],
    ['113 with a 10 option, quantity 2', { ...plain, modifiers_price: 10 }, null, 248.6],
    ['category discount', categoryOff, null, 180.8],
    ['product discount', productOff, null, 214.7],
    ['general discount over line discounts', categoryOff, discount(1, 10), 203.4],
    ['a category discount of another category', categoryOff, discount(2, 10, 4), 226],
  ])('%s', (_name, line, d, expected) => {
    expect(lineTotal(line, d)).toBeCloseTo(expected, 9);
  });
});

describe('cartTotal', () => {
  it('sums the line totals', () => {
    expect(cartTotal([plain, area, withOptions], null)).toBeCloseTo(226 + 120 + 129.95, 9);
  });

  it('is 0 for an empty cart', () => {
    // An exact match, so the empty cart must give the number 0 and not NaN, even with a discount
    // set.
    expect(cartTotal([], discount(1, 10))).toBe(0);
  });

  // The same cart priced by the cart screen and by the checkout, from lines made as the add does.
  const product = (over: Partial<CartProduct>): CartProduct => ({
    id: 7,
    name: 'Pizza',
    price: 113,
    photo_url: '',
    company_id: 1,
    category_id: 3,
    apply_iva: 1,
    tax_list: [{ percent: 13 }],
    is_fragmented: 0,
    modifiers: [],
    item_type: 1,
    symbol: '₡',
    unit_type_abbreviation: 'Unid',
    category_discount: null,
    product_discount: null,
    ...over,
  });
  const option = (price: number, apply: number) => ({ name: 'x', price, apply });
  // Three lines that differ where the two calculations could part: a taxed one with two applied
  // options, a taxed one with its own 25 % category discount, and an untaxed one sold by area.
  const cart = [
    buildCartItem(
      product({ modifiers: [{ id: 1, name: 'Extras', options: [option(10, 1), option(4, 1)] }] }),
      2,
      1,
      1,
      null,
      0,
    ),
    buildCartItem(
      product({ id: 8, category_id: 4, category_discount: { id: 2, percent: 25 } }),
      1,
      1,
      1,
      null,
      1,
    ),
    buildCartItem(
      product({ id: 9, price: 4.9, apply_iva: 0, tax_list: [], unit_type_abbreviation: 'M2' }),
      3,
      1.5,
      2,
      null,
      2,
    ),
  ];

  // The category discount names category 4, which just the second line has. The last case lists
  // product 7 twice, and the repeat must not make the two totals differ.
  it.each<[string, Discount | null]>([
    ['no discount', null],
    ['a general discount', discount(1, 10)],
    ['a category discount', discount(2, 20, 4)],
    ['a product discount naming a line twice', discount(3, 15, 7, 7)],
  ])('is what the checkout bills, with %s', (_name, d) => {
    expect(cartTotal(cart, d)).toBeCloseTo(getTotal(cart, d), 9);
    // The checkout shows its bill in parts, so subtotal less discount plus tax has to reach the
    // same amount as well.
    expect(getSubTotal(cart) - getTotalDiscount(cart, d) + getTotalTax(cart, d)).toBeCloseTo(
      cartTotal(cart, d),
      9,
    );
  });
});

describe('chosenOptions', () => {
  // The name 'Extras ' loses its trailing space, and an apply flag of '1' counts like 1. Salsa has
  // no applied option, so it gives no entry at all instead of an empty one.
  it('names the applied options of each modifier, and nothing for a modifier left alone', () => {
    const modifiers = [
      {
        id: 1,
        name: 'Extras ',
        options: [
          { name: 'Queso', price: 10, apply: 1 },
          { name: 'Tocino', price: 50, apply: 0 },
          { name: 'Hongos', price: 5, apply: '1' },
        ],
      },
      { id: 2, name: 'Salsa', options: [{ name: 'Picante', price: 5, apply: 0 }] },
    ];
    expect(chosenOptions({ modifiers })).toEqual(['Extras: Queso, Hongos']);
    expect(chosenOptions({ modifiers: [] })).toEqual([]);
    // A line with no modifiers field gives an empty list and does not throw.
    expect(chosenOptions({})).toEqual([]);
  });
});

describe('isAreaLine', () => {
  // Spaces around the unit are ignored but case is not: 'm2' is not treated as an area unit.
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
