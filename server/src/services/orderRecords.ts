/** Orders as the history and tracking lists show them. */
import type { Queries } from '../db/query';
import type { Modifier } from '../../../src/backend/records';
import { getLineSubTotal, getModifiersPrice } from '../../../src/cart/pricing';
import type { UrlFor } from './catalogue';

/**
 * A row of the ORDER_COLUMNS query, which both listOrders and orderById cast to this type without
 * a runtime check, so a column renamed in SQL must be renamed here too. The customer name, contact
 * and address fields are the order's own copies; only customer_photo is read from the customers
 * table.
 */
interface OrderRow {
  id: number;
  order_number: number;
  customer_id: number;
  state_id: number;
  created_at: string;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  customer_photo: string | null;
  customer_address: string;
  customer_city: string;
  customer_state: string;
  customer_latitude: number | null;
  customer_longitude: number | null;
  currency: string;
  currency_id: number;
  subtotal: number;
  discount: number;
  tax: number;
  shipping: number;
  total: number;
  discount_id: number | null;
  discount_name: string;
  discount_percent: number;
  is_general_discount: number;
  delivered_method: number;
  express_service_type_id: number;
  payment_method: number;
  is_paid: number;
  reference_number: string;
  receipt_photo_url: string;
  /**
   * Reaches the caller only as is_invoiced: 1 when set, 0 when null.
   */
  invoiced_at: string | null;
  reference_phone_number: string | null;
  /**
   * Null when no provider has the id in express_service_type_id, since the provider is
   * left-joined; toOrders then returns an empty string.
   */
  express_service_name: string | null;
}

/**
 * An order line with its product's unit. Both unit fields are null when the line has no product,
 * as with the shipping line insertOrder adds.
 */
interface LineRow {
  order_id: number;
  product_id: number | null;
  name: string;
  photo_url: string;
  quantity: number;
  width: number;
  height: number;
  price: number;
  real_price: number;
  tax: number;
  discount: number;
  discount_percent: number;
  total: number;
  modifiers: string;
  product_point_client_id: number | null;
  unit_abbr: string | null;
  unit_type_id: number | null;
}

export interface OrderQuery {
  /**
   * Null leaves orders of every state in the list.
   */
  states: number[] | null;
  search: string;
  startDate: string;
  endDate: string;
  customerId: number | null;
  currencyId: number | null;
  /**
   * Counted from zero: page 2 with 20 items skips the first 40 orders.
   */
  page: number;
  items: number;
}

// The courier is named by the provider the order was charged for (0 when none was).
const ORDER_COLUMNS = `o.*, c.photo_url AS customer_photo, sp.name AS express_service_name
  FROM orders o JOIN customers c ON c.id = o.customer_id
  LEFT JOIN shipping_providers sp ON sp.id = o.express_service_type_id`;

/** Orders matching the filters, newest first, with their lines. */
export async function listOrders(db: Queries, q: OrderQuery, urlFor: UrlFor) {
  const where: string[] = [];
  const params: Record<string, unknown> = { limit: q.items, offset: q.page * q.items };
  if (q.customerId != null) {
    where.push('o.customer_id = @customer');
    params.customer = q.customerId;
  }
  if (q.currencyId != null) {
    where.push('o.currency_id = @currency');
    params.currency = q.currencyId;
  }
  // The ids are written into the SQL text rather than bound, so each goes through Number first.
  if (q.states) where.push(`o.state_id IN (${q.states.map(Number).join(',')})`);
  if (q.startDate) {
    where.push('o.created_at >= @start');
    params.start = q.startDate;
  }
  if (q.endDate) {
    where.push('o.created_at < @end');
    // Keeps the whole end day in the range by text comparison: for times written with a space
    // after the date, "2024-05-31 23:59:59" sorts below "2024-05-31 99", and "2024-06-01" sorts
    // above it.
    params.end = `${q.endDate} 99`;
  }
  const text = q.search.trim();
  if (text !== '') {
    // A number looks up an order number; any text looks in the customer's name.
    const digits = text.replace(/^#/, '');
    // Wildcards typed by the user are escaped to match literally: "50%" becomes "%50\%%". The
    // ESCAPE clause below must name the same backslash.
    params.name = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const byName = "search_key(o.customer_name) LIKE search_key(@name) ESCAPE '\\'";
    // "#1001" finds order numbers starting with 1001, such as 1001 and 10012, or names containing
    // "#1001": the name pattern keeps the hash sign.
    if (/^\d{1,12}$/.test(digits)) {
      params.number = digits;
      where.push(`(CAST(o.order_number AS TEXT) LIKE @number || '%' OR ${byName})`);
    } else where.push(byName);
  }
  // The id settles ties between orders created at the same moment, so they keep a fixed order from
  // page to page.
  const rows = (await db.all(
    `SELECT ${ORDER_COLUMNS}
       ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    params,
  )) as OrderRow[];
  return await toOrders(db, rows, urlFor);
}

/**
 * Gives undefined when no order has this id, because toOrders returns an empty array.
 */
export async function orderById(db: Queries, id: number, urlFor: UrlFor) {
  const rows = (await db.all(`SELECT ${ORDER_COLUMNS} WHERE o.id = ?`, id)) as OrderRow[];
  return (await toOrders(db, rows, urlFor))[0];
}

/**
 * Reads the lines of all the orders in one query, then hands them out by order_id, keeping the
 * orders in the sequence received.
 */
async function toOrders(db: Queries, rows: OrderRow[], urlFor: UrlFor) {
  // Without ids the query below would contain an empty IN list.
  if (rows.length === 0) return [];
  const lines = (await db.all(
    `SELECT l.*, p.unit_abbr, p.unit_type_id FROM order_lines l LEFT JOIN products p ON p.id = l.product_id
       WHERE l.order_id IN (${rows.map((r) => r.id).join(',')}) ORDER BY l.order_id, l.position`,
  )) as LineRow[];
  return rows.map((o) => ({
    order_id: o.id,
    order_number: o.order_number,
    creation_date: o.created_at,
    state_id: o.state_id,
    currency: o.currency,
    currency_id: o.currency_id,
    subtotal: o.subtotal,
    discount: o.discount,
    tax: o.tax,
    shipping: o.shipping,
    total: o.total,
    discount_id: o.discount_id,
    discount_name: o.discount_name,
    discount_percent: o.discount_percent,
    is_general_discount: o.is_general_discount,
    delivered_method: o.delivered_method,
    express_service_type_id: o.express_service_type_id,
    express_service_name: o.express_service_name ?? '',
    payment_method: o.payment_method,
    is_paid: o.is_paid,
    is_invoiced: o.invoiced_at ? 1 : 0,
    reference_number: o.reference_number,
    reference_phone_number: o.reference_phone_number ?? '',
    receipt_photo_url: o.receipt_photo_url ? urlFor(o.receipt_photo_url) : '',
    customer_id: o.customer_id,
    customer_name: o.customer_name,
    customer_email: o.customer_email,
    customer_phone: o.customer_phone,
    customer_photo_url: o.customer_photo ? urlFor(o.customer_photo) : '',
    customer_address: o.customer_address,
    customer_city: o.customer_city,
    customer_state: o.customer_state,
    customer_latitude: o.customer_latitude,
    customer_longitude: o.customer_longitude,
    products: lines
      .filter((l) => l.order_id === o.id)
      .map((l) => {
        // The row holds no price for its modifiers, so it is worked out again from this list for
        // the subtotal. Text that is not valid JSON throws and fails the whole call.
        const modifiers = JSON.parse(l.modifiers) as Modifier[];
        return {
          id: l.product_id,
          name: l.name,
          photo_url: urlFor(l.photo_url),
          quantity: l.quantity,
          width: l.width,
          height: l.height,
          price: l.price,
          real_price: l.real_price,
          tax: l.tax,
          discount: l.discount,
          discount_percent: l.discount_percent,
          total: l.total,
          // Before taxes and discounts, as the order's subtotal counts it.
          subtotal: getLineSubTotal({ ...l, modifiers_price: getModifiersPrice(modifiers) }),
          modifiers,
          unit_type_abbreviation: l.unit_abbr ?? '',
          product_unit_type_id: l.unit_type_id,
          product_point_client_id: l.product_point_client_id,
        };
      }),
  }));
}
