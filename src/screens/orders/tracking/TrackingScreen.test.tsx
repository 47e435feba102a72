/*
 * Checks the staff's tracking list as a rendered screen: who gets in, what an order's state offers
 * on its card, and how a change of state shows up there. The two backend calls, the navigation
 * moves and the notices are mocks, while the screen, its cards and its dialogs are the real ones.
 * The setup fixes the clock and stores a session with the `seetracking` permission; a typical test
 * then queues a list answer, renders, and flushes so that the answer arrives. Results are read
 * from the cards, the notices and the arguments the backend mocks received.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { back, open } from '@/app/navigation';
import { Palette } from '@/app/theme';
import { contrastRatio } from '@/app/theme/contrast';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, changeOrderState, getTracking } from '@/backend/client';
import type { Order } from '@/backend/records';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { order } from '../shared/orderFixtures';
import { TrackingScreen } from './TrackingScreen';

// The real module is spread in first so that `BackendError` stays the genuine class; the failure
// tests below build instances of it.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getTracking: jest.fn(),
  changeOrderState: jest.fn(),
}));
// Only the two moves are replaced. `useRefresh` stays real, and the last test depends on it to
// pass new route params to the list.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const tracking = getTracking as jest.Mock;
const change = changeOrderState as jest.Mock;

/** Lets answers arrive and effects run, moving the clock on `ms` at each round. */
async function flush(ms = 1) {
  // Four rounds of four steps make 16 clock moves: `flush()` passes 16 ms, enough for promises and
  // short timers, while `flush(300)` passes 4800 ms. The promise turn before each move lets a
  // resolved answer set its timers before the clock goes on.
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
 * Writes straight to storage, so it must run before the render that reads it. Calling it again
 * overwrites both keys, which is how a test swaps the permissions set up in `beforeEach`.
 */
async function signIn(permissions: { slug: string }[]) {
  await AsyncStorage.multiSet([
    ['user', JSON.stringify({ id: 3, name: 'Tienda', email: 'tienda@surtiva.cr' })],
    ['permissions', JSON.stringify(permissions)],
  ]);
}

function renderList(params?: { order?: Order; index?: number; _refreshId?: number }) {
  return render(<TrackingScreen {...sceneProps('tracking', params)} />);
}

async function openList(list: Order[]) {
  // Queued before rendering, because the screen asks for the list from an effect as soon as the
  // permission is confirmed.
  tracking.mockResolvedValueOnce(list);
  const view = renderList();
  await flush();
  return view;
}

const card = (i: number) => within(screen.getByTestId(`tracking-card-${i}`));
const LOOKS: Record<string, string> = {
  Rechazar: 'reject',
  Aprobar: 'approve',
  'En camino': 'onTheWay',
  Entregar: 'deliver',
};
/** A card's action button by its text. */
const action = (i: number, name: string) => {
  // Looked up by test id rather than by text, since "En camino" is both a button and a stamp word.
  // A missing button gives null, so callers can assert absence; a present one must also carry the
  // expected text.
  const button = screen.queryByTestId(`tracking-card-${i}-${LOOKS[name]}`);
  if (button) expect(within(button).getByText(name)).toBeTruthy();
  return button;
};
const stamp = (i: number) => screen.queryByTestId(`tracking-card-${i}-stamp`);

beforeEach(async () => {
  // Months count from zero here, so 11 is December: the clock stands at 24 December 2026. The
  // default date range expected below is worked out from this day, so the clock must be set before
  // anything renders.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 30) });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await signIn([{ slug: 'seetracking' }]);
});
afterEach(() => jest.useRealTimers());

describe('who may see it', () => {
  it('sends a customer without the permission back, asking nothing', async () => {
    // Replaces the staff permission with another one, leaving a signed-in user who is simply not
    // allowed here.
    await signIn([{ slug: 'points' }]);
    renderList();
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    expect(tracking).not.toHaveBeenCalled();
  });

  it('lists the whole store for staff', async () => {
    await openList([order()]);
    // The range runs from one month before the fixed day up to that day. Currency and customer are
    // the zeros the screen adds to each query; the other values come from the list hook's first
    // request.
    expect(tracking).toHaveBeenCalledWith({
      state: 'all',
      search: '',
      start_date: '2026-11-24',
      end_date: '2026-12-24',
      currency_id: 0,
      customer_id: 0,
      page: 0,
      items: 30,
    });
    expect(back).not.toHaveBeenCalled();
  });
});

describe('cards', () => {
  it.each([
    [1, ['Rechazar', 'Aprobar'], null],
    [2, [], 'Aprobada'],
    [3, [], 'Rechazada'],
    [4, ['En camino', 'Entregar'], 'Facturada'],
    [5, [], 'Entregada'],
    [6, ['Entregar'], 'En camino'],
  ])('state %p offers %p with the stamp %p', async (state_id, buttons, stampText) => {
    await openList([order({ state_id })]);
    // Goes through all four buttons, not just the expected ones, so a button offered in the wrong
    // state fails too. State 4, for example, must show "En camino" and "Entregar" and lack the
    // other two.
    for (const name of ['Rechazar', 'Aprobar', 'En camino', 'Entregar']) {
      const shown = action(0, name);
      if (buttons.includes(name)) expect(shown).toBeOnTheScreen();
      else expect(shown).toBeNull();
    }
    if (stampText) {
      // Drawn at full strength: no watermark opacity on the stamp or its word.
      const word = within(stamp(0)!).getByText(stampText);
      // A style without an opacity counts as 1, so only an explicit lower value fails.
      for (const el of [stamp(0)!, word])
        expect(StyleSheet.flatten(el.props.style).opacity ?? 1).toBe(1);
      // 4.5 to 1 is the WCAG AA minimum for normal text, measured here against a white card.
      expect(contrastRatio(StyleSheet.flatten(word.props.style).color, '#ffffff')).toBeGreaterThan(
        4.5,
      );
    } else expect(stamp(0)).toBeNull();
    if (state_id === 2)
      expect(card(0).getByText(/Orden debe de ser facturada en su punto de venta/)).toBeTruthy();
  });

  it('says when an order has no address', async () => {
    await openList([order({ customer_address: '  ' })]);
    expect(card(0).getByText('Dirección no definida')).toBeOnTheScreen();
  });

  it.each([
    ['a pick-up', 2, 'Se retira en la tienda', false],
    ['a courier order', 1, 'Dirección no definida', true],
    ['an order of no known method', undefined, 'Dirección no definida', true],
  ])('without an address, %s reads %p', async (_case, delivered_method, text, error) => {
    await openList([order({ customer_address: '', delivered_method })]);
    const shown = card(0).getByText(text);
    // One comparison covers both directions: the danger colour is required when the address is
    // really lacking and forbidden for a pick-up, which needs no address.
    expect(StyleSheet.flatten(shown.props.style).color === Palette.danger).toBe(error);
    const other =
      text === 'Dirección no definida' ? 'Se retira en la tienda' : 'Dirección no definida';
    expect(card(0).queryByText(other)).toBeNull();
  });

  it('opens the details once for a double tap, with the position', async () => {
    const o = order();
    await openList([order(), o]);
    // No time passes between the two presses, so the second falls within the screen's 100 ms lock
    // and is dropped.
    fireEvent.press(screen.getByTestId('tracking-card-1-open'));
    fireEvent.press(screen.getByTestId('tracking-card-1-open'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('trackingDetails', { order: o, index: 1 });
  });
});

describe('changing a state', () => {
  it('approves a pending order once the backend accepts it', async () => {
    const o = order({ state_id: 1, order_id: 41, customer_id: 7 });
    await openList([o]);
    // The answer is held back by keeping the promise's resolver, so the in-progress state can be
    // looked at before the backend accepts. The executor runs synchronously, which is why `answer`
    // is set by the time it is called.
    let answer!: (v: unknown) => void;
    change.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(action(0, 'Aprobar')!);
    await flush();
    expect(change).toHaveBeenCalledWith(41, 2, 7);
    expect(screen.getByText('Procesando pedido')).toBeOnTheScreen();
    // A second tap while the first runs sends nothing.
    fireEvent.press(action(0, 'Aprobar')!);
    expect(change).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // The longer flush gives the progress dialog's timers time to run out before its absence is
    // checked.
    await flush(300);
    expect(within(stamp(0)!).getByText('Aprobada')).toBeTruthy();
    expect(action(0, 'Aprobar')).toBeNull();
    expect(showNotice).toHaveBeenCalledWith('Orden aprobada con éxito', 'success');
    expect(screen.queryByText('Procesando pedido')).toBeNull();
  });

  it.each([
    [
      'a refusal',
      new BackendError('refused', 'no', 'changeOrderState', 200, false),
      'Error al cambiar el estado de la solicitud',
    ],
    [
      'no answer',
      new BackendError('network', 'offline', 'changeOrderState'),
      'Revisa tu conexión a internet',
    ],
  ])('keeps the state on %s and says so', async (_case, error, notice) => {
    await openList([order({ state_id: 1 })]);
    change.mockRejectedValueOnce(error);
    fireEvent.press(action(0, 'Aprobar')!);
    await flush(300);
    expect(showNotice).toHaveBeenCalledWith(notice, 'error');
    // A pending order has no stamp, so a null stamp together with the "Aprobar" button shows that
    // the card still stands in state 1.
    expect(stamp(0)).toBeNull();
    expect(action(0, 'Aprobar')!).toBeOnTheScreen();
    expect(screen.queryByText('Procesando pedido')).toBeNull();
  });

  it('asks before rejecting and sends nothing when cancelled', async () => {
    await openList([order({ state_id: 1, order_id: 41, customer_id: 7 })]);
    fireEvent.press(action(0, 'Rechazar')!);
    await flush();
    expect(screen.getByText('¿Rechazar la orden?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await flush(300);
    expect(change).not.toHaveBeenCalled();

    // Queued only after the cancelled round has been checked, so this acceptance can serve only
    // the confirmed rejection, which sends state 3.
    change.mockResolvedValueOnce(true);
    fireEvent.press(action(0, 'Rechazar')!);
    await flush();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await flush(300);
    expect(change).toHaveBeenCalledWith(41, 3, 7);
    expect(within(stamp(0)!).getByText('Rechazada')).toBeTruthy();
    expect(showNotice).toHaveBeenCalledWith('Orden rechazada con éxito', 'success');
  });

  it('sends a billed order out, leaving only "Entregar"', async () => {
    // Moves from state 4 to 6. "En camino" disappears as a button and comes back as the stamp.
    await openList([order({ state_id: 4 })]);
    change.mockResolvedValueOnce(true);
    fireEvent.press(action(0, 'En camino')!);
    await flush(300);
    expect(action(0, 'En camino')).toBeNull();
    expect(action(0, 'Entregar')!).toBeOnTheScreen();
    expect(within(stamp(0)!).getByText('En camino')).toBeTruthy();
    expect(showNotice).toHaveBeenCalledWith('Estado cambiado con éxito', 'success');
  });
});

it('takes back the order the details screen changed', async () => {
  const first = order({ state_id: 1 });
  const second = order({ state_id: 1 });
  const view = await openList([first, second]);
  // Imitates coming back from the details screen: the same mounted screen receives new params.
  // Only position 1 may change, and the call count of one shows that the list was patched, not
  // loaded again.
  view.rerender(
    <TrackingScreen
      {...sceneProps('tracking', { order: { ...second, state_id: 2 }, index: 1, _refreshId: 5 })}
    />,
  );
  await flush();
  expect(within(stamp(1)!).getByText('Aprobada')).toBeTruthy();
  expect(stamp(0)).toBeNull();
  expect(tracking).toHaveBeenCalledTimes(1);
});
