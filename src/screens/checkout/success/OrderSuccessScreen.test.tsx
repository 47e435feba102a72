/*
 * Exercises the order success scene: its thank-you text, the switch between animations, the ways
 * out and the summary of what was placed. Each test calls a helper that fills AsyncStorage with a
 * company and a user, renders the scene with the given route params and lets it settle. Navigation
 * and the animation are mocked, so assertions look at rendered text, test IDs and calls to the
 * mocks. Fake timers, mock calls, storage and the captured back-key listeners are shared, and are
 * set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { backToHome, navigationRef, replace } from '@/app/navigation';
import { sceneProps, settle } from '@/screens/catalogue/shared/testScene';
import { OrderSuccessScreen } from './OrderSuccessScreen';

jest.mock('./SuccessAnimation', () => {
  // Required inside the factory because Jest hoists mock calls above the imports, where outer
  // bindings are not ready yet.
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // The test ID carries the name prop, which lets a test tell which animation is on screen.
    SuccessAnimation: ({ name }: { name: string }) =>
      React.createElement(View, { testID: `success-animation-${name}` }),
  };
});
jest.mock('@/app/navigation', () => {
  // The real module is spread first, so exports not overridden below keep their behaviour.
  const actual = jest.requireActual('@/app/navigation');
  return {
    ...actual,
    replace: jest.fn(),
    refresh: jest.fn(),
    backToHome: jest.fn(),
    navigationRef: { isReady: jest.fn(() => true), getRootState: jest.fn(), dispatch: jest.fn() },
  };
});

type Listener = () => boolean | null | undefined;
/**
 * Handlers the scene registers for the hardware back key, newest last; the mocked remove takes
 * nothing out of this list.
 */
const backListeners: Listener[] = [];

const ref = navigationRef as unknown as { getRootState: jest.Mock; dispatch: jest.Mock };

async function show(params: Record<string, unknown>, storeFields: Record<string, unknown> = {}) {
  // Written before rendering, since the route params carry neither the shop's name nor the
  // customer's. The extra fields are spread last and would override the default name.
  await AsyncStorage.multiSet([
    ['company', JSON.stringify({ name: 'Surtiva Escazú', ...storeFields })],
    ['user', JSON.stringify({ id: 77, name: 'María' })],
  ]);
  render(<OrderSuccessScreen {...sceneProps('orderSuccess', params as never)} />);
  await settle(100);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the call counts below start at zero while
  // isReady still answers true.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Emptied in place, as the spy below pushes to this same array.
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as unknown as Listener);
    return { remove: jest.fn() };
  });
  // A stack with home at the bottom and the success scene on top.
  ref.getRootState.mockReturnValue({
    routes: [{ name: 'home' }, { name: 'shoppingCart' }, { name: 'orderSuccess' }],
  });
});
afterEach(() => jest.useRealTimers());

describe('order success', () => {
  it('a pick-up order names the store twice and thanks the customer by name', async () => {
    await show({ count_item: 3, address: '', delivery_method: 2, order_number: 1042 });
    expect(screen.getByText('Gracias, María')).toBeTruthy();
    expect(screen.getByText('ORDEN #: 1042')).toBeTruthy();
    expect(screen.getByTestId('success-delivery')).toHaveTextContent(
      '3 artículos serán entregados en nuestra Tienda : Surtiva Escazú',
    );
    expect(screen.getAllByText(/Surtiva Escazú/)).toHaveLength(2);
  });

  it('a courier order shows the address text', async () => {
    await show({
      count_item: 1,
      address: 'San José, Escazú, 200 m norte',
      delivery_method: 1,
      order_number: 7,
    });
    expect(screen.getByTestId('success-delivery')).toHaveTextContent(
      '1 artículo será entregado en San José, Escazú, 200 m norte',
    );
  });

  it('plays the greeting for 3 seconds, then the loop', async () => {
    await show({ count_item: 1, address: '', delivery_method: 2, order_number: 1 });
    expect(screen.getByTestId('success-animation-greeting')).toBeTruthy();
    // With the 100 ms settled in show, this reaches 2900 ms, just short of the change; the next
    // 200 make 3100, just past it.
    await settle(2800);
    expect(screen.getByTestId('success-animation-greeting')).toBeTruthy();
    await settle(200);
    expect(screen.getByTestId('success-animation-loop')).toBeTruthy();
  });

  it.each([
    [
      '"Seguir Comprando"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Seguir Comprando' })),
    ],
    ['the header back', () => fireEvent.press(screen.getByTestId('screen-header-back'))],
    ['the hardware back key', () => expect(backListeners.at(-1)?.()).toBe(true)],
  ])('%s returns to the home at the bottom and refreshes it, once', async (_n, press) => {
    // The exit is triggered twice and must navigate once. In the hardware key case the second
    // press must also return true, or the system would handle it.
    await show({ count_item: 1, address: '', delivery_method: 2, order_number: 1 });
    press();
    press();
    await settle(1);
    expect(backToHome).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('"Ver Mis Órdenes" replaces it with the order history, whose back leads home', async () => {
    await show({ count_item: 1, address: '', delivery_method: 2, order_number: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Ver Mis Órdenes' }));
    expect(replace).toHaveBeenCalledWith('orderHistory', { from: -1 });
  });

  // The figures add up: 16625 + 2300 for the lines and 1500 for shipping give 20425.
  const placed = {
    currency: '₡',
    lines: [
      {
        name: 'Pizza familiar de jamón y queso',
        quantity: '2 u',
        options: ['Ingredientes extra: Queso extra, Jalapeños'],
        amount: 16625,
      },
      { name: 'Queso Turrialba', quantity: '0.50 kg', options: [], amount: 2300 },
    ],
    shipping: 1500,
    total: 20425,
    payment_method: 4,
    payment_name: 'Transferencia o depósito bancario',
  };
  const store = {
    address: 'Avenida Central, San Pedro',
    country_name: 'Costa Rica',
    opening_hours: 'Lunes a sábado de 7:00 a 21:00',
  };
  // Takes the last text node under the element, so a label ahead of the value is skipped. Without
  // any text it yields undefined and the comparison fails.
  const valueOf = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll((n: { children: unknown[] }) => typeof n.children[0] === 'string')
      .at(-1)?.children[0];

  it('lists what was placed: lines with quantity and unit, total and payment', async () => {
    await show({
      count_item: 2,
      address: 'San José, Escazú',
      delivery_method: 1,
      order_number: 9,
      placed,
    });
    // Nested texts are joined without separators, hence the name running straight into the options
    // and the quantity.
    expect(screen.getByTestId('success-line-0')).toHaveTextContent(
      /Pizza familiar de jamón y quesoIngredientes extra: Queso extra, JalapeñosCantidad: 2 u₡ 16,625.00/,
    );
    expect(valueOf('success-line-1-quantity')).toBe('Cantidad: 0.50 kg');
    expect(valueOf('success-line-1-amount')).toBe('₡ 2,300.00');
    expect(valueOf('success-shipping')).toBe('₡ 1,500.00');
    expect(valueOf('success-total')).toBe('₡ 20,425.00');
    // Named as the checkout named it.
    expect(valueOf('success-payment')).toBe('Transferencia o depósito bancario');
  });

  // Columns: title, delivery method, company fields, then whether the address and the hours should
  // appear.
  it.each([
    ['a pick-up shows the store’s address and hours', 2, store, true, true],
    [
      'a pick-up without hours in the record shows the address only',
      2,
      { ...store, opening_hours: '' },
      true,
      false,
    ],
    ['a courier order shows neither', 1, store, false, false],
  ])('%s', async (_n, method, record, address, hours) => {
    await show(
      { count_item: 2, address: '', delivery_method: method, order_number: 9, placed },
      record,
    );
    // The expected text is the stored address with the country name appended after a comma.
    if (address)
      expect(valueOf('success-store-address')).toBe('Avenida Central, San Pedro, Costa Rica');
    else expect(screen.queryByTestId('success-store-address')).toBeNull();
    if (hours) expect(valueOf('success-store-hours')).toBe('Lunes a sábado de 7:00 a 21:00');
    else expect(screen.queryByTestId('success-store-hours')).toBeNull();
  });

  it('shows no order block for a visit without what was placed (an old link)', async () => {
    // No placed param is passed: the summary disappears while the delivery sentence, built from
    // the other params, stays.
    await show({ count_item: 1, address: '', delivery_method: 2, order_number: 1 });
    expect(screen.queryByTestId('success-order')).toBeNull();
    expect(screen.getByTestId('success-delivery')).toBeTruthy();
  });
});
