/*
 * Renders the cart screen and drives it through its buttons, with AsyncStorage seeded before each
 * case and read again afterwards. The backend calls, the three navigation functions and the notice
 * are mocks, so a case checks what the customer sees, what is stored and which calls went out.
 * Time is faked apart from `setImmediate`: a case seeds the store, opens the screen, presses
 * something, then flushes so that promises and short timers run in turn. The order matters,
 * because the screen reads the store when it mounts and later only through its poll.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { addPoints, BackendError, getRecomendation } from '@/backend/client';
import { noteGiftOwner, pendingGiveBacks } from '@/store/giftReturns';
import { back, open, replace } from '@/app/navigation';
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import type { CartItem } from '@/cart';
import { LocalStore } from '@/store/localStore';
import { ShoppingCartScreen } from './ShoppingCartScreen';

// `BackendError` stays the real class, because the gift cases below build instances of it to make
// `addPoints` fail.
jest.mock('@/backend/client', () => ({
  BackendError: jest.requireActual('@/backend/client').BackendError,
  addPoints: jest.fn(),
  getRecomendation: jest.fn(),
}));
// Everything else the navigation module exports stays real; only the three functions whose calls
// are asserted are replaced.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const mockAddPoints = addPoints as jest.Mock;
const mockRecommendations = getRecomendation as jest.Mock;

/**
 * Shared by all cases and not reset between them, so an id depends on which cases ran before. Read
 * it from the line, as `listed.id` does, instead of writing a number.
 */
let nextId = 100;
/**
 * `fields` is spread last and wins over every default, including `id`. The loose parameter type
 * and the cast let a case add keys such as `stock` or `points`, so a misspelt key is not caught by
 * the compiler. `price` and `real_price` are independent: changing one leaves the other at 10.
 */
function line(fields: Partial<CartItem> & Record<string, unknown> = {}): CartItem {
  nextId += 1;
  return {
    id: nextId,
    name: `Producto ${nextId}`,
    photo_url: '',
    real_price: 10,
    price: 10,
    quantity: 1,
    width: 1,
    height: 1,
    modifiers: [],
    modifiers_price: 0,
    selected_taxes: [],
    symbol: '₡',
    unit_type_abbreviation: 'UND',
    category_discount: null,
    product_discount: null,
    ...fields,
  } as CartItem;
}

const suggestion = { id: 5, name: 'Café', photo_url: '', price: 3, symbol: '₡', review_product: 4 };

/**
 * Each value is saved as JSON text under its own key, and keys not named keep what they had. Text
 * that is not valid JSON has to be written with `AsyncStorage.setItem` instead.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}
/**
 * Reads storage itself rather than the screen, so it proves that a change was written. A missing
 * key gives null.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? 'null');

/**
 * Every pending promise settles, however long its chain: a macrotask runs only once the microtask
 * queue is empty. Only the clock is fake, so nothing here depends on how busy the machine is.
 */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the store's promises settle, then moves the clock on, then lets them settle again. */
async function settle(ms = 0) {
  // `act` lets React apply the state updates that the promises and timers cause before the case
  // looks at the screen.
  await act(async () => {
    // Timers armed at the end of a promise chain must exist before the clock moves, or this step
    // would pass them by.
    await drain();
    jest.advanceTimersByTime(ms);
    // Timer callbacks may start promises of their own, such as a poll's read; these finish here.
    await drain();
  });
}
/** The 0 ms start, the 1 ms dialog delay and the writes they lead to. */
async function flush() {
  // One round can only fire timers that are already armed, so chained steps need several. A flush
  // costs 3 ms of fake time, which leaves the 500 ms poll out unless a case moves the clock
  // further.
  for (let i = 0; i < 3; i += 1) await settle(1);
}

/**
 * `from` ends up in the route parameters and decides what the back button does; cases that don't
 * test leaving use 0. The returned view is needed only to unmount.
 */
async function openCart(from: number | undefined = 0) {
  const view = render(
    <ShoppingCartScreen
      route={{
        key: 'cart',
        name: 'shoppingCart',
        params: from === undefined ? undefined : { from },
      }}
      navigation={{} as never}
    />,
  );
  // Gets past the opening read and the loading view, so callers can query lines straight away.
  await flush();
  return view;
}

/**
 * Looks the row up afresh on each call and throws when there is no line at that position.
 * Positions count from 0 and shift when an earlier line is removed.
 */
const row = (index: number) => within(screen.getByTestId(`cart-line-${index}`));
/**
 * The flush covers both outcomes: the lowered quantity being stored, or the removal dialog opening
 * after its short delay.
 */
const pressMinus = async (index: number) => {
  fireEvent.press(screen.getByTestId(`cart-line-${index}-quantity-minus`));
  await flush();
};
const pressPlus = async (index: number) => {
  fireEvent.press(screen.getByTestId(`cart-line-${index}-quantity-plus`));
  await flush();
};
/**
 * This is the text in the input, so it is compared with strings such as '2', while the stored
 * quantity is a number.
 */
const quantityShown = (index: number) =>
  screen.getByTestId(`cart-line-${index}-quantity-input`).props.value;
/**
 * Uses the `query` form, which gives null instead of throwing, so a case can also assert that the
 * dialog is closed.
 */
const dialog = () => screen.queryByTestId('remove-item-dialog');
/**
 * Only presses and does not wait, which lets a case look at the screen before the clock moves. The
 * dialog must already be open.
 */
const confirmRemoval = () =>
  fireEvent.press(
    within(screen.getByTestId('remove-item-dialog')).getByRole('button', { name: t('remove') }),
  );
/** The line's remove button, then "Eliminar" in its dialog. */
const removeLine = async (index: number) => {
  fireEvent.press(screen.getByTestId(`cart-line-${index}-remove`));
  // The dialog opens 1 ms after the press; without this flush there would be no button to confirm
  // with.
  await flush();
  confirmRemoval();
  await flush();
};

beforeEach(async () => {
  // `drain` waits on `setImmediate`. If that were faked too, nothing would fire it and `settle`
  // would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Forgets recorded calls but keeps implementations, so the two defaults below must be set again.
  // Otherwise a rejection or an unanswered promise from one case would leak into the next.
  jest.clearAllMocks();
  mockAddPoints.mockResolvedValue({});
  mockRecommendations.mockResolvedValue([]);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  // Two lines at 2 × 1,250 and 1 × 500 give totals of 2,500 and 500, so the footer shows 3,000.
  // The name is stored with spaces around it and must appear trimmed.
  it('shows the loading view until the first read, then the lines and the footer total', async () => {
    await store({
      shoppingCart: [
        line({ name: ' Arroz ', quantity: 2, real_price: 1250 }),
        line({ quantity: 1, real_price: 500 }),
      ],
      company: { local_currency: '₡' },
    });
    // Rendered directly because `openCart` flushes, and by then the loading view would already be
    // gone.
    render(
      <ShoppingCartScreen
        route={{ key: 'cart', name: 'shoppingCart', params: { from: 0 } }}
        navigation={{} as never}
      />,
    );
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(row(0).getByText('Arroz')).toBeTruthy();
    expect(row(0).getByTestId('cart-line-0-price').props.children).toBe(
      `${t('price')}: ₡ 1,250.00 (und)`,
    );
    expect(row(0).getByTestId('cart-line-0-measure').props.children).toBe(
      `${t('measure')}: ${t('doesNotApply')}`,
    );
    expect(row(0).getByTestId('cart-line-0-total').props.children).toBe(
      `${t('total')}: ₡ 2,500.00`,
    );
    expect(screen.getByTestId('cart-total').props.children).toBe('₡ 3,000.00');
  });

  // With no company there is no currency symbol to put before the total: 3 × 10 is shown as plain
  // 30.00.
  it('without a stored company the footer shows the total alone', async () => {
    await store({ shoppingCart: [line({ quantity: 3 })] });
    await openCart();
    expect(screen.getByTestId('cart-total').props.children).toBe('30.00');
  });

  it('follows the stored cart within one poll and stops polling when closed', async () => {
    const a = line({ quantity: 1 });
    await store({ shoppingCart: [a] });
    const view = await openCart();
    // Written behind the screen's back, as another part of the app would do it, so only the poll
    // can bring it in.
    await store({ shoppingCart: [{ ...a, quantity: 4 }, line()] });
    await settle(500);
    await flush();
    expect(quantityShown(0)).toBe('4');
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    // Spied on only now, so the reads made while the screen was open don't count. The 2,000 ms
    // that follow would hold four polls if the interval were still running.
    const reads = jest.spyOn(LocalStore, 'getShoppingCartText');
    view.unmount();
    await settle(2000);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('skips the parse while the stored text stays the same', async () => {
    const a = line({ quantity: 1 });
    await store({ shoppingCart: [a] });
    await openCart();
    await settle(500); // the first tick takes note of the stored text
    // The spy sees every `JSON.parse` in the process, so nothing else may parse until it is
    // restored. That is why the check uses `quantityShown` and not `storedCart`, and only after
    // the restore.
    const parse = jest.spyOn(JSON, 'parse');
    // Three polls pass here, each reading the same text.
    await settle(1500);
    expect(parse).not.toHaveBeenCalled();
    await store({ shoppingCart: [{ ...a, quantity: 2 }] });
    await settle(500);
    expect(parse).toHaveBeenCalled();
    parse.mockRestore();
    expect(quantityShown(0)).toBe('2');
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['unreadable', '{oops'],
  ])('a %s cart is the empty cart with its picture, note and suggestions', async (_name, text) => {
    // Written raw, since `store` would turn these texts into valid JSON. For the missing case the
    // key is left unwritten.
    if (text !== null) await AsyncStorage.setItem('shoppingCart', text);
    mockRecommendations.mockResolvedValue([suggestion]);
    await openCart();
    expect(screen.getByTestId('empty-cart-picture')).toBeTruthy();
    expect(screen.getByText(t('noShoppingCart'))).toBeTruthy();
    expect(screen.getByText(t('relatedProducts'))).toBeTruthy();
    expect(screen.queryByTestId('cart-order-button')).toBeNull();
  });
});

describe('prices', () => {
  // 10 percent off 100 is 90 for both lines, and their own 50 and 30 percent are ignored. The
  // totals are 2 × 90 = 180 and 1 × 90 = 90, together 270.
  it('a stored general discount replaces the lines’ own discounts', async () => {
    await store({
      shoppingCart: [
        line({ real_price: 100, quantity: 2, category_discount: { id: 1, percent: 50 } }),
        line({ real_price: 100, quantity: 1, product_discount: { id: 2, percent: 30 } }),
      ],
      general_discount: { id: 9, type_id: 1, percent: 10, products_id: [] },
    });
    await openCart();
    expect(row(0).getByTestId('cart-line-0-price').props.children).toContain('90.00');
    expect(row(0).getByTestId('cart-line-0-total').props.children).toContain('180.00');
    expect(row(1).getByTestId('cart-line-1-total').props.children).toContain('90.00');
    expect(screen.getByTestId('cart-total').props.children).toBe('270.00');
  });

  // The listed line costs 2 × 90 = 180. The other stays at its full 100, because its own 30
  // percent doesn't come back just because the stored discount passes it over; the sum is 280.
  it('a stored product discount reduces only the products it lists, as the checkout does', async () => {
    const listed = line({ real_price: 100, quantity: 2 });
    await store({
      shoppingCart: [listed, line({ real_price: 100, product_discount: { id: 2, percent: 30 } })],
      general_discount: { id: 9, type_id: 3, percent: 10, products_id: [listed.id] },
    });
    await openCart();
    expect(row(0).getByTestId('cart-line-0-total').props.children).toContain('180.00');
    expect(row(1).getByTestId('cart-line-1-total').props.children).toContain('100.00');
    expect(screen.getByTestId('cart-total').props.children).toBe('280.00');
  });

  // Only the option with `apply` 1 counts: Tocino is neither listed nor charged. The unit price is
  // 100 + 10 for Queso, plus 13 percent tax, which is 124.30, and two of them cost 248.60.
  it('a line lists its chosen options and is priced with them', async () => {
    const options = [
      { name: 'Queso', price: 10, apply: 1 },
      { name: 'Tocino', price: 50, apply: 0 },
    ];
    await store({
      shoppingCart: [
        line({
          name: 'Pizza',
          real_price: 113,
          price: 100,
          apply_iva: 1,
          selected_taxes: [{ percent: 13 }],
          quantity: 2,
          modifiers: [{ id: 1, name: 'Extras', options }],
          modifiers_price: 10,
        }),
      ],
    });
    await openCart();
    expect(row(0).getByTestId('cart-line-0-options-0').props.children).toBe('Extras: Queso');
    expect(row(0).getByTestId('cart-line-0-price').props.children).toBe(
      `${t('price')}: ₡ 124.30 (und)`,
    );
    expect(row(0).getByTestId('cart-line-0-total').props.children).toBe(`${t('total')}: ₡ 248.60`);
  });

  // Compare the opening case, where a counted unit follows in brackets as "(und)". Both forms show
  // the unit in lower case, however it is stored.
  it('goods sold by measure write their unit after the price', async () => {
    await store({ shoppingCart: [line({ real_price: 621, unit_type_abbreviation: 'Kg' })] });
    await openCart();
    expect(row(0).getByTestId('cart-line-0-price').props.children).toBe(
      `${t('price')}: ₡ 621.00 / kg`,
    );
  });

  // The total is 2 × 1.5 × 20 = 60 for one piece and 120 for two. The unit carries a leading space
  // on purpose: it must still be recognised as an area.
  it('an area line shows its measures and multiplies by them', async () => {
    await store({
      shoppingCart: [
        line({ unit_type_abbreviation: ' M2', width: 2, height: 1.5, quantity: 2, real_price: 20 }),
      ],
    });
    await openCart();
    expect(row(0).getByTestId('cart-line-0-measure').props.children).toBe(
      `${t('measure')}: ${t('width')}: 2 ${t('height')}: 1.5`,
    );
    expect(row(0).getByTestId('cart-line-0-total').props.children).toContain('120.00');
  });
});

describe('quantity', () => {
  it('minus and plus change the stored line', async () => {
    await store({ shoppingCart: [line({ quantity: 3 })] });
    await openCart();
    await pressMinus(0);
    expect(quantityShown(0)).toBe('2');
    await pressPlus(0);
    await pressPlus(0);
    expect(quantityShown(0)).toBe('4');
    expect((await storedCart())[0].quantity).toBe(4);
  });

  // From 14 the first plus reaches the stock of 15 and is accepted; the second would make 16 and
  // is refused. The store stays at 15 and the notice repeats the unit as the line spells it.
  it('plus stops at the stock and says how much there is', async () => {
    await store({
      shoppingCart: [line({ quantity: 14, stock: 15, unit_type_abbreviation: 'Unid' })],
    });
    await openCart();
    await pressPlus(0);
    expect(quantityShown(0)).toBe('15');
    await pressPlus(0);
    expect(quantityShown(0)).toBe('15');
    expect((await storedCart())[0].quantity).toBe(15);
    expect(showNotice).toHaveBeenCalledWith('Solo hay 15 Unid disponibles', 'error');
  });

  it('minus at quantity 1 asks first, and cancelling keeps the line at 1', async () => {
    const a = line({ name: 'Leche', quantity: 1 });
    await store({ shoppingCart: [a] });
    await openCart();
    await pressMinus(0);
    expect(dialog()).toBeTruthy();
    expect(screen.getByText(t('removeItemTitle').replace('[PRODUCT_NAME]', 'Leche'))).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('remove-item-dialog')).getByRole('button', { name: t('cancel') }),
    );
    await flush();
    expect(dialog()).toBeNull();
    expect(quantityShown(0)).toBe('1');
    // The whole line is compared, so neither the minus nor the cancel may change any field in the
    // store.
    expect(await storedCart()).toEqual([a]);
  });

  // Both texts count as nothing ordered yet, so minus has nothing to lower and plus starts from
  // zero. Minus comes first and is cancelled, which also shows that cancelling leaves the line
  // usable.
  it.each([
    ['empty', ''],
    ['non-numeric', 'abc'],
  ])('an %s quantity: plus makes it 1, minus asks to remove', async (_name, quantity) => {
    await store({ shoppingCart: [line({ quantity: quantity as never })] });
    await openCart();
    await pressMinus(0);
    expect(dialog()).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('remove-item-dialog')).getByRole('button', { name: t('cancel') }),
    );
    await flush();
    await pressPlus(0);
    expect((await storedCart())[0].quantity).toBe(1);
  });
});

describe('removal', () => {
  it('removes only the chosen of two area lines of one product', async () => {
    const tileA = line({
      id: 7,
      name: 'Cerámica',
      unit_type_abbreviation: 'M2',
      width: 2,
      height: 3,
    });
    // The same id with other measures: 4 × 1 against 2 × 3. Matching by id alone could take out
    // the wrong tile, which the checks on the remaining line would reveal.
    const tileB = { ...tileA, width: 4, height: 1 };
    await store({ shoppingCart: [tileA, tileB] });
    await openCart();
    await removeLine(1);
    expect(await storedCart()).toEqual([tileA]);
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    expect(row(0).getByTestId('cart-line-0-measure').props.children).toContain(': 2 ');
    expect(mockAddPoints).not.toHaveBeenCalled();
  });

  // Confirms without a flush, so the clock stands still between the press and the checks. An
  // emptied cart that appeared only with the next poll would fail here.
  it('the last removal shows the empty cart at once', async () => {
    await store({ shoppingCart: [line({ quantity: 1 })] });
    await openCart();
    await pressMinus(0);
    confirmRemoval();
    // The write and the closed dialog land together, before any timer runs.
    await act(drain);
    expect(screen.getByText(t('noShoppingCart'))).toBeTruthy();
    expect(dialog()).toBeNull();
    expect(await storedCart()).toEqual([]);
  });
});

describe('removal confirmation size', () => {
  // The side-lying phone has the same two measures as the upright one, swapped, so only its
  // orientation can make the card wide.
  it.each([
    ['a phone upright', { width: 375, height: 667, scale: 2 }, false],
    ['a phone on its side', { width: 667, height: 375, scale: 2 }, true],
    ['a tablet', { width: 1024, height: 1366, scale: 1 }, true],
  ])('on %s', async (_name, metrics, wide) => {
    // Kept from before the spy is installed, so that a request for anything but 'screen' still
    // gets the real answer instead of calling the spy again.
    const get = Dimensions.get;
    const size = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => (dim === 'screen' ? { ...metrics, fontScale: 1 } : get(dim)));
    try {
      await store({ shoppingCart: [line()] });
      await openCart();
      fireEvent.press(screen.getByTestId('cart-line-0-remove'));
      await flush();
      const card = StyleSheet.flatten(screen.getByTestId('remove-item-dialog').props.style);
      if (wide) expect(card.width).toBe(400);
      else expect(card).toMatchObject({ alignSelf: 'stretch' });
      if (!wide) expect(card.width).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the faked screen size to later
      // cases.
      size.mockRestore();
    }
  });
});

describe('gift items', () => {
  // A function, so each case gets its own line. Two pieces at 50 points make the 100 points that
  // the removal cases expect.
  const gift = () =>
    line({
      name: 'Regalo - Arroz',
      quantity: 2,
      points: 50,
      product_point_client_id: 31,
      real_price: 0,
    });

  // Lowering the gift from 2 to 1 keeps the line in the cart, and no points go back for the piece
  // taken off.
  it('have no plus; minus lowers them without giving points back', async () => {
    await store({ shoppingCart: [gift()] });
    await openCart();
    expect(screen.queryByTestId('cart-line-0-quantity-plus')).toBeNull();
    await pressMinus(0);
    expect(quantityShown(0)).toBe('1');
    expect(mockAddPoints).not.toHaveBeenCalled();
  });

  // The first argument is the gift's `product_point_client_id`, the second 2 × 50 = 100. The
  // ordinary line beside it must survive.
  it('removing one gives back quantity × points', async () => {
    const other = line();
    await store({ shoppingCart: [other, gift()] });
    await openCart();
    await removeLine(1);
    expect(mockAddPoints).toHaveBeenCalledWith(31, 100);
    expect(await storedCart()).toEqual([other]);
  });

  it("another customer's gift is never given back under this session: its points wait for its owner", async () => {
    const other = line();
    await store({ shoppingCart: [other, gift()], user: { id: 8, name: 'Pedro' } });
    // The gift belongs to customer 7 while user 8 is signed in. This note must be stored before
    // the removal, which then takes the line out but queues the 100 points under 7 instead of
    // sending them.
    await noteGiftOwner(31, 7);
    await openCart();
    await removeLine(1);
    expect(mockAddPoints).not.toHaveBeenCalled();
    expect(await storedCart()).toEqual([other]);
    expect(await pendingGiveBacks()).toEqual([{ customer_id: 7, points_id: 31, points: 100 }]);
  });

  // However the call fails, the outcome must be the same: the line stays, so the customer doesn't
  // lose both gift and points.
  it.each([
    ['no answer', new BackendError('network', 'offline', 'addPoints')],
    ['an error status', new BackendError('refused', '500', 'addPoints', 500, { error: 'x' })],
    ['an error body', new BackendError('refused', '200', 'addPoints', 200, { state: 0 })],
  ])('stays when its points cannot be given back (%s), with a notice', async (_c, error) => {
    mockAddPoints.mockRejectedValue(error);
    await store({ shoppingCart: [gift()] });
    await openCart();
    await removeLine(0);
    expect(showNotice).toHaveBeenCalledWith(t('checkInternetConnection'), 'error');
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('cart-line-0')).toBeTruthy();
    expect((await storedCart()).length).toBe(1);
  });

  it('while its points are on their way, the other lines can still be changed', async () => {
    // Does nothing until `addPoints` is called, which swaps in that promise's resolver. The
    // removal therefore has to get as far as the backend before `answer` is used.
    let answer: (v: unknown) => void = () => undefined;
    mockAddPoints.mockImplementation(() => new Promise((r) => (answer = r)));
    await store({ shoppingCart: [line({ quantity: 1 }), gift()] });
    await openCart();
    await removeLine(1);
    expect(mockAddPoints).toHaveBeenCalledWith(31, 100);
    expect(dialog()).toBeTruthy();
    // The other line's plus is written while the backend has not answered yet.
    await pressPlus(0);
    expect((await storedCart())[0].quantity).toBe(2);
    await act(async () => {
      answer({ state: 1 });
      await drain();
    });
    await flush();
    expect(dialog()).toBeNull();
    expect(await storedCart()).toHaveLength(1);
    // The plus made during the wait must survive. A removal that wrote back the cart as it was
    // before the call would put the quantity back to 1.
    expect((await storedCart())[0].quantity).toBe(2);
  });
});

describe('suggestions under the lines', () => {
  // Six is the last count that still shows the strip and seven the first that doesn't, so both
  // sides of the limit are pinned.
  it.each([
    [6, true],
    [7, false],
  ])('%i lines: strip %p', async (count, shown) => {
    mockRecommendations.mockResolvedValue([suggestion]);
    await store({ shoppingCart: Array.from({ length: count }, () => line()) });
    await openCart();
    expect(screen.queryByText(t('sureyourlike')) !== null).toBe(shown);
    if (shown) expect(mockRecommendations).toHaveBeenCalledWith(0, 0);
  });
});

// Opened with 0, the screen is replaced by home; opened with 1, it goes back. Each case also
// checks that the other function was left alone.
describe('leaving', () => {
  it.each([
    ['the tab bar', 0, 'replace'],
    ['the profile', 1, 'back'],
  ])('back when opened from %s', async (_name, from, expected) => {
    await openCart(from);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    if (expected === 'replace') {
      expect(replace).toHaveBeenCalledWith('home');
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['nobody signed in', null, ['login', { payment: 1 }]],
    ['a stored user', { id: 4, name: 'Ana' }, ['payment']],
  ])('order button with %s', async (_name, user, expected) => {
    // With nobody signed in the `user` key is left out altogether, not stored as null.
    await store({ shoppingCart: [line()], ...(user ? { user } : {}) });
    await openCart();
    fireEvent.press(screen.getByTestId('cart-order-button'));
    await flush();
    // Pins a single navigation, so payment can't open on top of login or the other way round.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(...expected);
  });
});
