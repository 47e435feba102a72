/*
 * Pins down the amounts of a product detail screen: the unit price with options, the total, which
 * discount wins and the sign before each price. Small builders supply fixed defaults, so a case
 * states only the fields that matter to it. Table rows run one product through the pricing
 * functions and compare the figures, and the remaining tests cover option flipping and the sales
 * count.
 */
import type { Discount, Modifier, Product } from '@/backend/records';
import {
  bottomUnitPrice,
  getTotal,
  salesCount,
  selectModifier,
  signFor,
  topPrice,
  unitPrice,
} from './detailPricing';
import { catalogueReduction, getMeasure } from '../shared/productCardRules';

/**
 * Untaxed and undiscounted, with id 7 and category 3, the two ids the discount lists below refer
 * to. The spread comes last, so a field given in `over` wins even when it is undefined.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    id: 7,
    name: 'Pintura',
    price: 10,
    photo_url: '',
    symbol: '₡',
    currency: 'CRC',
    category_discount: null,
    product_discount: null,
    is_favorite: 0,
    modifiers: [],
    unit_type_abbreviation: 'Unid',
    category_id: 3,
    company_id: 1,
    apply_iva: 0,
    tax_list: [],
    is_fragmented: 0,
    item_type: 1,
    ...over,
  };
}

/**
 * `applied` holds positions, not prices: modifier(1, [10, 20], [0]) has the 10 option chosen and
 * the 20 one not.
 */
const modifier = (id: number, prices: number[], applied: number[] = []): Modifier => ({
  id,
  name: `Mod ${id}`,
  options: prices.map((price, i) => ({
    name: `Opción ${i}`,
    price,
    apply: applied.includes(i) ? 1 : 0,
  })),
});

/**
 * The three percentages differ so that a price of 10 tells which discount was used: 9 for this
 * one, 5 for the category, 8 for the product.
 */
const general: Discount = { id: 1, type_id: 1, percent: 10 };
const categoryOff = { id: 2, percent: 50 };
const productOff = { id: 3, percent: 20 };

describe('unit price with modifiers', () => {
  it.each([
    ['no modifiers', product({ price: 113 }), 113],
    [
      'one 10 option on 113 with 13 % tax',
      product({
        price: 113,
        apply_iva: 1,
        tax_list: [{ percent: 13 }],
        modifiers: [modifier(1, [10, 20], [0])],
      }),
      124.3,
    ],
    [
      'two options in one modifier and one in another are all added',
      product({ price: 100, modifiers: [modifier(1, [5, 7], [0, 1]), modifier(2, [3], [0])] }),
      115,
    ],
    [
      'modifiers with nothing chosen',
      product({ price: 113, tax_list: [{ percent: 13 }], modifiers: [modifier(1, [10])] }),
      113,
    ],
    [
      'option prices as texts',
      product({
        price: '50',
        modifiers: [{ id: '4', name: 'x', options: [{ name: 'a', price: '2.5', apply: '1' }] }],
      }),
      52.5,
    ],
  ])('%s', (_label, p, expected) => {
    // In the 13 % case the tax goes on the option only, and the product price enters unchanged:
    // 113 + 10 × 1.13 = 124.3. Floating-point sums are not exact, hence the comparison to nine
    // decimals.
    expect(unitPrice(p)).toBeCloseTo(expected, 9);
  });
});

describe('total of the bottom bar', () => {
  // Blanks and a capital M must still count as sold by area, so the first row gives 2 × 2 × 3 × 10
  // = 120.
  const area = product({ unit_type_abbreviation: ' M2 ' });
  it.each([
    ['area 2 × 3, quantity 2, price 10', area, null, 2, 2, 3, 120],
    ['width blank gives 0, not price × quantity', area, null, 2, '', 3, 0],
    ['typed fractions', area, null, '1.5', '2.5', 2, 75],
    ['blank quantity', product(), null, '', 1, 1, 0],
    [
      'general discount wins over category discount',
      product({ category_discount: categoryOff }),
      general,
      2,
      1,
      1,
      18,
    ],
    [
      'category discount alone',
      product({ category_discount: categoryOff, product_discount: productOff }),
      null,
      1,
      1,
      1,
      5,
    ],
    ['product discount alone', product({ product_discount: productOff }), null, 1, 1, 1, 8],
    [
      'discount applies to the price with options',
      product({
        price: 113,
        apply_iva: 1,
        tax_list: [{ percent: 13 }],
        modifiers: [modifier(1, [10], [0])],
      }),
      general,
      1,
      1,
      1,
      124.3 * 0.9,
    ],
    [
      'options of an untaxed product are not taxed',
      product({ price: 113, tax_list: [{ percent: 13 }], modifiers: [modifier(1, [10], [0])] }),
      null,
      2,
      1,
      1,
      246,
    ],
    ['a measure typed on a product not sold by area is not used', product(), null, 2, 3, 3, 20],
  ])('%s', (_label, p, discount, quantity, width, height, expected) => {
    // The discount comes off after the options are added: (113 + 11.3) × 0.9 = 111.87. With
    // apply_iva at 0 the option stays at 10 despite the tax list, so two units cost 2 × 123 = 246.
    expect(getTotal(p, discount, quantity, width, height)).toBeCloseTo(expected, 9);
  });

  it('measure is width × height with blank as 0', () => {
    expect(getMeasure(2, 3)).toBe(6);
    expect(getMeasure('', 3)).toBe(0);
  });
});

describe('discount precedence in the prices shown', () => {
  it.each([
    ['none', product(), null, null, { sign: 'CRC', amount: 10 }, 10],
    [
      'general and category',
      product({ category_discount: categoryOff }),
      general,
      { sign: '₡', amount: 10 },
      { sign: 'CRC', amount: 9 },
      9,
    ],
    [
      'category only',
      product({ category_discount: categoryOff }),
      null,
      { sign: '₡', amount: 10 },
      { sign: '₡', amount: 5 },
      5,
    ],
    [
      'product only',
      product({ product_discount: productOff }),
      null,
      { sign: '₡', amount: 10 },
      { sign: '₡', amount: 8 },
      8,
    ],
    [
      'a category discount listing other categories: no reduction at all',
      product({ category_discount: categoryOff }),
      { id: 4, type_id: 2, percent: 15, products_id: [9] },
      null,
      { sign: 'CRC', amount: 10 },
      10,
    ],
    [
      'a category discount listing the category',
      product({ category_discount: categoryOff }),
      { id: 4, type_id: 2, percent: 15, products_id: [9, 3] },
      { sign: '₡', amount: 10 },
      { sign: 'CRC', amount: 8.5 },
      8.5,
    ],
  ])('%s', (_label, p, discount, regular, shown, bottom) => {
    // Signs are compared along with amounts because two prices side by side can differ in sign:
    // under the general discount, ₡ 10 is struck through next to CRC 9.
    expect(topPrice(p, discount)).toEqual({ regular, shown });
    expect(bottomUnitPrice(p, discount)).toBeCloseTo(bottom, 9);
  });

  // For type 3 the ids in `products_id` are matched against the product's id 7, while the type 2
  // rows above list category ids such as 3.
  it.each<[string, Discount, ReturnType<typeof catalogueReduction>]>([
    [
      'listing the product',
      { type_id: 3, percent: 5, products_id: [7] },
      { source: 'general', percent: 5 },
    ],
    ['listing other products', { type_id: 3, percent: 5, products_id: [8] }, null],
    ['without a list', { type_id: 3, percent: 5 }, null],
  ])('a product discount %s', (_label, discount, expected) => {
    // The product has its own 50 % category discount, yet a general discount that misses it gives
    // null rather than falling back to that 50 %.
    expect(catalogueReduction(product({ category_discount: categoryOff }), discount)).toEqual(
      expected,
    );
  });

  it('the bottom bar times the quantity is the total, options and discount included', () => {
    // By hand: 113 + (10 + 4) × 1.13 = 128.82, halved by the category discount to 64.41, which
    // makes 193.23 for three.
    const p = product({
      price: 113,
      apply_iva: 1,
      tax_list: [{ percent: 13 }],
      category_discount: categoryOff,
      modifiers: [modifier(1, [10, 4], [0, 1])],
    });
    expect(bottomUnitPrice(p, null) * 3).toBeCloseTo(getTotal(p, null, 3, 1, 1), 9);
  });

  it('falls back to the symbol when the product has no currency', () => {
    // The explicit undefined overwrites the builder's CRC, and `??` then moves on to the symbol.
    expect(signFor(product({ currency: undefined }), 'bottomBar')).toBe('₡');
  });
});

describe('selectModifier', () => {
  it('flips the option at the position in every modifier with that id', () => {
    const mods = [modifier(1, [1, 2]), modifier(2, [3, 4]), modifier(1, [5, 6], [1])];
    // The id arrives as text while the stored ids are numbers, so both go through toInt before
    // they are compared. The first modifier gains its second option and the last one loses it.
    const next = selectModifier(mods, '1', 1);
    expect(next.map((m) => m.options.map((o) => o.apply))).toEqual([
      [0, 1],
      [0, 0],
      [0, 0],
    ]);
    // The copy handed in is left as it was.
    expect(mods[0].options[1].apply).toBe(0);
  });

  it('flips back, and treats anything but 0 as chosen', () => {
    const once = selectModifier([modifier(1, [1])], 1, 0);
    expect(selectModifier(once, 1, 0)[0].options[0].apply).toBe(0);
    // A result of 0 needs toInt to give something other than 0 for 'yes'; read as 0, it would flip
    // to 1.
    const odd = [{ id: 1, name: 'x', options: [{ name: 'a', price: 1, apply: 'yes' }] }];
    expect(selectModifier(odd, 1, 0)[0].options[0].apply).toBe(0);
  });

  it('ignores a position without an option', () => {
    const mods = [modifier(1, [1])];
    expect(selectModifier(mods, 1, 3)).toEqual(mods);
  });
});

describe('sales line', () => {
  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    ['12', 12],
  ])('%p → %p', (sales, expected) => {
    // toBe is strict, so '12' must come back as the number 12. The other inputs fail the n > 0
    // test and give null.
    expect(salesCount(sales)).toBe(expected);
  });
});
