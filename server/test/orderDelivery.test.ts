/** The store charges a courier order what the checkout's delivery quote charges, no more. */
import {
  startServer,
  courierChoices,
  productId,
  seededMaria,
  signInAs,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';
import { setSetting } from '../src/services/settings';

/**
 * Set in beforeAll. The test bodies and the order helper read these variables only once the hook
 * has run.
 */
let s: TestServer;
let maria: { id: number; name: string; email: string };
let asMaria: Record<string, string>;
let home: number;

beforeAll(async () => {
  s = await startServer();
  maria = await seededMaria(s.db);
  asMaria = await signInAs(s.app, 'customer');
  home = Number(
    await s.db.value(
      "SELECT id FROM addresses WHERE customer_id = ? AND title_address = 'Casa'",
      maria.id,
    ),
  );
  // Priced by zones, which stay on the store's record but are switched off for it.
  await setSetting(s.q, 'shipping_mode', 'zones');
  // Mode 'zones' selects pricing by zone, while this column turns the zones off. Both are set once
  // and left that way, because this server is closed when the file is done.
  await s.db.run('UPDATE company SET delivery_zone_enabled = 0');
});
afterAll(() => s.close());

/**
 * Basket, address and the missing provider stay the same, so the two cases below differ in nothing
 * but the shipping amount sent.
 */
const order = async (shipping: number) =>
  orderBody(
    s,
    courierChoices(
      maria,
      home,
      [{ id: await productId(s.db, 'Pan cuadrado blanco'), quantity: 4 }],
      {
        provider: null,
        shipping,
      },
    ),
  );

describe('zones switched off but still on the record', () => {
  it('takes the order without a zone charge', async () => {
    const res = await s.post('addOrder', await order(0), asMaria);
    expect(res.body.order_number).toBeGreaterThan(0);
  });

  it('refuses an order that adds the zone charge no card showed', async () => {
    const res = await s.post('addOrder', await order(1000), asMaria);
    // A refusal is the bare number 0, not an object with an order_number, so the whole body is
    // compared.
    expect(res.body).toBe(0);
  });
});
