/** The same security headers on every kind of answer; the framed terms page keeps its own, every time. */
import { sessionOf, customerId, startServer, TODAY, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * The names are in lower case because Node keys response headers that way. A header that one
 * answer has and the other lacks shows up as undefined on one side, so the comparison fails.
 */
const SECURITY = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'strict-transport-security',
  'x-content-type-options',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

async function securityOf(
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
) {
  // inject hands the request straight to the app without opening a network port. The caller's
  // headers are spread last, so a session adds to the content type or overrides it.
  const res = await s.app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return Object.fromEntries(SECURITY.map((h) => [h, res.headers[h]]));
}

const page = { category_id: 0, search: '', page: 0, items: 30, customer_id: 0, date: TODAY };

describe('security headers', () => {
  // All rows share one server and run in order. The first two send the same request, so the second
  // is answered after an identical one; keep them together.
  it.each([
    ['a catalogue page, made', 'POST', '/ecommerce/getProductCategory', page],
    ['the same page, kept', 'POST', '/ecommerce/getProductCategory', page],
    ['a refused request without a session', 'POST', '/ecommerce/getCustomer', { customer_id: 1 }],
    ['a falsy refusal', 'POST', '/ecommerce/addAddress', { customer_id: 1 }],
    ['a body the validator refuses', 'POST', '/ecommerce/getProduct', { product_id: 'x' }],
    ['an unknown endpoint', 'POST', '/ecommerce/nowhere', {}],
    ['a picture', 'GET', '/pictures/products/1.svg', undefined],
    ['the protocol', 'GET', '/openapi.json', undefined],
  ] as const)('are those of the trivial route on %s', async (_what, method, url, body) => {
    // The baseline is read from the running server instead of being written out, so a changed
    // policy needs no edit here.
    const expected = await securityOf('GET', '/health');
    // Without one fixed value, two answers lacking all these headers would compare as equal.
    expect(expected['x-content-type-options']).toBe('nosniff');
    expect(await securityOf(method, url, body)).toEqual(expected);
  });

  it('answer a signed-in customer as anyone else', async () => {
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    expect(
      await securityOf(
        'POST',
        '/ecommerce/getCustomer',
        { customer_id: maria },
        await sessionOf(s.db, maria),
      ),
    ).toEqual(await securityOf('GET', '/health'));
  });

  it('differ on the terms page only where it may be framed, on every visit', async () => {
    const usual = await securityOf('GET', '/health');
    // The second visit catches an exception that holds only for the first answer.
    for (let visit = 0; visit < 2; visit += 1) {
      const terms = await securityOf('GET', '/online_orders/view_terms_and_Conditions');
      expect(terms['x-frame-options']).toBeUndefined();
      // The expected policy is the usual one with two local origins added to frame-ancestors. Any
      // other directive that differs on this page fails the comparison.
      expect(terms['content-security-policy']).toBe(
        String(usual['content-security-policy']).replace(
          "frame-ancestors 'self'",
          "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
        ),
      );
      const rest = (h: Record<string, unknown>) =>
        Object.fromEntries(
          Object.entries(h).filter(
            ([k]) => k !== 'x-frame-options' && k !== 'content-security-policy',
          ),
        );
      expect(rest(terms)).toEqual(rest(usual));
    }
  });
});
