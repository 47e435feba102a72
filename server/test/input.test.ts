/*
 * Sends malformed, wrongly typed and oddly written bodies to the endpoints and checks how they are
 * refused, with a few near misses that must be accepted. One server and store serve all the tests,
 * so a row that one test adds is still there for the next; for that reason table counts are
 * compared just before and just after a request, never with fixed numbers. Some endpoints refuse
 * with a falsy answer of their own instead of a message, so the tests read the cause through
 * reason, which looks in both places.
 */
import { startServer, reason, sessionOf, snapshot, type Reply, type TestServer } from './helpers';
import { ACCESS } from '../src/auth/access';
import * as answerCache from '../src/lib/answerCache';

let s: TestServer;
let C: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  // Opens the session straight in the store, with no log-in request. The headers belong to
  // customer 1, the same id the bodies below name.
  C = await sessionOf(s.db, 1);
});

/** An endpoint the app reads for truth refuses with its own falsy answer; others with a message. */
const expectRefusal = (path: string, res: Reply) => {
  // The test is for undefined and not for falsiness, because an endpoint's own refusal may itself
  // be a falsy value.
  const own = ACCESS[path]?.refused;
  if (own === undefined)
    expect(res.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  else expect(res.body).toEqual(own);
};
afterAll(() => s.close());

/** Every endpoint that takes a body, with one member it cannot do without. */
const ENDPOINTS: [string, string][] = [
  ['getCompany', 'date'],
  ['logIn', 'email'],
  ['signUp', 'email'],
  ['getCombos', 'page'],
  ['getProductCategory', 'category_id'],
  ['getProductSubCategory', 'sub_category_id'],
  ['getProduct', 'product_id'],
  ['getProductsSearch', 'search'],
  ['getNewProducts', ''],
  ['getBestSelling', 'items'],
  ['getPopularProduct', 'items'],
  ['getCustomer', 'customer_id'],
  ['getPaymentData', 'customer_id'],
  ['addAddress', 'customer_id'],
  ['deleteAddress', 'address_id'],
  ['addOrder', 'products'],
  ['sendNotification', 'order_number'],
  ['sendEmail', 'order_id'],
  ['getPoints', 'customer_id'],
  ['addPoints', 'points_id'],
  ['deletePoints', 'points'],
  ['saveProductFavorite', 'product_id'],
  ['getTracking', 'state'],
  ['getOrderHistory', 'state'],
  ['updateCustomer', 'id'],
  ['getFavoriteProducts', 'page'],
  ['addReviewUs', 'rate_value'],
  ['getRecommendations', 'category_id'],
  ['getDiscountByCode', 'code'],
  ['sendContactUsEmail', 'message'],
  ['addNotificationPush', 'token_notification'],
  ['changeOrderState', 'state_id'],
  ['sentNotificationById', 'to'],
  ['get_customer_points_by_company', 'customer_id'],
  ['get_count_state_order', 'customer_id'],
  ['recoverPassword', 'email'],
  ['get_order_is_paid', 'invoice_id'],
];

describe.each(ENDPOINTS)('%s', (path, member) => {
  // Two of these fail to parse, while the text and the list are valid JSON of the wrong shape.
  // Both kinds must end in the same 400.
  it.each([
    ['a body that is not JSON', '{"a":'],
    ['a JSON text instead of an object', '"hello"'],
    ['a list instead of an object', '[1,2,3]'],
    ['SQL in place of the body', "'; DROP TABLE orders; --"],
  ])('answers %s with 400 and a JSON message', async (_what, raw) => {
    const before = await snapshot(s.db);
    // No session goes along, so endpoints that need a signed-in customer must still judge the body
    // first and answer 400, not 401.
    const res = await s.postRaw(path, raw);
    expect(res.status).toBe(400);
    expectRefusal(path, res);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // An empty name marks an endpoint with no required member, such as getNewProducts; it gets only
  // the malformed bodies above.
  if (member) {
    it(`answers a body without ${member} with 400`, async () => {
      const before = await snapshot(s.db);
      // The body is a proper object with an unknown member, so what is refused is the absence of
      // the required one and not the shape.
      const res = await s.post(path, { other: 1 });
      expect(res.status).toBe(400);
      expectRefusal(path, res);
      // The pattern leaves the member's name out, because an endpoint with several required
      // members may report another one first.
      expect(reason(res)).toMatch(/must have required property/);
      expect(await snapshot(s.db)).toEqual(before);
    });
  }
});

describe('values of the wrong type', () => {
  // The third value is the place named in the refusal. It includes list positions, so
  // products/0/quantity means the first product line.
  it.each([
    ['getProduct', { product_id: true }, 'body/product_id'],
    [
      'getProductCategory',
      { category_id: 0, page: 0, items: 5, customer_id: false },
      'body/customer_id',
    ],
    ['getProductsSearch', { search: true }, 'body/search'],
    ['saveProductFavorite', { customer_id: 1, product_id: true }, 'body/product_id'],
    [
      'addOrder',
      {
        customer_id: 1,
        customer_name: 'A',
        customer_email: 'a@b.cr',
        total: 1,
        delivered_method: 2,
        payment_method: 6,
        products: [{ id: 1, quantity: true }],
      },
      'body/products/0/quantity',
    ],
  ])('refuses true or false in place of a number or text in %s', async (path, bad, where) => {
    const before = await snapshot(s.db);
    const res = await s.post(path, bad);
    expect(res.status).toBe(400);
    expect(reason(res)).toContain(where);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // JSON has no literal for infinity, so it can arrive only as text, and JavaScript's Number would
  // turn that text into a real Infinity. Page sizes, ids and points must all refuse it.
  it.each([
    ['getProductCategory', { category_id: 0, page: 'Infinity', items: 30 }, 'body/page'],
    [
      'getOrderHistory',
      { state: 'all', customer_id: 1, page: 0, items: '-Infinity' },
      'body/items',
    ],
    ['getPoints', { customer_id: 1, page: 'Infinity', items: 10 }, 'body/page'],
    ['getProduct', { product_id: 'Infinity' }, 'body/product_id'],
    ['deletePoints', { points_id: 1, points: 'Infinity' }, 'body/points'],
  ])('refuses the text "Infinity" as a number in %s', async (path, bad, where) => {
    const before = await snapshot(s.db);
    const res = await s.post(path, bad);
    expect(res.status).toBe(400);
    expect(reason(res)).toContain(where);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // The counterpart of the cases above: the refusal belongs to number members, so a search for the
  // same word runs and finds nothing.
  it('takes "Infinity" as plain text where text belongs', async () => {
    const res = await s.post('getProductsSearch', { search: 'Infinity', customer_id: 0 });
    expect(res).toEqual({ status: 200, body: [] });
  });

  it('takes true for a 0/1 flag', async () => {
    // The session is needed because this request is meant to succeed. It leaves a new address for
    // customer 1 in the shared store.
    const res = await s.post(
      'addAddress',
      {
        customer_id: 1,
        id: 0,
        title: 'Casa',
        name: 'Ana',
        phone: '88887777',
        city: 'San José',
        state: 'San José',
        postalCode: '',
        location: 'Del parque 100 m norte',
        isDefault: true,
        latitude: '9.93',
        longitude: '-84.08',
      },
      C,
    );
    // The flag goes in as true and comes back as the number 1, under the answer's own spelling of
    // the member.
    expect(res.body).toMatchObject({ state: true, address: { is_defauld: 1 } });
  });
});

describe('numbers written other than in decimals', () => {
  // JavaScript's Number would accept all of these, reading '0x1' as 1 and '0x1f' as 31, so a plain
  // conversion would let them through as ordinary ids and amounts.
  it.each([
    ['getProduct', { product_id: '0x1' }, 'body/product_id'],
    ['getProduct', { product_id: '0b1' }, 'body/product_id'],
    ['getProduct', { product_id: '0o1' }, 'body/product_id'],
    ['getPoints', { customer_id: 1, page: '0x0', items: 10 }, 'body/page'],
    ['deletePoints', { points_id: 1, points: '0x1f' }, 'body/points'],
    [
      'addOrder',
      {
        customer_id: 1,
        customer_name: 'A',
        customer_email: 'a@b.cr',
        total: 1,
        delivered_method: 2,
        payment_method: 6,
        products: [{ id: '0x1', quantity: 1 }],
      },
      'body/products/0/id',
    ],
  ])('refuses %s with %j', async (path, bad, where) => {
    const before = await snapshot(s.db);
    // Sent with a valid session, so the refusal can only be about how the number is written.
    const res = await s.post(path, bad, C);
    expect(res.status).toBe(400);
    expect(reason(res)).toContain(where);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // Decimal text stays allowed in its usual forms: a fraction of zero, an exponent and spaces
  // around it all give product 1.
  it.each([['1'], ['1.0'], ['1e0'], [' 1 ']])('reads %j as the number one', async (text) => {
    const res = await s.post('getProduct', { product_id: text });
    expect(res.status).toBe(200);
    expect(res.body.id).toBe(1);
  });
});

describe('members the body does not know', () => {
  it('drops them before the endpoint and the answer cache see them', async () => {
    // The spy still calls the real function and only records it. It sees the server's calls
    // because the server runs in the test's own process.
    const keys = jest.spyOn(answerCache, 'requestKey');
    const plain = await s.post('getProductsSearch', { search: 'leche', customer_id: 0 });
    const extra = await s.post('getProductsSearch', {
      search: 'leche',
      customer_id: 0,
      junk: 'x'.repeat(100),
    });
    // The same answer with and without the extra member shows that it had no effect on the search.
    expect(extra).toEqual(plain);
    // Without this, the next check would pass on an empty list of keys if the cache were never
    // asked.
    expect(keys).toHaveBeenCalled();
    expect(keys.mock.results.map((r) => String(r.value))).not.toContainEqual(
      expect.stringContaining('junk'),
    );
  });
});

describe('e-mail addresses with invisible or format characters', () => {
  it.each([
    ['a zero-width space', 'tienda\u200b@surtiva.cr'],
    ['a zero-width joiner', 'tie\u200dnda@surtiva.cr'],
    ['a soft hyphen', 'tien\u00adda@surtiva.cr'],
    ['a right-to-left mark', 'tienda\u200f@surtiva.cr'],
    ['a byte-order mark', 'tienda\ufeff@surtiva.cr'],
    ['a control character', 'tienda\u0007@surtiva.cr'],
    ['a Hangul filler', 'tienda\u3164@surtiva.cr'],
  ])('refuses a sign-up with %s', async (_what, email) => {
    const before = await snapshot(s.db);
    const res = await s.post('signUp', {
      id: 0,
      name: 'Tienda',
      email,
      phone: '1',
      password: 'secreta1',
    });
    // signUp's own refusal is a user of 0 with no permissions, so there is no message to compare.
    expect(res.body).toEqual({ user: 0, permissions: [] });
    // The counts include customers and outbox, so neither an account nor a queued mail may result.
    expect(await snapshot(s.db)).toEqual(before);
  });
});

describe('the server under strange requests', () => {
  it('stays up after a burst of garbage and still answers', async () => {
    // A mix of failures at different depths: a bare control character, an object where an id
    // belongs, 5000 brackets never closed, a number too large for a double (1e309 parses to
    // Infinity) and null.
    const junk = [
      '\u0000',
      '{"product_id":{"$gt":0}}',
      `{"product_id":${'['.repeat(5000)}`,
      '{"product_id":1e309}',
      '{"product_id":null}',
    ];
    for (const raw of junk) {
      const res = await s.postRaw('getProduct', raw);
      // Any 4xx will do, since the cases fail at different stages. A 5xx would mean that the input
      // got as far as an unhandled error.
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    }
    // Asks the same server after the burst, so one that had stopped or hung would fail here.
    expect(
      (await s.post('getProduct', { product_id: 1, customer_id: 0, date: '2026-01-01' })).status,
    ).toBe(200);
  });

  // The body is refused for its type before anything tries to read it as JSON, yet the refusal
  // itself is JSON with a message.
  it('answers other content types with 415', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/ecommerce/getCategories',
      headers: { 'content-type': 'text/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    expect(JSON.parse(res.body)).toMatchObject({
      error: 'Unsupported Media Type',
      message: expect.any(String),
    });
  });
});
