/*
 * Home's first answers brought by the web page: taken once, by the very request the app sends, from
 * the store that served the page, while the page is new; the rest goes to the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pageAnswersBlock, type PageAnswer } from './pageAnswersFormat';
import { PAGE_ANSWERS_MAX_AGE_MS, resetPageAnswers, takePageAnswer } from './pageAnswers.web';

// Jest lifts this call above the imports, so the address is written out instead of using `ORIGIN`.
// The two must stay equal, or no request would match the page's origin.
jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test', requestTimeoutMs: 30000 },
}));
// The phones' build takes nothing from a page; the web's is tried here.
jest.mock('./pageAnswers', () => jest.requireActual('./pageAnswers.web'));

const ORIGIN = 'https://tienda.test';
/**
 * Builds the same address that `takePageAnswer` compares against, so a mismatch in a test comes
 * from the part being tried.
 */
const url = (endpoint: string) => `${ORIGIN}/ecommerce/${endpoint}`;
const PRODUCTS = [{ id: 1, name: 'Pan', price: 1000 }];
/**
 * A null body stands for a request sent without one; `takePageAnswer` turns an `undefined` body
 * into null before comparing.
 */
const ANSWERS: PageAnswer[] = [
  { endpoint: 'getCompany', body: { date: '2027-01-03' }, answer: { id: 1, name: 'Surtiva' } },
  { endpoint: 'getCategories', body: null, answer: [{ category_id: 1 }] },
  {
    endpoint: 'getProductCategory',
    body: { category_id: 0, search: '', page: 0, items: 30, customer_id: 0, date: '2027-01-03' },
    answer: PRODUCTS,
  },
];

let removed = 0;
/**
 * Sets up a fake page whose block holds `text`, or has no block when `text` is null. The reset at
 * the end is needed because the module keeps its parsed answers between calls, and would otherwise
 * serve those of the previous page.
 */
function pageWith(text: string | null) {
  removed = 0;
  const block =
    text === null
      ? null
      : {
          textContent: text,
          remove: () => {
            removed += 1;
          },
        };
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'home-answers' ? block : null),
  };
  (globalThis as { location?: unknown }).location = { origin: ORIGIN };
  resetPageAnswers();
}
/**
 * Strips the comments and script tags, leaving the JSON a browser would give as `textContent`. The
 * default stamp is taken at each call, so it is recent.
 */
const inner = (answers: PageAnswer[], at = Date.now()) =>
  pageAnswersBlock(answers, at)
    .replace(/^[\s\S]*?<script[^>]*>/, '')
    .replace(/<\/script>[\s\S]*$/, '');

// The page's own clock: milliseconds since it started loading.
beforeEach(() => {
  // 2000 ms is well inside the 60,000 ms limit, so a test that wants an old page has to say so.
  jest.spyOn(performance, 'now').mockReturnValue(2000);
});
// Without this the fake `document` and `location` would outlive the test, and the mocked clock
// with them.
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { location?: unknown }).location;
  jest.restoreAllMocks();
});

describe('an answer the page brought', () => {
  it('goes to the same request once, its members in any order, and the block leaves the page', () => {
    pageWith(inner(ANSWERS));
    // Same members as the stored body but in reverse order, to show that order plays no part in
    // the match.
    const body = {
      date: '2027-01-03',
      customer_id: 0,
      items: 30,
      page: 0,
      search: '',
      category_id: 0,
    };
    expect(takePageAnswer(url('getProductCategory'), 'getProductCategory', body)).toEqual({
      answer: PRODUCTS,
    });
    // The block is read and removed on the first call only; later calls use the list in memory.
    expect(removed).toBe(1);
    // A second load (a retry, a pull to refresh) asks the backend.
    expect(takePageAnswer(url('getProductCategory'), 'getProductCategory', body)).toBeNull();
    expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toEqual({
      answer: [{ category_id: 1 }],
    });
  });

  // Each row misses for one reason. For example, customer 12 differs from the stored 0, and `{}`
  // against a null body fails because only one side is empty.
  it.each<[string, string, string, Record<string, unknown> | undefined]>([
    [
      'a signed-in shopper',
      'getProductCategory',
      url('getProductCategory'),
      {
        category_id: 0,
        search: '',
        page: 0,
        items: 30,
        customer_id: 12,
        date: '2027-01-03',
      },
    ],
    ['another day', 'getCompany', url('getCompany'), { date: '2027-01-04' }],
    ['a body where none was sent', 'getCategories', url('getCategories'), {}],
    [
      'another backend than the page',
      'getCategories',
      'https://other.test/ecommerce/getCategories',
      undefined,
    ],
    ['an endpoint it does not hold', 'getBannerHeader', url('getBannerHeader'), undefined],
  ])('is not taken by %s', (_name, endpoint, address, body) => {
    pageWith(inner(ANSWERS));
    expect(takePageAnswer(address, endpoint, body)).toBeNull();
  });

  it('is dropped once the page is old, and an unreadable block brings none', () => {
    pageWith(inner(ANSWERS));
    // 60,001 is just past the limit, which empties the list.
    jest.spyOn(performance, 'now').mockReturnValue(PAGE_ANSWERS_MAX_AGE_MS + 1);
    expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toBeNull();
    jest.spyOn(performance, 'now').mockReturnValue(2000);
    // With the clock back at 2000 the answer is still gone: an old page's answers are discarded,
    // not merely held back.
    expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toBeNull();

    // A page the browser shows again from its cache keeps the stamp of when the store wrote it;
    // one stamped ahead of this device's clock by more than the limit is not trusted either.
    for (const at of [
      Date.now() - PAGE_ANSWERS_MAX_AGE_MS - 1000,
      Date.now() + PAGE_ANSWERS_MAX_AGE_MS + 1000,
    ]) {
      // The stamps lie 61 seconds before and after now. The spare second keeps the later one
      // beyond the limit even if some time passes before it is checked.
      pageWith(inner(ANSWERS, at));
      expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toBeNull();
    }

    // The JSON is cut off, so parsing throws; the block must still be removed, since removal comes
    // after the `catch`.
    pageWith('{"at": 1, "answers": [{"endpoint": "getCategories", "body": null, "answer": [');
    expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toBeNull();
    expect(removed).toBe(1);
    pageWith(null);
    expect(takePageAnswer(url('getCategories'), 'getCategories', undefined)).toBeNull();
  });
});

describe('a request home sends first', () => {
  const fetchMock = jest.fn();
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  beforeEach(async () => {
    // No user or session token may carry over from another test.
    await AsyncStorage.clear();
    fetchMock.mockReset();
    // The network answers with category 9 and the page with category 1, so the result shows which
    // one was used.
    fetchMock.mockImplementation(() =>
      Promise.resolve({ status: 200, text: () => Promise.resolve('[{"category_id":9}]') }),
    );
  });

  it("starts from the page's answer without the network, and asks when its shape is wrong", async () => {
    // Loaded through the real client so that the request passes through `post`, where the page's
    // answer is tried and its shape checked.
    const { getCategories, getCompany } = jest.requireActual(
      './client',
    ) as typeof import('./client');
    pageWith(
      inner([
        { endpoint: 'getCategories', body: null, answer: [{ category_id: 1 }] },
        // An error object is no company record: asked again.
        { endpoint: 'getCompany', body: { date: '2027-01-03' }, answer: [] },
      ]),
    );
    expect(await getCategories()).toEqual([{ category_id: 1 }]);
    expect(fetchMock).not.toHaveBeenCalled();
    // The page's answer was used up by the first call, so this one reaches `fetch`.
    expect(await getCategories()).toEqual([{ category_id: 9 }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockImplementation(() =>
      Promise.resolve({ status: 200, text: () => Promise.resolve('{"id":1}') }),
    );
    // The page's `[]` is not a record, so it is dropped and the network's `{"id":1}` is returned
    // instead of an error.
    expect(await getCompany('2027-01-03')).toEqual({ id: 1 });
    // One call from the second `getCategories` and one from `getCompany`.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
