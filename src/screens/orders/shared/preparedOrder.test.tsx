/*
 * Draws one fully filled order through the customer's details screen and through the staff's
 * tracking screen, and checks that both show the same facts for preparing it. The order summary is
 * then drawn alone, to check its amounts and what it does with missing fields. Before each test
 * the timers are faked, the storage is emptied and the staff permission is stored, because the
 * tracking screen draws nothing of the order without it. The screen tests must wait for `flush`
 * after drawing, as that permission is read asynchronously.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Order, OrderLine } from '@/backend/records';
import { modalsGone } from '@/app/widgets/modalTesting';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { OrderHistoryDetailsScreen } from '../details/OrderHistoryDetailsScreen';
import { TrackingDetailsScreen } from '../tracking/TrackingDetailsScreen';
import { order } from './orderFixtures';
import { OrderSummary } from './OrderSummary';

// Only the two leaving functions are replaced; the real module supplies the rest, such as the back
// key hook the tracking screen needs to draw at all.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  back: jest.fn(),
  backThenRefresh: jest.fn(),
}));

/**
 * The options with `apply` 1 are part of the amount: 6106.19 + 800 + 450 = 7356.19 a piece, and
 * twice that is the subtotal 14712.38. Pepperoni has `apply` 0, so neither its name nor its 900
 * may show up.
 */
const pizza: OrderLine = {
  name: 'Pizza familiar de jamón y queso',
  photo_url: '',
  quantity: 2,
  price: 6106.19,
  subtotal: 14712.38,
  total: 16625,
  unit_type_abbreviation: 'u',
  product_unit_type_id: 1,
  modifiers: [
    {
      id: 3,
      name: 'Ingredientes extra',
      options: [
        { name: 'Queso extra', price: 800, apply: 1 },
        { name: 'Jalapeños', price: 450, apply: 1 },
        { name: 'Pepperoni', price: 900, apply: 0 },
      ],
    },
  ],
};
/**
 * A line sold by weight and without tax: 0.5 × 4600 = 2300, with subtotal and total equal.
 */
const cheese: OrderLine = {
  name: 'Queso Turrialba',
  photo_url: '',
  quantity: 0.5,
  price: 4600,
  subtotal: 2300,
  total: 2300,
  unit_type_abbreviation: 'kg',
  product_unit_type_id: 2,
  modifiers: [],
};
/**
 * A line sold by area: 3 pieces of 2.5 × 2 make 15, and 15 × 7920.35 = 118805.25. It has no
 * `modifiers` field at all, unlike the cheese with its empty list.
 */
const tiles: OrderLine = {
  name: 'Piso cerámico',
  photo_url: '',
  quantity: 3,
  width: 2.5,
  height: 2,
  price: 7920.35,
  subtotal: 118805.25,
  total: 134250,
  unit_type_abbreviation: 'M2',
  product_unit_type_id: 9,
};
/**
 * Carries no `subtotal`, and its 1500 is outside the order's subtotal.
 */
const shipping: OrderLine = { name: 'Envío', photo_url: '', quantity: 1, price: 1500, total: 1500 };

/**
 * The amounts must keep agreeing with the lines: 14712.38 + 2300 + 118805.25 = 135817.63 before
 * tax, and 135817.63 + 17357.37 + 1500 of shipping = 154675. Changing one line means changing
 * these too.
 */
const prepared = order({
  creation_date: '2027-01-03 08:50:12',
  subtotal: 135817.63,
  discount: 0,
  tax: 17357.37,
  total: 154675,
  delivered_method: 1,
  payment_method: 4,
  is_paid: 0,
  reference_number: 'TRF-99812',
  receipt_photo_url: 'https://shop.test/uploads/receipts/abc.png',
  express_service_name: 'Mensajería Rápida',
  products: [pizza, cheese, tiles, shipping],
});

/**
 * Lets chained promises run on, one link for each turn, inside `act` so the state they set is
 * drawn. No timer is moved here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Pairs of a test name and a function drawing that screen. `as const` keeps each pair a tuple, so
 * `describe.each` can type its two arguments.
 */
const screens = [
  [
    'the customer’s order details',
    (o: Order) => (
      <OrderHistoryDetailsScreen {...sceneProps('orderHistoryDetails', { order: o })} />
    ),
  ],
  [
    'the staff’s tracking details',
    (o: Order) => (
      <TrackingDetailsScreen {...sceneProps('trackingDetails', { order: o, index: 0 })} />
    ),
  ],
] as const;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('permissions', JSON.stringify([{ slug: 'seetracking' }]));
});
afterEach(() => jest.useRealTimers());

/** "₡ 14,712.38" → 14712.38 */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));
/**
 * Reads the value of a row that may also hold a label: the last text under the test ID wins. An
 * element without any text makes it throw, which fails the test.
 */
const valueOf = (testID: string) => {
  const texts = screen
    .getByTestId(testID)
    .findAll((n: { children: unknown[] }) => typeof n.children[0] === 'string');
  return String(texts[texts.length - 1].children[0]);
};

describe.each(screens)('%s', (_name, draw) => {
  it('shows what to prepare: options, quantities with units, payment, receipt, courier and date', async () => {
    render(draw(prepared));
    await flush();
    expect(screen.getByTestId('order-item-0-options-0')).toHaveTextContent(
      'Ingredientes extra: Queso extra, Jalapeños',
    );
    expect(screen.queryByTestId('order-item-1-options-0')).toBeNull();
    // Whole quantities go without decimals and fractions get two, so 0.5 reads 0.50. A line with
    // width and height shows its pieces and measures instead of a unit.
    expect(valueOf('order-item-0-quantity')).toBe('2 Unid');
    expect(valueOf('order-item-1-quantity')).toBe('0.50 Kg');
    expect(valueOf('order-item-2-quantity')).toBe('3 (2.50 m × 2 m)');
    expect(valueOf('order-payment-method')).toBe('Transferencia bancaria');
    expect(valueOf('order-reference')).toBe('TRF-99812');
    expect(valueOf('order-courier')).toBe('Mensajería Rápida');
    expect(screen.getByTestId('order-date')).toHaveTextContent('3 ene 2027, 08:50');

    expect(screen.queryByTestId('order-receipt-large')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver la foto del recibo' }));
    await act(async () => undefined);
    expect(screen.getByTestId('order-receipt-large').props.accessibilityLabel).toBe(
      'Foto del recibo',
    );
    // The source is searched as JSON, so the test needs the address to be in it but does not fix
    // the shape around it.
    expect(JSON.stringify(screen.getByTestId('order-receipt-large').props.source)).toContain(
      prepared.receipt_photo_url,
    );
    fireEvent.press(screen.getByTestId('order-receipt-close'));
    await modalsGone();
    expect(screen.queryByTestId('order-receipt-large')).toBeNull();
  });
});

describe('the lines of an order', () => {
  it('add up to the subtotal shown under them, each on the same pre-tax basis', () => {
    render(<OrderSummary order={prepared} />);
    // Only the first three lines are added; shipping, the fourth, is not part of the subtotal.
    const amounts = [0, 1, 2].map((i) => amountOf(valueOf(`order-item-${i}-amount`)));
    expect(amounts).toEqual([14712.38, 2300, 118805.25]);
    const sum = amounts.reduce((a, b) => a + b, 0);
    // Compared to two decimals, since adding fractions in floating point may miss the exact
    // figure.
    expect(sum).toBeCloseTo(amountOf(valueOf('order-subtotal')), 2);
    expect(screen.getByTestId('order-item-0-amount')).toHaveTextContent(/^Subtotal/);
    // The unit price is on the same basis: the options are in it, the taxes are not.
    expect(screen.getByTestId('order-item-0')).toHaveTextContent(/Precio₡ 7,356\.19/);
  });

  // One line without a subtotal puts them all on totals: the rice has 1592.92 before tax, yet must
  // show 1,800.00 because the coffee has no such amount. Mixed bases would not add up.
  it('say their totals hold the taxes when the backend sends no pre-tax amounts', () => {
    const plain = order({
      products: [
        { name: 'Café molido', photo_url: '', quantity: 2, total: 9000 },
        { name: 'Arroz', photo_url: '', quantity: 1, total: 1800, subtotal: 1592.92 },
      ],
    });
    render(<OrderSummary order={plain} />);
    expect(screen.getByTestId('order-item-0-amount')).toHaveTextContent(
      'Total (IVA incluido)₡ 9,000.00',
    );
    expect(screen.getByTestId('order-item-1-amount')).toHaveTextContent(
      'Total (IVA incluido)₡ 1,800.00',
    );
    // Nothing of the payment is invented for a record that carries none of it.
    expect(screen.queryByTestId('order-payment-details')).toBeNull();
    expect(valueOf('order-item-0-quantity')).toBe('2');
  });

  // A reference of a single space counts as missing, just like the empty strings.
  it('leaves out the rows a record lacks and names SINPE with the phone it came from', () => {
    render(
      <OrderSummary
        order={order({
          payment_method: 7,
          reference_number: ' ',
          reference_phone_number: '88887777',
          receipt_photo_url: '',
          express_service_name: '',
        })}
      />,
    );
    expect(valueOf('order-payment-method')).toBe('Pago por SINPE Móvil');
    expect(valueOf('order-reference-phone')).toBe('88887777');
    expect(screen.queryByTestId('order-reference')).toBeNull();
    expect(screen.queryByTestId('order-receipt-open')).toBeNull();
    expect(screen.queryByTestId('order-courier')).toBeNull();
  });
});
