/** Stock at the moment of the order: the shelf is never sold past what it holds. */
import {
  startServer,
  pickUpChoices,
  productId,
  seededMaria,
  signInAs,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';

let s: TestServer;
let maria: { id: number; name: string; email: string };
let asMaria: Record<string, string>;

beforeAll(async () => {
  s = await startServer();
  maria = await seededMaria(s.db);
  asMaria = await signInAs(s.app, 'customer');
});
afterAll(() => s.close());

const p = (name: string) => productId(s.db, name);
const stockOf = async (id: number) =>
  Number(await s.db.value('SELECT stock FROM products WHERE id = ?', id));
/**
 * Writes an absolute amount, so each case sets its own shelf and earlier orders do not matter.
 */
const setStock = (id: number, stock: number) =>
  s.db.run('UPDATE products SET stock = ? WHERE id = ?', stock, id);
const orders = async () => Number(await s.db.value('SELECT COUNT(*) FROM orders'));
/**
 * Pick-up orders keep delivery charges and delivery minimums out of these cases, so that stock
 * decides the outcome.
 */
const place = async (lines: { id: number; quantity: number; width?: number; height?: number }[]) =>
  s.post('addOrder', await orderBody(s, pickUpChoices(maria, lines)), asMaria);

describe('an order line above the stock', () => {
  it('is refused in the failure form, naming the product and what there is', async () => {
    const rice = await p('Arroz a granel');
    await setStock(rice, 57.2);
    const before = await orders();
    const res = await place([{ id: rice, quantity: 75 }]);
    expect(res.status).toBe(200);
    // Lack of stock answers with an object, unlike the bare 0 of other refusals, so the client can
    // say which product fell short and how much is left. The status stays 200.
    expect(res.body).toEqual({
      order_number: 0,
      order_id: 0,
      out_of_stock: [{ id: rice, name: 'Arroz a granel', available: 57.2 }],
    });
    expect(await stockOf(rice)).toBe(57.2);
    expect(await orders()).toBe(before);
  });

  // The boundary is inclusive: 57.2 of 57.2 is taken, while 10.01 of 10 is refused although it is
  // over by only 0.01.
  it.each<[string, number, number, boolean]>([
    ['all there is', 57.2, 57.2, true],
    ['a product showing 0', 0, 1, false],
    ['a hair more than there is', 10, 10.01, false],
  ])('%s', async (_name, stock, quantity, placed) => {
    const rice = await p('Arroz a granel');
    await setStock(rice, stock);
    const res = await place([{ id: rice, quantity }]);
    expect(res.body.order_number > 0).toBe(placed);
  });

  it('counts two lines of one product together, and an area line by its area', async () => {
    const bread = await p('Pan cuadrado blanco');
    await setStock(bread, 3);
    // Each line of 2 fits the stock of 3 alone, but together they ask for 4.
    expect(
      (
        await place([
          { id: bread, quantity: 2 },
          { id: bread, quantity: 2 },
        ])
      ).body.order_number,
    ).toBe(0);
    const tile = await p('Cerámica de piso 45 × 45 beige');
    await setStock(tile, 10);
    // Two pieces of 2 × 3 m make 12 m², more than the 10 in stock. Counting pieces, 2 would have
    // passed.
    const res = await place([{ id: tile, quantity: 2, width: 2, height: 3 }]);
    expect(res.body.out_of_stock).toEqual([expect.objectContaining({ id: tile, available: 10 })]);
  });

  it('lets 15 of 50 orders at once take the last 15', async () => {
    const bread = await p('Pan cuadrado blanco');
    await setStock(bread, 15);
    const body = await orderBody(s, pickUpChoices(maria, [{ id: bread, quantity: 1 }]));
    // The requests go out together, so checking stock and taking it must act as one step. If two
    // orders could both read the last loaf as available, more than 15 would be placed or the stock
    // would end below 0.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => s.post('addOrder', body, asMaria)),
    );
    const placed = answers.filter((r) => r.body.order_number > 0 || r.body > 0);
    expect(placed).toHaveLength(15);
    expect(await stockOf(bread)).toBe(0);
  });

  it('leaves products that are not kept on the shelf, such as combos, without a limit', async () => {
    const combo = await p('Combo Gallo Pinto');
    // A stock of 0 would refuse an ordinary product, as the case above shows, so acceptance here
    // means the number is not consulted for combos.
    await setStock(combo, 0);
    const res = await place([{ id: combo, quantity: 2 }]);
    expect(res.body.order_number).toBeGreaterThan(0);
  });
});
