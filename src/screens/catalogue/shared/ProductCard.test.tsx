/*
 * Renders one product card in both layouts and drives it as a user would, through its test ids and
 * accessible names. Navigation, notices and the favourite request are mocked, while the cart and
 * the signed-in user go through AsyncStorage, so an add is checked by what lands there. The card
 * puts off part of its work, so presses are followed by a flush that moves the fake timers and
 * lets promises settle. Tests that need the add-to-cart sheet open it first, then type into its
 * fields and read its measure, total and errors.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { open } from '@/app/navigation';
import { showNotice } from '@/app/widgets/notice';
import { saveProductFavorite } from '@/backend/client';
import type { Discount, Product } from '@/backend/records';
import { ProductCard } from './ProductCard';
import { makeProduct } from './homeFixtures';

// The jest.mock calls are hoisted above the imports, so the card itself receives these mocks too.
jest.mock('@/app/navigation', () => ({ open: jest.fn() }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
jest.mock('@/backend/client', () => ({ saveProductFavorite: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The provider gets fixed metrics because there is no native side to measure the insets.
 */
function renderCard(product: Product, generalDiscount: Discount | null = null, isHome = true) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProductCard product={product} generalDiscount={generalDiscount} isHome={isHome} />
    </SafeAreaProvider>,
  );
}

/**
 * The timers move inside an async act, so state updates and promise callbacks they set off are
 * applied before the test goes on. A timer started by such a callback may need another flush.
 */
async function flush(ms = 1) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Works only for a product without modifiers, as the card sends the others to the detail screen.
 * getByTestId throws when the sheet has not appeared, so a failed opening stops the test here.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('card-add'));
  await flush(2);
  return screen.getByTestId('add-to-cart-sheet');
}

const input = (id: string) => screen.getByTestId(`${id}-input`);
/**
 * A cart that was never written reads as an empty list, which lets the refusal tests compare with
 * [].
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]');
/**
 * The unit has capitals and spaces around it on purpose: the sheet must still offer width and
 * height and write the unit as m2.
 */
const area = makeProduct(7, { name: 'Cerámica', unit_type_abbreviation: ' M2 ', price: 10 });

describe('ProductCard', () => {
  beforeEach(async () => {
    // Fake timers go in before anything is rendered, so that the card's delays are under the
    // control of flush.
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so a mockReturnValue set in one test is
    // still there in the next. The storage is emptied as well, which leaves each test signed out
    // with no cart.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('opens the detail screen when tapped', async () => {
    renderCard(makeProduct(4));
    fireEvent.press(screen.getByRole('button', { name: 'Producto 4' }));
    expect(open).toHaveBeenCalledWith('product', { product_id: 4 });
  });

  it.each([
    ['home', true],
    ['a list', false],
  ])(
    'in %s, holds its open, favourite and add controls side by side, none inside another',
    (_where, isHome) => {
      renderCard(makeProduct(4), null, isHome);
      const buttons = screen.getAllByRole('button');
      // The exact list also rules out a fourth button, such as a pressable wrapped around the
      // whole card. Sorting makes the drawing order irrelevant.
      expect(buttons.map((b) => b.props.testID).sort()).toEqual([
        'card-add',
        'card-favorite',
        'card-open',
      ]);
      for (const outer of buttons) {
        for (const inner of buttons) {
          // A button inside another is hard for a screen reader to reach, so the three are checked
          // against one another in both directions.
          if (inner !== outer) expect(within(outer).queryAllByRole('button')).not.toContain(inner);
        }
      }
    },
  );

  it('sends a product with modifiers to its detail screen instead of the sheet', async () => {
    const withModifiers = makeProduct(5, { modifiers: [{ id: 1, name: 'Salsa', options: [] }] });
    renderCard(withModifiers);
    fireEvent.press(screen.getByTestId('card-add'));
    // Leaves time for a sheet to open, without which its absence below would prove nothing.
    await flush(2);
    expect(open).toHaveBeenCalledWith('product', { product_id: 5 });
    expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull();
  });

  it.each([
    ['general 10 % over category 50 %', { id: 1, type_id: 1, percent: 10 }, '₡ 90.00'],
    ['category 50 % without a general discount', null, '₡ 50.00'],
  ])('shows the price by the catalogue rule: %s', (_name, general, shown) => {
    // The general discount wins even when it saves less: 100 less 10 % is 90, although the
    // category's 50 % would give 50. With null as the general discount the category applies and 50
    // is shown.
    renderCard(makeProduct(1, { price: 100, category_discount: { id: 2, percent: 50 } }), general);
    expect(screen.getByTestId('price-regular')).toHaveTextContent('₡ 100.00');
    expect(screen.getByTestId('price-shown')).toHaveTextContent(shown);
  });

  it('shows only the price without a discount', () => {
    renderCard(makeProduct(1, { price: 1500 }));
    expect(screen.queryByTestId('price-regular')).toBeNull();
    expect(screen.getByTestId('price-shown')).toHaveTextContent('₡ 1,500.00');
  });

  it('opens an area product at 1 × 1, measure 1, quantity 1, total equal to the price', async () => {
    renderCard(area);
    await openSheet();
    expect(input('sheet-width').props.value).toBe('1');
    expect(input('sheet-height').props.value).toBe('1');
    expect(input('sheet-quantity').props.value).toBe('1');
    expect(screen.getByTestId('sheet-measure')).toHaveTextContent('Medida: 1 m2');
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('₡ 10.00');
  });

  // The measure is 2.5 × 2 = 5, and 5 × 3 pieces × 10 gives 150. The fields hold text, while the
  // stored width and height must be numbers; the quantity is converted before comparing, so either
  // form passes.
  it('totals 2.5 × 2 × 3 at 10 as 150 and adds it with that width and height', async () => {
    renderCard(area);
    await openSheet();
    fireEvent.changeText(input('sheet-width'), '2.5');
    fireEvent.changeText(input('sheet-height'), '2');
    fireEvent.changeText(input('sheet-quantity'), '3');
    expect(screen.getByTestId('sheet-measure')).toHaveTextContent('Medida: 5 m2');
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('₡ 150.00');
    fireEvent.press(screen.getByTestId('sheet-add'));
    await flush(2);
    const [line] = await storedCart();
    expect([line.width, line.height, Number(line.quantity)]).toEqual([2.5, 2, 3]);
  });

  // In floating point 0.1 × 0.2 is 0.020000000000000004. The exact match matters because a looser
  // one would accept that longer text, which also starts with 0.02.
  it('writes a measure of 0.1 × 0.2 as 0.02, without float noise', async () => {
    renderCard(area);
    await openSheet();
    fireEvent.changeText(input('sheet-width'), '0.1');
    fireEvent.changeText(input('sheet-height'), '0.2');
    expect(screen.getByTestId('sheet-measure')).toHaveTextContent('Medida: 0.02 m2', {
      exact: true,
    });
  });

  // A blank width counts as 0 and the measure reads 0, yet the total leaves the measure out
  // instead of dropping to zero: 10 × 2 = 20. The cart line keeps the 0 beside the untouched
  // height of 1.
  it('with a blank width totals price × quantity and hands the cart width 0', async () => {
    renderCard(area);
    await openSheet();
    fireEvent.changeText(input('sheet-width'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad +' }));
    expect(screen.getByTestId('sheet-measure')).toHaveTextContent('Medida: 0 m2');
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('₡ 20.00');
    fireEvent.press(screen.getByTestId('sheet-add'));
    await flush(2);
    const [line] = await storedCart();
    expect([line.width, line.height, line.quantity]).toEqual([0, 1, 2]);
  });

  // A full step down from 0.5 would give -0.5, so the stepper stops at 0. The second press shows
  // that it stays there.
  it('steps 0.5 down to 0 and no further', async () => {
    renderCard(makeProduct(2));
    await openSheet();
    expect(screen.queryByTestId('sheet-width-input')).toBeNull();
    fireEvent.changeText(input('sheet-quantity'), '0.5');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad -' }));
    expect(input('sheet-quantity').props.value).toBe('0');
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad -' }));
    expect(input('sheet-quantity').props.value).toBe('0');
  });

  // Comma and dot both work as the decimal separator: 0.75 × 100 = 75. Leaving the field rewrites
  // the text with a dot, and the cart must receive the number 0.75, not a string.
  it.each(['0,75', '0.75'])('adds %p kg as three quarters of a kilogram', async (typed) => {
    renderCard(makeProduct(2, { unit_type_abbreviation: 'Kg', is_fragmented: 1, price: 100 }));
    await openSheet();
    fireEvent.changeText(input('sheet-quantity'), typed);
    expect(screen.getByTestId('sheet-total')).toHaveTextContent('₡ 75.00');
    fireEvent(input('sheet-quantity'), 'blur');
    expect(input('sheet-quantity').props.value).toBe('0.75');
    fireEvent.press(screen.getByTestId('sheet-add'));
    await flush(2);
    expect((await storedCart())[0].quantity).toBe(0.75);
  });

  // Two separators are refused even in 1.234,5, where the first could be meant for thousands.
  // Width and height share one message, the quantity has its own.
  it.each<[string, string, string, string]>([
    [
      'two separators in the quantity',
      'sheet-quantity',
      '1,2,5',
      'Seleccionar una cantidad correcta',
    ],
    ['letters in the quantity', 'sheet-quantity', '2kg', 'Seleccionar una cantidad correcta'],
    ['two separators in the width', 'sheet-width', '1.234,5', 'Ingresar una medida correcta'],
    ['letters in the height', 'sheet-height', '2,5 m', 'Ingresar una medida correcta'],
  ])('refuses %s with the field message and adds nothing', async (_name, field, typed, message) => {
    renderCard(area);
    await openSheet();
    fireEvent.changeText(input(field), typed);
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('sheet-add'));
    // Long enough for a sheet that was wrongly closing to be gone, so finding it below means that
    // the refusal kept it open.
    await flush(1000);
    expect(showNotice).toHaveBeenCalledWith(message, 'error');
    expect(input(field).props.value).toBe(typed);
    expect(screen.getByTestId('add-to-cart-sheet')).toBeTruthy();
    expect(await storedCart()).toEqual([]);
  });

  it('keeps the sheet open when the quantity is refused', async () => {
    renderCard(makeProduct(2));
    await openSheet();
    // A blank quantity is refused, unlike a blank width, which is taken as 0.
    fireEvent.changeText(input('sheet-quantity'), '');
    fireEvent.press(screen.getByTestId('sheet-add'));
    await flush(1000);
    expect(showNotice).toHaveBeenCalledWith('Seleccionar una cantidad correcta', 'error');
    expect(screen.getByTestId('add-to-cart-sheet')).toBeTruthy();
    expect(await storedCart()).toEqual([]);
  });

  it('closes after adding 2 and reopens at 1', async () => {
    renderCard(makeProduct(2));
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cantidad +' }));
    fireEvent.press(screen.getByTestId('sheet-add'));
    // Adding is a chain: the cart is stored, then the closing is put off, then the closing puts
    // off its own reset. The repeated flushes let each link start the next, and the long one sees
    // the sheet out.
    await flush(2);
    await flush(2);
    await flush(1000);
    expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull();
    expect((await storedCart())[0].quantity).toBe(2);
    // The card raises no success notice itself; this one comes from further down the add path.
    expect(showNotice).toHaveBeenCalledWith('Producto 2 agregado', 'success');
    await openSheet();
    expect(input('sheet-quantity').props.value).toBe('1');
  });

  it.each(['sheet-close', 'sheet-backdrop'])(
    'closing with %s resets the fields',
    async (closer) => {
      renderCard(area);
      await openSheet();
      fireEvent.changeText(input('sheet-width'), '3');
      fireEvent.press(screen.getByTestId(closer));
      await flush(1000);
      expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull();
      await openSheet();
      expect(input('sheet-width').props.value).toBe('1');
    },
  );

  it('signed out: the heart shows the sign-in notice, keeps the flag and stays usable', async () => {
    renderCard(makeProduct(3));
    const heart = screen.getByTestId('card-favorite');
    // No user is stored after the clean start, so the card takes the signed-out path.
    fireEvent.press(heart);
    await flush();
    expect(showNotice).toHaveBeenCalledWith(
      'Se requiere Iniciar Sesión para agregar sus Productos Favoritos',
      'warning',
      expect.objectContaining({ long: true, textColor: '#FFFFFF' }),
    );
    expect(heart).not.toBeSelected();
    expect(saveProductFavorite).not.toHaveBeenCalled();
    // A disabled Pressable would ignore this press, so the second notice proves that the heart was
    // unlocked again.
    fireEvent.press(heart);
    await flush();
    expect(showNotice).toHaveBeenCalledTimes(2);
  });

  it('signed in: the heart flips at once, then takes the backend answer', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ id: 12, name: 'Ana' }));
    let answer: (v: 0 | 1) => void = () => undefined;
    // The request stays open until the test calls answer. The promise runs its executor at once,
    // so answer is already the real resolver by the time the heart is pressed.
    (saveProductFavorite as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
    const product = makeProduct(3);
    renderCard(product);
    const heart = screen.getByTestId('card-favorite');
    fireEvent.press(heart);
    await flush();
    expect(heart).toBeSelected();
    expect(saveProductFavorite).toHaveBeenCalledWith(3);
    await act(async () => answer(0));
    expect(heart).not.toBeSelected();
    // The backend's 0 overrides the 1 shown meanwhile, in the product record as well as on the
    // heart.
    expect(product.is_favorite).toBe(0);
  });

  it('list layout: an outlined add button with the text', () => {
    renderCard(makeProduct(9), null, false);
    expect(within(screen.getByTestId('card-add')).getByText('Agregar')).toBeTruthy();
  });
});
