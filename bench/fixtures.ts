/**
 * Makes what the bench sends and seeds, from a running stand-in and with the app's own cart and
 * pricing rules: a signed-in customer, a cart of 100 lines and a valid order body; with --mix also
 * a mix of orders as shoppers place them, each placed once here to prove the store takes it (the
 * store's shelves must be full enough).
 * Usage: node --import tsx bench/fixtures.ts http://127.0.0.1:PORT [--mix]  (prints JSON)
 */
import { addToCart, type CartItem } from '../src/cart/cartItem';
import type { TestServer } from '../server/test/helpers';
import { cartFor, orderBody } from '../server/test/orderBody';
import { prng } from '../server/src/db/seed';
import { getTotal } from '../src/cart/pricing';
import { deliveryQuote, type DeliverySettings } from '../src/cart/deliveryCharge';

const base = process.argv[2];
const withMix = process.argv.includes('--mix');
const CART_LINES = 100;
const MIX_ORDERS = 200;

/** A shopper's step of goods sold in parts, by unit: half a kilo, 100 cm, 250 g. */
const PART: Record<string, number> = { CM: 100, G: 250 };

interface Listed {
  id: number;
  item_type: number;
  is_fragmented: number;
  unit_type_abbreviation: string;
}

/**
 * Orders spread over the catalogue as shoppers place them: 2 to 8 different products each, a few
 * units (or a kilo and a half) of each, half picked up and paid at the store, half brought by the
 * courier and paid on delivery.
 */
async function orderMix(
  s: TestServer,
  customer: { id: number; name: string; email: string },
  products: Listed[],
  courier: {
    address: Parameters<typeof deliveryQuote>[1] & { id: number };
    settings: DeliverySettings;
  } | null,
) {
  const goods = products.filter((p) => p.unit_type_abbreviation.trim() !== 'M2');
  // The same carts every run.
  const next = prng(2027);
  const pick = (n: number) => Math.floor(next() * n);
  const orders: Record<string, unknown>[] = [];
  for (let i = 0; i < MIX_ORDERS; i += 1) {
    const chosen = new Map<number, Listed>();
    const size = 2 + pick(7);
    while (chosen.size < size) {
      const p = goods[pick(goods.length)];
      chosen.set(p.id, p);
    }
    const lines = [...chosen.values()].map((p) => ({
      id: p.id,
      quantity:
        (1 + pick(3)) *
        (p.is_fragmented ? (PART[p.unit_type_abbreviation.trim().toUpperCase()] ?? 0.5) : 1),
    }));
    // The courier's charge as the checkout quotes it (free above the store's amount); a cart
    // below the courier's minimum is picked up instead.
    const quote =
      courier && i % 2 === 1
        ? deliveryQuote(courier.settings, courier.address, getTotal(await cartFor(s, lines), null))
        : null;
    orders.push(
      await orderBody(s, {
        customer,
        lines,
        ...(quote && quote.block === null
          ? {
              delivered_method: 1,
              payment_method: 5,
              address_id: courier!.address.id,
              provider: courier!.settings.provider as { id: number; amount: number },
              shipping: quote.charge,
            }
          : { delivered_method: 2, payment_method: 6 }),
      }),
    );
  }
  for (const [i, order] of orders.entries()) {
    const placed = (await s.post('addOrder', order)) as Awaited<ReturnType<typeof post>>;
    const number = (placed.body as { order_number?: unknown } | null)?.order_number;
    if (placed.status !== 200 || !(Number(number) > 0))
      throw new Error(`mixed order ${i} was refused (${placed.status}): ${placed.why}`);
  }
  return orders;
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/ecommerce/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body ?? {}),
  });
  return {
    status: res.status,
    body: await res.json(),
    why: decodeURIComponent(res.headers.get('x-refused-because') ?? ''),
  };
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
  let orders: Record<string, unknown>[] | undefined;
  if (withMix) {
    const { body: payment } = await post('getPaymentData', { customer_id: user.id }, auth);
    const address = (payment?.address ?? []).find((a: { latitude: unknown }) => a.latitude != null);
    const express = payment?.deliveryMethods?.enable_express;
    const { body: about } = await post('getCompany', {});
    const company = about?.company;
    const providers = express?.data ?? [];
    const settings: DeliverySettings = {
      company,
      providers,
      provider: providers[0] ?? null,
      free_delivery_enabled: express?.free_delivery_enabled,
      free_amount: express?.free_amount,
    };
    orders = await orderMix(
      s,
      { id: user.id, name: user.name, email: user.email },
      products as Listed[],
      address && settings.provider ? { address, settings } : null,
    );
  }
  process.stdout.write(JSON.stringify({ user, token, cart, order, orders }));
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
