/*
 * Checks the backend client against a faked fetch: what goes out, how answers are judged, when
 * waiting ends and when the session token is sent. The tests share one fetch mock, the user stored
 * in AsyncStorage and a fake clock, all set afresh before each test. Two tables feed the repeated
 * cases: `requests` pairs a client function with its path and exact body, `successes` lists the
 * answers an endpoint accepts and refuses. A test sets the mock's answer first, then calls the
 * client, then reads the recorded call or the settled promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartItem } from '@/cart/cartItem';

import * as client from './client';
import { BackendClient, BackendError, type OrderInput } from './client';

// Jest hoists this call above the imports, so the client already sees these values when it loads.
// The time-out tests count on the 30000 here: change it and their clock steps must change too.
jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test/api', requestTimeoutMs: 30000 },
}));

/**
 * The configured base plus `ecommerce/`. The terms page lies outside this prefix, which is why its
 * test spells out the whole address.
 */
const BASE = 'https://tienda.test/api/ecommerce/';
/**
 * Must stay the local date of the fake clock set in `beforeEach`. Some rows pass it in themselves,
 * as `getCompany` does; in others, such as `getProduct`, the client works it out from the clock.
 */
const TODAY = '2026-03-05';

/**
 * The part of fetch's second argument that the tests read. `body` is optional because requests
 * without content must leave the key out altogether.
 */
type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};
const fetchMock = jest.fn();

/**
 * A response cut down to `status` and `text()`. It has no `headers`, so the client must be able to
 * build a refusal without them; the Retry-After test makes its own response for that reason.
 */
function answer(text: string, status = 200) {
  return Promise.resolve({ status, text: () => Promise.resolve(text) });
}

/**
 * Reads the newest call, so after several requests in one test it tells about the last one. With
 * no call recorded there is nothing to destructure and it throws.
 */
function lastRequest(): { url: string; init: FetchInit } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init };
}

// Set once for the whole file and not put back, since Jest gives each test file its own globals.
// The per-test reset works on the mock itself, so this assignment stays good.
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Storage is emptied first because the client takes the customer id from it: a user left by an
// earlier test would change the bodies sent.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  // `mockReset` drops the implementation along with the recorded calls. Without this default,
  // fetch would return undefined instead of a promise in tests that set no answer of their own.
  fetchMock.mockImplementation(() => answer('{"ok":1}'));
  // Late evening, so a date taken in UTC would already be the next day in many zones.
  jest.useFakeTimers({
    now: new Date(2026, 2, 5, 23, 30),
    doNotFake: ['nextTick', 'setImmediate'],
  });
});

// The next `beforeEach` awaits storage before it installs the fake clock again, so that wait has
// to run on real timers.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The members stand in the order they are expected on the wire, since the `addOrder` row compares
 * the body as text. `customer_id` comes from this input and not from storage: the row expects 7
 * even with nobody signed in. Calls pass a copy, `{ ...order }`, so a change to its top-level
 * members cannot leak into another test; the `products` array is still shared.
 */
const order: OrderInput = {
  customer_id: 7,
  customer_name: 'Ana',
  customer_email: 'ana@example.cr',
  subtotal: 100,
  discount: 0,
  discount_percent: 0,
  is_general_discount: 0,
  total_tax: 13,
  total: 113,
  observations: '',
  is_paid: 0,
  currency_id: 1,
  currency_exchange: 1,
  delivered_method: 2,
  express_service_type_id: 0,
  payment_method: 2,
  address_id: null,
  sinpe_payment_id: null,
  reference_phone_number: null,
  reference_number: null,
  shipping: 0,
  photo_url: null,
  discount_id: null,
  products: [{ id: 1 } as unknown as CartItem],
};

// Each request as sent with customer C; `null` marks the requests without a body.
const requests: [string, () => Promise<unknown>, string, (c: number) => string | null][] = [
  ['getCompany', () => client.getCompany(TODAY), 'getCompany', () => `{"date":"${TODAY}"}`],
  [
    'LogIn',
    () => client.LogIn('a@b.cr', 'pw'),
    'logIn',
    () => '{"email":"a@b.cr","password":"pw"}',
  ],
  [
    'SignUpRegister',
    () => client.SignUpRegister(0, 'Ana', 'a@b.cr', '8888', 'pw'),
    'signUp',
    () => '{"id":0,"name":"Ana","email":"a@b.cr","phone":"8888","password":"pw"}',
  ],
  ['getBannerHeader', () => client.getBannerHeader(), 'getBannerHeader', () => null],
  [
    'getCombos',
    () => client.getCombos('', 0, 10),
    'getCombos',
    () => '{"search":"","page":0,"items":10}',
  ],
  ['getCategories', () => client.getCategories(), 'getCategories', () => null],
  [
    'getProductCategory',
    () => client.getProductCategory(0, '', 1, 30),
    'getProductCategory',
    (c) => `{"category_id":0,"search":"","page":1,"items":30,"customer_id":${c},"date":"${TODAY}"}`,
  ],
  [
    'getProductSubCategory',
    () => client.getProductSubCategory(4, 'pan', 0, 30),
    'getProductSubCategory',
    (c) =>
      `{"sub_category_id":4,"search":"pan","page":0,"items":30,"customer_id":${c},"date":"${TODAY}"}`,
  ],
  [
    'getProduct',
    () => client.getProduct(12),
    'getProduct',
    (c) => `{"product_id":12,"customer_id":${c},"date":"${TODAY}"}`,
  ],
  [
    'getProductSearch',
    () => client.getProductSearch('arroz'),
    'getProductsSearch',
    (c) => `{"search":"arroz","customer_id":${c},"date":"${TODAY}"}`,
  ],
  [
    'getNewProducts',
    () => client.getNewProducts(),
    'getNewProducts',
    (c) => `{"customer_id":${c},"date":"${TODAY}"}`,
  ],
  [
    'getBestSelling',
    () => client.getBestSelling('', 0, 10),
    'getBestSelling',
    (c) => `{"customer_id":${c},"search":"","page":0,"items":10,"date":"${TODAY}"}`,
  ],
  [
    'getPopularProduct',
    () => client.getPopularProduct('', 0, 10),
    'getPopularProduct',
    (c) => `{"customer_id":${c},"search":"","page":0,"items":10,"date":"${TODAY}"}`,
  ],
  ['getCustomer', () => client.getCustomer(), 'getCustomer', (c) => `{"customer_id":${c}}`],
  [
    'getPaymentData',
    () => client.getPaymentData(),
    'getPaymentData',
    (c) => `{"customer_id":${c}}`,
  ],
  [
    'addAddress',
    () =>
      client.addAddress({
        longitude: -84.1,
        latitude: 9.9,
        isDefault: 1,
        location: 'Calle 1',
        postalCode: '10101',
        state: 'San José',
        city: 'Escazú',
        phone: '8888',
        name: 'Ana',
        title: 'Casa',
        id: 0,
      }),
    'addAddress',
    (c) =>
      `{"customer_id":${c},"id":0,"title":"Casa","name":"Ana","phone":"8888","city":"Escazú","state":"San José",` +
      `"postalCode":"10101","location":"Calle 1","isDefault":1,"latitude":9.9,"longitude":-84.1}`,
  ],
  [
    'deleteAddress',
    () => client.deleteAddress(3),
    'deleteAddress',
    (c) => `{"address_id":3,"customer_id":${c}}`,
  ],
  [
    'addOrder',
    () => client.addOrder({ ...order }),
    'addOrder',
    () =>
      '{"customer_id":7,"customer_name":"Ana","customer_email":"ana@example.cr","subtotal":100,"discount":0,' +
      '"discount_percent":0,"is_general_discount":0,"total_tax":13,"total":113,"observations":"","is_paid":0,' +
      '"currency_id":1,"currency_exchange":1,"delivered_method":2,"express_service_type_id":0,"payment_method":2,' +
      '"address_id":null,"sinpe_payment_id":null,"reference_phone_number":null,"reference_number":null,' +
      '"shipping":0,"photo_url":null,"discount_id":null,"products":[{"id":1}]}',
  ],
  [
    'sendNotification',
    () => client.sendNotification(55),
    'sendNotification',
    () => '{"order_number":55}',
  ],
  ['sendEmail', () => client.sendEmail(9), 'sendEmail', () => '{"order_id":9}'],
  [
    'getPoints',
    () => client.getPoints('', 0, 20),
    'getPoints',
    (c) => `{"customer_id":${c},"search":"","page":0,"items":20}`,
  ],
  ['addPoints', () => client.addPoints(4, 100), 'addPoints', () => '{"points_id":4,"points":100}'],
  [
    'deletePoints',
    () => client.deletePoints(4, 100),
    'deletePoints',
    () => '{"points_id":4,"points":100}',
  ],
  [
    'saveProductFavorite',
    () => client.saveProductFavorite(12),
    'saveProductFavorite',
    (c) => `{"customer_id":${c},"product_id":12}`,
  ],
  [
    'getTracking',
    () =>
      client.getTracking({
        items: 10,
        page: 0,
        customer_id: 0,
        currency_id: 1,
        end_date: '2026-03-05',
        start_date: '2026-02-05',
        search: '',
        state: 'all',
      }),
    'getTracking',
    () =>
      '{"state":"all","search":"","start_date":"2026-02-05","end_date":"2026-03-05","currency_id":1,' +
      '"customer_id":0,"page":0,"items":10}',
  ],
  [
    'getOrderHistory',
    () =>
      client.getOrderHistory({
        items: 10,
        page: 2,
        end_date: '2026-03-05',
        start_date: '2026-02-05',
        search: 'x',
        state: 'is_pendding',
      }),
    'getOrderHistory',
    (c) =>
      `{"state":"is_pendding","search":"x","start_date":"2026-02-05","end_date":"2026-03-05",` +
      `"customer_id":${c},"page":2,"items":10}`,
  ],
  [
    'updateCustomer',
    () =>
      client.updateCustomer({
        phone: '8888',
        identification: '1-234',
        email: 'a@b.cr',
        name: 'Ana',
        new_photo: '',
        old_photo: 'o.png',
        photo_url: 'o.png',
        id: 7,
      }),
    'updateCustomer',
    () =>
      '{"id":7,"photo_url":"o.png","old_photo":"o.png","new_photo":"","name":"Ana","email":"a@b.cr",' +
      '"identification":"1-234","phone":"8888"}',
  ],
  [
    'getFavoriteProducts',
    () => client.getFavoriteProducts('', 0, 30),
    'getFavoriteProducts',
    (c) => `{"customer_id":${c},"search":"","page":0,"items":30,"date":"${TODAY}"}`,
  ],
  [
    'addReviewUs',
    () => client.addReviewUs(4.5, 'Bien'),
    'addReviewUs',
    (c) => `{"rate_value":4.5,"rate_observation":"Bien","customer_id":${c}}`,
  ],
  ['getWidget', () => client.getWidget(), 'getOnlineStoreSection', () => null],
  [
    'getRecomendation',
    () => client.getRecomendation(2, 12),
    'getRecommendations',
    (c) => `{"category_id":2,"product_id":12,"customer_id":${c}}`,
  ],
  [
    'getDiscountByCode',
    () => client.getDiscountByCode('PROMO', TODAY),
    'getDiscountByCode',
    () => `{"code":"PROMO","date":"${TODAY}"}`,
  ],
  [
    'sendContactUsEmail',
    () => client.sendContactUsEmail('Ana', 'a@b.cr', 'Hola', '8888'),
    'sendContactUsEmail',
    () => '{"name":"Ana","email":"a@b.cr","message":"Hola","whatsapp":"8888"}',
  ],
  [
    'addFirebaseNotificationToken',
    () => client.addFirebaseNotificationToken(2, 'tok'),
    'addNotificationPush',
    (c) => `{"platform_id":2,"app_id":13,"customer_id":${c},"token_notification":"tok"}`,
  ],
  [
    'changeOrderState',
    () => client.changeOrderState(31, 2, 44),
    'changeOrderState',
    (c) => `{"order_id":31,"state_id":2,"user_id":${c},"customer_id":44}`,
  ],
  [
    'sentNotificationById',
    () => client.sentNotificationById('T', 'B', 'x'),
    'sentNotificationById',
    () => '{"title":"T","body":"B","to":"x"}',
  ],
  [
    'getCustomerPointsByCompany',
    () => client.getCustomerPointsByCompany(),
    'get_customer_points_by_company',
    (c) => `{"customer_id":${c}}`,
  ],
  [
    'getCountStateOrder',
    () => client.getCountStateOrder(),
    'get_count_state_order',
    (c) => `{"customer_id":${c}}`,
  ],
  [
    'recoveryPassword',
    () => client.recoveryPassword('a@b.cr'),
    'recoverPassword',
    () => '{"email":"a@b.cr"}',
  ],
  ['InvoiceIsPaid', () => client.InvoiceIsPaid(8), 'get_order_is_paid', () => '{"invoice_id":8}'],
  ['LogOut', () => client.LogOut(), 'logOut', () => '{}'],
];

// The whole `requests` table runs twice, once with customer 0 and once with customer 7. The row
// for `getProduct`, for example, expects `"customer_id":0` in the first round and
// `"customer_id":7` in the second, with the rest of the body unchanged.
describe('request form', () => {
  describe.each([
    ['nobody signed in', null, 0],
    ['a stored user', { id: 7, name: 'Ana' }, 7],
  ])('with %s', (_label, user, customerId) => {
    // Hooks of the file run before those of an inner block, so the user is stored after the
    // general clear and is still there when the request is made.
    beforeEach(async () => {
      if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
    });

    // Bodies are compared as strings, not as parsed objects, so a member moved, added or left out
    // fails the row even where the JSON would mean the same.
    it.each(requests)(
      '%s posts to its path with its members in order',
      async (_name, call, path, body) => {
        // Only what is sent matters here; the canned answer suits no endpoint in particular.
        await call().catch(() => undefined);
        // One call means one request: a refused answer must not be sent again, and no extra
        // request may be made to find the customer.
        expect(fetchMock).toHaveBeenCalledTimes(1);
        const { url, init } = lastRequest();
        // The path has its own column because it can differ from the function's name: `getWidget`
        // posts to `getOnlineStoreSection`, `InvoiceIsPaid` to `get_order_is_paid`.
        expect(url).toBe(BASE + path);
        expect(init.method).toBe('POST');
        // A stored user alone brings no Authorization header; that takes a stored token, as the
        // session tests at the end show.
        expect(init.headers).toEqual({
          Accept: 'application/json',
          'Content-Type': 'application/json',
        });
        const expected = body(customerId);
        // Looks for the key itself, so `body: undefined` would fail here as well. Requests that
        // take no input must not carry even an empty object, unlike `LogOut`, which sends `{}`.
        if (expected === null) expect('body' in init).toBe(false);
        else expect(init.body).toBe(expected);
      },
    );
  });

  // The user changes between the calls, so an id remembered from an earlier call would show up in
  // the list of ids at the end.
  it('reads the stored user anew at every call', async () => {
    // These calls are awaited without a catch, so the answer has to be one that `getNewProducts`
    // accepts.
    fetchMock.mockImplementation(() => answer('[]'));
    await client.getNewProducts();
    await AsyncStorage.setItem('user', JSON.stringify({ id: 9 }));
    await client.getNewProducts();
    await AsyncStorage.setItem('user', '');
    await client.getNewProducts();
    // Only the id counts here, so the bodies are parsed; their exact text is covered by the table
    // above.
    const ids = fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body).customer_id);
    expect(ids).toEqual([0, 9, 0]);
  });

  // Ties the table to the client: an endpoint added to `BackendClient` without a row in `requests`
  // fails here, and so does a row whose function is not in the group. `getTermsAndCondition` is
  // added by hand because it sends nothing and can have no row.
  it('groups every endpoint under BackendClient', () => {
    expect(Object.keys(BackendClient).sort()).toEqual(
      [...requests.map(([name]) => name), 'getTermsAndCondition'].sort(),
    );
  });

  // The address is built from the same configured base but under `online_orders`, and its mixed
  // case is part of the path.
  it('gives the terms page address without sending anything', async () => {
    await expect(client.getTermsAndCondition()).resolves.toBe(
      'https://tienda.test/api/online_orders/view_terms_and_Conditions',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Both ends of the day are tried, since a date taken in UTC goes wrong in different zones: five
  // past midnight falls on the day before east of Greenwich, 23:59 on the day after west of it.
  // The rows also cover JavaScript's months counting from 0 (0 gives 01, 11 gives 12) and the
  // padding of a single-digit day (9 gives 09).
  it.each([
    [new Date(2026, 0, 9, 0, 5), '2026-01-09'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('writes the local date %s as %s', (now, text) => {
    expect(client.todayDate(now)).toBe(text);
  });
});

// Separates the ways a call can fail: `refused` for JSON that says no or comes with an error
// status, `format` for a body that is not JSON, `network` when fetch itself fails. A few functions
// depart from this and have tests of their own further down.
describe('answers', () => {
  it.each([
    ['an object', '{"company":{"name":"S"}}', { company: { name: 'S' } }],
    ['a number', '0', 0],
    ['a text', '"1"', '1'],
    ['a list', '[]', []],
  ])('hands over %s as parsed with its status', async (_label, text, parsed) => {
    // `request` does not judge the content: 0 and an empty list pass here, while the functions
    // built for one endpoint may refuse them. The 201 shows that a success status other than 200
    // is accepted and handed on unchanged.
    fetchMock.mockImplementation(() => answer(text, 201));
    await expect(client.request('x', {})).resolves.toEqual({ status: 201, data: parsed });
  });

  it('refuses an error status with a JSON body, keeping status and body', async () => {
    fetchMock.mockImplementation(() => answer('{"message":"invalid"}', 500));
    // The promise is kept so that both checks look at the same failure of a single request.
    const failure = client.getCategories();
    await expect(failure).rejects.toMatchObject({
      kind: 'refused',
      status: 500,
      body: { message: 'invalid' },
    });
    // The backend did answer, only with a no, so this must not count as no answer. The catch turns
    // the rejection into a plain value that can be passed on.
    expect(client.isNoAnswer(await failure.catch((e) => e))).toBe(false);
  });

  // Only a count of seconds is understood, with blanks around it allowed: ` 60 ` gives 60. The
  // date form that HTTP also permits gives undefined, the same as no header at all.
  it.each([
    ['840', 840],
    [' 60 ', 60],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    [null, undefined],
  ])('keeps a refusal’s Retry-After of %j as %j seconds', async (header, seconds) => {
    fetchMock.mockImplementation(() =>
      Promise.resolve({
        status: 429,
        // The body must be valid JSON, or the failure would be of kind `format` and not the
        // refusal this test is about.
        text: () => Promise.resolve('{"permissions":[]}'),
        headers: { get: (name: string) => (name === 'retry-after' ? header : null) },
      }),
    );
    // Catching here makes the error the value of `e`. Had the login gone through, `e` would be the
    // parsed answer and the match below would fail.
    const e = await client.LogIn('a@b.cr', 'x').catch((err: unknown) => err);
    expect(e).toMatchObject({ kind: 'refused', status: 429, retryAfterSeconds: seconds });
  });

  // Answers a store backend gives for "no" that a loose truth test would take for a yes.
  const NOT_YES = ['"0"', '{}', '{"success":false}', '{"status":"error"}', '"false"'];

  // What each endpoint takes as its success; everything else is refused.
  const successes: [string, () => Promise<unknown>, string[], string[]][] = [
    ['getCategories', () => client.getCategories(), ['[]', '[{"id":1}]'], ['{"error":"x"}', '0']],
    ['getProduct', () => client.getProduct(1), ['{"id":1}'], ['{"message":"nope"}', '[]', 'null']],
    ['getCombos', () => client.getCombos('', 0, 10), ['{"combos":[]}'], ['{"message":"x"}']],
    [
      'LogIn',
      () => client.LogIn('a@b.cr', 'x'),
      ['{"user":{"id":1}}'],
      ['{"user":null}', '{}', '0'],
    ],
    [
      'SignUpRegister',
      () => client.SignUpRegister(0, 'A', 'a@b.cr', '1', 'x'),
      ['{"user":{"id":1},"token":"t"}'],
      ['-1', '0', '{"message":"bad"}'],
    ],
    [
      'addAddress',
      () => client.addAddress({} as never),
      ['true', '1', '"1"', '{"state":1,"id":4}', '{"state":true}', '{"success":true}'],
      ['false', '0', '{"state":0}', '{"message":"bad"}', '{"error":"x"}', ...NOT_YES],
    ],
    [
      'deleteAddress',
      () => client.deleteAddress(1),
      ['{"state":1,"address":[]}'],
      ['{"state":0}', 'true'],
    ],
    [
      'addOrder',
      () => client.addOrder({ ...order }),
      ['1062', '{"order_number":5,"order_id":9}', '{"order_number":"5"}'],
      ['0', '"1062 Duplicate entry"', '{"order_number":0}', '{"message":"x"}', '-3'],
    ],
    [
      'deletePoints',
      () => client.deletePoints(1, 5),
      ['{"state":1,"points":5}', 'true'],
      ['{"state":0,"message":"few"}', 'false', '{"state":"0"}', ...NOT_YES],
    ],
    [
      'addPoints',
      () => client.addPoints(1, 5),
      ['{"state":1,"points":5}', '1'],
      ['{"state":0}', 'false', '{"state":-1}', ...NOT_YES],
    ],
    [
      'updateCustomer',
      () => client.updateCustomer({} as never),
      ['{"state":1,"photo_url":""}'],
      ['{"state":0}', '{"message":"x"}'],
    ],
    [
      'addReviewUs',
      () => client.addReviewUs(4, ''),
      ['true', '1', '{"state":1}'],
      ['false', '{"message":"x"}', '{"state":false}', ...NOT_YES],
    ],
    [
      'changeOrderState',
      () => client.changeOrderState(1, 2, 3),
      ['true', '{"state":1}'],
      ['false', '{"error":"x"}', '-1', '""', 'null', '[]', ...NOT_YES],
    ],
    [
      'getDiscountByCode',
      () => client.getDiscountByCode('X', TODAY),
      ['{"id":3}'],
      ['{}', '{"message":"x"}'],
    ],
    [
      'sendContactUsEmail',
      () => client.sendContactUsEmail('a', 'b', 'c', 'd'),
      ['1', '"7"'],
      ['0', '"0"', '{"message":"x"}'],
    ],
    [
      'recoveryPassword',
      () => client.recoveryPassword('a@b.cr'),
      ['1', '"1"'],
      ['0', '"0"', '{"state":1}'],
    ],
    ['getPoints', () => client.getPoints('', 0, 10), ['{"points":[]}'], ['{"message":"x"}']],
    ['getCountStateOrder', () => client.getCountStateOrder(), ['{"data":[]}'], ['{"message":"x"}']],
  ];

  // Success is decided per endpoint by the shape of the answer, not by whether it is truthy.
  // `addOrder` shows why: the number 1062 is an order number and passes, while the text `1062
  // Duplicate entry` is refused although it begins with the same digits. The same answer can also
  // be a yes for one endpoint and a no for another: `{"state":1}` passes for `addReviewUs` but not
  // for `recoveryPassword`.
  describe.each(successes)('%s', (_name, call, ok, refused) => {
    // The answer comes back as parsed, not turned into a boolean or a number: `addAddress`
    // answered with `"1"` resolves to the text 1, so callers must expect each listed form.
    it.each(ok)('succeeds on %s', async (text) => {
      fetchMock.mockImplementation(() => answer(text));
      await expect(call()).resolves.toEqual(JSON.parse(text));
    });
    // These come with status 200, so the refusal rests on the content alone. The parsed body stays
    // on the error for the caller to read.
    it.each(refused)('refuses %s', async (text) => {
      fetchMock.mockImplementation(() => answer(text));
      await expect(call()).rejects.toMatchObject({ kind: 'refused', body: JSON.parse(text) });
    });
    // The first entry of each accepted list is reused here, so that list may not be empty. An
    // error status outweighs a body that would otherwise pass.
    it('refuses its success value under an error status', async () => {
      fetchMock.mockImplementation(() => answer(ok[0], 401));
      await expect(call()).rejects.toMatchObject({ kind: 'refused', status: 401 });
    });
  });

  // Unreadable bodies are reported as `format` even under a 502, whereas readable JSON under an
  // error status is `refused`.
  it.each(['<html>Bad gateway</html>', ''])('rejects a body that is not JSON: %j', async (text) => {
    fetchMock.mockImplementation(() => answer(text, 502));
    await expect(client.getCategories()).rejects.toMatchObject({
      name: 'BackendError',
      kind: 'format',
    });
  });

  // The plain TypeError of fetch must come out wrapped as a `BackendError`, so callers have one
  // error type to test and can tell the cause by `kind`.
  it('rejects a network failure', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    const failure = client.getProduct(1);
    await expect(failure).rejects.toBeInstanceOf(BackendError);
    await expect(failure).rejects.toMatchObject({ kind: 'network' });
  });

  // These two skip both checks: HTML under status 500 still resolves. A resolved promise therefore
  // tells only that some text came back, not that anything was sent.
  it('yields the raw text of sendNotification and sendEmail, JSON or not', async () => {
    fetchMock.mockImplementation(() => answer('<p>sent</p>', 500));
    await expect(client.sendNotification(5)).resolves.toBe('<p>sent</p>');
    await expect(client.sendEmail(5)).resolves.toBe('<p>sent</p>');
  });

  // Whatever is not a 1, as number or text, comes out as 0, including an error object and a body
  // that is not JSON. A caller cannot tell a real 0 from a failure by the result.
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['0', 0],
    ['{"error":true}', 0],
    ['not json', 0],
  ])('saveProductFavorite reads %s as %s', async (text, flag) => {
    fetchMock.mockImplementation(() => answer(text));
    await expect(client.saveProductFavorite(12)).resolves.toBe(flag);
  });

  // The same failure that makes `getProduct` reject is swallowed here, so callers need no catch
  // but must take 0 as "not saved as favourite".
  it('saveProductFavorite yields 0 when the backend cannot be reached', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.saveProductFavorite(12)).resolves.toBe(0);
  });
});

// The clock is the fake one from `beforeEach`, so time passes only where a test advances it and
// the limits can be checked to the millisecond.
describe('time-out', () => {
  // A fetch that answers only when aborted, as a real one does.
  function hangingFetch(_url: string, init: FetchInit) {
    // Never resolves, so the promise can end only through the signal the client hands over in
    // `init`.
    return new Promise((_resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
    });
  }

  it('rejects a request with no answer after the time-out and aborts it', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = client.getCategories();
    const outcome = jest.fn();
    // The mock is attached to both outcomes, so it notices any settling, early success included.
    // It also marks the rejection as handled while the clock is being advanced.
    pending.then(outcome, outcome);

    // The async form lets pending promises run as well, which the client needs to get from the
    // call to the fetch and its timer. At 29999 ms nothing may have happened; the next millisecond
    // completes the 30000.
    await jest.advanceTimersByTimeAsync(29999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
    // Rejecting alone would leave the request running, so the signal must have been aborted too.
    expect(lastRequest().init.signal.aborted).toBe(true);
  });

  it('waits for an order past the ordinary time-out and gives up only at its own', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = client.addOrder({ ...order });
    const outcome = jest.fn();
    pending.then(outcome, outcome);

    // The ordinary limit passes first, with the order neither rejected nor aborted.
    await jest.advanceTimersByTimeAsync(30000);
    expect(outcome).not.toHaveBeenCalled();
    expect(lastRequest().init.signal.aborted).toBe(false);
    // Together with the 30000 already gone, this stops one millisecond short of 30000 times the
    // factor. With a factor of 3, for instance, it adds 59999 to reach 89999, and the last step
    // lands on 90000. The sum works only for a factor above 1.
    await jest.advanceTimersByTimeAsync(30000 * (client.ADD_ORDER_TIMEOUT_FACTOR - 1) - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toMatchObject({ kind: 'timeout', path: 'addOrder' });
    expect(lastRequest().init.signal.aborted).toBe(true);
  });

  // Here fetch never settles at all, so the client's own timer has to reject the call and may not
  // rely on the abort to do it. It also shows that `sendEmail`, which accepts any text, still
  // rejects when none comes.
  it('also fails a fetch that ignores the abort', async () => {
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const pending = client.sendEmail(1);
    // The rejection falls during the clock step below, before `expect` is listening; without this
    // handler it would count as unhandled.
    pending.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(30000);
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
  });

  // No catch is needed while the clock moves, because the time-out ends in a resolved 0 and not in
  // a rejection.
  it('saveProductFavorite yields 0 on a time-out', async () => {
    fetchMock.mockImplementation(hangingFetch);
    const pending = client.saveProductFavorite(3);
    await jest.advanceTimersByTimeAsync(30000);
    await expect(pending).resolves.toBe(0);
  });

  // The time-out timer must be cleared as soon as the answer is in; one left running would make
  // the count 1.
  it('leaves no timer behind once answered', async () => {
    fetchMock.mockImplementation(() => answer('[]'));
    await client.getCategories();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('session token', () => {
  // The secure store mock has a reset of its own, run before each test here in addition to the
  // general clear of AsyncStorage, so no test starts with a token from another.
  const SecureStore = jest.requireMock('expo-secure-store') as { __reset: () => void };
  beforeEach(() => SecureStore.__reset());

  it('travels as a bearer header once stored and never after sign-out', async () => {
    // The real store functions are used, so the test covers the whole way from signing in to the
    // header the client sends.
    const { setSignedIn, signOut } = jest.requireActual('@/store/localStore');
    fetchMock.mockImplementation(() => answer('[]'));
    await client.getCategories();
    expect(lastRequest().init.headers.Authorization).toBeUndefined();

    // The third argument is the token. The client is not told about it; it has to find it by
    // itself at the next request.
    await setSignedIn({ id: 7 }, [], 'tok-123');
    await client.getCategories();
    expect(lastRequest().init.headers.Authorization).toBe('Bearer tok-123');

    // A new sign-in from a backend that issues no token leaves none of the last user's.
    await setSignedIn({ id: 8 }, [], undefined);
    // If the sign-in without a token left the old one in place, user 8 would be sending the token
    // of user 7.
    await client.getCategories();
    expect(lastRequest().init.headers.Authorization).toBeUndefined();

    // A token is stored again first, because the header is already absent at this point and the
    // check after `signOut` would otherwise prove nothing.
    await setSignedIn({ id: 7 }, [], 'tok-456');
    await signOut();
    await client.getCategories();
    expect(lastRequest().init.headers.Authorization).toBeUndefined();
  });
});
