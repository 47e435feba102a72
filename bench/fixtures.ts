/**
 * Makes what the bench sends and seeds, from a running stand-in and with the app's own cart and
 * pricing rules: a signed-in customer, a cart of 100 lines and a valid order body.
 * Usage: node --import tsx bench/fixtures.ts http://127.0.0.1:PORT  (prints JSON)
 */
import { addToCart, type CartItem } from '../src/cart/cartItem';
import type { TestServer } from '../server/test/helpers';
import { orderBody } from '../server/test/orderBody';

const base = process.argv[2];
const CART_LINES = 100;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/ecommerce/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  });
  return { status: res.status, body: await res.json() };
}

async function main() {
  const login = await post('logIn', { email: 'maria@surtiva.cr', password: 'Cliente#2026' });
  if (!login.body?.user) throw new Error('the bench customer could not sign in');
  const { user, token } = login.body;
  const auth = { authorization: `Bearer ${token}` };
  const date = new Date().toISOString().slice(0, 10);

  const { body: products } = await post('getProductCategory', {
    category_id: 0,
    search: '',
    page: 0,
    items: 200,
    customer_id: 0,
    date,
  });
  let cart: CartItem[] = [];
  for (const product of products) {
    if (cart.length >= CART_LINES) break;
    cart = addToCart(cart, product, 1, 1, 1, null);
  }
  if (cart.length < CART_LINES) throw new Error(`only ${cart.length} cart lines could be made`);

  // The order the load test places again and again: three combos, which the store sells without
  // a stock limit (its goods stop at their stock), picked up and paid at the store, so nothing
  // runs out and no address is needed.
  const { body: offers } = await post('getCombos', { search: '', page: 0, items: 3 });
  const combos = (offers?.combos ?? []) as { id: number }[];
  if (combos.length < 3) throw new Error(`only ${combos.length} combos to order`);
  const s = { post: (path: string, body?: unknown) => post(path, body, auth) } as TestServer;
  const order = await orderBody(s, {
    customer: { id: user.id, name: user.name, email: user.email },
    lines: combos.slice(0, 3).map((combo) => ({ id: combo.id, quantity: 1 })),
    delivered_method: 2,
    payment_method: 6,
  });
  process.stdout.write(JSON.stringify({ user, token, cart, order }));
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
