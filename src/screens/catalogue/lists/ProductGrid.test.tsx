/*
 * Renders the product grid with the backend replaced by mocks and checks which list it builds. The
 * first group runs on the phone path, where FlashList is used and a change of screen size rebuilds
 * it. The second group switches the platform to web, where cards appear in batches and must
 * survive an appended page. Timers are fake throughout, so each test has to settle before it looks
 * for cards.
 */
import React from 'react';
import { Dimensions, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import { getRecomendation } from '@/backend/client';
import { makeProduct, makeProducts } from '../shared/homeFixtures';
import { ProductGrid } from './ProductGrid';
import { PHONE_METRICS, settle } from '../shared/testScene';

jest.mock('@/backend/client', () => ({
  getRecomendation: jest.fn(),
  saveProductFavorite: jest.fn(),
}));

/**
 * Dimensions.set notifies its listeners, which sets state in mounted components, so it has to run
 * inside act.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // A grid without a further page shows the recommendations at its foot, and these ask the
  // backend. An empty answer keeps extra cards out of the counts.
  jest.mocked(getRecomendation).mockResolvedValue([]);
  // The size is global to the test file, so a test that ends in landscape would otherwise hand two
  // columns to the next one.
  setScreen(390, 844);
});

afterEach(() => jest.useRealTimers());

const renderGrid = (pagination = false) =>
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ProductGrid
        products={[makeProduct(1), makeProduct(2)]}
        pagination={pagination}
        paginationLoading={false}
        onPagination={jest.fn()}
        generalDiscount={null}
      />
    </SafeAreaProvider>,
  );

describe('ProductGrid', () => {
  it('a phone turned to landscape takes the list down and builds it again in two columns', async () => {
    renderGrid();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(1);
    setScreen(844, 390);
    // Right after the resize the grid returns a bare view, so the old list is unmounted. Once the
    // timers have run, a new list is mounted with the new column count.
    expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
  });

  it('shows the loading view until there is a list', () => {
    // No safe area provider is needed here, because null products return the loading view before
    // any list or card is made.
    render(
      <ProductGrid
        products={null}
        pagination={false}
        paginationLoading={false}
        onPagination={jest.fn()}
        generalDiscount={null}
      />,
    );
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});

describe('ProductGrid in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  // Restoring the mocks also puts back the replaced Platform.OS, so the web value does not reach
  // other tests.
  afterEach(() => jest.restoreAllMocks());

  const grid = (products: ReturnType<typeof makeProducts>, pagination: boolean) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ProductGrid
        products={products}
        pagination={pagination}
        paginationLoading={false}
        onPagination={onPagination}
        generalDiscount={null}
      />
    </SafeAreaProvider>
  );
  const onPagination = jest.fn();
  // The browser's list draws its cards a few at a time.
  const drawAll = async () => {
    // Each round lets one short timer step and its render pass. Thirty rounds are enough for the
    // longest list here, which has sixty cards.
    for (let i = 0; i < 30; i += 1) await settle(1);
  };

  it.each([
    ['a full page, see more at the foot', 30, true, null],
    ['the last page, no see more', 4, false, null],
    ['no products, the empty note', 0, false, 'product-grid-empty'],
  ])('%s', async (_name, count, pagination, empty) => {
    render(grid(makeProducts(count), pagination));
    await drawAll();
    expect(screen.queryAllByTestId(/^product-card-\d+$/)).toHaveLength(count);
    expect(screen.queryByTestId('see-more') !== null).toBe(pagination);
    if (empty) expect(screen.getByTestId(empty)).toBeTruthy();
    else expect(screen.queryByTestId('product-grid-empty')).toBeNull();
  });

  it('keeps the shown cards when a further page is appended', async () => {
    const first = makeProducts(30);
    // The rerender keeps the same tree shape and column key, so React updates the mounted list
    // instead of building another.
    const { rerender } = render(grid(first, true));
    await drawAll();
    // The element is kept from before the append so that it can be compared by identity
    // afterwards. A matching test id alone would not reveal a remount.
    const card = screen.getByTestId('product-card-1');
    fireEvent.press(screen.getByTestId('see-more'));
    expect(onPagination).toHaveBeenCalled();
    rerender(grid([...first, ...makeProducts(30, 31)], true));
    await drawAll();
    expect(screen.queryAllByTestId(/^product-card-\d+$/)).toHaveLength(60);
    // The same element: the card was neither drawn anew nor replaced.
    expect(screen.getByTestId('product-card-1')).toBe(card);
  });
});
