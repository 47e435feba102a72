/*
 * Drives the shared product list screen through its five scenes with mocked requests and real
 * paging, storage reading and texts. Each test queues the answers the backend will give, renders a
 * scene, settles the fake timers, and then checks both the requests sent and what is on screen.
 * Later groups cover the discount order, page counting, the search field, and the state left
 * behind by a failed request.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { showNotice } from '@/app/widgets/notice';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as client from '@/backend/client';
import type { Product } from '@/backend/records';
import { ProductListScreen } from './ProductListScreen';
import type { ListScene } from './productLists';
import { PHONE_METRICS, settle } from '../shared/testScene';

// The actual module is spread first so that exports such as BackendError stay real. Only the list,
// recommendation and favourite requests are replaced.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getProductCategory: jest.fn(),
  getProductSubCategory: jest.fn(),
  getBestSelling: jest.fn(),
  getPopularProduct: jest.fn(),
  getFavoriteProducts: jest.fn(),
  getRecomendation: jest.fn(),
  saveProductFavorite: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

const api = jest.mocked(client);

/**
 * The default price of 10 with no discounts keeps the expected amounts easy to work out. A test
 * overrides only the fields it is about.
 */
function product(id: number, over: Partial<Product> = {}): Product {
  return {
    id,
    name: `Producto ${id}`,
    price: 10,
    photo_url: '',
    symbol: '₡',
    category: 'Abarrotes',
    category_discount: null,
    product_discount: null,
    is_favorite: 0,
    modifiers: [],
    unit_type_abbreviation: 'Unid',
    category_id: 1,
    company_id: 1,
    apply_iva: 0,
    tax_list: [],
    is_fragmented: 0,
    item_type: 1,
    review_product: 4,
    ...over,
  };
}
/**
 * Ids run on from the start value, so products(5, 31) gives 31 to 35, which is what a second page
 * after thirty items looks like.
 */
const products = (n: number, start = 1) => Array.from({ length: n }, (_, i) => product(start + i));

const category = { category_id: 4, category: 'Frutas', photo_url: '', sub_categories: [] };
const sub_category = { id: 41, name: 'Manzanas', photo_url: '' };

/**
 * The scene and its params come from a mixed table, so their pairing can't be checked by type here
 * and the cast lets them through.
 */
function renderList<S extends ListScene>(scene: S, params: unknown) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ProductListScreen scene={scene} params={params as never} />
    </SafeAreaProvider>,
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers and recorded calls, so an answer left unused by one
  // test can't feed the next. Exports that are not mocks, such as BackendError, are skipped.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  // This must follow the reset, which would wipe it. The recommendations are requested whenever a
  // list has no further page.
  api.getRecomendation.mockResolvedValue([product(900, { name: 'Sugerido' })]);
  // A stored general discount from an earlier test would change the prices on the cards.
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('the five lists', () => {
  // Each row holds the scene, its params, the request it should send, the exact arguments and the
  // title. The two category scenes put their id first; all of them then send an empty search, page
  // 0 and a page size of 30.
  it.each([
    ['productCategory', { category }, 'getProductCategory', [4, '', 0, 30], 'Frutas'],
    ['productSubCategory', { sub_category }, 'getProductSubCategory', [41, '', 0, 30], 'Manzanas'],
    ['bestSelling', undefined, 'getBestSelling', ['', 0, 30], 'Artículos más vendidos'],
    ['mostPopular', undefined, 'getPopularProduct', ['', 0, 30], 'Artículos más populares'],
    ['favorite', { from: 1 }, 'getFavoriteProducts', ['', 0, 30], 'Mis favoritos'],
  ] as const)(
    '%s sends its request and shows its title',
    async (scene, params, fn, args, title) => {
      api[fn].mockResolvedValue(products(2));
      renderList(scene, params);
      // The title is checked before settling because it comes from the params and must not wait
      // for the products.
      expect(screen.getByText(title)).toBeTruthy();
      await settle();
      // One call exactly: opening the screen must not load the first page twice.
      expect(api[fn]).toHaveBeenCalledTimes(1);
      expect(api[fn]).toHaveBeenCalledWith(...args);
      expect(screen.getByText('Producto 2')).toBeTruthy();
    },
  );

  it('a redirect record with only id and name titles the list', async () => {
    api.getProductCategory.mockResolvedValue([]);
    // A redirect may bring a category without a picture or subcategories, so the title and request
    // may rely only on these two fields.
    renderList('productCategory', { category: { category_id: 9, category: 'Ofertas de verano' } });
    expect(screen.getByText('Ofertas de verano')).toBeTruthy();
    await settle();
    expect(api.getProductCategory).toHaveBeenCalledWith(9, '', 0, 30);
  });
});

describe('discount and paging', () => {
  it('reads the general discount before the first page and prices the cards with it', async () => {
    // The discount has to be stored before rendering, since the screen reads it once when it
    // opens.
    await AsyncStorage.setItem(
      'general_discount',
      JSON.stringify({ id: 1, type_id: 1, percent: 10 }),
    );
    api.getBestSelling.mockResolvedValue([
      product(1, { category_discount: { id: 2, percent: 50 } }),
    ]);
    renderList('bestSelling', undefined);
    // The storage read is still pending at this point, and the first request waits for it.
    expect(api.getBestSelling).not.toHaveBeenCalled();
    await settle();
    // The general 10 percent wins over the category's 50: 10 - 1 = 9.00, where the category
    // discount would have given 5.00.
    expect(within(screen.getByTestId('product-card-1')).getByText('₡ 9.00')).toBeTruthy();
  });

  it('exactly 30, then an empty page: see-more goes and the recommendations come', async () => {
    // A page of exactly 30 is full, so the list can't yet know that nothing follows and still
    // offers the button.
    api.getProductCategory.mockResolvedValueOnce(products(30));
    renderList('productCategory', { category });
    await settle();
    expect(screen.getByText('Ver más')).toBeTruthy();
    expect(screen.queryByText('Productos Recomendados')).toBeNull();
    api.getProductCategory.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    // The page number is a zero-based page index, not an item offset: the second request sends 1,
    // not 30.
    expect(api.getProductCategory).toHaveBeenLastCalledWith(4, '', 1, 30);
    // The empty page marks the end, and the foot of the grid changes from the button to the
    // recommendations.
    expect(screen.queryByText('Ver más')).toBeNull();
    expect(screen.getByText('Productos Recomendados')).toBeTruthy();
    expect(api.getRecomendation).toHaveBeenCalledWith(0, 0);
  });

  it('an empty favourites list shows the note and the recommendations', async () => {
    api.getFavoriteProducts.mockResolvedValue([]);
    // The favourites scene may be opened without params, because neither its title nor its request
    // reads them.
    renderList('favorite', undefined);
    await settle();
    expect(screen.getByText('No tiene artículos agregados')).toBeTruthy();
    expect(screen.getByText('Sugerido')).toBeTruthy();
  });
});

describe('search', () => {
  it('"ab" requests only "a", leaves no spinner, and see-more then asks page 1 of "ab"', async () => {
    api.getBestSelling.mockResolvedValue(products(30));
    renderList('bestSelling', undefined);
    await settle();
    const field = screen.getByTestId('screen-header-search');
    fireEvent.changeText(field, 'a');
    await settle();
    fireEvent.changeText(field, 'ab');
    await settle();
    // The two-letter text sends no request of its own, so the list on screen is still the answer
    // to "a".
    expect(api.getBestSelling.mock.calls.map((c) => c[0])).toEqual(['', 'a']);
    // The spinner must not start for text that sends nothing, as no answer would come to stop it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    // Although "ab" was not requested when typed, the current text is what the next page uses.
    expect(api.getBestSelling).toHaveBeenLastCalledWith('ab', 1, 30);
  });

  it('clearing the search reloads page 0 and drops appended pages', async () => {
    api.getPopularProduct
      .mockResolvedValueOnce(products(30))
      .mockResolvedValueOnce(products(5, 31));
    renderList('mostPopular', undefined);
    await settle();
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    // Product 35 exists only on the appended page, so it proves that the second page was added and
    // later that it was dropped.
    expect(screen.getByText('Producto 35')).toBeTruthy();
    api.getPopularProduct.mockResolvedValueOnce(products(3));
    fireEvent.changeText(screen.getByTestId('screen-header-search'), 'x');
    await settle();
    fireEvent.press(screen.getByTestId('screen-header-clear'));
    await settle();
    // Clearing starts again from page 0. Continuing from the earlier count would ask for a later
    // page of a list no longer shown.
    expect(api.getPopularProduct).toHaveBeenLastCalledWith('', 0, 30);
    expect(screen.queryByText('Producto 35')).toBeNull();
  });
});

describe('failures end their spinners', () => {
  it('a failed first page offers a retry', async () => {
    // Answers are used in order: the opening load is rejected and the retry gets the product.
    api.getBestSelling
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(products(1));
    renderList('bestSelling', undefined);
    await settle();
    expect(screen.getByText('Revisa tu conexión a internet')).toBeTruthy();
    fireEvent.press(screen.getByText('Intente nuevamente'));
    await settle();
    expect(screen.getByText('Producto 1')).toBeTruthy();
  });

  it('a failed further page gives "Ver más" back, for the same page', async () => {
    api.getBestSelling
      .mockResolvedValueOnce(products(30))
      .mockRejectedValueOnce(new Error('offline'));
    renderList('bestSelling', undefined);
    await settle();
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    // Queued only after the failure has settled, so this answer can go only to the second press.
    api.getBestSelling.mockResolvedValueOnce(products(2, 31));
    fireEvent.press(screen.getByText('Ver más'));
    await settle();
    // The page counter must not move on a failure. Had it advanced, the calls would read 0, 1, 2
    // and products 31 to 60 would be skipped.
    expect(api.getBestSelling.mock.calls.map((c) => c[1])).toEqual([0, 1, 1]);
    expect(screen.getByText('Producto 32')).toBeTruthy();
  });

  // The backend can fail by rejecting or by answering with something other than a list. Both must
  // end in the same visible state.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers with an error object', () => Promise.resolve({ error: 'Server Error' })],
  ])(
    'a search over a shown list that %s: a notice, the retry, no old list under the new text',
    async (_case, fail) => {
      // The first answer fills the list, so the failure happens over products already shown and
      // not on an empty screen.
      api.getBestSelling.mockResolvedValueOnce(products(2)).mockImplementationOnce(fail as never);
      renderList('bestSelling', undefined);
      await settle();
      fireEvent.changeText(screen.getByTestId('screen-header-search'), 'abc');
      await settle();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Leaving the old products up would present them as results for "abc".
      expect(screen.queryByText('Producto 2')).toBeNull();
      expect(showNotice).toHaveBeenCalledWith('No se pudo hacer la búsqueda', 'error');
      // The typed text stays in the field after the failure, which is what lets the retry repeat
      // the same search.
      expect(screen.getByTestId('screen-header-search').props.value).toBe('abc');
      api.getBestSelling.mockResolvedValueOnce([product(7, { name: 'Arroz' })]);
      fireEvent.press(screen.getByRole('button', { name: 'Intente nuevamente' }));
      await settle();
      expect(screen.getByText('Arroz')).toBeTruthy();
      // The retry sends "abc" again and does not fall back to the unfiltered list.
      expect(api.getBestSelling.mock.calls.map((c) => c[0])).toEqual(['', 'abc', 'abc']);
    },
  );

  it('a failed reload over a shown list: the notice and the retry, which reloads it', async () => {
    // The three answers serve the opening load, the search for "a", and the reload caused by
    // emptying the field.
    api.getBestSelling
      .mockResolvedValueOnce(products(2))
      .mockResolvedValueOnce([product(7, { name: 'Arroz' })])
      .mockRejectedValueOnce(new client.BackendError('refused', '500', 'getBestSelling', 500));
    renderList('bestSelling', undefined);
    await settle();
    fireEvent.changeText(screen.getByTestId('screen-header-search'), 'a');
    await settle();
    fireEvent(screen.getByTestId('screen-header-search'), 'changeText', '');
    await settle();
    // An empty search that fails is reported as a failed load, not as a failed search, so the
    // notice differs from the one for "abc".
    expect(showNotice).toHaveBeenCalledWith('No se pudo cargar la tienda', 'error');
    expect(screen.queryByText('Arroz')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    api.getBestSelling.mockResolvedValueOnce(products(2));
    fireEvent.press(screen.getByTestId('load-retry'));
    // Checked before settling: the retry must replace the failure view with the loading view at
    // once, while the request is still under way.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settle();
    expect(screen.getByText('Producto 2')).toBeTruthy();
  });
});
