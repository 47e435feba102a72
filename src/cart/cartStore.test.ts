/*
 * Runs real adds through addShoppingCart and checks three outcomes of each: the boolean it
 * resolves with, the notice shown, and the cart JSON left in AsyncStorage. Only the notice module
 * is replaced here, so the quantity, pricing, stock and queue rules run as in the app. Storage and
 * the recorded notice calls are shared by the tests and emptied before each one. Some tests start
 * several adds without awaiting them, or make one storage call fail or hang, to show that adds
 * take effect one after another and that success follows the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';

import type { CartItem, CartProduct } from './cartItem';
import { addShoppingCart } from './cartStore';

// Jest hoists this call above the imports, so cartStore receives the same mock function that the
// tests inspect.
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const notice = showNotice as jest.Mock;

/**
 * The defaults are a taxed product, 113 with 13% included, so its net price is 100. It has no
 * `quantity` field, which leaves its stock untracked unless a test passes one.
 */
function product(over: Partial<CartProduct> = {}): CartProduct {
  return {
    id: 7,
    name: 'Café molido',
    price: 113,
    photo_url: '',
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
    product_discount: null,
    ...over,
  };
}

/**
 * Parses the stored text on each call, so assertions see what was really written rather than an
 * object still held in memory.
 */
async function storedCart(): Promise<CartItem[]> {
  const text = await AsyncStorage.getItem('shoppingCart');
  return text ? JSON.parse(text) : [];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mock implementations, so AsyncStorage goes on working.
  jest.clearAllMocks();
});

describe('addShoppingCart', () => {
  it('stores the line and shows the success notice', async () => {
    await expect(addShoppingCart(product(), '2', 1, 1)).resolves.toBe(true);
    const [line] = await storedCart();
    expect(line).toMatchObject({ id: 7, quantity: 2, real_price: 113, count: 1 });
    expect(line.price).toBeCloseTo(100, 9);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith(`Café molido ${t('added')}`, 'success');
  });

  it('shows success only once the cart is written', async () => {
    // Assigned only when the mocked setItem runs, so a defined `release` also proves that the
    // write has started.
    let release!: () => void;
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const adding = addShoppingCart(product(), 1, 1, 1);
    // Lets pending promise steps run until the add reaches its write. The limit of 20 turns makes
    // an add that never writes fail at the next expectation instead of looping forever.
    for (let i = 0; i < 20 && !release; i += 1) await Promise.resolve();
    expect(release).toBeDefined();
    expect(notice).not.toHaveBeenCalled();
    release();
    await expect(adding).resolves.toBe(true);
    expect(notice).toHaveBeenCalledWith(`Café molido ${t('added')}`, 'success');
  });

  it('stores the product as it was when added, even if its record changes while queued', async () => {
    const option = { name: 'Oscuro', price: 100, apply: 1 };
    const p = product({ id: 2, modifiers: [{ id: 1, name: 'Tueste', options: [option] }] });
    // The first add keeps the queue busy, so the second is still waiting when its product is
    // changed below.
    const first = addShoppingCart(product({ id: 1 }), 1, 1, 1);
    const second = addShoppingCart(p, 1, 1, 1);
    // The screen goes on changing its copy before the queued add has run.
    option.apply = 0;
    // Both changes run before any await, but addShoppingCart has already taken its JSON copy,
    // because an async function runs synchronously up to its first await.
    p.name = 'Otro';
    await Promise.all([first, second]);
    const line = (await storedCart())[1];
    expect(line.name).toBe('Café molido');
    expect(line.modifiers[0].options[0].apply).toBe(1);
    expect(notice).toHaveBeenLastCalledWith(`Café molido ${t('added')}`, 'success');
  });

  it.each<[unknown]>([[''], [' '], ['abc'], [0]])(
    'refuses the quantity %p and leaves the cart alone',
    async (quantity) => {
      await expect(addShoppingCart(product(), quantity, 1, 1)).resolves.toBe(false);
      expect(notice).toHaveBeenCalledWith(t('quantityError'), 'error');
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );

  // Only unreadable text and 0 are refused, so a negative quantity passes and is stored as a
  // number.
  it.each<[string, number]>([
    ['0.5', 0.5],
    ['-1', -1],
  ])('accepts the quantity %p', async (quantity, stored) => {
    await expect(addShoppingCart(product(), quantity, 1, 1)).resolves.toBe(true);
    expect((await storedCart())[0].quantity).toBe(stored);
  });

  it('raises a line already in the cart', async () => {
    await addShoppingCart(product(), 2, 1, 1);
    await addShoppingCart(product(), '3', 1, 1);
    // The typed '3' is converted before it is added; joining it to the stored 2 as text would give
    // "23".
    expect((await storedCart()).map((l) => l.quantity)).toEqual([5]);
  });

  it('keeps both of two adds issued without waiting for each other', async () => {
    await Promise.all([
      addShoppingCart(product({ id: 1 }), 1, 1, 1),
      addShoppingCart(product({ id: 2 }), 1, 1, 1),
      addShoppingCart(product({ id: 1 }), 2, 1, 1),
    ]);
    const cart = await storedCart();
    expect(cart.map((l) => [l.id, l.quantity, l.count])).toEqual([
      [1, 3, 1],
      [2, 1, 2],
    ]);
  });

  // The last two columns are the expected flag and percent. Only type 1 marks the line, with '10'
  // read as 10; types 2 and 3 leave it unmarked even though they list this product's category or
  // id.
  it.each<[string, object | null, number, number]>([
    ['no discount stored', null, 0, 0],
    ['a general discount', { id: 1, type_id: 1, percent: '10' }, 1, 10],
    ['a category discount', { id: 2, type_id: 2, percent: 10, products_id: [3] }, 0, 0],
    ['a product discount', { id: 3, type_id: 3, percent: 10, products_id: [7] }, 0, 0],
  ])('marks the line from the stored discount: %s', async (_name, discount, apply, percent) => {
    if (discount) await AsyncStorage.setItem('general_discount', JSON.stringify(discount));
    await addShoppingCart(product(), 1, 1, 1);
    const [line] = await storedCart();
    expect([line.apply_general_discount, line.general_discount]).toEqual([apply, percent]);
  });

  it('shows the failure and no success when the cart cannot be written', async () => {
    await addShoppingCart(product({ id: 1 }), 1, 1, 1);
    notice.mockClear();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(addShoppingCart(product({ id: 2 }), 1, 1, 1)).resolves.toBe(false);
    // Comparing the whole call list also proves that no success notice was shown.
    expect(notice.mock.calls).toEqual([['error al agregar al carrito', 'error']]);
    expect((await storedCart()).map((l) => l.id)).toEqual([1]);

    // The next add goes through again.
    await expect(addShoppingCart(product({ id: 3 }), 1, 1, 1)).resolves.toBe(true);
    // A failed write must not block the queue: id 2 is lost, yet id 3 lands after id 1.
    expect((await storedCart()).map((l) => l.id)).toEqual([1, 3]);
  });

  it('shows the failure when the cart cannot be read', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(addShoppingCart(product(), 1, 1, 1)).resolves.toBe(false);
    expect(notice.mock.calls).toEqual([['error al agregar al carrito', 'error']]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // Unreadable cart text counts as an empty cart, so the add succeeds and overwrites it.
  it('starts a new cart over a stored one that no longer parses', async () => {
    await AsyncStorage.setItem('shoppingCart', '[{broken');
    await expect(addShoppingCart(product(), 1, 1, 1)).resolves.toBe(true);
    expect((await storedCart()).map((l) => l.id)).toEqual([7]);
  });
});

describe('stock', () => {
  // Bulk rice: 57.2 kg on the shelf, sold by weight.
  const rice = (over: Partial<CartProduct> = {}) =>
    product({
      id: 31,
      name: 'Arroz a granel',
      unit_type_abbreviation: 'Kg',
      is_fragmented: 1,
      quantity: 57.2,
      ...over,
    });
  const limit = 'Solo hay 57.20 Kg disponibles';

  // The last column tells whether the add lands. Taking exactly the stock is allowed, and a shown
  // stock of 0 is a real limit, whereas a missing or null figure sets none.
  it.each<[string, Partial<CartProduct>, unknown, boolean]>([
    ['75 kg of 57.20', {}, 75, false],
    ['"75" typed', {}, '75', false],
    ['all there is', {}, 57.2, true],
    ['"0,75" of it', {}, '0,75', true],
    ['a product showing 0', { quantity: 0 }, 1, false],
    ['stock sent as text', { quantity: '57.20' }, 58, false],
    ['a combo: not tracked', { item_type: 2, is_combo: 1 }, 75, true],
    ['no stock figure: not tracked', { quantity: undefined }, 75, true],
    ['a stock that is no number: not tracked', { quantity: null }, 75, true],
  ])('%s', async (_name, over, quantity, lands) => {
    await expect(addShoppingCart(rice(over), quantity, 1, 1)).resolves.toBe(lands);
    expect(await storedCart()).toHaveLength(lands ? 1 : 0);
    if (!lands) expect(notice.mock.calls[0][1]).toBe('error');
  });

  // With 50 in the cart, 10 more would make 60 and is refused, while 7.2 more reaches exactly
  // 57.2.
  it('names the amount there is, and counts what the cart already holds', async () => {
    await addShoppingCart(rice(), 50, 1, 1);
    notice.mockClear();
    await expect(addShoppingCart(rice(), 10, 1, 1)).resolves.toBe(false);
    expect(notice).toHaveBeenCalledWith(limit, 'error');
    expect((await storedCart())[0].quantity).toBe(50);
    await expect(addShoppingCart(rice(), '7,2', 1, 1)).resolves.toBe(true);
    expect((await storedCart())[0].quantity).toBeCloseTo(57.2, 9);
  });

  // Units are quantity × width × height: 2×2×3 = 12 exceeds 10, 1×2×3 = 6 fits, and a further
  // 1×2×2.5 = 5 would make 11.
  it('counts an area product by its area and keeps the stock on the line', async () => {
    const tiles = product({ id: 40, unit_type_abbreviation: 'M2', quantity: 10 });
    await expect(addShoppingCart(tiles, 2, 2, 3)).resolves.toBe(false);
    await expect(addShoppingCart(tiles, 1, 2, 3)).resolves.toBe(true);
    await expect(addShoppingCart(tiles, 1, 2, 2.5)).resolves.toBe(false);
    expect(await storedCart()).toEqual([expect.objectContaining({ stock: 10, width: 2 })]);
  });

  // The stock check runs inside the queued change, against the cart the previous add left: 30,
  // then 50, then 60, which is over 57.2. Checked before queuing, all three would pass.
  it('lets quick adds that each fit but together do not take only what there is', async () => {
    const results = await Promise.all([30, 20, 10].map((q) => addShoppingCart(rice(), q, 1, 1)));
    expect(results).toEqual([true, true, false]);
    expect((await storedCart())[0].quantity).toBe(50);
  });
});
