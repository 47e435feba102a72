/*
 * Renders the sections of the home screen one at a time and checks what they draw and where a tap
 * leads. Navigation and the backend client are mocked, so a test sets the backend's answer where
 * the section needs one, renders, lets the promises settle and then reads the tree. Taps are
 * mostly judged by the arguments that reach the mocked open. The carousel tests run on fake
 * timers, which they move forward by hand, and the product strip tests use AsyncStorage for the
 * general discount.
 */
import React from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { open } from '@/app/navigation';
import * as Backend from '@/backend/client';
import type { Banner, StoreWidget as WidgetRecord } from '@/backend/records';
import { AUTO_ADVANCE_MS, BannerCarousel } from './BannerCarousel';
import { CategoryStrip } from './CategoryStrip';
import { makeProduct } from '../shared/homeFixtures';
import { NewProductInsert } from './NewProductInsert';
import { ProductStrip } from './ProductStrip';
import { StoreWidget } from './StoreWidget';

// Jest's Babel plugin lifts these mock calls above the imports, so the sections receive the mocked
// modules although they are imported further up.
jest.mock('@/app/navigation', () => ({ open: jest.fn() }));
// The mocked client has these four functions and no others; a section that calls another one needs
// it added here.
jest.mock('@/backend/client', () => ({
  getBannerHeader: jest.fn(),
  getCategories: jest.fn(),
  getBestSelling: jest.fn(),
  getPopularProduct: jest.fn(),
}));

/**
 * The same mocks under a type that offers mockResolvedValue and the like; the cast changes nothing
 * at run time.
 */
const api = Backend as unknown as Record<string, jest.Mock>;

/**
 * By default a banner that leads to product 42. The overrides are spread last, so they win over
 * the defaults.
 */
const banner = (over: Partial<Banner> = {}): Banner => ({
  photo_url: 'https://img.example/b.png',
  text_1: 'Oferta',
  text_2: 'Semana del hogar',
  text_3: '50 %',
  is_redirected: 1,
  redirection_type_id: 1,
  redirect_id: 42,
  category_name: 'Hogar',
  redirect_url: 'https://example.com/promo',
  ...over,
});

/**
 * Each async act lets waiting promise callbacks run and applies their state updates. The second
 * round catches work that the first one started, such as a request made after a storage read.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('BannerCarousel', () => {
  beforeEach(() => {
    // Has to come before the render, so that the carousel's timer is created on the fake clock.
    jest.useFakeTimers();
    // Without this, the cases that expect no call to open would still see the calls of the cases
    // before them.
    jest.clearAllMocks();
  });
  // The other suites in the file run on real timers, so they are put back.
  afterEach(() => jest.useRealTimers());

  it('without banners draws only the 55-high band', async () => {
    api.getBannerHeader.mockResolvedValue([]);
    render(<BannerCarousel />);
    await settle();
    // A style prop may be a nested array; flattening gives one object from which the height can be
    // read.
    expect(StyleSheet.flatten(screen.getByTestId('banner-band').props.style).height).toBe(55);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  it('draws the pill only for a non-empty text_1, and colours each text', async () => {
    // One text has a colour of its own and the other has none, so the two checks below cover both
    // the given colour and the white fallback.
    api.getBannerHeader.mockResolvedValue([
      banner({ text_1: '  ', text_2: 'Frescos', text_3: 'Hoy', text_3_color: '#ff0000' }),
    ]);
    render(<BannerCarousel />);
    await settle();
    expect(screen.queryByText('Oferta')).toBeNull();
    expect(screen.getByText('Frescos')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Hoy').props.style).color).toBe('#ff0000');
    expect(StyleSheet.flatten(screen.getByText('Frescos').props.style).color).toBe('#FFFFFF');
  });

  // Types 1 and 2 take the same id, 42, to a product or to a category. Types 3 and 4 open nothing,
  // and is_redirected 0 stops even type 1, which would otherwise open the product.
  it.each([
    [banner(), ['product', { product_id: 42 }]],
    [
      banner({ redirection_type_id: 2 }),
      ['productCategory', { category: { category_id: 42, category: 'Hogar' } }],
    ],
    [banner({ redirection_type_id: 3 }), null],
    [banner({ redirection_type_id: 4 }), null],
    [banner({ is_redirected: 0 }), null],
  ])('a tap on %j opens %j', async (b, expected) => {
    api.getBannerHeader.mockResolvedValue([b]);
    render(<BannerCarousel />);
    await settle();
    fireEvent.press(screen.getByTestId('banner-0'));
    if (expected) expect(open).toHaveBeenCalledWith(...expected);
    else expect(open).not.toHaveBeenCalled();
  });

  it('hands an outside address to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    api.getBannerHeader.mockResolvedValue([banner({ redirection_type_id: 5 })]);
    render(<BannerCarousel />);
    await settle();
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/promo');
  });

  /** The carousel gets its width, as the first layout pass gives it. */
  const layOutCarousel = () =>
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 300 } },
    });
  // The pattern matches both kinds of dot, so the index is the active dot's place among all of
  // them; -1 would mean that none is active.
  const activeDot = () =>
    screen
      .getAllByTestId(/^banner-dot(-active)?$/)
      .findIndex((d) => d.props.testID === 'banner-dot-active');

  it('advances by itself and loops from the last banner to the first', async () => {
    api.getBannerHeader.mockResolvedValue([banner(), banner(), banner()]);
    render(<BannerCarousel />);
    await settle();
    layOutCarousel();
    expect(activeDot()).toBe(0);
    // With three banners the dot starts at 0, and one interval each takes it to 1, to 2 and from
    // the last back to 0.
    for (const expected of [1, 2, 0]) {
      await act(async () => {
        jest.advanceTimersByTime(AUTO_ADVANCE_MS);
      });
      expect(activeDot()).toBe(expected);
    }
  });

  it('stands still while another scene covers home and goes on in step on return', async () => {
    // The navigation object keeps the latest handler for each event, so the test can fire blur and
    // focus itself.
    const listeners: Record<string, () => void> = {};
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, fn: () => void) => {
        listeners[event] = fn;
        return () => delete listeners[event];
      },
    };
    api.getBannerHeader.mockResolvedValue([banner(), banner(), banner()]);
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BannerCarousel />
      </NavigationContext.Provider>,
    );
    await settle();
    layOutCarousel();
    await act(async () => {
      jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    });
    expect(activeDot()).toBe(1);
    // Changed before the handler is called, so isFocused and the event agree at the moment the
    // carousel reacts.
    focused = false;
    act(() => listeners.blur());
    await act(async () => {
      // Five intervals are enough to show a timer that is still running: with three banners, five
      // steps from 1 would end at 0.
      jest.advanceTimersByTime(AUTO_ADVANCE_MS * 5);
    });
    expect(activeDot()).toBe(1);
    focused = true;
    act(() => listeners.focus());
    await act(async () => {
      // A full interval counts from the return: one millisecond short of it the dot is still at 1,
      // and the last millisecond moves it to 2.
      jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    });
    expect(activeDot()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(activeDot()).toBe(2);
  });

  it('names a banner without texts in the built language', async () => {
    // All five texts are empty, so the button's name has to come from the fallback, which counts
    // banners from 1.
    api.getBannerHeader.mockResolvedValue([
      banner({ text_1: '', text_2: '', text_3: '', text_4: '', text_5: '' }),
    ]);
    render(<BannerCarousel />);
    await settle();
    expect(screen.getByRole('button', { name: 'Anuncio 1' })).toBeTruthy();
  });
});

describe('CategoryStrip', () => {
  const categories = [
    { category_id: 1, category: 'Frutas', photo_url: '', sub_categories: [] },
    { category_id: 2, category: 'Lácteos', photo_url: '', sub_categories: [] },
  ];

  it('opens a category, and the whole list from its see-more link', async () => {
    api.getCategories.mockResolvedValue(categories);
    render(<CategoryStrip />);
    // Checked before the answer has settled: the strip shows no frame or title while it waits.
    expect(screen.queryByTestId('category-strip')).toBeNull();
    await settle();
    expect(screen.getByText('Categorías')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lácteos' }));
    // The tap hands on the whole category record, not just its id, and the see-more link below
    // hands on the whole loaded list.
    expect(open).toHaveBeenCalledWith('productCategory', { category: categories[1] });
    fireEvent.press(screen.getByTestId('categories-see-more'));
    expect(open).toHaveBeenCalledWith('category', { categories });
  });

  // The answers are functions, so the rejected promise is created when the strip asks for it and
  // does not lie unhandled before that.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an error object', () => Promise.resolve({ error: 'Server Error' })],
  ])('draws nothing, not even its title, on %s', async (_case, answer) => {
    api.getCategories.mockImplementation(answer);
    render(<CategoryStrip />);
    await settle();
    expect(screen.queryByTestId('category-strip')).toBeNull();
    expect(screen.queryByText('Categorías')).toBeNull();
  });
});

describe('ProductStrip', () => {
  // Storage outlives a single test, so the discount written by the first one would otherwise still
  // be there for the second.
  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it('prices its tiles with the stored general discount, read before the request', async () => {
    // Written before the render so that the strip finds it on its first read. 20 percent off a
    // price of 50 takes away 10, which gives the 40.00 expected below.
    await AsyncStorage.setItem(
      'general_discount',
      JSON.stringify({ id: 1, type_id: 1, percent: 20 }),
    );
    api.getBestSelling.mockResolvedValue([makeProduct(8, { name: 'Café', price: 50 })]);
    render(<ProductStrip variant="bestSelling" />);
    await settle();
    expect(api.getBestSelling).toHaveBeenCalledWith('', 0, 10);
    expect(screen.getByText('Artículos más vendidos')).toBeTruthy();
    expect(screen.getByTestId('strip-price-8-shown')).toHaveTextContent('₡ 40.00');
    fireEvent.press(screen.getByRole('button', { name: 'Café' }));
    expect(open).toHaveBeenCalledWith('product', { product_id: 8 });
    fireEvent.press(screen.getByTestId('bestSelling-see-more'));
    expect(open).toHaveBeenCalledWith('bestSelling');
  });

  it('without products draws nothing, not even its title', async () => {
    api.getPopularProduct.mockResolvedValue([]);
    render(<ProductStrip variant="mostPopular" />);
    await settle();
    // Proves that the strip did ask; without this check a strip that never loaded would pass as
    // well.
    expect(api.getPopularProduct).toHaveBeenCalledWith('', 0, 10);
    expect(screen.queryByText('Artículos más populares')).toBeNull();
  });
});

describe('StoreWidget', () => {
  const tile = (n: number) => ({
    ...banner({ text_1: `Tile ${n}`, text_2: `Sub ${n}`, text_3: `Extra ${n}` }),
  });
  // Tile texts count from 1 while the test ids count from 0, so 'Extra 1' belongs to widget-tile-0
  // and 'Extra 2' to widget-tile-1.
  const widget = (count: number): WidgetRecord => ({
    online_store_sections_id: 1,
    title: ' Ofertas de la semana ',
    widget_details: Array.from({ length: count }, (_, i) => tile(i + 1)),
  });
  const height = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;
  // Fixes an upright phone window, so that sizes taken from the window do not depend on the test
  // environment's default.
  beforeAll(() => {
    const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
  });

  // Five is a count for which no tiles are drawn; the title has to remain all the same.
  it('with five tiles shows only the title', () => {
    render(<StoreWidget widget={widget(5)} />);
    expect(screen.getByText('Ofertas de la semana')).toBeTruthy();
    expect(screen.queryByTestId('widget-tile-0')).toBeNull();
  });

  it('with three tiles makes the right-hand tiles 10 less than half the height', () => {
    render(<StoreWidget widget={widget(3)} />);
    // Half of 150 is 75, and 10 less gives 65 for each of the two tiles on the right.
    expect([height('widget-tile-0'), height('widget-tile-1'), height('widget-tile-2')]).toEqual([
      150, 65, 65,
    ]);
    // Tiles on the right show text_1 and text_2 only.
    expect(screen.getByText('Extra 1')).toBeTruthy();
    expect(screen.queryByText('Extra 2')).toBeNull();
  });

  // The tiles are built from the default banner, with type 1 and id 42, so a tap must end at the
  // same product as in the carousel.
  it('applies the redirect rule to a tile', () => {
    render(<StoreWidget widget={widget(2)} />);
    fireEvent.press(screen.getByTestId('widget-tile-1'));
    expect(open).toHaveBeenCalledWith('product', { product_id: 42 });
  });
});

describe('NewProductInsert', () => {
  it('shows its products with the ribbon and opens one when tapped', () => {
    render(
      <NewProductInsert
        products={[
          makeProduct(3, { name: 'Yogur', price: 20, product_discount: { id: 1, percent: 50 } }),
        ]}
      />,
    );
    expect(screen.getByText('Nuevo')).toBeTruthy();
    // The product's own 50 percent takes 20 down to 10, with no general discount passed in, and
    // both the regular and the reduced price stay visible.
    expect(screen.getByTestId('new-price-3-regular')).toHaveTextContent('₡ 20.00');
    expect(screen.getByTestId('new-price-3-shown')).toHaveTextContent('₡ 10.00');
    fireEvent.press(screen.getByTestId('new-product-3'));
    expect(open).toHaveBeenCalledWith('product', { product_id: 3 });
  });

  // The outer view itself has to be absent, not merely empty, so an insert without products takes
  // up no room.
  it('draws nothing without products', () => {
    render(<NewProductInsert products={[]} />);
    expect(screen.queryByTestId('new-product-insert')).toBeNull();
  });
});
