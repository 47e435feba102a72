/*
 * Checks the money functions at two levels: single prices and percents against small tables, then
 * whole carts through `totals`, which gathers the four cart sums. Lines come from the `line`
 * builder, which starts from one taxed product and lets a case override fields, with small
 * builders for the three discount types. Subtotal, discount and tax are worked from `price` while
 * the total is worked from `real_price`, so checking that they agree compares two separate
 * calculations. Sums are compared to nine decimals where binary rounding can show, because nothing
 * is rounded on the way.
 */
import type { Discount } from '../backend/records';
import {
  addTaxes,
  getDiscountPrice,
  getLineDiscount,
  getLinePercent,
  getLineReduction,
  getLineTotal,
  getLineUnitPrice,
  getModifiersPrice,
  getSubTotal,
  getTaxesListPercent,
  getTotal,
  getTotalDiscount,
  getTotalPercents,
  getTotalTax,
  removeIva,
  removeTaxes,
  type PricedLine,
} from './pricing';

const taxes = (...percents: (number | string)[]) => percents.map((percent) => ({ percent }));

/** A taxed line: shown price 113 with one tax of 13, so the tax-free price is 113 / 1.13. */
function line(over: Partial<PricedLine> = {}): PricedLine {
  // The overrides are spread last, so any field can be replaced. A case that changes `price` on a
  // taxed line must keep `real_price` at that price plus taxes if it also checks the total, since
  // different functions read the two and nothing here derives one from the other.
  return {
    id: 7,
    category_id: 3,
    quantity: 2,
    price: 113 / 1.13,
    real_price: 113,
    modifiers_price: 0,
    apply_iva: 1,
    selected_taxes: taxes(13),
    category_discount: null,
    product_discount: null,
    ...over,
  };
}

/**
 * Type 1 applies to every line without looking at `products_id`, so the empty list does not stop
 * it.
 */
const general = (percent: number | string): Discount => ({
  id: 1,
  type_id: 1,
  percent,
  products_id: [],
});
/**
 * For type 2 the ids are compared with the line's `category_id`, 3 in the default line. Ids may be
 * numbers or texts, as both sides are read as integers first.
 */
const byCategory = (percent: number, ...ids: (number | string)[]): Discount => ({
  id: 2,
  type_id: 2,
  percent,
  products_id: ids,
});
/**
 * For type 3 the ids are compared with the line's own `id`, 7 by default; its category is not
 * looked at.
 */
const byProduct = (percent: number, ...ids: (number | string)[]): Discount => ({
  id: 3,
  type_id: 3,
  percent,
  products_id: ids,
});

function totals(cart: PricedLine[], discount: Discount | null) {
  return {
    subtotal: getSubTotal(cart),
    discount: getTotalDiscount(cart, discount),
    tax: getTotalTax(cart, discount),
    total: getTotal(cart, discount),
  };
}

describe('price functions', () => {
  // Taxes of 10 and 5 on 100 give 110 and then 115.5, so the taxes alone are 10 + 5.5 = 15.5, not
  // 15. Removing them divides by 1.1 and then by 1.05, back to 100.
  it.each([
    ['getTotalPercents', getTotalPercents(200, 13), 26],
    ['getTotalPercents of texts', getTotalPercents('200', '13'), 26],
    ['getDiscountPrice', getDiscountPrice(113, 10), 101.7],
    ['getDiscountPrice of 0 %', getDiscountPrice(50, 0), 50],
    ['removeIva', removeIva(113, 13), 100],
    ['addTaxes compounds in order', addTaxes(100, taxes(10, 5)), 115.5],
    ['getTaxesListPercent is the taxes alone', getTaxesListPercent(100, taxes(10, 5)), 15.5],
    ['removeTaxes undoes addTaxes', removeTaxes(115.5, taxes(10, 5)), 100],
    ['removeTaxes with percents as texts', removeTaxes('115.5', taxes('10', '5')), 100],
    ['addTaxes of an empty list', addTaxes(80, []), 80],
    ['removeTaxes of an empty list', removeTaxes(80, []), 80],
    ['getTaxesListPercent of an empty list', getTaxesListPercent(80, []), 0],
    ['a text gives its leading number', getDiscountPrice('100abc', '10 %'), 90],
  ])('%s', (_name, got, expected) => {
    expect(got).toBeCloseTo(expected, 9);
  });

  // One unreadable part is enough: with taxes 10 and "x" the amount goes 100, 110, NaN, and stays
  // NaN. The calls are wrapped in functions so that they run inside the test rather than while the
  // table is built.
  it.each([
    ['getTotalPercents', () => getTotalPercents('abc', 10)],
    ['getDiscountPrice', () => getDiscountPrice(100, null)],
    ['removeIva', () => removeIva(undefined, 13)],
    ['addTaxes with an unreadable tax', () => addTaxes(100, taxes(10, 'x'))],
    ['getTaxesListPercent of an unreadable value', () => getTaxesListPercent('', taxes(13))],
  ])('%s gives NaN for an unreadable input', (_name, run) => {
    expect(run()).toBeNaN();
  });
});

describe('cart totals, worked example: one line of 2 × 113 with 13 % tax', () => {
  // With 10 % off, the discount is 20, the tax is 13 % of the remaining 180, or 23.4, and the
  // total is 2 × 113 × 0.9 = 203.4. A code that misses the line, or a type other than 1, 2 or 3,
  // gives the same figures as no discount, because this line has no discount of its own to lose.
  it.each<
    [string, Discount | null, { subtotal: number; discount: number; tax: number; total: number }]
  >([
    ['no discount at all', null, { subtotal: 200, discount: 0, tax: 26, total: 226 }],
    [
      'general discount of 10 %',
      general(10),
      { subtotal: 200, discount: 20, tax: 23.4, total: 203.4 },
    ],
    [
      'product code not naming the line',
      byProduct(10, 8, 9),
      { subtotal: 200, discount: 0, tax: 26, total: 226 },
    ],
    [
      'product code naming the line',
      byProduct(10, 9, '7'),
      { subtotal: 200, discount: 20, tax: 23.4, total: 203.4 },
    ],
    [
      'category code naming the line',
      byCategory(10, 3),
      { subtotal: 200, discount: 20, tax: 23.4, total: 203.4 },
    ],
    [
      'unknown discount type',
      { id: 4, type_id: 4, percent: 10, products_id: [7] },
      { subtotal: 200, discount: 0, tax: 26, total: 226 },
    ],
  ])('%s', (_name, discount, expected) => {
    const got = totals([line()], discount);
    expect(got.subtotal).toBeCloseTo(expected.subtotal, 9);
    expect(got.discount).toBeCloseTo(expected.discount, 9);
    expect(got.tax).toBeCloseTo(expected.tax, 9);
    expect(got.total).toBeCloseTo(expected.total, 9);
    expect(got.subtotal - got.discount + got.tax).toBeCloseTo(got.total, 9);
  });
});

describe('line percent and line discount', () => {
  // The two percents differ so that a result shows which one was used: 20 is the category's, 5 the
  // product's, and 25 would mean they had been added.
  const both = {
    category_discount: { id: 1, percent: 20 },
    product_discount: { id: 2, percent: 5 },
  };

  // A code that does not reach the line still switches off the line's own discounts, so category
  // 99 gives 0 and not 20. A missing `products_id` is read as an empty list, so a type 3 code
  // without one names nothing.
  it.each<[string, Partial<PricedLine>, Discount | null, number]>([
    ['no discounts', {}, null, 0],
    ['category and product discount: the category one only', both, null, 20],
    ['product discount alone', { product_discount: { id: 2, percent: '5' } }, null, 5],
    ['a general discount replaces the own discounts', both, general(10), 10],
    [
      'a category code ignores the own discounts when the category is not listed',
      both,
      byCategory(30, 99),
      0,
    ],
    ['a category code compares integers', {}, byCategory(30, '3'), 30],
    ['a product code compares integers', { id: '7' }, byProduct(30, 7.0), 30],
    [
      'a product code does not match on the category id',
      { id: 8, category_id: 7 },
      byProduct(30, 7),
      0,
    ],
    ['a code without a product list', {}, { type_id: 3, percent: 30 }, 0],
  ])('%s', (_name, over, discount, percent) => {
    expect(getLinePercent(line(over), discount)).toBe(percent);
  });

  // The default quantity is 2, so 20 % of 2 × 100 is 40, and with 50 of options 10 % of 2 × 150 is
  // 30. Repeated ids change nothing because the list is only asked whether it holds the id.
  it.each<[string, Partial<PricedLine>, Discount | null, number]>([
    ['own category discount', both, null, 40],
    ['a product code naming the line twice counts it once', {}, byProduct(10, 7, 7), 20],
    ['a category code naming the category three times', {}, byCategory(10, 3, '3', 3), 20],
    [
      'a category code not naming the category drops the own discounts',
      both,
      byCategory(10, 99),
      0,
    ],
    ['the options are discounted with the line', { modifiers_price: 50 }, general(10), 30],
  ])('%s', (_name, over, discount, amount) => {
    expect(getLineDiscount(line({ price: 100, ...over }), discount)).toBeCloseTo(amount, 9);
  });
});

describe('cart totals', () => {
  it.each<[string, Discount | null]>([
    ['no discount', null],
    ['a general discount', general(15)],
  ])('an empty cart gives 0 everywhere (%s)', (_name, discount) => {
    expect(totals([], discount)).toEqual({ subtotal: 0, discount: 0, tax: 0, total: 0 });
    expect(getTotalTax(null, discount)).toBe(0);
  });

  it('reads quantities and prices given as texts', () => {
    const cart = [line({ quantity: '2', price: '100', real_price: '113', modifiers_price: '0' })];
    const got = totals(cart, null);
    // Exact here, because the text "100" is read as 100 itself, whereas the default 113 / 1.13 may
    // be off in its last digits.
    expect(got.subtotal).toBe(200);
    expect(got.tax).toBeCloseTo(26, 9);
    expect(got.total).toBeCloseTo(226, 9);
  });

  it('prices the options in every total, taxed with the line', () => {
    // 10 of options on a 100 line with 13 % tax, 10 % general: taxable 2 × 99.
    const cart = [line({ price: 100, real_price: 113, modifiers_price: 10 })];
    // Subtotal 2 × 110 = 220, discount 22, tax 13 % of 198 = 25.74. The total goes the other way:
    // 113 + 11.3 = 124.3 a unit, times 2 × 0.9 = 223.74, which equals 220 − 22 + 25.74.
    const got = totals(cart, general(10));
    expect(got.subtotal).toBeCloseTo(220, 9);
    expect(got.discount).toBeCloseTo(22, 9);
    expect(got.tax).toBeCloseTo(0.13 * 2 * 99, 9);
    expect(got.total).toBeCloseTo(2 * 124.3 * 0.9, 9);
  });

  it('113 with a 10 option, quantity 2: 248.60 as the cart and the detail show it', () => {
    const cart = [line({ modifiers_price: 10 })];
    expect(totals(cart, null).subtotal).toBeCloseTo(220, 9);
    expect(totals(cart, null).tax).toBeCloseTo(28.6, 9);
    expect(getTotal(cart, null)).toBeCloseTo(248.6, 9);
    expect(getLineUnitPrice(cart[0], null)).toBeCloseTo(124.3, 9);
    expect(getLineTotal(cart[0], null)).toBeCloseTo(248.6, 9);
  });

  it('options on an untaxed line are not taxed', () => {
    // `selected_taxes` still holds the 13 % tax; `apply_iva` alone switches it off. `price` is set
    // to 113 to equal `real_price`, as it should on an untaxed line, and 2 × (113 + 10) = 246.
    const plain = line({ apply_iva: 0, price: 113, modifiers_price: 10 });
    expect(getTotal([plain], null)).toBeCloseTo(246, 9);
    expect(getTotalTax([plain], null)).toBe(0);
  });

  it('compounds the taxes of a line in list order', () => {
    const cart = [
      line({ quantity: 1, price: 100, real_price: 115.5, selected_taxes: taxes(10, 5) }),
    ];
    expect(getTotalTax(cart, null)).toBeCloseTo(15.5, 9);
  });

  it('sums several lines; untaxed lines add no tax even with a discount', () => {
    const plain = line({
      id: 9,
      category_id: 4,
      quantity: 3,
      price: 10,
      real_price: 10,
      apply_iva: 0,
      selected_taxes: [],
    });
    const got = totals([line(), plain], general(10));
    expect(got.subtotal).toBeCloseTo(230, 9);
    expect(got.discount).toBeCloseTo(23, 9);
    expect(got.tax).toBeCloseTo(23.4, 9);
    expect(got.total).toBeCloseTo(203.4 + 27, 9);
    expect(getTotalTax([plain], general(10))).toBe(0);
  });

  // The text "0" is truthy in JavaScript, so the flag has to be parsed before it is tested.
  it('reads apply_iva as an integer', () => {
    expect(getTotalTax([line({ apply_iva: '1' })], null)).toBeCloseTo(26, 9);
    expect(getTotalTax([line({ apply_iva: '0' })], null)).toBe(0);
  });

  // Each case lists the totals its bad field feeds. Quantity enters all four, `real_price` only
  // the total, and a percent all but the subtotal, which is taken before discounts.
  it.each<[string, Partial<PricedLine>, Discount | null, (keyof ReturnType<typeof totals>)[]]>([
    ['an unreadable quantity', { quantity: 'abc' }, null, ['subtotal', 'discount', 'tax', 'total']],
    ['an unreadable shown price', { real_price: '' }, null, ['total']],
    ['an unreadable discount percent', {}, general('x'), ['discount', 'tax', 'total']],
    [
      'an own discount without a readable percent',
      { category_discount: { id: 1, percent: 'n/a' } },
      null,
      ['discount', 'tax', 'total'],
    ],
  ])('%s spreads NaN into the totals it enters', (_name, over, discount, nanKeys) => {
    const got = totals([line(over), line({ id: 9 })], discount);
    for (const key of Object.keys(got) as (keyof typeof got)[]) {
      if (nanKeys.includes(key)) expect(got[key]).toBeNaN();
      else expect(got[key]).not.toBeNaN();
    }
  });
});

describe('area lines are billed for their area', () => {
  // 3 pieces of 2.5 × 2 at 10 (tax-free, 13 % tax): the add sheet and the cart show 150 before tax.
  const area = (over: Partial<PricedLine> = {}) =>
    line({ quantity: 3, width: 2.5, height: 2, price: 10, real_price: 11.3, ...over });

  it('multiplies quantity by width and height in every total', () => {
    const got = totals([area()], general(10));
    expect(got.subtotal).toBeCloseTo(150, 9);
    expect(got.discount).toBeCloseTo(15, 9);
    expect(got.tax).toBeCloseTo(0.13 * 135, 9);
    expect(got.total).toBeCloseTo(15 * 11.3 * 0.9, 9);
    expect(got.subtotal - got.discount + got.tax).toBeCloseTo(got.total, 9);
  });

  // Only a null or absent measure counts as 1. A width of 0 is a real value and brings the line to
  // 0 units; a default taken on any falsy value would bill 3 × 1 × 2 × 10 = 60 there.
  it.each<[string, Partial<PricedLine>, number]>([
    ['measures of 1 and 1 (products not sold by area)', { width: 1, height: 1 }, 30],
    ['no measures at all', { width: undefined, height: undefined }, 30],
    ['measures as texts', { width: '2.5', height: '2' }, 150],
    ['a blank measure', { width: 0 }, 0],
  ])('%s', (_name, over, subtotal) => {
    expect(getSubTotal([area(over)])).toBeCloseTo(subtotal, 9);
  });

  it('an unreadable measure spreads NaN', () => {
    expect(getTotal([area({ width: 'x' })], null)).toBeNaN();
  });
});

describe("the one reading of a line's discount", () => {
  const own = {
    category_discount: { id: 1, percent: 20 },
    product_discount: { id: 2, percent: 5 },
  };

  // A percent alone cannot tell a missing discount from one of 0 %, so these cases check the whole
  // result: null when nothing applies, otherwise the source that won and its percent.
  it.each<[string, Partial<PricedLine>, Discount | null, ReturnType<typeof getLineReduction>]>([
    ['nothing applies', {}, null, null],
    ['the category discount', own, null, { source: 'category', percent: 20 }],
    [
      'the product discount',
      { product_discount: own.product_discount },
      null,
      { source: 'product', percent: 5 },
    ],
    ['a general discount over the own ones', own, general(10), { source: 'discount', percent: 10 }],
    [
      'a category discount naming the line',
      own,
      byCategory(15, 3),
      { source: 'discount', percent: 15 },
    ],
    ['a category discount naming other categories: none at all', own, byCategory(15, 4), null],
    [
      'a product discount naming the line',
      {},
      byProduct(15, 7),
      { source: 'discount', percent: 15 },
    ],
    ['a product discount naming other products', {}, byProduct(15, 8), null],
    ['an unknown type', own, { type_id: 9, percent: 15, products_id: [7] }, null],
  ])('%s', (_name, over, discount, expected) => {
    expect(getLineReduction(line(over), discount)).toEqual(expected);
  });

  it('reads a catalogue product as well as a cart line', () => {
    const product = { id: '7', category_id: '3', category_discount: null, product_discount: null };
    expect(getLinePercent(product, byCategory(25, 3))).toBe(25);
    expect(getLinePercent(product, byCategory(25, 5))).toBe(0);
  });
});

describe('getModifiersPrice', () => {
  it('sums the applied options of every modifier', () => {
    const modifiers = [
      {
        id: 1,
        name: 'A',
        options: [
          { name: 'x', price: 10, apply: 1 },
          { name: 'y', price: 4, apply: 0 },
        ],
      },
      { id: 2, name: 'B', options: [{ name: 'z', price: '2.5', apply: '1' }] },
    ];
    expect(getModifiersPrice(modifiers)).toBe(12.5);
    expect(getModifiersPrice(null)).toBe(0);
  });
});

describe('subtotal − discount + tax = total, whatever the cart', () => {
  // The equation rests on the data as well: `real_price` must be `price` raised by the listed
  // taxes on a taxed line, and equal to `price` on an untaxed one. New carts must keep to that, as
  // 115.5 does for 100 with 10 % and 5 %.
  const carts: Record<string, PricedLine[]> = {
    'one taxed line': [line()],
    'taxed line with options': [line({ modifiers_price: 10 })],
    'compounded taxes with options': [
      line({ price: 100, real_price: 115.5, selected_taxes: taxes(10, 5), modifiers_price: 7 }),
    ],
    'untaxed line that carries a tax list': [
      line({ apply_iva: 0, price: 50, real_price: 50, modifiers_price: 5 }),
    ],
    'area line with options': [
      line({ quantity: 3, width: 2.5, height: 2, price: 10, real_price: 11.3, modifiers_price: 1 }),
    ],
    'a gift at 0 with taxes': [line({ price: 0, real_price: 0 })],
    'several lines, own discounts': [
      line({ category_discount: { id: 1, percent: 20 } }),
      line({ id: 8, category_id: 4, product_discount: { id: 2, percent: 5 }, modifiers_price: 3 }),
      line({ id: 9, category_id: 5, apply_iva: 0, price: 20, real_price: 20, quantity: '1.5' }),
    ],
  };
  const discounts: Record<string, Discount | null> = {
    none: null,
    'general 10 %': general(10),
    'category naming the line twice': byCategory(15, 3, 3),
    'products naming a line twice and another once': byProduct(12.5, 7, 7, 8),
    'unknown type': { id: 5, type_id: 7, percent: 30, products_id: [7] },
  };
  // Pairs each cart with each discount, 7 × 5 = 35 cases, so a new entry in either record is
  // tested against all of the other without further code.
  const cases = Object.entries(carts).flatMap(([cartName, cart]) =>
    Object.entries(discounts).map(
      ([discountName, discount]) => [cartName, discountName, cart, discount] as const,
    ),
  );

  it.each(cases)('%s, discount %s', (_c, _d, cart, discount) => {
    const got = totals(cart, discount);
    expect(got.subtotal - got.discount + got.tax).toBeCloseTo(got.total, 9);
  });

  // The same carts worked by hand: what each total must come to, not what the code happens to sum.
  it.each<[string, string, number[], ReturnType<typeof totals>]>([
    [
      'several lines, own discounts',
      'none',
      // 2 × 113 × 0.8; 2 × (113 + 3 × 1.13) × 0.95; 1.5 × 20
      [180.8, 221.141, 30],
      { subtotal: 436, discount: 40 + 10.3, tax: 20.8 + 25.441, total: 431.941 },
    ],
    [
      'several lines, own discounts',
      'general 10 %',
      [203.4, 209.502, 27],
      { subtotal: 436, discount: 20 + 20.6 + 3, tax: 23.4 + 24.102, total: 439.902 },
    ],
    [
      'several lines, own discounts',
      'category naming the line twice',
      // Only the line of category 3, once, at 15 %; the others lose their own discounts.
      [192.1, 232.78, 30],
      { subtotal: 436, discount: 30, tax: 22.1 + 26.78, total: 454.88 },
    ],
    [
      'compounded taxes with options',
      'none',
      // (115.5 + 7 × 1.1 × 1.05) × 2
      [247.17],
      { subtotal: 214, discount: 0, tax: 21.4 + 11.77, total: 247.17 },
    ],
    [
      'area line with options',
      'general 10 %',
      // 3 × 2.5 × 2 = 15 units of (11.3 + 1.13) × 0.9
      [167.805],
      { subtotal: 165, discount: 16.5, tax: 0.13 * 148.5, total: 167.805 },
    ],
    [
      'untaxed line that carries a tax list',
      'products naming a line twice and another once',
      // The line is id 7: 12.5 % once, on 2 × 55 untaxed.
      [96.25],
      { subtotal: 110, discount: 13.75, tax: 0, total: 96.25 },
    ],
  ])('%s, discount %s, worked by hand', (cartName, discountName, lineTotals, expected) => {
    // The names must match the keys above exactly. An unknown cart name stops at `forEach`, but an
    // unknown discount name gives undefined, which the price functions take as no discount.
    const cart = carts[cartName];
    const discount = discounts[discountName];
    // Lines are checked before the sums, in cart order, so a wrong line shows up by itself even
    // where two errors would cancel out in the total.
    cart.forEach((l, i) => expect(getLineTotal(l, discount)).toBeCloseTo(lineTotals[i], 9));
    const got = totals(cart, discount);
    expect(got.subtotal).toBeCloseTo(expected.subtotal, 9);
    expect(got.discount).toBeCloseTo(expected.discount, 9);
    // For the compounded cart the first tax is 10 % of 214, or 21.4, and the second is 5 % of
    // 235.4, or 11.77.
    expect(got.tax).toBeCloseTo(expected.tax, 9);
    expect(got.total).toBeCloseTo(expected.total, 9);
  });
});
