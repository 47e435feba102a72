/*
 * Runs the order history against a mocked backend call, a seeded AsyncStorage and a fixed clock,
 * covering loading, paging, filtering, rows, the demo account and the way out. A test first sets
 * what `history` answers, then calls `openHistory`, which renders and settles the stored read and
 * the first request. Later steps press something and call `flush` again. Navigation is mocked too,
 * so opening and leaving are checked as calls.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { back, open } from '@/app/navigation';
import { goHome } from '@/screens/checkout/success/successExits';
import { BackendError, getOrderHistory } from '@/backend/client';
import { sceneProps } from '@/screens/catalogue/shared/testScene';
import { pickDate } from '@/platform/testing/pickDate';

import { order, orders } from '../shared/orderFixtures';
import { OrderHistoryScreen } from './OrderHistoryScreen';

// The history call has no answer of its own here; tests provide one. `BackendError` stays real, so
// rejections carry the class the app uses, and the recommendations resolve to an empty list.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getOrderHistory: jest.fn(),
  getRecomendation: jest.fn(async () => []),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));
// Kept apart from the mocked `back`, so the tests can tell the two exits from each other.
jest.mock('@/screens/checkout/success/successExits', () => ({ goHome: jest.fn() }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const history = getOrderHistory as jest.Mock;
const maria = { id: 7, name: 'María', email: 'maria@surtiva.cr' };

/**
 * Promise turns and timer steps alternate because one may start the other. The clock moves six
 * times `ms`: 6 ms by default and 600 ms for `flush(100)`.
 */
async function flush(ms = 1) {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(ms);
    }
  });
}

async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * Without `from` the scene gets no parameters at all, a case the screen has to accept.
 */
async function openHistory(from?: number) {
  render(
    <OrderHistoryScreen
      {...sceneProps('orderHistory', from === undefined ? undefined : { from })}
    />,
  );
  await flush();
}

/**
 * The pattern ends after the number, which keeps ids such as `order-row-0-badge` out of the count.
 */
const cards = () => screen.queryAllByTestId(/^order-row-\d+$/);
/** Rows handed to the list (it draws only those in view). */
const listed = () => (screen.getByTestId('orders-list').props.data as unknown[]).length;

beforeEach(async () => {
  // Months count from 0, so this is 24 December 2026. The clock must be fixed before rendering,
  // because the default date range is worked out from today.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 30) });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Seeded after the clear, which would otherwise wipe it. Tests that need another user overwrite
  // that key and keep this company.
  await store({ user: maria, company: { local_currency: '₡', name: 'Surtiva' } });
});
afterEach(() => jest.useRealTimers());

describe('fetching', () => {
  // November has 30 days, so 30 days before 24 December is 24 November.
  it('asks for every state of the last 30 days, page 0 of 30', async () => {
    history.mockResolvedValue([order()]);
    await openHistory();
    expect(history).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledWith({
      state: 'all',
      search: '',
      start_date: '2026-11-24',
      end_date: '2026-12-24',
      page: 0,
      items: 30,
    });
    expect(cards()).toHaveLength(1);
  });

  it('offers "Ver más" only after a full page, busy while it loads', async () => {
    history.mockResolvedValueOnce(orders(30));
    await openHistory();
    expect(listed()).toBe(30);
    // The promise executor runs at once and assigns this, but the type checker cannot see that,
    // hence the `!`.
    let answer!: (v: unknown) => void;
    // The second page is held open by hand, so the busy button can be examined before any answer
    // comes.
    history.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('see-more'));
    await flush();
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    // The list stays while the button spins; a second tap asks for nothing.
    expect(listed()).toBe(30);
    expect(screen.getByTestId('see-more')).toBeDisabled();
    fireEvent.press(screen.getByTestId('see-more'));
    await flush();
    // One call for page 0 and one for page 1; the tap on the disabled button added none.
    expect(history).toHaveBeenCalledTimes(2);
    // An empty page adds no rows and also ends the paging, so the button disappears.
    await act(async () => answer([]));
    await flush();
    expect(listed()).toBe(30);
    expect(screen.queryByTestId('see-more')).toBeNull();
  });

  // 29 is one short of the 30 requested, which means the page was not full and no further one is
  // offered.
  it('shows no "Ver más" under 29 orders', async () => {
    history.mockResolvedValue(orders(29));
    await openHistory();
    expect(screen.queryByTestId('see-more')).toBeNull();
  });

  it('ends the wait with a retry when the history cannot be read', async () => {
    history.mockRejectedValueOnce(new BackendError('network', 'offline', 'getOrderHistory'));
    await openHistory();
    expect(screen.getByText('Revisa tu conexión a internet')).toBeOnTheScreen();
    // The queued answers are used in order: the first load takes the rejection and the retry takes
    // this one.
    history.mockResolvedValueOnce([order()]);
    fireEvent.press(screen.getByRole('button', { name: 'Intente nuevamente' }));
    await flush();
    expect(cards()).toHaveLength(1);
  });

  it('gives a further page that fails back to "Ver más"', async () => {
    history.mockResolvedValueOnce(orders(30));
    await openHistory();
    history.mockRejectedValueOnce(new BackendError('timeout', 'slow', 'getOrderHistory'));
    fireEvent.press(screen.getByTestId('see-more'));
    await flush();
    expect(screen.getByTestId('see-more')).toBeEnabled();
    history.mockResolvedValueOnce(orders(2));
    fireEvent.press(screen.getByTestId('see-more'));
    await flush();
    // The failed request did not move the page on, so the second attempt asks for page 1 again and
    // its 2 rows join the first 30.
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    expect(listed()).toBe(32);
  });
});

describe('filter panel', () => {
  // The screen opens the panel through a delayed call, so the flush has to come before the panel
  // is looked up.
  async function openPanel() {
    fireEvent.press(screen.getByTestId('orders-filter-open'));
    await flush();
    return within(screen.getByTestId('order-filter-panel'));
  }

  it('applies the edited search, state and dates from page 0', async () => {
    history.mockResolvedValue(orders(30));
    await openHistory();
    // Loading a second page first makes the return to page 0 visible when the filter is applied.
    fireEvent.press(screen.getByTestId('see-more'));
    await flush();
    const panel = await openPanel();
    fireEvent.changeText(panel.getByTestId('order-filter-search'), 'Rodríguez');
    fireEvent.press(panel.getByRole('radio', { name: 'Entregada' }));
    // Month 2 is March. Only the start is changed, so the end date below is still today's.
    pickDate('order-filter-start', new Date(2026, 2, 5));
    fireEvent.press(panel.getByTestId('order-filter-apply'));
    await flush();
    expect(history).toHaveBeenLastCalledWith({
      state: 'is_delivered',
      search: 'Rodríguez',
      start_date: '2026-03-05',
      end_date: '2026-12-24',
      page: 0,
      items: 30,
    });
    // The filtered page replaces the rows already loaded instead of being added to them.
    expect(listed()).toBe(30);
  });

  it('drops the edits when closed without "Buscar"', async () => {
    history.mockResolvedValue([order()]);
    await openHistory();
    let panel = await openPanel();
    fireEvent.changeText(panel.getByTestId('order-filter-search'), 'xyz');
    fireEvent.press(panel.getByRole('radio', { name: 'Cancelada' }));
    fireEvent.press(panel.getByTestId('order-filter-close'));
    // This moves the clock 4.2 seconds, so a request delayed by closing would have been made
    // before the calls are counted.
    await flush(700);
    expect(history).toHaveBeenCalledTimes(1);
    panel = await openPanel();
    // On reopening, the fields show the filter in force: no text, every state and the default
    // start date.
    expect(panel.getByTestId('order-filter-search').props.value).toBe('');
    expect(panel.getByRole('radio', { name: 'Todas' })).toBeChecked();
    expect(panel.getByText('24-11-2026')).toBeOnTheScreen();
  });
});

describe('rows', () => {
  it('shows the amounts, and "No aplica" for a free delivery', async () => {
    // The second order's only line is a delivery costing 0, which the row words as `No aplica`
    // instead of an amount.
    history.mockResolvedValue([
      order({ order_number: 57, state_id: 5 }),
      order({ products: [{ name: 'Envío', photo_url: '', quantity: 1, total: 0, price: 0 }] }),
    ]);
    await openHistory();
    const first = within(screen.getByTestId('order-row-0'));
    expect(first.getByText('Orden 57')).toBeOnTheScreen();
    expect(first.getByText('Entregada')).toBeOnTheScreen();
    expect(first.getByText('₡ 1,500.00')).toBeOnTheScreen();
    expect(first.getByText('₡ 12,300.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-row-1-shipping')).getByText('No aplica')).toBeTruthy();
  });

  it('opens one details screen for a double tap', async () => {
    const o = order();
    history.mockResolvedValue([o]);
    await openHistory();
    fireEvent.press(screen.getByTestId('order-row-0'));
    // The second press comes before any time has passed, within the 100 ms in which the screen
    // ignores taps. The flush below moves 600 ms, so the third press opens again.
    fireEvent.press(screen.getByTestId('order-row-0'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('orderHistoryDetails', { order: o });
    await flush(100);
    fireEvent.press(screen.getByTestId('order-row-0'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows an unknown state as pending', async () => {
    history.mockResolvedValue([order({ state_id: 9 })]);
    await openHistory();
    expect(within(screen.getByTestId('order-row-0-badge')).getByText('Pendiente')).toBeTruthy();
  });

  it('shows the empty state with no recent orders', async () => {
    history.mockResolvedValue([]);
    await openHistory();
    expect(screen.getByText('No hay pedidos recientes')).toBeOnTheScreen();
  });
});

describe('demo account', () => {
  const demo = { id: 9, name: 'Demo', email: 'demo@surtiva.cr' };
  // These orders have neither number nor state, and their tax is under `total_tax`; the 13 is what
  // the second row is expected to show.
  const kept = (total: number) => ({
    subtotal: total,
    discount: 0,
    total_tax: 13,
    total,
    products: [],
  });

  it('lists the orders kept on the phone by position, without opening them', async () => {
    await store({ user: demo, orders: [kept(100), kept(200)] });
    await openHistory();
    expect(history).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('Orden 1')).toBeOnTheScreen();
    expect(screen.getByText('Orden 2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-row-1')).getByText('₡ 13.00')).toBeTruthy();
    // Demo rows are rendered without a press handler, so the tap has no effect.
    fireEvent.press(screen.getByText('Orden 1'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('orders-filter-open')).toBeNull();
  });

  it('sees the empty state when nothing is kept', async () => {
    await store({ user: demo });
    await openHistory();
    expect(screen.getByText('No hay pedidos recientes')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders-filter-open')).toBeNull();
  });
});

describe('leaving', () => {
  // Runs after the outer setup. An empty list is enough, since only the exit matters here.
  beforeEach(() => history.mockResolvedValue([]));

  it('goes home when opened after an order', async () => {
    // -1 is the value of `from` that makes the screen leave through `goHome`.
    await openHistory(-1);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back otherwise', async () => {
    await openHistory();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(back).toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
  });
});
