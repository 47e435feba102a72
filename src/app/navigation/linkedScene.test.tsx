/*
 * Tests the web form of `linkedScene` at two levels. First the loaders are called directly, to see
 * what they make of an id and when they ask for a load. Then one wrapped scene is mounted in a
 * real stack and followed from the loading view to its screen, through a failure and a retry. Only
 * the three backend requests and `getUser` are mocked, so the error check judges a real
 * `BackendError`.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackendError, getCategories, getCombos, getOrderHistory } from '@/backend/client';
import { getUser } from '@/store/localStore';
import { t } from '@/app/texts';
import { navigationRef } from './navigation';
import { LINK_LOADERS, linkedScene } from './linkedScene.web';

jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getCategories: jest.fn(),
  getCombos: jest.fn(),
  getOrderHistory: jest.fn(),
}));
jest.mock('@/store/localStore', () => ({
  ...jest.requireActual('@/store/localStore'),
  getUser: jest.fn(),
}));

const categories = jest.mocked(getCategories);
const combos = jest.mocked(getCombos);
const orders = jest.mocked(getOrderHistory);
const user = jest.mocked(getUser);

/**
 * Category 1 has a subcategory and category 3 has none, which sends the `subcategory` loader down
 * its two paths. Ids 77 and 9 below match nothing here.
 */
const CATEGORIES = [
  {
    category_id: 1,
    category: 'Frutas',
    photo_url: '',
    sub_categories: [{ id: 8, name: 'Cítricos', photo_url: '' }],
  },
  { category_id: 3, category: 'Mascotas', photo_url: '', sub_categories: [] },
];
/**
 * The `network` kind is what should lead to the connection message instead of the general load
 * failure.
 */
const noAnswer = () => new BackendError('network', 'no answer', 'getCombos');

const load = (scene: keyof typeof LINK_LOADERS, params: object) =>
  LINK_LOADERS[scene]!.load(params as never);

describe('records named by an address', () => {
  beforeEach(() => {
    // This clears recorded calls but keeps resolved values from earlier tests, so a test sets the
    // answers it relies on.
    jest.clearAllMocks();
    categories.mockResolvedValue(CATEGORIES as never);
  });

  it.each([
    ['productCategory', { category: { category_id: 1 } }, { params: { category: CATEGORIES[0] } }],
    ['productCategory', { category: { category_id: 77 } }, { back: true }],
    ['subcategory', { category: { category_id: 1 } }, { params: { category: CATEGORIES[0] } }],
    // A category without subcategories shows its products, as its tile does.
    [
      'subcategory',
      { category: { category_id: 3 } },
      { replace: 'productCategory', params: { category: CATEGORIES[1] } },
    ],
    [
      'productSubCategory',
      { sub_category: { id: 8 } },
      { params: { sub_category: CATEGORIES[0].sub_categories[0] } },
    ],
    ['productSubCategory', { sub_category: { id: 9 } }, { back: true }],
    ['category', {}, { params: { categories: CATEGORIES } }],
  ] as const)('%s %j', async (scene, params, outcome) => {
    await expect(load(scene, params)).resolves.toEqual(outcome);
  });

  it('finds a combo by its id, or lands on the offers', async () => {
    combos.mockResolvedValue({ combos: [{ id: 2, name: 'Desayuno' }] } as never);
    // The id is text here while the record holds the number 2; they match because the loader
    // compares both as strings.
    await expect(load('combo', { combo: { id: '2' } })).resolves.toEqual({
      params: { combo: { id: 2, name: 'Desayuno' } },
    });
    await expect(load('combo', { combo: { id: 5 } })).resolves.toEqual({ replace: 'combos' });
  });

  it('shows the signed-in customer’s order by its number; nobody signed in signs in first', async () => {
    user.mockResolvedValue(null);
    await expect(load('orderHistoryDetails', { order: { order_number: 1064 } })).resolves.toEqual({
      replace: 'login',
    });
    // The sign-in check comes before the request, so no orders are asked for without a customer.
    expect(orders).not.toHaveBeenCalled();

    user.mockResolvedValue({ id: 4 } as never);
    // The search matches numbers that start alike: only the exact one is it.
    orders.mockResolvedValue([{ order_number: 10641 }, { order_number: 1064, total: 9 }] as never);
    // 10641 comes first in the answer, so a loader that took the first hit would show the wrong
    // order.
    await expect(load('orderHistoryDetails', { order: { order_number: 1064 } })).resolves.toEqual({
      params: { order: { order_number: 1064, total: 9 } },
    });
    expect(orders).toHaveBeenCalledWith(expect.objectContaining({ search: '1064', state: 'all' }));
    orders.mockResolvedValue([]);
    await expect(load('orderHistoryDetails', { order: { order_number: 1 } })).resolves.toEqual({
      replace: 'orderHistory',
    });
  });

  it.each([
    ['combo', { combo: { id: 2 } }, true],
    ['combo', { combo: { id: 2, name: 'Desayuno' } }, false],
    ['productCategory', { category: { category_id: 3, category: 'Mascotas' } }, false],
    ['category', { categories: [] }, false],
    ['orderHistoryDetails', { order: { order_number: 1064 } }, true],
  ] as const)('%s %j waits for its record: %s', (scene, params, needs) => {
    // A load is needed when the id is the object's only key: `{ id: 2 }` waits, and adding a name
    // ends the wait. `category` checks for an array instead, so an empty list counts as loaded.
    expect(LINK_LOADERS[scene]!.needs(params as never)).toBe(needs);
  });
});

const Stack = createNativeStackNavigator();

function ComboShown({ route }: { route: { params: { combo: { name?: string } } } }) {
  return <Text>{`combo ${route.params.combo.name}`}</Text>;
}
/**
 * Wrapped once outside render, so the stack keeps seeing the same component type.
 */
const LinkedCombo = linkedScene('combo', ComboShown);

function renderLinked(params: object) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="combo" component={LinkedCombo} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a scene opened from its address', () => {
  // Without this, requests from the earlier tests would break the last test's check that none was
  // made.
  beforeEach(() => jest.clearAllMocks());

  it('loads its record first, then shows its screen with it', async () => {
    combos.mockResolvedValue({ combos: [{ id: 2, name: 'Desayuno' }] } as never);
    renderLinked({ combo: { id: 2 } });
    // Checked before anything is awaited, while the mocked answer is still pending.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('combo Desayuno')).toBeTruthy();
    // The loaded record is written into the route's own parameters. That makes `needs` false on
    // the next render, which is how the wrapper switches to the screen.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ combo: { id: 2, name: 'Desayuno' } });
  });

  it('says a lost connection and tries again on request', async () => {
    // Rejects one call only, so the retry gets the answer set further down.
    combos.mockRejectedValueOnce(noAnswer());
    renderLinked({ combo: { id: 2 } });
    expect(await screen.findByText(t('checkInternetConnection'))).toBeTruthy();
    combos.mockResolvedValue({ combos: [{ id: 2, name: 'Desayuno' }] } as never);
    // The button runs the same load again, which clears the failure first.
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(await screen.findByText('combo Desayuno')).toBeTruthy();
  });

  it('opened with its record, shows it at once', () => {
    renderLinked({ combo: { id: 2, name: 'Almuerzo' } });
    expect(screen.getByText('combo Almuerzo')).toBeTruthy();
    // The name beside the id makes `needs` false from the first render, so the loading component
    // is never mounted.
    expect(combos).not.toHaveBeenCalled();
  });
});
