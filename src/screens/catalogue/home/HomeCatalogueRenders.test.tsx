/*
 * Checks that home does not draw product cards again without need, and that the inserted new
 * products sit in the right place. A wrapper around the real PriceLines counts drawings by product
 * id, while a scripted backend and fake timers drive the screen. Each test first draws a full
 * page, and the helper that does so then empties the counts, so that what is counted afterwards is
 * a redraw or a newly arrived card. The first suite runs on both web and iOS, the second on web
 * alone.
 */
import React from 'react';
import { Dimensions, Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as Backend from '@/backend/client';
import { HomeScreen } from './HomeScreen';
import { makeProducts } from '../shared/homeFixtures';

// Every drawing of a catalogue card draws its price lines once: count them by product.
const mockCardDraws = new Map<number, number>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", which is why the counter is named that way.
jest.mock('../shared/PriceLines', () => {
  const actual = jest.requireActual('../shared/PriceLines');
  // Fetched inside the factory, since the React import above is out of its reach.
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Price lines that were given a test id are drawn but not counted, so the tally holds only
    // those without one.
    PriceLines: (props: { product: { id: number }; testID?: string }) => {
      if (props.testID === undefined)
        mockCardDraws.set(props.product.id, (mockCardDraws.get(props.product.id) ?? 0) + 1);
      // The real component is still drawn, so the cards keep their normal content.
      return createElement(actual.PriceLines, props);
    },
  };
});

// The calls that would change the screen do nothing here, so a press leaves home mounted.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  refresh: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

// The fakes have no answers of their own until script() supplies them before each test. The fixed
// date keeps requests independent of the clock.
jest.mock('@/backend/client', () => {
  const actual = jest.requireActual('@/backend/client');
  const fake: Record<string, jest.Mock> = {};
  for (const name of [
    'getCompany',
    'getWidget',
    'getProductCategory',
    'getProductSearch',
    'getNewProducts',
    'getBannerHeader',
    'getCategories',
    'getBestSelling',
    'getPopularProduct',
  ])
    fake[name] = jest.fn();
  return { ...actual, ...fake, todayDate: () => '2026-12-24' };
});

// The phones' recycling list measures its cells; give it a tall window under Jest.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Thirty cards take 30 × 131 = 3930 of the 6000 high window, so the first page is drawn whole
  // and card 31 still has room.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 6000)),
    measureFirstChildLayout: jest.fn(box(400, 6000)),
    measureItemLayout: jest.fn(box(400, 131)),
  };
});

const api = Backend as unknown as Record<string, jest.Mock>;

/**
 * Call it before rendering, as the layout and number of columns follow from these sizes.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function script() {
  const answers: Record<string, (...args: never[]) => unknown> = {
    getCompany: () => ({ company: { name: 'Surtiva' }, general_discount: null }),
    getWidget: () => ({ sections: [], widgets: [], videos: [] }),
    // Pages 0 and 1 hold products 1 to 30 and 31 to 60, and later pages are empty. The new
    // products start at 501, so their ids never meet those of the catalogue.
    getProductCategory: (_c: never, _s: never, page: number) =>
      page < 2 ? makeProducts(30, 1 + page * 30) : [],
    getProductSearch: () => [],
    getNewProducts: () => makeProducts(3, 501),
    getBannerHeader: () => [],
    getCategories: () => [],
    getBestSelling: () => [],
    getPopularProduct: () => [],
  };
  // The async wrapper turns plain values into promises, as the real calls give.
  for (const [name, answer] of Object.entries(answers))
    api[name].mockImplementation(async (...args: never[]) => answer(...args));
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Goes in steps of 1 ms with an act around each, because loading is a chain: one answer sets
 * state, and that starts the next request. A single long jump would not give the promises between
 * two steps their turn.
 */
async function settle(times = 40) {
  for (let i = 0; i < times; i += 1)
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
}

/** Home with its first page drawn whole; the counts start from there. */
async function homeWithFirstPage() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen route={{ key: 'home-1', name: 'home', params: undefined }} />
    </SafeAreaProvider>,
  );
  await settle();
  // Makes sure the last card of the page is there before the counts are emptied; if it came later,
  // its first drawing would pass for a redraw.
  expect(screen.getByTestId('product-card-30')).toBeTruthy();
  mockCardDraws.clear();
}

/**
 * The map holds just the ids drawn since it was last emptied. With 3 drawn twice and 7 once,
 * redrawn([3]) gives [7].
 */
const redrawn = (except: number[] = []) =>
  [...mockCardDraws.entries()].filter(([id]) => !except.includes(id)).map(([id]) => id);

describe.each(['web', 'ios'] as const)('home catalogue on %s: cards drawn again', (os) => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // Set before the render; restoreAllMocks puts the real platform back afterwards.
    jest.replaceProperty(Platform, 'OS', os);
    setScreen(390, 844);
    await AsyncStorage.clear();
    script();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('none of the shown ones when a further page arrives', async () => {
    await homeWithFirstPage();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    // Pages count from 0, so the first press asks for page 1, again with 30 products.
    expect(api.getProductCategory).toHaveBeenLastCalledWith(0, '', 1, 30);
    expect(screen.getByTestId('product-card-31')).toBeTruthy();
    // Cards above 30 are new and have to be drawn once, so they are left out of the check.
    expect(redrawn().filter((id) => id <= 30)).toEqual([]);
  });

  it('only the card whose product went into the cart, while the tab bar re-reads the cart', async () => {
    await homeWithFirstPage();
    fireEvent.press(within(screen.getByTestId('product-card-3')).getByTestId('card-add'));
    await settle(5);
    fireEvent.press(screen.getByTestId('sheet-add'));
    await settle(5);
    // Two more seconds of timers bring the repeated reading of the cart into the counted span.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]')).toHaveLength(1);
    // Also proves that the counter works; without this, the empty list expected next could pass
    // with nothing counted at all.
    expect(mockCardDraws.get(3)).toBeGreaterThan(0);
    expect(redrawn([3])).toEqual([]);
  });
});

describe('home catalogue in the browser', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    setScreen(390, 844);
    await AsyncStorage.clear();
    script();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('draws no card again while the list scrolls', async () => {
    await homeWithFirstPage();
    const list = screen.getByTestId('home-list');
    // Scrolls down in growing steps and then back to the top, so cards leave the view and return
    // to it.
    for (const y of [400, 1600, 3200, 0])
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    await settle(5);
    expect(redrawn()).toEqual([]);
  });

  it.each([
    // On two columns the insert follows the line that holds the tenth card.
    ['phone', 390, 844, 'product-card-11'],
    ['tablet', 1024, 1366, 'product-card-12'],
  ])(
    'on a %s (%i × %i) keeps the new-product insert under %s and the see-more button at the foot',
    async (_form, width, height, before) => {
      setScreen(width, height);
      await homeWithFirstPage();
      // Matches come back in tree order, so an element's index tells what it stands under.
      const shown = screen.getAllByTestId(/^(product-card-\d+|new-product-insert|home-see-more)$/);
      const order = shown.map((el) => el.props.testID as string);
      // The position counts from 0 and the ids from 1, so position 10 is card 11. On two columns
      // that card shares its line with card 12, and the insert comes after both.
      expect(order.indexOf('new-product-insert')).toBe(order.indexOf(before) + 1);
      // Shows that the insert has not taken the place of a card.
      expect(order.filter((id) => id.startsWith('product-card-'))).toHaveLength(30);
      expect(order.at(-1)).toBe('home-see-more');
    },
  );
});
