import { startServer, snapshot, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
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
  it.each([
    ['a body that is not JSON', '{"a":'],
    ['a JSON text instead of an object', '"hello"'],
    ['a list instead of an object', '[1,2,3]'],
    ['SQL in place of the body', "'; DROP TABLE orders; --"],
  ])('answers %s with 400 and a JSON message', async (_what, raw) => {
    const before = snapshot(s.db);
    const res = await s.postRaw(path, raw);
    expect(res.status).toBe(400);
    expect(res.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(snapshot(s.db)).toEqual(before);
  });

  if (member) {
    it(`answers a body without ${member} with 400`, async () => {
      const before = snapshot(s.db);
      const res = await s.post(path, { other: 1 });
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(/must have required property/);
      expect(snapshot(s.db)).toEqual(before);
    });
  }
});

describe('the server under strange requests', () => {
  it('stays up after a burst of garbage and still answers', async () => {
    const junk = [
      '\u0000',
      '{"product_id":{"$gt":0}}',
      `{"product_id":${'['.repeat(5000)}`,
      '{"product_id":1e309}',
      '{"product_id":null}',
    ];
    for (const raw of junk) {
      const res = await s.postRaw('getProduct', raw);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    }
    expect(
      (await s.post('getProduct', { product_id: 1, customer_id: 0, date: '2026-01-01' })).status,
    ).toBe(200);
  });

  it('answers other content types with 415', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/ecommerce/getCategories',
      headers: { 'content-type': 'text/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
  });
});
