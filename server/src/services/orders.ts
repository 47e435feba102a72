/**
 * Orders: an order is rebuilt from the store's own catalogue and priced with the app's own pricing
 * functions, so that what the customer saw is what the store charges; then stored in one go.
 */
import { forUpdate, idsIn, type Queries } from '../db/query';
import { buildCartItem, type CartItem, type CartProduct } from '../../../src/cart/cartItem';
import {
  getTotal,
  getTotalDiscount,
  getTotalPercents,
  getTotalTax,
  getSubTotal,
  getLineTax,
  getLineTotal,
  lineUnits,
} from '../../../src/cart/pricing';
import { deliveryQuote, freeDeliveryApplies, zonesEnabled } from '../../../src/cart/deliveryCharge';
import { STOCKED_ITEM } from '../../../src/cart/stock';
import { hasUsablePosition } from '../../../src/cart/zones';
import type { Discount, Modifier } from '../../../src/backend/records';
import { isoDate, isoDateTime } from '../lib/dates';
import { listProductRows, productPhoto, toProducts, CURRENCY, type ProductOut } from './catalogue';
import { discountsOn, orderDiscount, type DiscountOut } from './discounts';
import { companyWithZones } from './company';
import { getSetting, settingsJson, SettingsSnapshot } from './settings';

/**
 * What the app sends for a line. It has no price or name on purpose of pricing: priceOrder takes
 * those from the catalogue and uses only the quantity, the sides, the choices and the reward
 * claim.
 */
export interface OrderLineRequest {
  id: number;
  quantity: number;
  width?: number | null;
  height?: number | null;
  modifiers?: unknown;
  product_point_client_id?: number | null;
  is_combo?: number | null;
}

export interface OrderRequest {
  customer_id: number;
  customer_name: string;
  customer_email: string;
  /**
   * Not used as the price. priceOrder only compares it with its own total, and insertOrder stores
   * the computed one.
   */
  total: number;
  observations?: string | null;
  currency_id?: number | null;
  currency_exchange?: number | null;
  delivered_method: number;
  express_service_type_id?: number | null;
  payment_method: number;
  address_id?: number | null;
  sinpe_payment_id?: number | null;
  reference_phone_number?: string | null;
  reference_number?: string | null;
  photo_url?: string | null;
  discount_id?: number | null;
  products: OrderLineRequest[];
}

export interface PricedLine {
  item: CartItem;
  productId: number;
  name: string;
  photoPath: string;
  /**
   * Starts at 0, like lineTotal, and is filled in by priceOrder once all the lines are built.
   */
  lineTax: number;
  lineTotal: number;
  pointsClaimId: number | null;
  promoPoints: number;
}

export interface PricedOrder {
  customer: { id: number; name: string; email: string; whatsapp_number: string };
  /** The store's currency when the order was priced, as the order records it. */
  currency: { local_currency_id: number; currency_exchange: number };
  lines: PricedLine[];
  discount: DiscountOut | null;
  subtotal: number;
  discountAmount: number;
  tax: number;
  /**
   * The goods after discount and tax but before shipping; this is the figure compared with minimum
   * purchases and the free delivery amount.
   */
  goodsTotal: number;
  shipping: number;
  expressServiceTypeId: number;
  total: number;
  address: AddressRow | null;
  isPaid: number;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  title_address: string;
  name: string;
  last_name: string;
  phone: string;
  city: string;
  state: string;
  postal_code: string;
  address: string;
  is_defauld: number;
  latitude: number | null;
  longitude: number | null;
}

/**
 * A refusal comes back as a value with its reason, not as an exception, so callers must test ok
 * before reading order.
 */
export type PriceResult = { ok: true; order: PricedOrder } | { ok: false; reason: string };

/**
 * These numbers arrive in requests and are stored with each order, as are the payment methods
 * below, so changing one would change the meaning of orders already saved.
 */
export const DELIVERY_COURIER = 1;
export const DELIVERY_PICK_UP = 2;
export const PAY_PAYPAL = 1;
export const PAY_TRANSFER = 4;
export const PAY_ON_DELIVERY = 5;
export const PAY_AT_STORE = 6;
export const PAY_SINPE = 7;

export const GIFT_PREFIX = 'Regalía - ';

/** A reward's picture, as the points list shows it. */
export const rewardPhoto = (promotionId: number): string => `/pictures/rewards/${promotionId}.svg`;

/**
 * The least a line may hold of a product sold in parts, by unit: a hundredth of a kilogram, litre
 * or metre (and of each side of an area), one gram, one centimetre. Whole units step by 1.
 */
const SMALLEST_STEP: Record<string, number> = { KG: 0.01, L: 0.01, M: 0.01, M2: 0.01, G: 1, CM: 1 };
const DEFAULT_STEP = 0.01;
/**
 * Absorbs binary rounding: an amount a hair under 0.01 still counts as 0.01, while 0.009 does not.
 */
const EPSILON = 1e-9;

/**
 * A product sold whole steps by 1 whatever its unit. For one sold in parts, " kg " is trimmed and
 * raised to KG and gives 0.01, G gives 1, and a unit missing from the table gives DEFAULT_STEP.
 */
export function smallestStep(unitAbbreviation: string, fragmented: boolean): number {
  if (!fragmented) return 1;
  return SMALLEST_STEP[unitAbbreviation.trim().toUpperCase()] ?? DEFAULT_STEP;
}

/** The modifier choices the customer made, laid over the store's own modifiers (by id and option position). */
function chosenModifiers(own: Modifier[], sent: unknown): Modifier[] {
  // The sent value has an unknown shape, so anything but an array counts as no choices.
  const sentList = Array.isArray(sent) ? (sent as { id?: unknown; options?: unknown }[]) : [];
  // Walks the store's modifiers, not the sent ones, so names and prices are the store's and
  // modifiers it does not know are dropped. Options pair up by position: with three options and
  // sent apply values 0 and 1, the result is 0, 1, 0.
  return own.map((mod) => {
    const match = sentList.find((m) => m && Number(m.id) === Number(mod.id));
    const options = Array.isArray(match?.options) ? (match.options as { apply?: unknown }[]) : [];
    return {
      ...mod,
      options: mod.options.map((o, i) => ({
        ...o,
        apply: Number(options[i]?.apply) === 1 ? 1 : 0,
      })),
    };
  });
}

async function methodOffered(
  db: Queries,
  req: OrderRequest,
  settings: SettingsSnapshot,
): Promise<string | null> {
  if (req.delivered_method === DELIVERY_COURIER) {
    if (!settings.flag('express_active')) return 'courier delivery is not offered';
  } else if (req.delivered_method === DELIVERY_PICK_UP) {
    if (!settings.flag('local_delivery_active')) return 'pick-up is not offered';
  } else return `unknown delivery method ${req.delivered_method}`;
  switch (req.payment_method) {
    case PAY_PAYPAL:
      return settings.flag('paypal_active') && settings.text('paypal_client_id')
        ? null
        : 'PayPal is not offered';
    case PAY_TRANSFER:
      return settings.flag('wire_transfer_active') ? null : 'bank transfer is not offered';
    case PAY_ON_DELIVERY:
      return settings.flag('payment_against_delivery_active')
        ? null
        : 'pay on delivery is not offered';
    case PAY_AT_STORE:
      return req.delivered_method === DELIVERY_PICK_UP ? null : 'pay at the store needs pick-up';
    case PAY_SINPE: {
      if (!settings.flag('sinpe_active')) return 'SINPE is not offered';
      const ok =
        req.sinpe_payment_id != null &&
        (await db.get('SELECT 1 FROM sinpe_accounts WHERE id = ?', req.sinpe_payment_id));
      return ok ? null : 'unknown SINPE account';
    }
    default:
      return `payment method ${req.payment_method} is not offered`;
  }
}

/** Prices an order from the store's catalogue. `date` is the day whose discounts apply. */
export async function priceOrder(
  db: Queries,
  req: OrderRequest,
  date: string = isoDate(),
  options: { checkTotal?: boolean } = {},
): Promise<PriceResult> {
  // The customer, the store's currency and every setting in one statement: each read is a
  // round trip, and on PostgreSQL the order holds a connection for all of them.
  const first = await db.get<
    PricedOrder['customer'] & PricedOrder['currency'] & { settings_json: unknown }
  >(
    `SELECT c.id, c.name, c.email, c.whatsapp_number, co.local_currency_id, co.currency_exchange,
            ${settingsJson(db)} AS settings_json
       FROM customers c LEFT JOIN company co ON co.id = 1 WHERE c.id = ?`,
    req.customer_id,
  );
  if (!first) return { ok: false, reason: `unknown customer ${req.customer_id}` };
  const customer: PricedOrder['customer'] = {
    id: first.id,
    name: first.name,
    email: first.email,
    whatsapp_number: first.whatsapp_number,
  };
  const settings = SettingsSnapshot.fromJson(first.settings_json);
  if (req.products.length === 0) return { ok: false, reason: 'the order has no lines' };
  const offered = await methodOffered(db, req, settings);
  if (offered) return { ok: false, reason: offered };

  // A code the customer applied replaces the general discount; without one the store prices with
  // the general discount in effect, whether or not the order names it.
  const inEffect = await discountsOn(db, date);
  let discount: DiscountOut | null = inEffect.general;
  if (req.discount_id != null && req.discount_id !== 0) {
    discount = await orderDiscount(db, req.discount_id, date);
    if (!discount) return { ok: false, reason: `discount ${req.discount_id} is not in effect` };
  }

  // The ids go in as one bound list: one statement for every order, prepared once.
  const ids = JSON.stringify([...new Set(req.products.map((l) => Number(l.id)))]);
  const mine = { where: `p.id IN ${idsIn(db, '@ids')}`, params: { ids } };
  const rows = await listProductRows(db, { customerId: customer.id, ...mine, combos: 'any' });
  const products = new Map<number, ProductOut>(
    (await toProducts(db, rows, date, (p) => p, inEffect.byTarget)).map((p) => [p.id, p]),
  );

  const lines: PricedLine[] = [];
  const claims = new Map<number, number>();
  for (const [index, sent] of req.products.entries()) {
    const product = products.get(sent.id);
    if (!product) return { ok: false, reason: `line ${index + 1}: unknown product ${sent.id}` };
    if (!(sent.quantity > 0))
      return { ok: false, reason: `line ${index + 1}: quantity must be above 0` };
    const byArea = product.unit_type_abbreviation.trim() === 'M2';
    const width = byArea ? Number(sent.width ?? 0) : 1;
    const height = byArea ? Number(sent.height ?? 0) : 1;
    if (byArea && !(width > 0 && height > 0))
      return { ok: false, reason: `line ${index + 1}: width and height must be above 0` };
    if (!byArea && !product.is_fragmented && !Number.isInteger(sent.quantity))
      return { ok: false, reason: `line ${index + 1}: ${product.name} is sold whole` };
    const step = smallestStep(
      product.unit_type_abbreviation,
      product.is_fragmented === 1 || byArea,
    );
    if ((byArea ? [sent.quantity, width, height] : [sent.quantity]).some((v) => v + EPSILON < step))
      return {
        ok: false,
        reason: `line ${index + 1}: ${product.name} is sold in steps of at least ${step}`,
      };

    let source: CartProduct = {
      ...product,
      modifiers: chosenModifiers(product.modifiers as Modifier[], sent.modifiers),
    };
    let claimId: number | null = null;
    let promoPoints = 0;
    let giftOf: { promotion_id: number } | null = null;
    if (sent.product_point_client_id != null) {
      const claim = (await db.get(
        `SELECT cp.id, pp.id AS promotion_id, pp.promo_points, pp.reward FROM customer_points cp
           JOIN points_promotions pp ON pp.id = cp.promotion_id
           WHERE cp.id = ? AND cp.customer_id = ? AND pp.product_id = ?
             AND pp.start_date <= ? AND (pp.end_date IS NULL OR pp.end_date >= ?)`,
        sent.product_point_client_id,
        customer.id,
        sent.id,
        date,
        date,
      )) as { id: number; promotion_id: number; promo_points: number; reward: string } | undefined;
      if (!claim)
        return {
          ok: false,
          reason: `line ${index + 1}: reward ${sent.product_point_client_id} is not this customer's or its promotion is not running`,
        };
      claimId = claim.id;
      promoPoints = claim.promo_points;
      giftOf = claim;
      claims.set(claim.id, (claims.get(claim.id) ?? 0) + sent.quantity * claim.promo_points);
      source = {
        ...source,
        // The line is what the customer gets: the reward, not the product that earned it.
        name: `${GIFT_PREFIX}${claim.reward.trim() || product.name}`,
        price: 0,
        points: claim.promo_points,
        product_point_client_id: claim.id,
        category_discount: null,
        product_discount: null,
      };
    }
    const item = buildCartItem(
      source,
      sent.quantity,
      width,
      height,
      discount as Discount | null,
      index,
    );
    lines.push({
      item,
      productId: product.id,
      name: source.name,
      photoPath: giftOf ? rewardPhoto(giftOf.promotion_id) : productPhoto(product.id),
      lineTax: 0,
      lineTotal: 0,
      pointsClaimId: claimId,
      promoPoints,
    });
  }
  for (const [claimId, needed] of claims) {
    const reserved = (await db.value(
      'SELECT reserved FROM customer_points WHERE id = ?',
      claimId,
    )) as number;
    if (reserved + 1e-9 < needed)
      return { ok: false, reason: `reward ${claimId}: not enough points were redeemed for it` };
  }

  const items = lines.map((l) => l.item);
  const subtotal = getSubTotal(items);
  const discountAmount = getTotalDiscount(items, discount as Discount | null);
  const tax = getTotalTax(items, discount as Discount | null);
  const goodsTotal = getTotal(items, discount as Discount | null);
  // Line figures bill what the totals bill, options included, with the same line functions.
  for (const line of lines) {
    line.lineTotal = getLineTotal(line.item, discount as Discount | null);
    line.lineTax = getLineTax(line.item, discount as Discount | null);
    setLineDiscount(line.item, discount);
  }

  // The delivery address must be one of the customer's own.
  let address: AddressRow | null = null;
  if (req.address_id != null && req.address_id !== 0) {
    address =
      ((await db.get(
        'SELECT * FROM addresses WHERE id = ? AND customer_id = ? AND deleted = 0',
        req.address_id,
        customer.id,
      )) as AddressRow | undefined) ?? null;
    if (!address && req.delivered_method === DELIVERY_COURIER)
      return { ok: false, reason: `address ${req.address_id} is not this customer's` };
  }
  if (req.delivered_method === DELIVERY_COURIER && !address)
    return { ok: false, reason: 'courier delivery needs an address' };

  const shippingResult = await shippingFor(db, req, address, goodsTotal, settings);
  if ('reason' in shippingResult) return { ok: false, reason: shippingResult.reason };
  const total = goodsTotal + shippingResult.amount;
  if (options.checkTotal !== false && !(Math.abs(req.total - total) <= 0.01))
    return { ok: false, reason: `total ${req.total} differs from the store's ${total.toFixed(2)}` };

  return {
    ok: true,
    order: {
      customer,
      currency: {
        local_currency_id: first.local_currency_id,
        currency_exchange: first.currency_exchange,
      },
      lines,
      discount,
      subtotal,
      discountAmount,
      tax,
      goodsTotal,
      shipping: shippingResult.amount,
      expressServiceTypeId: shippingResult.provider,
      total,
      address,
      // Paid only once a proof is checked (addOrder): what the request says proves nothing.
      isPaid: 0,
    },
  };
}

/** The per-line discount fields the app fills in before sending. */
function setLineDiscount(item: CartItem, d: DiscountOut | null): void {
  // The discount is worked out for one unit, options included, and then multiplied by the line's
  // units.
  const q = lineUnits(item);
  const u = Number(item.price) + Number(item.modifiers_price);
  if (d == null) {
    // Without an order discount the catalogue's own applies, the category one before the product
    // one. With neither, the item's fields are left as they were.
    const own = item.category_discount ?? item.product_discount;
    if (own) {
      item.discount_id = own.id;
      item.discount = q * getTotalPercents(u, own.percent);
      item.discount_percent = Number(own.percent);
    }
  } else if (
    (d.type_id === 2 && d.products_id.includes(Number(item.category_id))) ||
    (d.type_id === 3 && d.products_id.includes(Number(item.id)))
  ) {
    // Type 2 lists category ids and type 3 lists product ids, so the same products_id field is
    // compared with a different id in each case.
    item.discount_id = d.id;
    item.discount = q * getTotalPercents(u, d.percent);
    item.discount_percent = d.percent;
  } else {
    // An order discount that does not target this line leaves it with none, even if its category
    // or product has one. A type 1 discount also ends here; insertOrder records its percentage on
    // the order instead.
    item.discount_id = null;
    item.discount = 0;
    item.discount_percent = 0;
  }
}

/**
 * The delivery charge, by the chosen provider or by the zone of the address, with the checkout's
 * own delivery quote, so an order the checkout lets through is one the store takes. Zones
 * switched off for the company leave one minimum purchase for every courier order.
 */
async function shippingFor(
  db: Queries,
  req: OrderRequest,
  address: AddressRow | null,
  goodsTotal: number,
  store: SettingsSnapshot,
): Promise<{ amount: number; provider: number } | { reason: string }> {
  if (req.delivered_method !== DELIVERY_COURIER) return { amount: 0, provider: 0 };
  const company = await companyWithZones(db, (p) => p);
  const providers = await activeProviders(db, store);
  const settings = {
    company,
    providers,
    provider: providers.find((p) => p.id === req.express_service_type_id) ?? null,
    free_delivery_enabled: store.flag('free_delivery_enabled'),
    free_amount: store.number('free_amount'),
  };
  const free = freeDeliveryApplies(settings, goodsTotal);
  // Free delivery sends no provider: nothing is charged whichever one was chosen.
  if (providers.length > 0 && !settings.provider) {
    if (free) return { amount: 0, provider: 0 };
    return { reason: `shipping provider ${req.express_service_type_id ?? 'none'} is not offered` };
  }
  // The checkout's own quote, so an order it lets through is one the store takes.
  const quote = deliveryQuote(settings, address, goodsTotal);
  switch (quote.block) {
    case null:
      return { amount: quote.charge, provider: Number(quote.providerId) };
    case 'outsideTheCoverageArea':
      return {
        reason: hasUsablePosition(address)
          ? 'the delivery address is outside every delivery zone'
          : 'the delivery address has no position to find its zone',
      };
    case 'doesNotReachTheMinimumAmount': {
      if (!zonesEnabled(company))
        return {
          reason: `courier delivery needs a purchase of at least ${company.min_purchase_limit_amount}`,
        };
      // The store has always taken a provider's order below its address's zone minimum.
      const provider = settings.provider;
      if (provider)
        return free
          ? { amount: 0, provider: 0 }
          : { amount: provider.amount, provider: provider.id };
      return { reason: 'the order does not reach the minimum amount of its delivery zone' };
    }
    default:
      return { reason: 'no shipping provider was chosen' };
  }
}

export async function activeProviders(
  db: Queries,
  settings?: SettingsSnapshot,
): Promise<{ id: number; name: string; amount: number }[]> {
  const mode = settings
    ? settings.text('shipping_mode', 'providers')
    : await getSetting(db, 'shipping_mode', 'providers');
  if (mode !== 'providers') return [];
  return (await db.all(
    'SELECT id, name, amount FROM shipping_providers WHERE active = 1 ORDER BY id',
  )) as {
    id: number;
    name: string;
    amount: number;
  }[];
}

export interface StoredOrder {
  order_id: number;
  order_number: number;
}

export interface InsertOptions {
  state?: number;
  createdAt?: Date;
  receiptPath?: string;
  request: OrderRequest;
  /** Refuse lines of goods on the shelf above its stock now (`OutOfStockError`). */
  checkStock?: boolean;
}

/** A product an order asks more of than the shelf holds. */
export interface ShortLine {
  id: number;
  name: string;
  available: number;
}

/** An order refused for its stock; `answer` is `addOrder`'s failure form naming the products. */
export class OutOfStockError extends Error {
  constructor(readonly lines: ShortLine[]) {
    super(`not enough stock of ${lines.map((l) => l.name).join(', ')}`);
  }
  get answer() {
    return { order_number: 0, order_id: 0, out_of_stock: this.lines };
  }
}

/**
 * The products of an order whose lines together take more than the shelf holds at this moment,
 * gifts included. Only goods kept on the shelf (item kind 1) count; combos and other kinds are
 * sold without a stock limit, as the app sells them. Run inside the order's transaction, so
 * orders that race for the last units cannot all pass.
 */
export async function stockShortfall(db: Queries, priced: PricedOrder): Promise<ShortLine[]> {
  return shortfallOf(priced.lines, await shelfRows(db, priced.lines));
}

interface ShelfRow {
  id: number;
  name: string;
  stock: number;
  item_type: number;
}

/** The shelf rows of an order's products in one statement, lowest id first. */
async function shelfRows(db: Queries, lines: PricedLine[]): Promise<Map<number, ShelfRow>> {
  const ids = [...new Set(lines.map((l) => l.productId))].sort((a, b) => a - b);
  const rows = await db.all<ShelfRow>(
    `SELECT id, name, stock, item_type FROM products WHERE id IN ${idsIn(db, '?')} ORDER BY id${forUpdate(db)}`,
    JSON.stringify(ids),
  );
  return new Map(rows.map((r) => [Number(r.id), r]));
}

function shortfallOf(lines: PricedLine[], shelf: Map<number, ShelfRow>): ShortLine[] {
  const wanted = new Map<number, number>();
  for (const line of lines)
    wanted.set(line.productId, (wanted.get(line.productId) ?? 0) + lineUnits(line.item));
  const short: ShortLine[] = [];
  for (const [id, units] of wanted) {
    const row = shelf.get(id);
    if (!row || Number(row.item_type) !== STOCKED_ITEM) continue;
    const stock = Number(row.stock);
    if (units > stock + 1e-9) short.push({ id, name: row.name, available: Math.max(stock, 0) });
  }
  return short;
}

/** Stores a priced order with its lines and its shipping line; the caller runs it in a transaction. */
export async function insertOrder(
  db: Queries,
  priced: PricedOrder,
  opts: InsertOptions,
): Promise<StoredOrder> {
  const req = opts.request;
  const company = priced.currency;
  // On PostgreSQL orders are stored side by side: the numbers come from a sequence, and the rows
  // an order takes from are locked, always in the same order (by id), so none waits on another
  // in a circle. SQLite stores one transaction at a time.
  const postgres = db.dialect === 'postgres';
  const next = postgres
    ? null
    : (((await db.value('SELECT COALESCE(MAX(order_number), 1000) + 1 FROM orders')) as number) ??
      1001);
  if (postgres) await lockRows(db, priced);
  const a = priced.address;
  const d = priced.discount;
  const createdAt = isoDateTime(opts.createdAt ?? new Date());
  const insert = `INSERT INTO orders (order_number, customer_id, state_id, created_at, customer_name, customer_email, customer_phone,
        address_id, customer_address, customer_city, customer_state, customer_latitude, customer_longitude,
        currency, currency_id, currency_exchange, subtotal, discount, tax, shipping, total,
        discount_id, discount_name, discount_percent, is_general_discount,
        delivered_method, express_service_type_id, payment_method, is_paid, sinpe_payment_id,
        reference_phone_number, reference_number, receipt_photo_url, observations)
       VALUES (${postgres ? "nextval('order_numbers')" : '@order_number'}, @customer_id, @state_id, @created_at, @customer_name, @customer_email, @customer_phone,
        @address_id, @customer_address, @customer_city, @customer_state, @customer_latitude, @customer_longitude,
        @currency, @currency_id, @currency_exchange, @subtotal, @discount, @tax, @shipping, @total,
        @discount_id, @discount_name, @discount_percent, @is_general_discount,
        @delivered_method, @express_service_type_id, @payment_method, @is_paid, @sinpe_payment_id,
        @reference_phone_number, @reference_number, @receipt_photo_url, @observations)`;
  // The order and the first line of its state log: on PostgreSQL one statement, one round trip.
  const inserted = await db.get<StoredOrder & { id: number }>(
    postgres
      ? `WITH o AS (${insert} RETURNING id, order_number, state_id, created_at),
         l AS (INSERT INTO order_state_log (order_id, state_id, user_id, created_at)
               SELECT id, state_id, NULL, created_at FROM o)
         SELECT id, order_number FROM o`
      : `${insert} RETURNING id, order_number`,
    {
      order_number: next,
      customer_id: priced.customer.id,
      state_id: opts.state ?? 1,
      created_at: createdAt,
      customer_name: req.customer_name.trim() || priced.customer.name,
      customer_email: priced.customer.email,
      customer_phone: a?.phone || priced.customer.whatsapp_number,
      address_id: a?.id ?? null,
      customer_address: req.delivered_method === DELIVERY_COURIER && a ? a.address : '',
      customer_city: req.delivered_method === DELIVERY_COURIER && a ? a.city : '',
      customer_state: req.delivered_method === DELIVERY_COURIER && a ? a.state : '',
      customer_latitude: req.delivered_method === DELIVERY_COURIER && a ? a.latitude : null,
      customer_longitude: req.delivered_method === DELIVERY_COURIER && a ? a.longitude : null,
      currency: CURRENCY,
      currency_id: company.local_currency_id,
      currency_exchange: company.currency_exchange,
      subtotal: priced.subtotal,
      discount: priced.discountAmount,
      tax: priced.tax,
      shipping: priced.shipping,
      total: priced.total,
      discount_id: d?.id ?? null,
      discount_name: d?.name ?? '',
      discount_percent: d && d.type_id === 1 ? d.percent : 0,
      is_general_discount: d && d.type_id === 1 ? 1 : 0,
      delivered_method: req.delivered_method,
      express_service_type_id: priced.expressServiceTypeId,
      payment_method: req.payment_method,
      is_paid: priced.isPaid,
      sinpe_payment_id: req.payment_method === PAY_SINPE ? (req.sinpe_payment_id ?? null) : null,
      reference_phone_number:
        req.payment_method === PAY_SINPE ? (req.reference_phone_number ?? null) : null,
      reference_number: req.reference_number ?? '',
      receipt_photo_url: opts.receiptPath ?? '',
      observations: req.observations ?? '',
    },
  );
  const orderId = inserted!.id;
  if (!postgres)
    await db.run(
      'INSERT INTO order_state_log (order_id, state_id, user_id, created_at) VALUES (?, ?, NULL, ?)',
      orderId,
      opts.state ?? 1,
      createdAt,
    );
  // The shelf never goes below 0; what it gave is what a rejection puts back. The shelf is read
  // and held last, so orders of the same products wait on each other only for that step and the
  // commit; a refusal there undoes what went before.
  const lines: Record<string, unknown>[] = [];
  for (const [i, line] of priced.lines.entries()) {
    const it = line.item;
    let pointsTaken = 0;
    if (line.pointsClaimId != null) {
      const reserved = Number(
        (await db.value('SELECT reserved FROM customer_points WHERE id = ?', line.pointsClaimId)) ??
          0,
      );
      pointsTaken = Math.min(Number(it.quantity) * line.promoPoints, Math.max(reserved, 0));
      await db.run(
        'UPDATE customer_points SET reserved = reserved - ? WHERE id = ?',
        pointsTaken,
        line.pointsClaimId,
      );
    }
    lines.push({
      order_id: orderId,
      position: i,
      product_id: line.productId,
      name: line.name,
      photo_url: line.photoPath,
      quantity: it.quantity,
      width: it.width,
      height: it.height,
      price: it.price,
      real_price: Number(it.real_price),
      tax: line.lineTax,
      discount_id: it.discount_id == null ? null : Number(it.discount_id),
      discount: it.discount,
      discount_percent: it.discount_percent,
      total: line.lineTotal,
      modifiers: JSON.stringify(it.modifiers ?? []),
      product_point_client_id: line.pointsClaimId,
      points: line.promoPoints,
      is_shipping: 0,
      stock_taken: 0,
      points_taken: pointsTaken,
    });
  }
  if (priced.shipping > 0) {
    lines.push({
      order_id: orderId,
      position: priced.lines.length,
      product_id: null,
      name: SHIPPING_LINE,
      photo_url: '/pictures/shipping.svg',
      quantity: 1,
      width: 1,
      height: 1,
      price: priced.shipping,
      real_price: priced.shipping,
      tax: 0,
      discount_id: null,
      discount: 0,
      discount_percent: 0,
      total: priced.shipping,
      modifiers: '[]',
      product_point_client_id: null,
      points: 0,
      is_shipping: 1,
      stock_taken: 0,
      points_taken: 0,
    });
  }
  if (postgres) {
    await placeLinesTakingStock(db, priced.lines, lines, opts.checkStock === true);
    return { order_id: orderId, order_number: inserted!.order_number };
  }
  if (opts.checkStock) {
    const short = shortfallOf(priced.lines, await shelfRows(db, priced.lines));
    if (short.length > 0) throw new OutOfStockError(short);
  }
  const stockTaken = await takeStockByLine(db, priced.lines);
  stockTaken.forEach((taken, i) => (lines[i].stock_taken = taken));
  const cols = Object.keys(lines[0]);
  await db.run(
    `INSERT INTO order_lines (${cols.join(', ')}) VALUES ${lines
      .map(() => `(${cols.map(() => '?').join(', ')})`)
      .join(', ')}`,
    ...lines.flatMap((l) => cols.map((c) => l[c])),
  );
  return { order_id: orderId, order_number: inserted!.order_number };
}

/**
 * Declared below insertOrder, which is fine because the name is read only when that function runs,
 * after the module has loaded.
 */
export const SHIPPING_LINE = 'Envío';

/** What each line takes from the shelf, one line after the other (SQLite). */
async function takeStockByLine(db: Queries, lines: PricedLine[]): Promise<number[]> {
  const taken: number[] = [];
  for (const line of lines) {
    const units = lineUnits(line.item);
    const stock = await db.value('SELECT stock FROM products WHERE id = ?', line.productId);
    const take = Math.min(units, Math.max(Number(stock ?? 0), 0));
    await db.run(
      'UPDATE products SET units_sold = units_sold + ?, stock = stock - ? WHERE id = ?',
      units,
      take,
      line.productId,
    );
    taken.push(take);
  }
  return taken;
}

/** The columns of an order line, typed as PostgreSQL reads them from JSON. */
const LINE_COLUMNS: [string, string][] = [
  ['order_id', 'integer'],
  ['position', 'integer'],
  ['product_id', 'integer'],
  ['name', 'text'],
  ['photo_url', 'text'],
  ['quantity', 'numeric'],
  ['width', 'numeric'],
  ['height', 'numeric'],
  ['price', 'numeric'],
  ['real_price', 'numeric'],
  ['tax', 'numeric'],
  ['discount_id', 'integer'],
  ['discount', 'numeric'],
  ['discount_percent', 'numeric'],
  ['total', 'numeric'],
  ['modifiers', 'text'],
  ['product_point_client_id', 'integer'],
  ['points', 'numeric'],
  ['is_shipping', 'integer'],
  ['points_taken', 'numeric'],
];
const LINE_NAMES = LINE_COLUMNS.map(([c]) => c).join(', ');

/**
 * The shelf step of an order on PostgreSQL, in one statement: its products' rows are held (lowest
 * id first, so no two orders wait on each other in a circle), their stock taken (never below 0)
 * and the lines written with what each took, line after line as the shelf gives it. Orders of the
 * same goods wait for each other from here to their commit: one round trip and the commit. A line
 * asking for more than a stocked product held (`check`) refuses the order, which undoes it all.
 */
async function placeLinesTakingStock(
  db: Queries,
  priced: PricedLine[],
  lines: Record<string, unknown>[],
  check: boolean,
): Promise<void> {
  const rows = await db.all<ShelfRow>(
    `WITH l AS (SELECT * FROM json_to_recordset(CAST(? AS json))
                  AS l(${LINE_COLUMNS.map(([c, t]) => `${c} ${t}`).join(', ')}, units numeric)),
     w AS (SELECT product_id AS id, sum(units) AS units FROM l
           WHERE product_id IS NOT NULL GROUP BY product_id),
     held AS (SELECT p.id, p.name, p.stock, p.item_type FROM products p
              WHERE p.id IN (SELECT id FROM w) ORDER BY p.id FOR UPDATE),
     moved AS (UPDATE products AS p SET units_sold = p.units_sold + w.units,
                 stock = p.stock - LEAST(w.units, GREATEST(h.stock, 0))
               FROM w JOIN held h ON h.id = w.id WHERE p.id = w.id RETURNING p.id),
     placed AS (INSERT INTO order_lines (${LINE_NAMES}, stock_taken)
                SELECT ${LINE_COLUMNS.map(([c]) => `l.${c}`).join(', ')},
                  CASE WHEN h.id IS NULL THEN 0 ELSE GREATEST(0, LEAST(l.units, GREATEST(h.stock, 0)
                    - COALESCE(sum(l.units) OVER (PARTITION BY l.product_id ORDER BY l.position
                        ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0))) END
                FROM l LEFT JOIN held h ON h.id = l.product_id RETURNING 1)
     SELECT h.id, h.name, h.stock, h.item_type,
            (SELECT count(*) FROM moved) AS moved, (SELECT count(*) FROM placed) AS placed
       FROM held h ORDER BY h.id`,
    JSON.stringify(
      lines.map((line, i) => ({
        ...line,
        units: i < priced.length ? lineUnits(priced[i].item) : 0,
      })),
    ),
  );
  // The rows as they were before this order took from them.
  if (check) {
    const short = shortfallOf(priced, new Map(rows.map((r) => [Number(r.id), r])));
    if (short.length > 0) throw new OutOfStockError(short);
  }
}

/** Takes the points records' rows an order changes, lowest id first. */
async function lockRows(db: Queries, priced: PricedOrder): Promise<void> {
  const claims = [
    ...new Set(priced.lines.flatMap((l) => (l.pointsClaimId == null ? [] : [l.pointsClaimId]))),
  ].sort((a, b) => a - b);
  if (claims.length)
    await db.all(
      `SELECT id FROM customer_points WHERE id IN ${idsIn(db, '?')} ORDER BY id FOR UPDATE`,
      JSON.stringify(claims),
    );
}
