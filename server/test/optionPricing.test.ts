/*
 * Orders a product with ticked options from a test server and compares the stored amounts with
 * those that orderBody worked out. An accepted order is followed from the answer to its order row
 * and its line; one whose total was altered must be turned away. Both tests share one server and
 * Maria's session.
 */
import {
  startServer,
  pickUpChoices,
  productId,
  seededMaria,
  sessionOf,
  storedOrder,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody, type OrderChoices } from './orderBody';

// The store bills the options a customer chose exactly as the app's cart and checkout price them.
let s: TestServer;
let maria: { id: number; name: string; email: string };
let M: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await seededMaria(s.db);
  M = await sessionOf(s.db, maria.id);
});
afterAll(() => s.close());

const pickUp = (lines: OrderChoices['lines']) => pickUpChoices(maria, lines);
const stored = async (orderId: number) => await storedOrder(s.db, orderId);
/**
 * Gives the first line by position, which is enough for orders of a single product.
 */
const lineOf = async (orderId: number) =>
  (await s.db.get(
    'SELECT * FROM order_lines WHERE order_id = ? ORDER BY position',
    orderId,
  )) as Answer;

describe('orders with chosen options', () => {
  it('takes an order whose options are priced, taxed with the product', async () => {
    // Roast chicken 6500 with 13 % IVA, fries 900 and tortillas 400 before tax, two of them.
    const body = await orderBody(
      s,
      pickUp([
        {
          id: await productId(s.db, 'Pollo asado entero'),
          quantity: 2,
          ticks: [
            [0, 0],
            [0, 2],
          ],
        },
      ]),
    );
    // Ticks [0, 0] and [0, 2] are the first and third options of the first modifier, 900 + 400 =
    // 1300. With tax that is 1469, so two come to 2 × 7969 = 15 938.
    expect(body.total as number).toBeCloseTo(2 * (6500 + 1300 * 1.13), 6);
    const res = await s.post('addOrder', body, M);
    expect(res.status).toBe(200);
    const o = await stored(res.body.order_id);
    expect(o.total).toBeCloseTo(body.total as number, 6);
    expect(o.subtotal - o.discount + o.tax).toBeCloseTo(o.total, 6);
    const line = await lineOf(res.body.order_id);
    expect(line.total).toBeCloseTo(body.total as number, 6);
  });

  it('refuses an order that leaves the options out of its total', async () => {
    const body = await orderBody(
      s,
      pickUp([{ id: await productId(s.db, 'Pollo asado entero'), quantity: 1, ticks: [[0, 1]] }]),
    );
    // 6500 is the price of the chicken alone, while the lines still carry the ticked option. The
    // refusal is a bare 0.
    const res = await s.post('addOrder', { ...body, total: 6500 }, M);
    expect(res.body).toBe(0);
  });
});
