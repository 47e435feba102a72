/*
 * Drives the staff's details screen from button press to result, with the state change, the
 * leaving functions, the notices and the map opener replaced by mocks. `show` stores the
 * permissions, draws the screen at list index 4 and waits for the permission check. Tests then
 * press buttons, call `flush` to let promises and timers run, and compare the backend arguments,
 * the current step, the notice and the order handed back.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler, Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { back, backThenRefresh } from '@/app/navigation';
import { showNotice } from '@/app/widgets/notice';
import { changeOrderState } from '@/backend/client';
import type { Order } from '@/backend/records';
import { openMap } from '@/platform/openMap';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { order } from '../shared/orderFixtures';
import { TrackingDetailsScreen } from './TrackingDetailsScreen';

// The real module stays underneath so that the refusal test can build a genuine `BackendError`,
// the same class the rest of the code imports.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  changeOrderState: jest.fn(),
}));
// Two separate mocks tell the ways out apart: `back` for a missing permission, `backThenRefresh`
// for leaving with the order.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  back: jest.fn(),
  backThenRefresh: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
jest.mock('@/platform/openMap', () => ({ openMap: jest.fn() }));

const change = changeOrderState as jest.Mock;

/**
 * Promises run before each step of the clock, so a timer started by a promise still gets its time.
 * The clock moves 4 × 4 times: 16 ms by default, 4,800 ms for `flush(300)`.
 */
async function flush(ms = 1) {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      for (let i = 0; i < 4; i += 1) {
        await Promise.resolve();
        jest.advanceTimersByTime(ms);
      }
    });
  }
}

/**
 * The permissions must be stored before drawing, as the screen reads them once it is mounted.
 */
async function show(o: Order, permissions = [{ slug: 'seetracking' }]) {
  await AsyncStorage.setItem('permissions', JSON.stringify(permissions));
  render(<TrackingDetailsScreen {...sceneProps('trackingDetails', { order: o, index: 4 })} />);
  await flush();
}

/**
 * Searches inside the bar only, because a word such as "En camino" is both a button there and a
 * step label above.
 */
const bar = () => within(screen.getByTestId('tracking-action-bar'));
/**
 * The test ID holds the step's position, counted from 0, and whether it is current or failed, so
 * one string checks both.
 */
const currentStep = () =>
  screen.getAllByTestId(/^order-step-\d-(current|failed)$/)[0].props.testID as string;

// Clearing the mocks forgets their calls but not their set answers, so each test that changes a
// state sets its own.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it('sends a customer without the permission back', async () => {
  await show(order(), []);
  expect(back).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('tracking-action-bar')).toBeNull();
});

it('approves, then hands the changed order back to the list on leaving', async () => {
  // Approving leads from 1 to 2 and needs no confirmation, so a single press calls the backend
  // with order 41, state 2 and customer 7. State 2 has no moves, but its invoice note keeps the
  // bar on screen.
  const o = order({ state_id: 1, order_id: 41, customer_id: 7 });
  await show(o);
  change.mockResolvedValueOnce(true);
  fireEvent.press(bar().getByText('Aprobar'));
  await flush(300);
  expect(change).toHaveBeenCalledWith(41, 2, 7);
  expect(currentStep()).toBe('order-step-1-current');
  expect(bar().getByText(/Orden debe de ser facturada/)).toBeOnTheScreen();
  expect(showNotice).toHaveBeenCalledWith('Orden aprobada con éxito', 'success');
  fireEvent.press(screen.getByTestId('screen-header-back'));
  expect(backThenRefresh).toHaveBeenCalledWith({ order: { ...o, state_id: 2 }, index: 4 });
});

it('sends a billed order out, then delivers it after the confirmation', async () => {
  await show(order({ state_id: 4 }));
  expect(currentStep()).toBe('order-step-2-current');
  // Answers both changes of this test, unlike the single answers used elsewhere.
  change.mockResolvedValue(true);
  fireEvent.press(bar().getByText('En camino'));
  await flush(300);
  expect(currentStep()).toBe('order-step-3-current');
  fireEvent.press(bar().getByText('Entregar'));
  await flush(300);
  // Still one call after pressing deliver: the second is sent only once the dialog is confirmed.
  // State 5 then has neither moves nor a note, so the bar disappears.
  expect(change).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await flush(300);
  expect(change).toHaveBeenLastCalledWith(expect.anything(), 5, expect.anything());
  expect(currentStep()).toBe('order-step-4-current');
  expect(screen.queryByTestId('tracking-action-bar')).toBeNull();
});

it('keeps the state when the backend refuses', async () => {
  await show(order({ state_id: 1 }));
  // A rejected change must leave the order as it was, here at step 0, and show the error notice.
  change.mockRejectedValueOnce(
    new (jest.requireActual('@/backend/client').BackendError)('refused', 'no', 'x', 200, false),
  );
  fireEvent.press(bar().getByText('Rechazar'));
  await flush();
  fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  await flush(300);
  expect(showNotice).toHaveBeenCalledWith('Error al cambiar el estado de la solicitud', 'error');
  expect(currentStep()).toBe('order-step-0-current');
});

it('leaves by the back key exactly like the header', async () => {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  // Holds the listener the screen registers last, so the test can press the back key by calling
  // it. The returned `remove` is needed for the screen's clean-up.
  let press: Listener | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    press = listener;
    return { remove: jest.fn() };
  });
  const o = order();
  await show(o);
  let consumed: boolean | null | undefined;
  act(() => {
    consumed = press?.({} as Parameters<Listener>[0]);
  });
  // True tells the platform the key was handled, so it does not go back a second time by itself.
  expect(consumed).toBe(true);
  expect(backThenRefresh).toHaveBeenCalledWith({ order: o, index: 4 });
});

it('writes to and opens the position of the customer', async () => {
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  // The phone loses its spaces and dash, and its plus sign is encoded as %2B. The message is
  // encoded as well and decodes to "Orden # : 57".
  await show(order({ order_number: 57, customer_phone: '+506 8888-7777' }));
  fireEvent.press(screen.getByTestId('customer-whatsapp'));
  await flush();
  expect(Linking.openURL).toHaveBeenCalledWith(
    'whatsapp://send?phone=%2B50688887777&text=Orden%20%23%20%3A%2057',
  );
  fireEvent.press(screen.getByTestId('address-card'));
  expect(openMap).toHaveBeenCalledWith(9.93, -84.08);
  expect(screen.getByTestId('customer-map')).toBeOnTheScreen();
});

it('shows no map for an order without a position', async () => {
  // The casts get null past the record's types, to stand for an order without coordinates.
  await show(order({ customer_latitude: null as never, customer_longitude: null as never }));
  expect(screen.queryByTestId('customer-map')).toBeNull();
});

it.each([
  ['a pick-up', 2, 'Se retira en la tienda'],
  ['a courier order', 1, 'Dirección no definida'],
])('without an address, %s reads %p on the address card', async (_case, delivered_method, text) => {
  // City and state are emptied along with the address, so no part of a place is left and the
  // fallback text depends on the delivery method alone.
  await show(
    order({ customer_address: '', customer_city: '', customer_state: '', delivered_method }),
  );
  expect(within(screen.getByTestId('address-card')).getByText(text)).toBeOnTheScreen();
});
