/*
 * Checks what a customer needs to pay: addresses, delivery and payment settings, and discount
 * codes. Two customers share one server: maria, who already has addresses, and laura, who signs up
 * before the first case and starts with none. The address cases build on one another, as the first
 * adds two addresses for laura and the next deletes one of them, so they must run in the order
 * written. Refused address calls are checked against database snapshots or a second read of the
 * address.
 */
import {
  startServer,
  customerId,
  sessionOf,
  snapshot,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';

let s: TestServer;
let maria: number;
let laura: number;
let M: Record<string, string>;
let L: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
  // Signing up through the endpoint gives laura an empty account, so the address cases can compare
  // her whole list. Her headers are built from the token in the answer, where maria's session is
  // opened directly on the database.
  const signUp = await s.post('signUp', {
    id: 0,
    name: 'Laura',
    email: 'laura@correo.example',
    phone: '1',
    password: 'secreta1',
  });
  laura = signUp.body.user.id;
  L = { authorization: `Bearer ${signUp.body.token}` };
});
afterAll(() => s.close());

/**
 * A function and not a constant, because laura has no value until beforeAll has run. id 0 asks for
 * a new address, and the coordinates are texts on purpose.
 */
const newAddress = (over: Record<string, unknown> = {}) => ({
  customer_id: laura,
  id: 0,
  title: 'Casa',
  name: 'Laura',
  phone: '506 8888 1111',
  city: 'Sabanilla',
  state: 'San José',
  postalCode: '',
  location: 'De la escuela 100 m este',
  isDefault: 1,
  latitude: '9.9401',
  longitude: '-84.0390',
  ...over,
});

describe('payment data', () => {
  it('gives the customer’s addresses and every delivery and payment setting', async () => {
    const res = await s.post('getPaymentData', { customer_id: maria }, M);
    expect(res.status).toBe(200);
    const b = res.body;
    expect(b.address.length).toBe(4);
    // Exactly one of the four addresses may be the default. is_defauld is the member's spelling in
    // the answer.
    expect(b.address.filter((a: Answer) => a.is_defauld === 1)).toHaveLength(1);
    expect(b.deliveryMethods.enable_express).toMatchObject({
      is_active: 1,
      free_delivery_enabled: 1,
      free_amount: 50000,
    });
    expect(b.deliveryMethods.enable_express.data.length).toBeGreaterThan(0);
    expect(b.deliveryMethods.local_delivery_enabled.is_active).toBe(1);
    const p = b.paymentMethods;
    expect(p.paypal.data.client_id).toEqual(expect.any(String));
    expect(p.wire_transfer.data).toHaveLength(2);
    expect(p.enable_sinpe_payment.data).toHaveLength(2);
    // Sorting takes the order of the members out of the comparison, but the set must match
    // exactly: an extra member fails as well as a missing one.
    expect(Object.keys(p['wire_transfer'].data[0]).sort()).toEqual([
      'account_name',
      'account_number',
      'bank_name',
      'bic_swift',
      'iban',
    ]);
    expect(b.countries.find((c: Answer) => c.id === 60)).toBeDefined();
    expect(b.countries.find((c: Answer) => c.name === 'Costa Rica')).toBeDefined();
  });

  it('gives nobody’s addresses to a caller who is not signed in', async () => {
    // Without a session, customer 0 gets an empty list and not a refusal, so the settings can
    // still be read.
    const res = await s.post('getPaymentData', { customer_id: 0 });
    expect(res.body.address).toEqual([]);
  });
});

describe('addresses', () => {
  it('adds an address, numbers as texts, and makes it the only default', async () => {
    const first = await s.post('addAddress', newAddress(), L);
    expect(first.body.state).toBe(true);
    const second = await s.post(
      'addAddress',
      newAddress({ title: 'Trabajo', latitude: 9.93, longitude: -84.05 }),
      L,
    );
    const list = (await s.post('getPaymentData', { customer_id: laura }, L)).body.address;
    // Both bodies carry isDefault 1. Adding the second address has to clear the flag on the first,
    // which leaves Casa at 0 and Trabajo at 1.
    expect(list.map((a: Answer) => [a.title_address, a.is_defauld])).toEqual([
      ['Casa', 0],
      ['Trabajo', 1],
    ]);
    // The texts come back as numbers, '-84.0390' as -84.039, and what was sent as location is
    // returned as address.
    expect(list[0]).toMatchObject({
      latitude: 9.9401,
      longitude: -84.039,
      address: 'De la escuela 100 m este',
    });
    expect(second.body.id).toBe(list[1].id);
  });

  it('deletes only the caller’s own addresses', async () => {
    // Needs the two addresses added by the case before: mine[0] is Casa and mine[1] is Trabajo.
    const mine = (await s.post('getPaymentData', { customer_id: laura }, L)).body.address;
    const before = await snapshot(s.db);
    // maria uses her own id and session, so the sign-in is in order and only the ownership of the
    // address is wrong.
    const theirs = await s.post('deleteAddress', { address_id: mine[0].id, customer_id: maria }, M);
    expect(theirs.status).toBe(404);
    expect(theirs.body.state).toBe(false);
    expect(await snapshot(s.db)).toEqual(before);
    const ok = await s.post(
      'deleteAddress',
      {
        address_id: String(mine[0].id),
        customer_id: laura,
      },
      L,
    );
    expect(ok.body.state).toBe(true);
    // A successful delete answers with the addresses that are left, so the caller need not ask
    // again.
    expect(ok.body.address.map((a: Answer) => a.id)).toEqual([mine[1].id]);
  });

  it('does not let a customer change someone else’s address', async () => {
    const hers = (await s.post('getPaymentData', { customer_id: maria }, M)).body.address[0];
    // An id other than 0 points at an existing address. The body and session are laura's, but the
    // id is that of maria's address.
    const res = await s.post('addAddress', newAddress({ id: hers.id }), L);
    expect(res).toEqual({ status: 404, body: false });
    const after = (await s.post('getPaymentData', { customer_id: maria }, M)).body.address[0];
    // Read again through maria's own session and compared as a whole, so a change to any returned
    // member would show.
    expect(after).toEqual(hers);
  });

  // The app reads the answer only for truth: a refusal of a well-formed request is false.
  it.each([
    ['a blank title', { title: '   ' }, 400],
    ['an unknown customer', { customer_id: 99999 }, 401],
    ['customer 0', { customer_id: 0 }, 401],
  ])('answers false to an address with %s', async (_what, change, status) => {
    // The session is laura's in each row, so the 401 for customers 99999 and 0 comes in spite of a
    // valid token. The blank title is three spaces, which a check for an empty text alone would
    // let through.
    const before = await snapshot(s.db);
    const res = await s.post('addAddress', newAddress(change), L);
    expect(res).toEqual({ status, body: false });
    expect(await snapshot(s.db)).toEqual(before);
  });

  // location: undefined replaces the default and JSON has no undefined, so the member is left out
  // of the body. Latitude runs from -90 to 90, which puts 123 out of range.
  it.each([
    ['no location', { location: undefined }],
    ['a latitude off the earth', { latitude: 123 }],
    ['a longitude that is no number', { longitude: 'oeste' }],
    ['a default flag of 2', { isDefault: 2 }],
  ])('refuses an address with %s', async (_what, change) => {
    const before = await snapshot(s.db);
    const res = await s.post('addAddress', newAddress(change), L);
    // Malformed too: the app reads only for truth, so the refusal is false, not an error object.
    expect(res).toEqual({ status: 400, body: false });
    expect(await snapshot(s.db)).toEqual(before);
  });
});

describe('discount codes', () => {
  // The codes are written in upper, lower and mixed case, the last with a space at each end, so
  // matching must ignore both case and surrounding spaces.
  it.each([
    ['BIENVENIDA10', 1, 10],
    ['fresco15', 2, 15],
    [' Cafe25 ', 3, 25],
  ])('accepts %s on today’s date', async (code, type, percent) => {
    const res = await s.post('getDiscountByCode', { code, date: TODAY });
    expect(res.body).toMatchObject({
      type_id: type,
      percent,
      id: expect.any(Number),
      name: expect.any(String),
    });
    expect(Array.isArray(res.body.products_id)).toBe(true);
    // A code of type 2 or 3 must list the products it covers; for type 1 the list may be empty.
    if (type !== 1) expect(res.body.products_id.length).toBeGreaterThan(0);
  });

  it.each([
    ['an expired code', 'NAVIDAD30', TODAY],
    ['a code that has not started', 'VERANO12', TODAY],
    ['an unknown code', 'GRATIS100', TODAY],
    ['an empty code', '', TODAY],
    ['a valid code on a date outside its period', 'BIENVENIDA10', '2001-01-01'],
    ['an automatic discount’s name', 'Precio especial', TODAY],
  ])('answers without id for %s', async (_what, code, date) => {
    // A code that does not apply is an ordinary 200 answer, and the missing id is what tells it
    // from an accepted one. An empty code belongs here too, as the request itself is well formed.
    const res = await s.post('getDiscountByCode', { code, date });
    expect(res.status).toBe(200);
    expect(res.body.id).toBeUndefined();
  });

  it('refuses a malformed request', async () => {
    // Leaving code out altogether is malformed, unlike sending it empty, and 500 characters are
    // over the accepted length.
    expect((await s.post('getDiscountByCode', { date: TODAY })).status).toBe(400);
    expect((await s.post('getDiscountByCode', { code: 'x'.repeat(500), date: TODAY })).status).toBe(
      400,
    );
  });
});
