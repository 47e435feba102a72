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
/** Customers the mix comes from: a shop's orders come from many, not one account. */
const SHOPPERS = 40;

/** A shopper's step of goods sold in parts, by unit: half a kilo, 100 cm, 250 g. */
const PART: Record<string, number> = { CM: 100, G: 250 };

/** A signed-in customer with a delivery address, who places some of the mix. */
interface Shopper {
  customer: { id: number; name: string; email: string };
  token: string;
  address: Parameters<typeof deliveryQuote>[1] & { id: number };
}

interface Listed {
  id: number;
  item_type: number;
  is_fragmented: number;
  unit_type_abbreviation: string;
}

/**
 * Orders spread over the catalogue and over many customers as shoppers place them: 2 to 8
 * different products each, a few units (or a kilo and a half) of each, half picked up and paid at
 * the store, half brought by the courier and paid on delivery.
 */
async function orderMix(
  s: TestServer,
  shoppers: Shopper[],
  products: Listed[],
  settings: DeliverySettings | null,
) {
  const goods = products.filter((p) => p.unit_type_abbreviation.trim() !== 'M2');
  // The same carts every run.
  const next = prng(2027);
  const pick = (n: number) => Math.floor(next() * n);
  const orders: { body: Record<string, unknown>; token: string }[] = [];
  for (let i = 0; i < MIX_ORDERS; i += 1) {
    const shopper = shoppers[i % shoppers.length];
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
      settings && i % 2 === 1
        ? deliveryQuote(settings, shopper.address, getTotal(await cartFor(s, lines), null))
        : null;
    const body = await orderBody(s, {
      customer: shopper.customer,
      lines,
      ...(quote && quote.block === null
        ? {
            delivered_method: 1,
            payment_method: 5,
            address_id: shopper.address.id,
            provider: settings!.provider as { id: number; amount: number },
            shipping: quote.charge,
          }
        : { delivered_method: 2, payment_method: 6 }),
    });
    orders.push({ body, token: shopper.token });
  }
  for (const [i, order] of orders.entries()) {
    const placed = await post('addOrder', order.body, {
      authorization: `Bearer ${order.token}`,
    });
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

/** New customers, each with a session and an address where the bench customer has hers. */
async function shoppers(home: Record<string, unknown>): Promise<Shopper[]> {
  // The same store is asked again for a second setup: the accounts are this run's own.
  const run = `${process.pid}-${Date.now()}`;
  const out: Shopper[] = [];
  for (let k = 0; k < SHOPPERS; k += 1) {
    const email = `cliente${k}-${run}@bench.example`;
    const name = `Cliente ${k}`;
    const made = await post('signUp', { name, email, phone: '88880000', password: 'Banco#2027' });
    const id = Number(made.body?.user?.id);
    const token = String(made.body?.token ?? '');
    if (!(id > 0) || !token) throw new Error(`shopper ${k} could not sign up (${made.status})`);
    const auth = { authorization: `Bearer ${token}` };
    const saved = await post(
      'addAddress',
      {
        customer_id: id,
        id: 0,
        title: 'Casa',
        name,
        phone: '88880000',
        city: String(home.city),
        state: String(home.state),
        location: String(home.address),
        isDefault: 1,
        latitude: home.latitude,
        longitude: home.longitude,
      },
      auth,
    );
    const address = saved.body?.address as Shopper['address'] | undefined;
    if (!address) throw new Error(`shopper ${k} could not save an address (${saved.status})`);
    out.push({ customer: { id, name, email }, token, address });
  }
  return out;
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
  let orders: { body: Record<string, unknown>; token: string }[] | undefined;
  if (withMix) {
    const { body: payment } = await post('getPaymentData', { customer_id: user.id }, auth);
    const home = (payment?.address ?? []).find((a: { latitude: unknown }) => a.latitude != null);
    if (!home) throw new Error('the bench customer has no address with a position');
    const express = payment?.deliveryMethods?.enable_express;
    const { body: about } = await post('getCompany', {});
    const providers = express?.data ?? [];
    const settings: DeliverySettings | null = providers[0]
      ? {
          company: about?.company,
          providers,
          provider: providers[0],
          free_delivery_enabled: express?.free_delivery_enabled,
          free_amount: express?.free_amount,
        }
      : null;
    orders = await orderMix(s, await shoppers(home), products as Listed[], settings);
  }
  process.stdout.write(JSON.stringify({ user, token, cart, order, orders }));
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
