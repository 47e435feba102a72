/*
 * Renders the details screen for a fixture order, with a store record seeded in AsyncStorage, and
 * checks what is drawn and which links are opened. Each test goes through `show`, which seeds
 * storage, renders and then lets pending promises settle, because the store's block can only
 * appear after an asynchronous read. The step tests read their marks from test ids, not from
 * colours or icons. Link tests look at the calls to `Linking`, so no other app is opened.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Order } from '@/backend/records';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { order } from '../shared/orderFixtures';
import { OrderHistoryDetailsScreen } from './OrderHistoryDetailsScreen';

// Only `back` is replaced. The rest of the module stays real because the screen also takes
// `useHardwareBack` from it.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  back: jest.fn(),
}));

const company = {
  name: 'Surtiva Central',
  photo_url: '',
  email: 'tienda@surtiva.cr',
  main_phone: '+506 2222 3333',
  country_name: 'Costa Rica',
  address: 'Avenida Central',
  latitude: 9.9325,
  longitude: -84.0795,
  local_currency: '₡',
};

/**
 * Six promise turns inside `act` let a short chain of awaits finish and its state updates render
 * before the next assertion.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Storage has to be filled before the render, since the screen reads the store when it mounts.
 * Values are stored as JSON under their key; passing `{}` leaves the store record out altogether.
 */
async function show(o: Order, stored: Record<string, unknown> = { company }) {
  await AsyncStorage.multiSet(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  render(<OrderHistoryDetailsScreen {...sceneProps('orderHistoryDetails', { order: o })} />);
  await flush();
}

const step = (i: number) => screen.getByTestId(`order-step-${i}`);
/**
 * The mark is the tail of the first matching id inside the step: `order-step-2-done` gives `done`
 * for step 2.
 */
const markOf = (i: number) =>
  within(step(i))
    .getAllByTestId(/^order-step-\d-/)[0]
    .props.testID.replace(`order-step-${i}-`, '');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('status steps', () => {
  // The steps do not follow the numeric order of the ids: 6 is the fourth step and 5 the last. An
  // id without a step of its own, such as 99, falls back to the first one, and 3 shortens the row
  // to two steps.
  it.each([
    [1, ['current', 'todo', 'todo', 'todo', 'todo']],
    [2, ['done', 'current', 'todo', 'todo', 'todo']],
    [4, ['done', 'done', 'current', 'todo', 'todo']],
    [6, ['done', 'done', 'done', 'current', 'todo']],
    [5, ['done', 'done', 'done', 'done', 'current']],
    [99, ['current', 'todo', 'todo', 'todo', 'todo']],
    [3, ['done', 'failed']],
  ])('state %p draws %p', async (state_id, marks) => {
    await show(order({ state_id }));
    // The pattern ends right after the digit, so it counts the steps and not the marks inside
    // them.
    expect(screen.getAllByTestId(/^order-step-\d$/)).toHaveLength(marks.length);
    expect(marks.map((_m, i) => markOf(i))).toEqual(marks);
  });

  it('names the rejection as the current step', async () => {
    await show(order({ state_id: 3 }));
    expect(within(step(1)).getByText('Rechazada')).toBeOnTheScreen();
  });
});

describe('summary', () => {
  it('lists the items without the delivery line and shows its charge', async () => {
    await show(order());
    expect(screen.getAllByTestId(/^order-item-\d+$/)).toHaveLength(1);
    expect(within(screen.getByTestId('order-shipping')).getByText('₡ 1,500.00')).toBeTruthy();
    // 9000 for 2: the unit price is derived from the line total.
    expect(screen.getByText('₡ 4,500.00')).toBeOnTheScreen();
  });

  // A whole percentage is written without decimals and a fractional one with two, so 12.5 reads
  // 12.50%.
  it.each([
    [10, ' (Navidad 10%)'],
    [12.5, ' (Navidad 12.50%)'],
  ])('a general discount of %p reads %p', async (discount_percent, suffix) => {
    await show(order({ is_general_discount: 1, discount_name: 'Navidad', discount_percent }));
    expect(screen.getByText(suffix)).toBeOnTheScreen();
  });
});

describe('address and store', () => {
  it('shows no address card for an order without an address', async () => {
    await show(
      order({
        customer_city: undefined,
        customer_state: undefined,
        customer_address: '',
        customer_latitude: null as never,
      }),
    );
    expect(screen.queryByTestId('address-card')).toBeNull();
  });

  // With the address fields empty, `delivered_method` alone decides: 2 still gets a card, which
  // says the order is collected at the store, while 1 gets none.
  it.each([
    ['a pick-up', 2, 'Se retira en la tienda'],
    ['a courier order', 1, null],
  ])('without an address, %s shows %p', async (_case, delivered_method, text) => {
    await show(
      order({ customer_address: '', customer_city: '', customer_state: '', delivered_method }),
    );
    const card = screen.queryByTestId('address-card');
    // The `!` holds because this branch runs only for the case that expects a card; if the card
    // were absent, `within` would fail the test.
    if (text) expect(within(card!).getByText(text)).toBeOnTheScreen();
    else expect(card).toBeNull();
    expect(screen.queryByText('Dirección no definida')).toBeNull();
  });

  it('shows the store and its map', async () => {
    await show(order());
    expect(screen.getByText('Costa Rica')).toBeOnTheScreen();
    expect(screen.getByText('Avenida Central')).toBeOnTheScreen();
    // The search is narrowed to the map, so the name found below is the marker's and not one drawn
    // elsewhere on the screen.
    const map = within(screen.getByTestId('company-map'));
    expect(map.getByTestId('map-marker-place').props.coordinate).toEqual({
      latitude: 9.9325,
      longitude: -84.0795,
    });
    expect(map.getByText('Surtiva Central')).toBeOnTheScreen();
  });

  it('leaves out the store without a stored one', async () => {
    await show(order(), {});
    expect(screen.queryByTestId('company-block')).toBeNull();
    expect(screen.getByTestId('order-summary')).toBeOnTheScreen();
  });

  it('leaves out the map of a store without a position', async () => {
    // Neither value is a usable coordinate, yet only the map goes; the contact block does not
    // depend on a position.
    await show(order(), { company: { ...company, latitude: '', longitude: 'x' } });
    expect(screen.getByTestId('company-block')).toBeOnTheScreen();
    expect(screen.queryByTestId('company-map')).toBeNull();
  });
});

describe('links', () => {
  it('writes to the store on WhatsApp about the order', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    await show(order({ order_number: 57 }));
    fireEvent.press(screen.getByTestId('company-whatsapp'));
    await flush();
    // The phone loses its spaces and its plus becomes %2B. The text decodes to `Orden # : 57`; an
    // unencoded # would start a URL fragment and cut the message off.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'whatsapp://send?phone=%2B50622223333&text=Orden%20%23%20%3A%2057',
    );
  });

  it('says so when WhatsApp is not installed', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await show(order());
    fireEvent.press(screen.getByTestId('company-whatsapp'));
    await flush();
    expect(screen.getByText('¡No posee Whatsapp instalado!')).toBeOnTheScreen();
    // The dialog takes the place of the link, so nothing may have been opened as well.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('mails and calls the store', async () => {
    await show(order({ order_number: 57 }));
    fireEvent.press(screen.getByTestId('company-mail'));
    fireEvent.press(screen.getByTestId('company-call'));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith(
      'mailto:tienda@surtiva.cr?subject=Orden%20%23%20%3A%2057&body=Orden%20%23%20%3A%2057',
    );
    // Unlike the WhatsApp link, the `tel:` link keeps the plus sign as it is; only the spaces are
    // dropped.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+50622223333');
  });
});
