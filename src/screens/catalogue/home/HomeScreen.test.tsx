/*
 * Mounts the home screen over a scripted backend and checks what it shows, stores and requests
 * while loading, searching, paging, failing, refreshing and changing size. A test chooses the
 * answers with script, mounts with renderHome, lets promises and timers run with settle, then
 * reads the rendered tree or the recorded calls. Answers must be scripted before mounting, because
 * the screen starts its company load on mount. The backend mocks, AsyncStorage and the window size
 * are shared by all tests, so beforeEach resets them.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { insetIntrusions, NOTCHED_METRICS } from '@/app/widgets/insetTesting';
import { FlashList } from '@shopify/flash-list';
import * as Backend from '@/backend/client';
import type { Product } from '@/backend/records';
import { showNotice } from '@/app/widgets/notice';
import { HomeScreen } from './HomeScreen';
import { makeProduct, makeProducts } from '../shared/homeFixtures';

// The rest of the navigation module stays real because the screen takes useRefresh from it, and
// the refresh test depends on that hook reacting to changed route params.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  refresh: jest.fn(),
}));
// A mocked notice draws nothing, so tests check its recorded text and kind instead of looking for
// it on screen.
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

// The fake backend: every endpoint the home screen and its sections call, with scripted answers.
jest.mock('@/backend/client', () => {
  // Spreading the real module keeps BackendError the same class the screen's code sees, which the
  // failure table below constructs and throws.
  const actual = jest.requireActual('@/backend/client');
  // Jest hoists this factory above the imports, so the fakes are built inside it rather than taken
  // from a variable of the test module.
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
    'saveProductFavorite',
  ]) {
    // A bare jest.fn() returns undefined, and the screen calls then on what it gets back. Each
    // endpoint therefore needs an implementation from script before the screen mounts.
    fake[name] = jest.fn();
  }
  // The fakes are spread last so they win over the real endpoints. The fixed day makes the
  // argument of getCompany predictable.
  return { ...actual, ...fake, todayDate: () => '2026-12-24' };
});

// FlashList measures its cells; give it a phone-sized window under Jest.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a measuring function that ignores its arguments and gives the same size each time.
  // Thirty rows of 131 come to 3930, which is within the 4000 high window, and one test below
  // counts 30 cards on screen.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 4000)),
    measureFirstChildLayout: jest.fn(box(400, 4000)),
    measureItemLayout: jest.fn(box(400, 131)),
  };
});

/**
 * These are the same mock functions the screen calls. The cast goes through unknown because the
 * module's own types describe real functions without mock methods.
 */
const api = Backend as unknown as Record<string, jest.Mock>;
const company = { name: 'Surtiva', local_currency: '₡' };

/**
 * With never[] as parameters, a handler may declare whatever parameter types it needs and still be
 * assignable here.
 */
type Script = Partial<Record<string, (...args: never[]) => unknown>>;

/**
 * Sets the answer of every listed endpoint, not just the overridden ones, so a bare script() in
 * the middle of a test puts the defaults back. It leaves the call history alone, so searches() and
 * pages() go on counting across it.
 */
function script(overrides: Script = {}) {
  const answers: Script = {
    getCompany: () => ({ company, general_discount: null }),
    getWidget: () => ({ sections: [], widgets: [], videos: [] }),
    // Page 0 is exactly one full page of 30, so by default "Ver más" is on screen after loading.
    // Any later page is empty and ends the list.
    getProductCategory: (_c: never, _s: never, page: number) =>
      page === 0 ? makeProducts(30) : [],
    // The name repeats the searched text, so a test can tell which request the list on screen
    // belongs to.
    getProductSearch: (text: string) => [makeProduct(900, { name: `Resultado ${text}` })],
    getNewProducts: () => [],
    getBannerHeader: () => [],
    getCategories: () => [],
    getBestSelling: () => [],
    getPopularProduct: () => [],
    saveProductFavorite: () => 0,
    ...overrides,
  };
  for (const [name, answer] of Object.entries(answers)) {
    // The async wrapper turns a plain value into a resolved promise and a throw into a rejected
    // one, so handlers can be written synchronously. A handler that returns a pending promise
    // keeps the request pending. An override must name an endpoint from the mock's list, since
    // others have no mockImplementation.
    api[name].mockImplementation(async (...args: never[]) => answer!(...args));
  }
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * setParams rerenders the same tree with other params. The screen stays mounted and keeps its
 * search and list, as it must for a refresh to have something to act on.
 */
function renderHome(params?: { refresh?: number; _refreshId?: number }, onPhone = metrics) {
  const ui = (p?: typeof params) => (
    <SafeAreaProvider initialMetrics={onPhone}>
      <HomeScreen route={{ key: 'home-1', name: 'home', params: p }} />
    </SafeAreaProvider>
  );
  const utils = render(ui(params));
  return { ...utils, setParams: (p: typeof params) => utils.rerender(ui(p)) };
}

/**
 * Runs four rounds rather than one long advance: each async act also flushes promises, so a timer
 * or request started by an answer in one round is handled in the next. This carries the company,
 * then the first page, then the drawing of the list. The clock moves 4 ms in total by default.
 */
async function settle(ms = 1) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

/**
 * Replaces the whole text of the field, so typing on means passing the longer text. It settles
 * before returning, so any answer that is ready has landed before the next step.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('home-search'), text);
  await settle();
}

const searches = () => api.getProductSearch.mock.calls.map((c) => c[0]);
/**
 * The page number is the third argument of getProductCategory. Failed calls are listed too, which
 * is how a repeated page shows up as a duplicate.
 */
const pages = () => api.getProductCategory.mock.calls.map((c) => c[2]);

/**
 * Dimensions.set notifies listeners, so once a screen is mounted this has to be called inside act.
 */
function setScreen(width: number, height: number, scale = 1) {
  const size = { width, height, scale, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('HomeScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps implementations, so the script() call below is what removes
    // the overrides of the previous test.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    setScreen(390, 844);
    script();
  });
  afterEach(() => jest.useRealTimers());

  it('on a phone with an island and a home indicator, the header and tabs keep clear of both', async () => {
    renderHome(undefined, NOTCHED_METRICS);
    await settle();
    const { insets } = NOTCHED_METRICS;
    expect(insetIntrusions(screen.getByTestId('home-header'), 'top', insets)).toEqual([]);
    expect(insetIntrusions(screen.getByTestId('tab-bar'), 'bottom', insets)).toEqual([]);
  });

  it('loads the company first, stores it, then the sections and the first page', async () => {
    const discount = { id: 4, type_id: 1, percent: 10 };
    // A stale discount that must lose to the backend's. If its 99 percent were applied, the price
    // of 10 checked at the end would show as 0.10 instead of 9.00.
    await AsyncStorage.setItem('general_discount', JSON.stringify({ id: 1, percent: 99 }));
    script({ getCompany: () => ({ company, general_discount: discount }) });
    renderHome();
    // Checked before settle, while the company answer is still outstanding: no list exists yet, so
    // the screen shows the loading view without its header.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('home-header')).toBeNull();
    await settle();
    expect(api.getCompany).toHaveBeenCalledWith('2026-12-24');
    expect(JSON.parse((await AsyncStorage.getItem('company'))!)).toEqual(company);
    expect(JSON.parse((await AsyncStorage.getItem('general_discount'))!)).toEqual(discount);
    expect(api.getProductCategory).toHaveBeenCalledWith(0, '', 0, 30);
    expect(api.getWidget).toHaveBeenCalled();
    expect(api.getNewProducts).toHaveBeenCalled();
    expect(screen.getByTestId('home-header')).toBeTruthy();
    // The screen's general discount prices the cards: 10 less 10 %.
    expect(screen.getAllByTestId('price-shown')[0]).toHaveTextContent('₡ 9.00');
  });

  it('removes a stored discount the store has ended', async () => {
    await AsyncStorage.setItem('general_discount', JSON.stringify({ id: 1, percent: 5 }));
    // The default script answers with a null general_discount, which has to delete the stored key.
    // getItem gives null only for an absent key, not for a stored "null" text.
    renderHome();
    await settle();
    expect(await AsyncStorage.getItem('general_discount')).toBeNull();
  });

  it('searches at "a" and "abc" only; after "ab" the results for "a" stay', async () => {
    renderHome();
    await settle();
    await type('a');
    expect(screen.getByText('Resultado a')).toBeTruthy();
    // Two characters send no request and leave the list alone, so the field and the results differ
    // here on purpose.
    await type('ab');
    expect(searches()).toEqual(['a']);
    expect(screen.getByText('Resultado a')).toBeTruthy();
    await type('abc');
    expect(searches()).toEqual(['a', 'abc']);
    expect(screen.getByText('Resultado abc')).toBeTruthy();
    // Search results have no further pages.
    expect(screen.queryByTestId('home-see-more')).toBeNull();
  });

  it('deleting character by character searches at 3 and 1 and reloads page 0 at 0', async () => {
    renderHome();
    await settle();
    for (const text of ['a', 'ab', 'abc', 'abcd']) await type(text);
    // Drops the calls made while typing forward, so only the deletions count. The scripted answers
    // survive mockClear.
    api.getProductSearch.mockClear();
    api.getProductCategory.mockClear();
    // Traced: "abc" searches, "ab" does nothing, "a" searches, and the empty text reloads
    // catalogue page 0. That gives two searches and one page request.
    for (const text of ['abc', 'ab', 'a', '']) await type(text);
    expect(searches()).toEqual(['abc', 'a']);
    expect(pages()).toEqual([0]);
    expect(screen.getAllByText(/^Producto /).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-see-more')).toBeTruthy();
  });

  it('a search of blanks requests, yet the home sections stay in the header', async () => {
    script({
      getCategories: () => [
        { category_id: 1, category: 'Frutas', photo_url: '', sub_categories: [] },
      ],
    });
    renderHome();
    await settle();
    // The request depends on the raw text, where one blank counts as one character. The home
    // sections are judged separately and stay until the text holds more than blanks.
    await type(' ');
    expect(searches()).toEqual([' ']);
    expect(screen.getByTestId('category-strip')).toBeTruthy();
    await type(' x');
    await type(' xy');
    expect(screen.queryByTestId('category-strip')).toBeNull();
  });

  it('drops a late answer of an older search', async () => {
    // Holds the resolver of the search for "a", so the test decides when that answer arrives. The
    // empty function only gives the variable a value until then.
    let answerA: (v: Product[]) => void = () => undefined;
    api.getProductSearch.mockImplementation((text: string) =>
      text === 'a'
        ? new Promise((r) => (answerA = r))
        : Promise.resolve([makeProduct(901, { name: 'Arroz' })]),
    );
    renderHome();
    await settle();
    await type('a');
    await type('ab');
    await type('abc');
    expect(screen.getByText('Arroz')).toBeTruthy();
    // The first page took ticket 1, "a" took 2 and "abc" took 3; "ab" took none. The answer for
    // "a" arrives with ticket 2 while 3 is current, so it must not replace the list.
    await act(async () => answerA([makeProduct(902, { name: 'Atún' })]));
    expect(screen.queryByText('Atún')).toBeNull();
    expect(screen.getByText('Arroz')).toBeTruthy();
  });

  it('a last page of exactly 30 shows "Ver más" once more; the empty page after it hides it', async () => {
    script({
      getProductCategory: (_c: never, _s: never, page: number) =>
        page === 0 ? makeProducts(30) : [],
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(pages()).toEqual([0, 1]);
    expect(screen.queryByTestId('home-see-more')).toBeNull();
  });

  it('appends further pages while they come back full', async () => {
    script({
      // Pages 0 and 1 hold products 1 to 30 and 31 to 60, both full. Page 2 holds 61 to 65, and
      // five being fewer than 30 ends the paging.
      getProductCategory: (_c: never, _s: never, page: number) =>
        page < 2 ? makeProducts(30, page * 30 + 1) : makeProducts(5, 61),
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(screen.getByTestId('home-see-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(pages()).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('home-see-more')).toBeNull();
  });

  it('a failed further page re-enables "Ver más" and asks for the same page again', async () => {
    // The handler reads this flag at each call, so flipping it later changes the next answer
    // without scripting again.
    let fail = true;
    script({
      getProductCategory: (_c: never, _s: never, page: number) => {
        if (page === 0) return makeProducts(30);
        if (fail) throw new Error('offline');
        return [];
      },
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    const button = screen.getByTestId('home-see-more');
    expect(button).toBeEnabled();
    fail = false;
    fireEvent.press(button);
    await settle();
    // The failure sets the page counter back from 1 to 0, so the next press asks for 1 again.
    // Without that step the second press would ask for page 2 and leave a gap in the catalogue.
    expect(pages()).toEqual([0, 1, 1]);
  });

  it('a further page overtaken by a search that fails no longer leaves "Ver más" spinning', async () => {
    let answerPage1: (v: Product[]) => void = () => undefined;
    script({
      getProductCategory: (_c: never, _s: never, page: number) =>
        page === 0 ? makeProducts(30) : new Promise((r) => (answerPage1 = r)),
      getProductSearch: () => {
        throw new Error('offline');
      },
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(screen.getByTestId('home-see-more')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('home-search'), 'abc');
    await settle();
    expect(screen.getByTestId('home-failure')).toBeTruthy();
    // Page 1 belongs to ticket 1, but the search has since taken ticket 2, so its products are
    // dropped. They start at 31, which makes "Producto 31" the sign that they slipped in.
    await act(async () => answerPage1(makeProducts(30, 31)));
    expect(screen.queryByText('Producto 31')).toBeNull();
    // Back to the catalogue: its button is ready, not left spinning by the dropped page.
    script();
    await type('');
    expect(screen.getByTestId('home-see-more')).toBeEnabled();
    expect(screen.queryByText('Producto 31')).toBeNull();
  });

  it('a failed company load offers to try again, which runs the sequence again', async () => {
    let fail = true;
    script({
      getCompany: () => {
        if (fail) throw new Error('offline');
        return { company, general_discount: null };
      },
    });
    renderHome();
    await settle();
    expect(screen.getByText('Revisa tu conexión a internet')).toBeTruthy();
    // Nothing else is requested until the company has loaded, so the count of exactly one after
    // the retry shows that the whole sequence ran from there.
    expect(api.getProductCategory).not.toHaveBeenCalled();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intente nuevamente' }));
    await settle();
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(api.getProductCategory).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-header')).toBeTruthy();
  });

  it('a failed first page offers to try again', async () => {
    let fail = true;
    script({
      getProductCategory: () => {
        if (fail) throw new Error('offline');
        return makeProducts(3);
      },
    });
    renderHome();
    await settle();
    expect(screen.getByTestId('home-failure')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    expect(screen.getAllByText(/^Producto /)).toHaveLength(3);
  });

  // Each row holds a label, a failing handler and the expected message. The error object arrives
  // as a successful answer, so the screen has to detect that it is not a list. Only the network
  // kind is worded as a connection problem.
  it.each([
    ['an error object', () => ({ error: 'Server Error' }), 'No se pudo cargar la tienda'],
    [
      'a refused answer',
      () => {
        throw new Backend.BackendError('refused', '500', 'getProductCategory', 500, {});
      },
      'No se pudo cargar la tienda',
    ],
    [
      'no answer',
      () => {
        throw new Backend.BackendError('network', 'offline', 'getProductCategory');
      },
      'Revisa tu conexión a internet',
    ],
  ])('a first page answered with %s is a failure, not an empty store', async (_c, fail, text) => {
    let failing = true;
    script({
      getProductCategory: () => (failing ? fail() : makeProducts(3)),
    });
    renderHome();
    await settle();
    expect(within(screen.getByTestId('home-failure')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('home-list')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intente nuevamente' }));
    await settle();
    expect(screen.getAllByText(/^Producto /)).toHaveLength(3);
  });

  it('a further page answered with an error object keeps "Ver más" for the same page', async () => {
    let failing = true;
    script({
      getProductCategory: (_c: never, _s: never, page: number) =>
        page === 0 ? makeProducts(30) : failing ? { error: 'Server Error' } : makeProducts(2, 31),
    });
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(showNotice).toHaveBeenCalledWith('No se pudo cargar la tienda', 'error');
    // A failed further page leaves the 30 loaded cards in place and gives only a notice; the
    // failure view is for page 0 and searches.
    expect(screen.getAllByText(/^Producto /)).toHaveLength(30);
    failing = false;
    fireEvent.press(screen.getByTestId('home-see-more'));
    await settle();
    expect(pages()).toEqual([0, 1, 1]);
    expect(screen.getByText('Producto 31')).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers with an error object', () => Promise.resolve({ error: 'Server Error' })],
  ])('a search over a shown list that %s says so and leaves no old list', async (_c, fail) => {
    renderHome();
    await settle();
    await type('a');
    expect(screen.getByText('Resultado a')).toBeTruthy();
    // Swapped only after "a" has been answered, so the failure meets a list already on screen.
    // This replaces the async wrapper of script, so the handlers return promises themselves.
    api.getProductSearch.mockImplementation(fail);
    await type('ab');
    await type('abc');
    expect(showNotice).toHaveBeenCalledWith('No se pudo hacer la búsqueda', 'error');
    expect(screen.queryByText('Resultado a')).toBeNull();
    expect(
      within(screen.getByTestId('home-failure')).getByText('No se pudo hacer la búsqueda'),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-searching')).toBeNull();
    expect(screen.getByTestId('home-search').props.value).toBe('abc');
    script();
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    expect(screen.getByText('Resultado abc')).toBeTruthy();
    expect(searches()).toEqual(['a', 'abc', 'abc']);
  });

  it('a failed reload over a shown list gives a notice and the retry', async () => {
    let failing = false;
    script({
      getProductCategory: () => {
        if (failing) throw new Error('offline');
        return makeProducts(3);
      },
    });
    renderHome();
    await settle();
    await type('a');
    // Set after the first page and the search for "a" have succeeded. Emptying the field then
    // reloads page 0 over an existing list, the case that gives both the notice and the failure
    // view.
    failing = true;
    await type('');
    expect(showNotice).toHaveBeenCalledWith('Revisa tu conexión a internet', 'error');
    expect(screen.getByTestId('home-failure')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    expect(screen.getAllByText(/^Producto /)).toHaveLength(3);
  });

  it('a failed first search keeps the search field: trying again or clearing it both recover', async () => {
    let fail = true;
    script({
      getProductSearch: (text: string) => {
        if (fail) throw new Error('offline');
        return [makeProduct(900, { name: `Resultado ${text}` })];
      },
    });
    renderHome();
    await settle();
    await type('a');
    expect(screen.getByTestId('home-failure')).toBeTruthy();
    expect(screen.getByTestId('home-search').props.value).toBe('a');
    // Clearing the field brings the catalogue back without the retry.
    await type('');
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(screen.getByText('Producto 1')).toBeTruthy();
    // The handler still fails here, so this second failure is recovered with the retry button,
    // after the first was recovered by clearing the field.
    await type('b');
    expect(screen.getByTestId('home-failure')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('home-retry'));
    await settle();
    expect(screen.queryByTestId('home-failure')).toBeNull();
    expect(screen.getByText('Resultado b')).toBeTruthy();
    expect(searches()).toEqual(['a', 'b', 'b']);
  });

  it('refresh 2 re-reads the user only; refresh 1 also clears the search and reloads', async () => {
    const { setParams } = renderHome();
    await settle();
    expect(screen.queryByTestId('home-avatar')).toBeNull();
    await type('a');
    await AsyncStorage.setItem('user', JSON.stringify({ id: 5, name: 'Ana Lopez', photo_url: '' }));
    setParams({ refresh: 2, _refreshId: 1 });
    await settle();
    expect(screen.getByTestId('home-avatar')).toHaveTextContent('AL');
    // Still one company request, and the search text is untouched, so refresh 2 did not run the
    // loading sequence.
    expect(api.getCompany).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-search').props.value).toBe('a');

    await AsyncStorage.setItem('user', '');
    setParams({ refresh: 1, _refreshId: 2 });
    await settle();
    expect(screen.queryByTestId('home-avatar')).toBeNull();
    // Refresh 1 empties the search first, which sets the page counter to 0, and then runs the
    // loading sequence again, hence the second company request.
    expect(api.getCompany).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-search').props.value).toBe('');
  });

  it('draws the list afresh with two columns when the phone turns to landscape', async () => {
    renderHome();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(1);
    // Only act, no settle: the list is taken away as soon as the size changes and returns in a
    // later step, so its absence can be seen only at this point.
    act(() => setScreen(844, 390));
    expect(screen.queryByTestId('home-list')).toBeNull();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
  });

  it.each([
    ['phone in portrait', 390, 844, [1]],
    ['tablet', 1024, 1366, [1, 2]],
  ])('on a %s the card at 10 is followed by new products %j', async (_form, w, h, shown) => {
    // Set before mounting, so the first drawing already uses this form and the redraw for a
    // changed size plays no part.
    setScreen(w, h);
    script({ getNewProducts: () => makeProducts(3, 501) });
    renderHome();
    await settle();
    const insert = screen.getAllByTestId('new-product-insert')[0];
    // The new products are numbered from 501, so the tablet's [1, 2] becomes new-product-501 and
    // new-product-502. The exact count below also proves that the third product is not in the
    // first insert.
    const ids = shown.map((n) => `new-product-${500 + n}`);
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    expect(within(insert).getAllByTestId(/^new-product-\d+$/)).toHaveLength(ids.length);
  });
});
