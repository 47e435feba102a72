/*
 * The dark build: screens drawn with the dark surfaces and inks, none of the light build's white
 * pages, pale cards or black text left behind.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  getCustomerPointsByCompany,
  getOrderHistory,
  getPoints,
  getTracking,
} from '@/backend/client';
import { sceneProps } from '@/screens/catalogue/shared/testScene';
import { order } from '@/screens/orders/shared/orderFixtures';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { SignUpScreen } from '@/screens/account/signUp/SignUpScreen';
import { OrderSuccessScreen } from '@/screens/checkout/success/OrderSuccessScreen';
import { OrderHistoryScreen } from '@/screens/orders/history/OrderHistoryScreen';
import { OrderHistoryDetailsScreen } from '@/screens/orders/details/OrderHistoryDetailsScreen';
import { PointsScreen } from '@/screens/account/points/PointsScreen';
import { ProfileScreen } from '@/screens/account/profile/ProfileScreen';
import { ContactUsScreen } from '@/screens/orders/contact/ContactUsScreen';
import { TrackingScreen } from '@/screens/orders/tracking/TrackingScreen';
import { TrackingDetailsScreen } from '@/screens/orders/tracking/TrackingDetailsScreen';

import { Palette, isDarkTheme } from './palette';
import { Tones, tonesFor } from './tones';
import { contrastRatio } from './contrast';

// Jest hoists this call above the imports, so the palette, the tones and the screens all load with
// the dark setting already in place.
jest.mock('@/app/config', () => {
  const actual = jest.requireActual('@/app/config');
  // The settings as built, the theme setting dark; the others keep their lazy getters.
  const config = Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(actual.AppConfig), theme: { value: 2 } },
  );
  return { ...actual, AppConfig: config };
});
// The rest of the client stays real. The four mocks without an implementation get their answers in
// `beforeEach`; the other two always resolve to an empty list.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getOrderHistory: jest.fn(),
  getTracking: jest.fn(),
  getPoints: jest.fn(),
  getRecomendation: jest.fn(async () => []),
  getCustomerPointsByCompany: jest.fn(),
  getCountStateOrder: jest.fn(async () => []),
}));
jest.mock('@/app/push/pushRegistration', () => ({
  registerPushAfterSignIn: jest.fn(),
  reRegisterPushAfterSignOut: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// The factory is hoisted above the imports, so it fetches React and View itself. The plain View
// has no style and adds no colour to the check.
jest.mock('@/screens/checkout/success/SuccessAnimation', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { SuccessAnimation: () => createElement(View) };
});

/**
 * Asking for theme 1 directly gives the light tones even though `Tones` follows the dark setting
 * in this test.
 */
const light = tonesFor(1);
/** What the light build paints its pages, cards and fields with. */
const LIGHT_FILLS = new Set(
  [
    light.page,
    light.pageSoft,
    light.pageHome,
    light.surface,
    light.surfaceAlt,
    light.bar,
    '#fff',
    'white',
    '#F3F5F8',
    '#F2F3F5',
    Palette.light,
    '#e8e8e8',
  ].map((c) => c.toLowerCase()),
);
/** The light build's dark inks. */
const DARK_INKS = new Set(
  [
    light.ink,
    light.inkStrong,
    light.inkMuted,
    '#000',
    'black',
    '#222',
    '#333',
    '#555',
    '#6E6E6E',
  ].map((c) => c.toLowerCase()),
);

/** Parts drawn on a panel that is light in both themes (the points ring's white medallion). */
const ON_LIGHT_PANELS = ['#loyalty-figure', '#loyalty-target'];

const maria = { id: 7, name: 'María Rojas', email: 'maria@surtiva.cr' };
const company = {
  name: 'Surtiva',
  photo_url: '',
  email: 'hola@surtiva.cr',
  main_phone: '+506 2222 3333',
  country_name: 'Costa Rica',
  address: 'Avenida Central',
  latitude: 9.93,
  longitude: -84.08,
  local_currency: '₡',
};
/**
 * Index 1 of two routes puts the screen second in the stack, with 'home' beneath it. `addListener`
 * returns a function because callers expect one for unsubscribing.
 */
const nav = {
  isFocused: () => true,
  getState: () => ({ index: 1, routes: [{ name: 'home' }, { name: 'x' }] }),
  addListener: () => () => undefined,
};
/**
 * The comma in `<P,>` stops the TSX parser from reading the type parameter as a tag. The `never`
 * casts let the result be spread into the props of differently typed screens.
 */
const scene = <P,>(name: string, params: P): { route: never; navigation: never } => ({
  route: { key: `${name}-1`, name, params } as never,
  navigation: nav as never,
});

/** Each screen, a part it shows once its data is in, and how it is opened. */
const SCREENS: [string, string, () => React.ReactElement][] = [
  ['login', 'login-email', () => <LoginScreen {...scene('login', undefined)} />],
  [
    'sign-up',
    'sign-up-email',
    () => <SignUpScreen {...scene('signUp', { from: 0, customer: null })} />,
  ],
  [
    'order success',
    'success-delivery',
    () => (
      <OrderSuccessScreen
        {...sceneProps('orderSuccess', {
          count_item: 2,
          address: '',
          delivery_method: 2,
          order_number: 1042,
        } as never)}
      />
    ),
  ],
  [
    'order history',
    'order-row-0',
    () => <OrderHistoryScreen {...sceneProps('orderHistory', undefined)} />,
  ],
  [
    'order details',
    'order-step-0',
    () => <OrderHistoryDetailsScreen {...sceneProps('orderHistoryDetails', { order: order() })} />,
  ],
  ['points', 'loyalty-header', () => <PointsScreen {...sceneProps('points', { from: 1 })} />],
  [
    'profile',
    'profile-menu-myBag',
    () => <ProfileScreen {...sceneProps('profile', { payment: 0 })} />,
  ],
  ['contact', 'contact-name', () => <ContactUsScreen {...sceneProps('contactUs', undefined)} />],
  [
    'tracking',
    'tracking-card-0',
    () => <TrackingScreen {...sceneProps('tracking', undefined as never)} />,
  ],
  [
    'tracking details',
    'tracking-action-bar',
    () => (
      <TrackingDetailsScreen {...sceneProps('trackingDetails', { order: order(), index: 0 })} />
    ),
  ],
];

/** Background and text colours of every drawn element, with the test id nearest above it. */
function paints() {
  const found: { where: string; fill?: string; ink?: string }[] = [];
  // Host elements have a string type. Components are skipped because they may receive a style that
  // they only pass down, which would be reported twice or without being drawn.
  for (const node of screen.UNSAFE_root.findAll(
    (n: { type: unknown }) => typeof n.type === 'string',
  )) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    let where = String(node.type);
    // The walk starts at the element itself and stops at the first test id, giving for example
    // "Text in #loyalty-figure". The exemption for light panels matches the end of this string, so
    // its format matters.
    for (let n: typeof node | null = node; n; n = n.parent) {
      if (n.props?.testID) {
        where = `${where} in #${n.props.testID}`;
        break;
      }
    }
    const fill = typeof style.backgroundColor === 'string' ? style.backgroundColor : undefined;
    const ink = typeof style.color === 'string' ? style.color : undefined;
    if (fill || ink) found.push({ where, fill, ink });
  }
  return found;
}

beforeEach(async () => {
  // Months count from 0, so 11 is December. A fixed clock keeps date-dependent output the same on
  // every run.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 30) });
  // Storage is emptied before it is filled, so nothing saved by the previous screen carries over
  // into the next.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user', JSON.stringify(maria)],
    ['company', JSON.stringify(company)],
    ['permissions', JSON.stringify([{ slug: 'seetracking' }])],
  ]);
  (getOrderHistory as jest.Mock).mockResolvedValue([order(), order({ state_id: 3 })]);
  (getTracking as jest.Mock).mockResolvedValue([order()]);
  (getPoints as jest.Mock).mockResolvedValue({
    points: [],
    total_points: 0,
    total_general_points: 0,
  });
  (getCustomerPointsByCompany as jest.Mock).mockResolvedValue({ total_points: 40 });
});
afterEach(() => jest.useRealTimers());

describe('dark theme', () => {
  it('is the build these screens are drawn in', () => {
    expect(isDarkTheme).toBe(true);
    expect(Tones).toEqual(tonesFor(2));
  });

  it('reads as dark: the page and cards are dark, text and lines stand out on them', () => {
    const dark = tonesFor(2);
    // Contrast with black is (L + 0.05) / 0.05, so a ratio below 2 means a luminance L below 0.05.
    for (const fill of [dark.page, dark.surface, dark.surfaceAlt, dark.input])
      expect(contrastRatio(fill, '#000000')).toBeLessThan(2);
    // 4.5 is the WCAG AA minimum for normal text. Each ink is tried on each surface, since a
    // screen may combine them freely.
    for (const ink of [dark.ink, dark.inkStrong, dark.inkMuted, dark.accent, dark.placeholder])
      for (const fill of [dark.page, dark.surface, dark.surfaceAlt])
        expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    for (const ink of [dark.successInk, dark.errorInk, dark.warningInk, dark.control])
      expect(contrastRatio(ink, dark.surface)).toBeGreaterThanOrEqual(4.5);
    // The lower limit of 3 is the WCAG minimum for the parts of controls, as opposed to normal
    // text.
    expect(contrastRatio(dark.control, dark.surfaceAlt)).toBeGreaterThanOrEqual(3);
  });

  it.each(SCREENS)('%s is drawn on dark surfaces with light text', async (_name, shown, make) => {
    render(make());
    // Four separate rounds, 200 ms in all, let a load begun by one render finish and trigger the
    // next. A single step could stop before chained requests have settled.
    for (let round = 0; round < 4; round += 1) await act(() => jest.advanceTimersByTimeAsync(50));
    // This comes before the colour checks because a screen still waiting for data draws little and
    // could pass them for that reason alone.
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    const drawn = paints();
    // Colours are compared as text, not by value, which is why the sets hold several spellings of
    // white and black. Both sides are lowercased first.
    const lightFills = drawn.filter((p) => p.fill && LIGHT_FILLS.has(p.fill.toLowerCase()));
    const darkInks = drawn.filter(
      (p) =>
        p.ink &&
        DARK_INKS.has(p.ink.toLowerCase()) &&
        !ON_LIGHT_PANELS.some((id) => p.where.endsWith(id)),
    );
    // Comparing with an empty list makes a failure print each offending element with its place and
    // colours.
    expect(lightFills).toEqual([]);
    expect(darkInks).toEqual([]);
    const fills = new Set(drawn.map((p) => p.fill));
    // The absence of light colours isn't enough, as a screen that paints no background would pass
    // too. At least one known fill of the dark build must be present.
    expect([Tones.page, Tones.surface, Palette.navbar].some((c) => fills.has(c))).toBe(true);
  });
});
