/*
 * Runs the combos list and the single combo screen against a faked backend client, notice and
 * navigation. The cart code is not mocked here, so a test adds through the screen and then reads
 * the result back from storage. Each test queues its `getCombos` answers before the render or
 * press that uses them, then waits with `settle` before looking at the screen. The discount cases
 * join both screens to the cart, so the price shown and the price billed are compared in one run.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getCombos, getRecomendation } from '@/backend/client';
import type { Combo } from '@/backend/records';
import { open } from '@/app/navigation';
import { showNotice } from '@/app/widgets/notice';
import { getTotal } from '@/cart/pricing';
import { ComboScreen, comboTotal } from './ComboScreen';
import { CombosScreen } from './CombosScreen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { insetIntrusions, NOTCHED_METRICS } from '@/app/widgets/insetTesting';
import { sceneProps, settle } from '../shared/testScene';

// Only the two requests are replaced; the other exports stay real. Jest hoists `jest.mock` above
// the imports, so the screens receive these fakes too.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getCombos: jest.fn(),
  getRecomendation: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

/**
 * The amounts expected below lean on these defaults: three at 500 make 1,500.00, and 10 percent
 * off one makes 450.00. Category 9 is what the category discounts match or miss. `over` is spread
 * last, so it wins over any default.
 */
function combo(id: number, over: Partial<Combo> = {}): Combo {
  return {
    id,
    name: `Combo ${id}`,
    detail: 'Para la semana',
    photo_url: '',
    price: 500,
    total: 650,
    symbol: '₡',
    is_favorite: 0,
    products: [{ name: 'Arroz', photo_url: '', unit: '2 Kg' }],
    is_combo: 1,
    category_discount: null,
    product_discount: null,
    modifiers: [],
    unit_type_abbreviation: 'Unid',
    category_id: 9,
    company_id: 1,
    apply_iva: 0,
    tax_list: [],
    is_fragmented: 0,
    item_type: 3,
    ...over,
  };
}

/**
 * `start` lets a second page continue the ids: `combos(2, 31)` gives combos 31 and 32.
 */
const combos = (n: number, start = 1) => Array.from({ length: n }, (_, i) => combo(start + i));

beforeEach(async () => {
  jest.useFakeTimers();
  // Reset, not clear: it also drops queued one-time answers, so one left over from a test can't
  // feed the next. Without a queued answer `getCombos` then returns undefined, which the list
  // treats as a failed load.
  jest.mocked(getCombos).mockReset();
  jest.mocked(getRecomendation).mockReset().mockResolvedValue([]);
  jest.mocked(showNotice).mockClear();
  jest.mocked(open).mockClear();
  // The cart and the discount both live in storage, so either would otherwise carry over into the
  // next test.
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

/**
 * A key that was never written reads as an empty cart, which lets the quantity 0 test compare with
 * `[]`.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]');

describe('combos list', () => {
  it('has no title until the first answer brings it, then the search field', async () => {
    // The promise's executor runs at once, so `answer` is set before the render, and the test
    // decides when the request ends.
    let answer!: (v: unknown) => void;
    jest.mocked(getCombos).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    render(<CombosScreen />);
    expect(getCombos).toHaveBeenCalledWith('', 0, 30);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('screen-header-search')).toBeNull();
    await act(async () => answer({ combos: combos(2), combo_label: 'Ofertas de la semana' }));
    expect(screen.getByText('Ofertas de la semana')).toBeTruthy();
    expect(screen.getByTestId('screen-header-search')).toBeTruthy();
    expect(screen.getByText('Combo 2')).toBeTruthy();
    // Two combos for a page of 30 is a short page, so no further page is offered.
    expect(screen.queryByText('Ver más')).toBeNull();
  });

  it('pages with "Ver más" and searches by the length rule', async () => {
    // A full page of 30 is what brings up "Ver más"; the second page holds 2 and takes it away
    // again. Pages count from 0, so the second request asks for page 1.
    jest.mocked(getCombos).mockResolvedValueOnce({ combos: combos(30), combo_label: 'Combos' });
    render(<CombosScreen />);
    await settle();
    jest.mocked(getCombos).mockResolvedValueOnce({ combos: combos(2, 31), combo_label: 'Combos' });
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    expect(getCombos).toHaveBeenLastCalledWith('', 1, 30);
    expect(screen.getByText('Combo 32')).toBeTruthy();
    expect(screen.queryByText('Ver más')).toBeNull();

    // This answer is lasting, not one-time: an unwanted extra search would succeed and show up in
    // the calls compared below.
    jest.mocked(getCombos).mockResolvedValue({ combos: [combo(7)], combo_label: 'Combos' });
    const field = screen.getByTestId('screen-header-search');
    fireEvent.changeText(field, 'a');
    await settle();
    fireEvent.changeText(field, 'ab');
    await settle();
    // `slice(2)` skips the two paging requests. Of the two edits, 'a' must search from page 0 and
    // 'ab' must send nothing.
    expect(jest.mocked(getCombos).mock.calls.slice(2)).toEqual([['a', 0, 30]]);
    expect(screen.queryByTestId('combo-tile-1')).toBeNull();
    expect(screen.getByText('Combo 7')).toBeTruthy();
  });

  it('adds one from the tile without opening it; a second add merges; heart and share do nothing', async () => {
    jest.mocked(getCombos).mockResolvedValueOnce({ combos: [combo(5)], combo_label: 'Combos' });
    render(<CombosScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('combo-add-5'));
    await settle();
    fireEvent.press(screen.getByTestId('combo-add-5'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    const cart = await storedCart();
    // Two adds of the same combo have to end as one cart line with quantity 2, not two lines of 1.
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ id: 5, quantity: 2, is_combo: 1 });
    // The pictures are hidden from assistive technology but still take a tap.
    fireEvent.press(screen.getByTestId('combo-heart-5', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('combo-share-5', { includeHiddenElements: true }));
    expect(open).not.toHaveBeenCalled();
    // The tile's tap area is found by its accessible name, so this also checks that the label is
    // the combo's name.
    fireEvent.press(screen.getByRole('button', { name: 'Combo 5' }));
    expect(open).toHaveBeenCalledWith('combo', { combo: expect.objectContaining({ id: 5 }) });
  });

  it('a tile without detail shows no description line', async () => {
    jest
      .mocked(getCombos)
      .mockResolvedValueOnce({ combos: [combo(1, { detail: '' }), combo(2)], combo_label: '' });
    render(<CombosScreen />);
    await settle();
    // Both combos are on screen and only combo 2 has the default detail, so exactly one match
    // proves the blank one drew no line.
    expect(screen.getAllByText('Para la semana')).toHaveLength(1);
  });

  it('a failed first page offers a retry', async () => {
    jest.mocked(getCombos).mockRejectedValueOnce(new Error('offline'));
    render(<CombosScreen />);
    await settle();
    expect(screen.getByText('Revisa tu conexión a internet')).toBeTruthy();
    jest.mocked(getCombos).mockResolvedValueOnce({ combos: [combo(3)], combo_label: 'Combos' });
    fireEvent.press(screen.getByText('Intente nuevamente'));
    await settle();
    expect(screen.getByText('Combo 3')).toBeTruthy();
  });

  it('a failed search over the list says so and shows the retry, not the old combos', async () => {
    jest
      .mocked(getCombos)
      .mockResolvedValueOnce({ combos: [combo(1)], combo_label: 'Combos' })
      .mockRejectedValueOnce(new Error('offline'));
    render(<CombosScreen />);
    await settle();
    fireEvent.changeText(screen.getByTestId('screen-header-search'), 'x');
    await settle();
    expect(showNotice).toHaveBeenCalledWith('No se pudo hacer la búsqueda', 'error');
    expect(screen.queryByText('Combo 1')).toBeNull();
    // The typed text stays in the field after the failure, so the customer can see what the retry
    // will ask for.
    expect(screen.getByTestId('screen-header-search').props.value).toBe('x');
    jest.mocked(getCombos).mockResolvedValueOnce({ combos: [combo(2)], combo_label: 'Combos' });
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByText('Combo 2')).toBeTruthy();
    // The retry repeats the failed search 'x'; it does not fall back to the unfiltered list.
    expect(jest.mocked(getCombos).mock.calls.map((c) => c[0])).toEqual(['', 'x', 'x']);
  });
});

describe('combo screen', () => {
  // Price and quantity may come as text: 3 × '500' gives 1500, and an emptied quantity counts as
  // 0.
  it.each([
    [3, '500', 1500],
    [0, 500, 0],
    ['', 500, 0],
  ])('total of %p × %p is %p', (quantity, price, total) => {
    expect(comboTotal({ price }, quantity)).toBe(total);
  });

  it('keeps its bar above the home indicator and its back button below the island', () => {
    const { insets } = NOTCHED_METRICS;
    render(
      <SafeAreaProvider initialMetrics={NOTCHED_METRICS}>
        <ComboScreen {...sceneProps('combo', { combo: combo(4) })} />
      </SafeAreaProvider>,
    );
    // An empty result means that nothing in the bar reaches into the inset on that side.
    expect(insetIntrusions(screen.getByTestId('combo-bar'), 'bottom', insets)).toEqual([]);
    expect(insetIntrusions(screen.getByTestId('round-back'), 'top', insets)).toEqual([]);
  });

  it('shows the amount for the quantity and adds that many', async () => {
    render(<ComboScreen {...sceneProps('combo', { combo: combo(4) })} />);
    expect(screen.getByText('Productos del combo')).toBeTruthy();
    expect(screen.getByText('Cantidad: 2 Kg')).toBeTruthy();
    // The quantity starts at 1, so two presses make 3 and the button shows 3 × 500.
    fireEvent.press(screen.getByTestId('combo-quantity-plus'));
    fireEvent.press(screen.getByTestId('combo-quantity-plus'));
    expect(screen.getByText('Agregar ₡ 1,500.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('combo-add'));
    await settle();
    expect((await storedCart())[0]).toMatchObject({ id: 4, quantity: 3 });
    // The screen stays with its quantity.
    expect(screen.getByText('Agregar ₡ 1,500.00')).toBeTruthy();
  });

  // The combo is in category 9: a category discount listing 9 takes 500 down to 450, and one
  // listing 4 leaves it at 500.
  it.each<[string, object, string]>([
    ['a general discount', { id: 1, type_id: 1, percent: 10, products_id: [] }, '₡ 450.00'],
    [
      'a discount of its category',
      { id: 1, type_id: 2, percent: 10, products_id: [9] },
      '₡ 450.00',
    ],
    [
      'a discount of other categories',
      { id: 1, type_id: 2, percent: 10, products_id: [4] },
      '₡ 500.00',
    ],
  ])(
    'shows the price billed with %s, on the list and on the combo',
    async (_n, discount, shown) => {
      // The discount has to be in storage before the first render, since both screens and the
      // final total are checked against it.
      await AsyncStorage.setItem('general_discount', JSON.stringify(discount));
      jest.mocked(getCombos).mockResolvedValueOnce({ combos: [combo(4)], combo_label: 'Combos' });
      render(<CombosScreen />);
      await settle();
      expect(within(screen.getByTestId('combo-tile-4')).getByText(shown)).toBeTruthy();
      screen.unmount();
      render(<ComboScreen {...sceneProps('combo', { combo: combo(4) })} />);
      await settle();
      expect(screen.getByText(`Agregar ${shown}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('combo-add'));
      await settle();
      // The replace keeps only digits and the point, so '₡ 450.00' becomes 450. The stored cart,
      // totalled with the same discount, must match the price shown; the closeness check allows
      // for floating point rounding.
      expect(getTotal(await storedCart(), discount)).toBeCloseTo(
        Number(shown.replace(/[^\d.]/g, '')),
        9,
      );
    },
  );

  it('refuses quantity 0: minus stops at 0 and nothing is stored', async () => {
    render(<ComboScreen {...sceneProps('combo', { combo: combo(4) })} />);
    // The first press goes from 1 to 0; the second must stay at 0 and not reach -1.
    fireEvent.press(screen.getByTestId('combo-quantity-minus'));
    fireEvent.press(screen.getByTestId('combo-quantity-minus'));
    expect(screen.getByTestId('combo-quantity-input').props.value).toBe('0');
    fireEvent.press(screen.getByTestId('combo-add'));
    await settle();
    expect(showNotice).toHaveBeenCalledWith('Seleccionar una cantidad correcta', 'error');
    expect(await storedCart()).toEqual([]);
  });

  it('the round back button scrolls away with the picture', () => {
    render(<ComboScreen {...sceneProps('combo', { combo: combo(4) })} />);
    expect(within(screen.getByTestId('combo-scroll')).getByTestId('round-back')).toBeTruthy();
    // Exactly one in the whole screen, so there is no second, fixed button outside the scroll
    // view.
    expect(screen.getAllByTestId('round-back')).toHaveLength(1);
  });

  it('leaves out the description and contents when there are none', () => {
    render(
      <ComboScreen {...sceneProps('combo', { combo: combo(4, { detail: '', products: [] }) })} />,
    );
    // The headings have to go along with their content, or they would stand over nothing.
    expect(screen.queryByText('Descripción')).toBeNull();
    expect(screen.queryByText('Productos del combo')).toBeNull();
  });
});
