/*
 * Runs one set of tests against both the animated and the still tab bar, so the two keep the same
 * behaviour. The bar under test sits in a module variable that `renderBar` reads. Carts are
 * written straight to storage, and fake timers drive the polling that brings them to the badge.
 * Navigation is mocked, so a press is judged by the calls it makes.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { open, refresh, replace } from '@/app/navigation';
import { TabBar } from './TabBar';
import { StillTabBar } from './StillTabBar';

// Jest lifts this above the imports, so the bars receive the mocks as well.
jest.mock('@/app/navigation', () => ({ open: jest.fn(), replace: jest.fn(), refresh: jest.fn() }));

/**
 * Given up front because the provider holds back its children until it knows the insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let Bar: () => React.ReactElement | null = TabBar;
const renderBar = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Bar />
    </SafeAreaProvider>,
  );

/**
 * cart(1.5, 2) gives items with ids 1 and 2 and those quantities, as a JSON string.
 */
const cart = (...q: number[]) => JSON.stringify(q.map((quantity, i) => ({ id: i + 1, quantity })));

/**
 * Time moves first so that the poll starts its read; the empty act then lets the pending promises
 * settle and the state update.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // let the store read resolve
  await act(async () => undefined);
}

// The browser's still bar, shown until the animated one's code has come, does what it does.
describe.each([
  ['TabBar', TabBar],
  ['StillTabBar', StillTabBar],
])('%s', (_name, Shown) => {
  // Set in a hook, not in the describe body: Jest runs all the bodies before the first test, so
  // both suites would end up with the last bar.
  beforeAll(() => {
    Bar = Shown;
  });
  // Fake timers must be in place before a bar mounts and starts its timer. Mock calls and storage
  // outlive a test, hence the clearing.
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  // Fractions are cut, not rounded: 1.5 + 2 = 3.5 shows 3 and 2.9 shows 2. A total below one, such
  // as 0.75, shows no badge.
  it.each([
    [[1.5, 2], '3'],
    [[0.5], null],
    [[0.25, 0.5], null],
    [[2.9], '2'],
  ])('a cart of %j shows badge %p', async (quantities, label) => {
    await AsyncStorage.setItem('shoppingCart', cart(...quantities));
    renderBar();
    await tick();
    if (label === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    else expect(screen.getByTestId('tab-badge')).toHaveTextContent(label);
  });

  it('counts an item stored elsewhere at the next tick, and skips unchanged carts', async () => {
    renderBar();
    await tick();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    await AsyncStorage.setItem('shoppingCart', cart(2));
    await tick();
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('2');
    // Spied on only after the cart has been counted, so any parse in the next tick would be of an
    // unchanged cart.
    const parse = jest.spyOn(JSON, 'parse');
    await tick();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    await AsyncStorage.removeItem('shoppingCart');
    await tick();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('runs the four tab actions', async () => {
    renderBar();
    fireEvent.press(screen.getByTestId('tab-points'));
    expect(open).toHaveBeenLastCalledWith('points', { from: 0 });
    fireEvent.press(screen.getByTestId('tab-cart'));
    expect(open).toHaveBeenLastCalledWith('shoppingCart', { from: 0 });
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(open).toHaveBeenLastCalledWith('profile', { payment: 0 });
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(replace).toHaveBeenCalledWith('home');
    // The refresh waits for a timer, so it must not have run right after the press; one
    // millisecond later it has.
    expect(refresh).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(refresh).toHaveBeenCalledWith({ refresh: 1 });
  });

  it('raises the bubble of the tab last pressed', () => {
    renderBar();
    expect(screen.getByTestId('tab-home')).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Carrito' }));
    expect(screen.getByTestId('tab-cart')).toBeSelected();
    expect(screen.getByTestId('tab-home')).not.toBeSelected();
  });

  it('labels the tabs in Spanish', () => {
    renderBar();
    // One match per label is enough; the number of buttons is not fixed here.
    for (const label of ['Principal', 'Puntos', 'Carrito', 'Perfil']) {
      expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
    }
  });
});
