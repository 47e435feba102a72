/*
 * Checks that headers, footers and the tab bar keep their buttons out of the device's insets. Each
 * piece is rendered in a provider with fixed metrics, upright or on its side, and then measured by
 * adding up the styles around its tappable elements. Jest does no layout, so the distances are
 * lower bounds.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartFooter } from '@/screens/checkout/cart/CartFooter';
import { TabBar } from '@/screens/catalogue/home/TabBar';
import { RoundBackButton } from '@/screens/catalogue/shared/RoundBackButton';

import { clearance, insetIntrusions, LANDSCAPE_METRICS, NOTCHED_METRICS } from './insetTesting';
import { ScreenHeader } from './ScreenHeader';

// Only these four calls are replaced, so a button can be drawn without navigating; the rest of the
// module stays real.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  refresh: jest.fn(),
  back: jest.fn(),
}));

const insets = NOTCHED_METRICS.insets;
const onNotchedPhone = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={NOTCHED_METRICS}>{ui}</SafeAreaProvider>);

describe('on a phone with a notch and a home indicator', () => {
  it('screen titles and their search start below the notch', () => {
    const view = onNotchedPhone(
      <ScreenHeader title="Direcciones" searchBar search="" onSearching={jest.fn()} />,
    );
    // An empty list also proves that something tappable was found, because the helper returns a
    // message when there is nothing to measure.
    expect(insetIntrusions(view.root, 'top', insets)).toEqual([]);
  });

  it('the round back button over a picture sits below the island', () => {
    onNotchedPhone(<RoundBackButton />);
    expect(clearance(screen.getByTestId('round-back'), 'top', insets)).toBeGreaterThanOrEqual(
      insets.top,
    );
  });

  it.each([
    ['the cart footer', <CartFooter key="c" local_currency="₡" total={1000} onOrder={jest.fn()} />],
    ['the tab bar', <TabBar key="t" />],
  ])('%s keeps its buttons above the home indicator', async (_name, ui) => {
    const view = onNotchedPhone(ui);
    // Lets updates still pending after the first render settle before anything is measured.
    await act(async () => undefined);
    expect(insetIntrusions(view.root, 'bottom', insets)).toEqual([]);
    view.unmount();
  });

  it('without insets (the browser) nothing moves', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{ ...NOTCHED_METRICS, insets: { ...insets, top: 0, bottom: 0 } }}
      >
        <ScreenHeader title="Direcciones" />
      </SafeAreaProvider>,
    );
    // With the top inset at 0, the 9 left over is the header's own spacing. A fixed allowance for
    // a notch would make it larger.
    expect(clearance(screen.getByTestId('screen-header-back'), 'top', insets)).toBe(9);
  });
});

describe('on a phone turned on its side', () => {
  // Both sides have an inset of 59 here, so left and right are equally strict although the island
  // is on one side only.
  const side = LANDSCAPE_METRICS.insets;
  const onSide = (ui: React.ReactElement) =>
    render(<SafeAreaProvider initialMetrics={LANDSCAPE_METRICS}>{ui}</SafeAreaProvider>);

  it.each(['left', 'right'] as const)(
    'screen titles keep clear of the island on the %s',
    (edge) => {
      const view = onSide(
        <ScreenHeader title="Direcciones" searchBar search="" onSearching={jest.fn()} />,
      );
      expect(insetIntrusions(view.root, edge, side)).toEqual([]);
    },
  );

  // The bottom inset on its side is 21, not the 34 of the upright phone, so the footer is measured
  // against a different limit here.
  it.each(['left', 'right', 'bottom'] as const)(
    'the cart footer keeps its button clear of the %s inset',
    (edge) => {
      const view = onSide(<CartFooter local_currency="₡" total={1000} onOrder={jest.fn()} />);
      expect(insetIntrusions(view.root, edge, side)).toEqual([]);
      view.unmount();
    },
  );
});
