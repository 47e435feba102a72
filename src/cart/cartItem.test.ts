/*
 * Checks how a product becomes a cart line and how a line joins a cart, using the quantity check,
 * `buildCartItem`, `isSameProductLine` and `addToCart`. `product` and `general` make the inputs,
 * and `add` fills in the arguments most cases leave alone. The first groups pin down which
 * quantities are accepted and what a freshly built line holds. The later ones use built lines as a
 * starting cart and look at whether an add raises a quantity or appends a line. No state is shared
 * between tests, since each one builds its own products and carts.
 */
import type { Discount } from '../backend/records';
import {
  addToCart,
  buildCartItem,
  isSameProductLine,
  isSoldByArea,
  isValidQuantity,
  type CartItem,
  type CartProduct,
} from './cartItem';

/**
 * `over` is spread last, so a test can replace any default, even with null. The defaults are
 * chosen for easy sums: 113 with a 13 % tax is 100 before tax.
 */
function product(over: Partial<CartProduct> = {}): CartProduct {
  return {
    id: 7,
    name: 'Café molido',
    price: 113,
    photo_url: 'https://shop.test/cafe.png',
    company_id: 2,
    category_id: 3,
    apply_iva: 1,
    tax_list: [{ percent: 13 }],
    is_fragmented: 0,
    modifiers: [],
    item_type: 1,
    symbol: '₡',
    unit_type_abbreviation: 'Und',
    category_discount: null,
    product_discount: { id: 4, percent: 5 },
    points: 10,
    ...over,
  };
}

/**
 * The percent may be a number or a text, so cases can feed both forms and expect a number on the
 * line.
 */
const general = (type_id: number, percent: number | string = 10): Discount => ({
  id: 1,
  type_id,
  percent,
  products_id: [],
});

/**
 * Width and height default to 1, which leaves the total of a product not sold by area unchanged.
 * `quantity` is unknown so that raw typed text can be passed.
 */
const add = (
  cart: CartItem[],
  p: CartProduct,
  quantity: unknown,
  width = 1,
  height = 1,
  discount: Discount | null = null,
) => addToCart(cart, p, quantity, width, height, discount);

describe('quantity check', () => {
  // Zero is refused in every spelling, but negative quantities pass: the merge cases further down
  // use '-1' to lower a line. '2abc' must fail as a whole, so reading just the leading digits
  // would not be enough.
  it.each<[unknown, boolean]>([
    ['', false],
    [' ', false],
    ['abc', false],
    ['2abc', false],
    [0, false],
    ['0', false],
    ['0.0', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    ['Infinity', false],
    [1, true],
    ['3', true],
    [' 3 ', true],
    ['0.5', true],
    [0.25, true],
    ['-1', true],
    [-2, true],
  ])('%p → %p', (quantity, ok) => {
    expect(isValidQuantity(quantity)).toBe(ok);
  });
});

describe('building a line', () => {
  it('fills every field in order', () => {
    const modifiers = [
      { id: 1, name: 'Tueste', options: [{ name: 'Oscuro', price: 100, apply: 1 }] },
    ];
    // Quantity and discount percent go in as texts and must come out as the numbers 2 and 10. The
    // last argument is the number of lines already in the cart, so 3 gives `count` 4.
    const item = buildCartItem(product({ modifiers }), '2', 1, 1, general(1, '10'), 3);
    // Comparing the key list fixes both the order of the fields and their exact set;
    // `toMatchObject` below checks neither. A new field on the line has to be added here at its
    // place.
    expect(Object.keys(item)).toEqual([
      'id',
      'photo_url',
      'company_id',
      'category_id',
      'name',
      'price',
      'real_price',
      'quantity',
      'width',
      'height',
      'total',
      'discount_id',
      'discount',
      'discount_percent',
      'apply_iva',
      'observation',
      'frag',
      'modifiers',
      'modifiers_price',
      'selected_taxes',
      'item_type',
      'symbol',
      'product_external_id',
      'is_external',
      'is_imported_item',
      'imported_item_real_id',
      'count',
      'points',
      'is_combo',
      'products',
      'unit_type_abbreviation',
      'apply_general_discount',
      'general_discount',
      'category_discount',
      'product_discount',
    ]);
    expect(item).toMatchObject({
      id: 7,
      photo_url: 'https://shop.test/cafe.png',
      company_id: 2,
      category_id: 3,
      name: 'Café molido',
      real_price: 113,
      quantity: 2,
      width: 1,
      height: 1,
      discount_id: null,
      discount: 0,
      discount_percent: 0,
      apply_iva: 1,
      observation: '',
      frag: 0,
      modifiers,
      modifiers_price: 100,
      selected_taxes: [{ percent: 13 }],
      item_type: 1,
      symbol: '₡',
      product_external_id: 0,
      is_external: 0,
      is_imported_item: 0,
      imported_item_real_id: 0,
      count: 4,
      points: 10,
      is_combo: 0,
      unit_type_abbreviation: 'Und',
      apply_general_discount: 1,
      general_discount: 10,
      category_discount: null,
      product_discount: { id: 4, percent: 5 },
    });
    // Price and total are left out of the match above because removing the tax is a floating-point
    // division: 113 / 1.13 is compared with 100 to nine decimals.
    expect(item.price).toBeCloseTo(100, 9);
    // 2 × (100 tax-free + 100 of the chosen option)
    expect(item.total).toBeCloseTo(400, 9);
    // An ordinary purchase must lack the key altogether; a key holding undefined would still fail
    // here.
    expect('product_point_client_id' in item).toBe(false);
  });

  // In the third case 10 + '5' gives 15: the option priced 50 is not applied, while `apply: '1'`
  // as text counts as chosen. Adding the prices as texts would give the wrong result.
  it.each<[string, CartProduct['modifiers'], number]>([
    ['no modifiers', [], 0],
    ['no modifier list at all', null, 0],
    [
      'the applied options of every modifier, prices as texts',
      [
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
      15,
    ],
    [
      'nothing chosen',
      [{ id: 1, name: 'Extras', options: [{ name: 'Queso', price: 10, apply: 0 }] }],
      0,
    ],
  ])('modifiers_price: %s', (_name, modifiers, expected) => {
    expect(buildCartItem(product({ modifiers }), 1, 1, 1, null, 0).modifiers_price).toBe(expected);
  });

  // Taxes compound, so they are divided out one after another: 115.5 / 1.10 = 105, then 105 / 1.05
  // = 100. Dividing once by the summed 15 % would give about 100.43 and fail.
  it.each<[string, Partial<CartProduct>, number]>([
    ['a taxed price loses its taxes', { price: '113' }, 100],
    [
      'compounded taxes come off in order',
      { price: 115.5, tax_list: [{ percent: 10 }, { percent: 5 }] },
      100,
    ],
    ['an untaxed price stays', { apply_iva: 0, price: '113' }, 113],
    ['a taxed price of 0 stays 0', { apply_iva: 1, price: 0 }, 0],
    ['a taxed price without a tax list stays', { tax_list: null }, 113],
  ])('unit price: %s', (_name, over, price) => {
    expect(buildCartItem(product(over), 1, 1, 1, null, 0).price).toBeCloseTo(price, 9);
  });

  // `real_price` keeps even the type and the trailing zeros of the received text, unlike `price`,
  // which is converted.
  it('keeps the price as received as real_price', () => {
    expect(buildCartItem(product({ price: '113.00' }), 1, 1, 1, null, 0).real_price).toBe('113.00');
  });

  // With `apply_iva` 0 the price of 20 stays whole, so the total is 3 × 1.5 × 2 × 20 = 180.
  it('totals an area line over its measures', () => {
    const item = buildCartItem(
      product({ apply_iva: 0, price: 20, unit_type_abbreviation: 'M2' }),
      3,
      1.5,
      2,
      null,
      0,
    );
    expect(item.total).toBeCloseTo(3 * 1.5 * 2 * 20, 9);
    expect([item.width, item.height]).toEqual([1.5, 2]);
  });

  // Just type 1 sets the two general discount fields, whether the type arrives as 1 or '1'. Other
  // types leave both at 0.
  it.each<[string, Discount | null, number, number]>([
    ['no general discount', null, 0, 0],
    ['a general discount of type 1', general(1, '12.5'), 1, 12.5],
    ['a discount of type 2 is not copied', general(2), 0, 0],
    ['a discount of type 3 is not copied', general(3), 0, 0],
    ['type as text', { type_id: '1', percent: 8 }, 1, 8],
  ])('%s', (_name, discount, apply, percent) => {
    const item = buildCartItem(product(), 1, 1, 1, discount, 0);
    expect([item.apply_general_discount, item.general_discount]).toEqual([apply, percent]);
  });

  // The claim id appears on the line when the product carries one, and a price of 0 survives the
  // tax removal.
  it('copies a gift claim and a combo', () => {
    const gift = buildCartItem(
      product({ product_point_client_id: 55, price: 0, points: 40 }),
      1,
      1,
      1,
      null,
      0,
    );
    expect([gift.product_point_client_id, gift.points, gift.price]).toEqual([55, 40, 0]);
    const combo = buildCartItem(
      product({ is_combo: 1, products: [{ name: 'Pan' }] }),
      1,
      1,
      1,
      null,
      0,
    );
    expect([combo.is_combo, combo.products]).toEqual([1, [{ name: 'Pan' }]]);
    // A null combo flag is stored as 0, so the line holds a number either way.
    expect(buildCartItem(product({ is_combo: null }), 1, 1, 1, null, 0).is_combo).toBe(0);
  });
});

describe('adding to a cart', () => {
  // `count` here is the number of lines before this one, so the default 0 builds a line whose own
  // `count` is 1.
  const line = (over: Partial<CartProduct>, quantity: unknown = 2, count = 0) =>
    buildCartItem(product(over), quantity, 1, 1, null, count);

  it('appends to an empty cart', () => {
    const cart = add([], product(), 2);
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ id: 7, quantity: 2, count: 1 });
  });

  // The id '7' matches the stored 7, and 2 + '3' must be 5, not '23'. A modifier without options
  // counts as nothing chosen, so it does not prevent the merge and is not copied to the stored
  // line.
  it('raises the quantity of the same product as a numeric sum, and nothing else', () => {
    const before = [line({ id: 9 }), line({}, 2, 1)];
    const after = add(
      before,
      product({ id: '7', modifiers: [{ id: 1, name: 'x', options: [] }] }),
      '3',
    );
    expect(after).toHaveLength(2);
    expect(after[1]).toEqual({ ...before[1], quantity: 5 });
    // Lines that do not match keep their identity, while the raised one is a new object: the cart
    // passed in must stay unchanged.
    expect(after[0]).toBe(before[0]);
    expect(before[1].quantity).toBe(2);
  });

  it.each<[string, unknown, number]>([
    ['a fraction', '0.5', 2.5],
    ['a negative quantity', '-1', 1],
    ['a padded text', ' 1 ', 3],
  ])('merges %s numerically', (_name, quantity, expected) => {
    expect(add([line({})], product(), quantity)[0].quantity).toBe(expected);
  });

  // The cast puts an empty text where the type wants a number; the merge reads it as 0, so 0 + 2 =
  // 2.
  it('counts an emptied stored quantity as 0 when merging', () => {
    const stored = { ...line({}), quantity: '' as unknown as number };
    expect(add([stored], product(), 2)[0].quantity).toBe(2);
  });

  // Area lines stay apart even when equal, and a gift merges neither with a purchase nor with
  // another claim. The new line gets `count` 2 because one line was there before.
  it.each<[string, Partial<CartProduct>, Partial<CartProduct>]>([
    ['area products', { unit_type_abbreviation: 'M2' }, { unit_type_abbreviation: 'M2' }],
    [
      'area products with blanks around the unit',
      { unit_type_abbreviation: ' M2 ' },
      { unit_type_abbreviation: ' M2 ' },
    ],
    ['a gift next to a purchase', {}, { product_point_client_id: 55 }],
    ['a purchase next to a gift', { product_point_client_id: 55 }, {}],
    ['gifts of two claims', { product_point_client_id: 55 }, { product_point_client_id: 56 }],
    ['another product', { id: 8 }, {}],
  ])('keeps lines apart: %s', (_name, inCart, added) => {
    const after = add([line(inCart)], product(added), 2);
    expect(after).toHaveLength(2);
    expect(after[0].quantity).toBe(2);
    expect(after[1]).toMatchObject({ quantity: 2, count: 2 });
  });

  it('gives an area product a line per add, each with its measures', () => {
    const m2 = product({ unit_type_abbreviation: 'M2' });
    const after = add(add([], m2, 1, 2, 3), m2, 1, 2, 3);
    expect(after.map((l) => [l.width, l.height, l.count])).toEqual([
      [2, 3, 1],
      [2, 3, 2],
    ]);
  });

  // The unit is compared with its case, so 'm2' behaves like a product sold by piece and merges.
  it('does not take lower-case m2 for an area unit', () => {
    expect(isSoldByArea({ unit_type_abbreviation: 'm2' })).toBe(false);
    expect(
      add([line({ unit_type_abbreviation: 'm2' })], product({ unit_type_abbreviation: 'm2' }), 1),
    ).toHaveLength(1);
  });

  describe('options', () => {
    // Each argument stands for one modifier and lists the positions of its chosen options: `([0],
    // [2])` is the first option of the first modifier and the third of the second.
    const modifiers = (...applied: number[][]) =>
      applied.map((chosen, m) => ({
        id: m + 1,
        name: `M${m}`,
        options: [0, 1, 2].map((i) => ({
          name: `o${i}`,
          price: 10,
          apply: chosen.includes(i) ? 1 : 0,
        })),
      }));
    const withChoices = (...applied: number[][]) => product({ modifiers: modifiers(...applied) });

    // Option names and prices are the same in every modifier, so the last two cases can differ
    // only by which modifier a choice belongs to. Comparing bare positions, or just the price of
    // the options, would merge them wrongly.
    it.each<[string, CartProduct, CartProduct, number]>([
      ['the same options chosen merge', withChoices([0], [2]), withChoices([0], [2]), 1],
      ['nothing chosen merges with no modifiers', withChoices([], []), product(), 1],
      ['other options get a line of their own', withChoices([0], []), withChoices([1], []), 2],
      ['an option more gets a line of its own', withChoices([0], []), withChoices([0], [1]), 2],
      ['options against none', withChoices([0]), product(), 2],
      // The first option of one modifier is not the first option of another.
      ['the same place in two modifiers', withChoices([0], []), withChoices([], [0]), 2],
      ['places swapped between two modifiers', withChoices([0], [1]), withChoices([1], [0]), 2],
    ])('%s', (_name, first, second, lines) => {
      const cart = add(add([], first, 1), second, 1);
      expect(cart).toHaveLength(lines);
      // Each line is billed for the options it carries.
      for (const l of cart)
        expect(l.modifiers_price).toBe(
          l.modifiers.flatMap((m) => m.options).filter((o) => o.apply === 1).length * 10,
        );
    });
  });

  it('merges the same gift claim', () => {
    const gift = { product_point_client_id: 55 };
    expect(isSameProductLine(line(gift), product(gift))).toBe(true);
    expect(add([line(gift, 1)], product(gift), 1)[0].quantity).toBe(2);
  });

  // The add is applied to both matching lines (1 to 2 and 4 to 5), the line with id 9 keeps its 2,
  // and nothing is appended.
  it('raises every matching line', () => {
    const after = add([line({}, 1), line({ id: 9 }), line({}, 4)], product(), 1);
    expect(after.map((l) => l.quantity)).toEqual([2, 2, 5]);
  });

  // The new `count` is the current number of lines plus one: after the removal one line with
  // `count` 2 remains, and the next add gets 2 again. So `count` cannot serve as a unique key of a
  // line.
  it('counts lines from the cart as it stands, so a count can repeat after a removal', () => {
    const cart = [line({ id: 1 }, 1, 0), line({ id: 2 }, 1, 1)];
    const afterRemoval = [cart[1]];
    const after = add(afterRemoval, product({ id: 3 }), 1);
    expect(after.map((l) => l.count)).toEqual([2, 2]);
  });
});
