/** Placing orders, the order lists, state changes and the store's notifications about them. */
import type { FastifyInstance } from 'fastify';
import {
  body,
  flag,
  id,
  items,
  money,
  nullableId,
  nullableText,
  page,
  search,
  text,
  intRange,
} from '../lib/schemas';
import { forUpdate } from '../db/query';
import { refuse, urlFor } from '../context';
import { PICTURE_BODY_LIMIT } from '../lib/limits';
import { unnamedCode } from '../services/discounts';
import { messageLimit, orderLimit } from '../auth/limits';
import { decodePicture, removePicture, savePicture } from '../lib/uploads';
import { parseIsoDate } from '../lib/dates';
import {
  insertOrder,
  OutOfStockError,
  PAY_PAYPAL,
  priceOrder,
  type OrderRequest,
} from '../services/orders';
import { checkPayPalOrder, dollarsFor, PAYPAL_ORDER_ID, payPalIdUsed } from '../services/payPal';
import { listOrders, orderById } from '../services/orderRecords';
import { STATE_FILTERS, applyState, staffMayMove } from '../services/states';
import { isStaff } from '../services/customers';
import { caller } from '../auth/access';
import { pushToCustomer, queue } from '../services/outbox';
import { formatMoney, orderMail } from '../services/mails';

/**
 * Registers the routes that place an order, list orders, count them by state, move them between
 * states and queue messages about them. Placing an order is the longest path: a PayPal payment is
 * priced and checked outside the transaction, then the order is priced again and stored inside
 * one, and a saved receipt file is removed if storing fails. State changes also check first and
 * check again inside their transaction. Refusals differ by route: an order gets 0 or the stock
 * error's own answer, a state change gets false, and the list and lookup routes answer 400 or 404.
 */
const line = {
  type: 'object',
  required: ['id', 'quantity'],
  properties: {
    id,
    quantity: { type: 'number', minimum: 0, maximum: 100000 },
    width: { type: ['number', 'null'], minimum: 0, maximum: 10000 },
    height: { type: ['number', 'null'], minimum: 0, maximum: 10000 },
    modifiers: { type: ['array', 'null'], maxItems: 50, items: { type: 'object' } },
    product_point_client_id: nullableId,
    is_combo: { type: ['integer', 'null'], minimum: 0, maximum: 1 },
  },
};

/**
 * The first group is required and the second may be left out. The optional sums are checked for
 * type without a range, and the order that gets stored is the one priceOrder returns, not this
 * body as it stands. The photo may hold 9 * 1024 * 1024 = 9437184 characters, apart from the
 * route's own limit on the whole body.
 */
const orderBody = body(
  {
    customer_id: id,
    customer_name: text(120),
    customer_email: text(254),
    total: money,
    delivered_method: intRange(1, 2),
    payment_method: intRange(1, 7),
    products: { type: 'array', maxItems: 300, items: line },
  },
  {
    subtotal: { type: 'number' },
    discount: { type: 'number' },
    discount_percent: { type: 'number' },
    is_general_discount: flag,
    total_tax: { type: 'number' },
    observations: nullableText(1000),
    is_paid: flag,
    currency_id: nullableId,
    currency_exchange: { type: ['number', 'null'] },
    express_service_type_id: nullableId,
    address_id: nullableId,
    sinpe_payment_id: nullableId,
    reference_phone_number: nullableText(40),
    reference_number: nullableText(100),
    shipping: { type: ['number', 'null'] },
    photo_url: { type: ['string', 'null'], maxLength: 9 * 1024 * 1024 },
    discount_id: nullableId,
    // The promotional code the discount came from, as the customer typed it.
    discount_code: nullableText(64),
  },
);

/**
 * Just the length is bounded here; readFilters checks that the text is a date, and lets an empty
 * one through as no bound.
 */
const listDate = { type: 'string', maxLength: 10 };
/**
 * The accepted names are the keys of STATE_FILTERS, so a filter added there works in both list
 * routes with no change here.
 */
const stateFilter = { type: 'string', enum: Object.keys(STATE_FILTERS) };

/**
 * Both list routes share this shape, but currency_id is named in the schema of /getTracking alone.
 */
interface ListBody {
  state: string;
  search?: string;
  start_date?: string;
  end_date?: string;
  customer_id: number;
  currency_id?: number;
  page: number;
  items: number;
}

/**
 * Each text ends the sentence "Su pedido #12 ..." in the push sent on a state change. State 1 has
 * no entry and falls back to "cambió de estado".
 */
const STATE_WORDS: Record<number, string> = {
  2: 'fue aprobado',
  3: 'fue rechazado',
  4: 'fue facturado',
  5: 'fue entregado',
  6: 'va en camino',
};

export default async function orderRoutes(app: FastifyInstance) {
  const { db, uploadsDir } = app.ctx;

  app.post<{
    Body: OrderRequest & { photo_url?: string | null; discount_code?: string | null };
  }>(
    '/addOrder',
    // The receipt photo of a transfer or SINPE payment travels in the order.
    // Counted per customer and address, so nobody stores receipts without end.
    { schema: { body: orderBody }, bodyLimit: PICTURE_BODY_LIMIT, preHandler: orderLimit(app) },
    async (req, reply) => {
      const b = req.body;
      // Logs the reason and answers a plain 0, with the reason in a header. It is URI-encoded
      // because reasons can hold characters a header cannot carry, such as the curly apostrophe
      // used below; the cut at 300 counts encoded characters.
      const refuseOrder = (reason: string) => {
        req.log.warn({ customer: b.customer_id, reason }, 'order refused');
        return reply.header('x-refused-because', encodeURIComponent(reason).slice(0, 300)).send(0);
      };
      // A truthy result is the reason for refusing. Asking this first spares the pricing and the
      // PayPal call for an order that would be turned down anyway.
      const unnamed = await unnamedCode(db, b.discount_id, b.discount_code);
      if (unnamed) return refuseOrder(unnamed);
      // Trimmed once, so the format test, both reuse checks, the lock and the stored reference
      // work on the same text.
      const payPalId = (b.reference_number ?? '').trim();
      let paidByPayPal = false;
      // A PayPal order is priced first to ask PayPal for its amount, outside any transaction;
      // every order is priced (again) where it is stored.
      let payPalTotal: number | null = null;
      if (b.payment_method === PAY_PAYPAL) {
        const priced = await priceOrder(db, b);
        if (!priced.ok) return refuseOrder(priced.reason);
        payPalTotal = priced.order.total;
        // A PayPal order is paid only when PayPal confirms its capture; transfers and SINPE wait
        // for staff to check the reference, as does PayPal when the store has no API credentials.
        if (!PAYPAL_ORDER_ID.test(payPalId)) return refuseOrder('the PayPal payment id is missing');
        // This early check avoids asking PayPal about a payment already taken; the one repeated
        // inside the transaction is what decides between two orders arriving together.
        if (await payPalIdUsed(db, payPalId))
          return refuseOrder('the PayPal payment is another order’s');
        if (app.ctx.payPal) {
          const dollars = await dollarsFor(db, priced.order.total);
          if (dollars === null) return refuseOrder('the store has no dollar exchange rate');
          // There are three ways on: refused ends the request, paid sets the flag that marks the
          // order as paid further down, and any other outcome is logged while the order goes on
          // without that flag.
          const check = await checkPayPalOrder(app.ctx.payPal, payPalId, dollars);
          if (check.outcome === 'refused') return refuseOrder(check.reason);
          if (check.outcome === 'paid') paidByPayPal = true;
          else req.log.warn({ reason: check.reason }, 'PayPal payment left for staff to check');
        }
      }
      // Three values matter below: undefined means no photo was sent, null means the text did not
      // decode to a picture, and anything else is the picture to save. Decoding here keeps that
      // work out of the transaction.
      const sent =
        b.photo_url && b.photo_url.trim() !== '' ? decodePicture(b.photo_url) : undefined;
      // Declared outside the try so that both the refusal path and the catch can remove the file,
      // since a database rollback does not undo a write to disk.
      let receipt: string | undefined;
      try {
        // Priced and stored in one transaction: what the pricing read (stock, reserved points,
        // the discount) cannot change before the order takes it.
        const outcome = await db.transaction(async (db) => {
          // Two orders may carry the same PayPal payment at once; one of them is stored.
          if (b.payment_method === PAY_PAYPAL) await db.lock(`paypal:${payPalId}`);
          const now = await priceOrder(db, b);
          // A string returned from this callback is a reason for refusal; the code after the
          // transaction tells it from a stored order by its type.
          if (!now.ok) return now.reason;
          // Asked again under the lock, because another order with the same payment may have been
          // stored since the first check.
          if (b.payment_method === PAY_PAYPAL && (await payPalIdUsed(db, payPalId)))
            return 'the PayPal payment is another order’s';
          if (sent === null) return 'the receipt is not a picture';
          if (paidByPayPal) {
            // The customer paid the first total, so the second must match it within half a cent:
            // 25.00 against 25.004 passes, 25.00 against 25.01 is refused. A total is set before
            // paidByPayPal can become true, so the NaN fallback merely satisfies the type.
            if (Math.abs(now.order.total - (payPalTotal ?? NaN)) > 0.005)
              return 'the order changed while it was paid';
            now.order.isPaid = 1;
          }
          // Saved after the refusals above, so an order they turn down writes no file. The ??=
          // keeps the first file if the callback should run more than once, instead of saving a
          // second.
          if (sent) receipt ??= savePicture(uploadsDir, 'receipts', sent);
          // A PayPal order is stored with the trimmed id that was checked and locked, not with the
          // reference as it was typed.
          return insertOrder(db, now.order, {
            request: b.payment_method === PAY_PAYPAL ? { ...b, reference_number: payPalId } : b,
            receiptPath: receipt,
            checkStock: true,
          });
        });
        // An accepted order leaves here with the result of insertOrder as its answer. Past this
        // line the outcome is a refusal, and the receipt has to go before the answer is sent.
        if (typeof outcome !== 'string') return outcome;
        if (receipt) removePicture(uploadsDir, receipt);
        return refuseOrder(outcome);
      } catch (err) {
        // This runs for any error, including a failed commit, so that no receipt stays behind
        // without its order.
        if (receipt) removePicture(uploadsDir, receipt);
        // Running out of stock is an expected answer: it carries its own body in err.answer in
        // place of the 0, with the same header. Other errors go on to Fastify's error handling.
        if (!(err instanceof OutOfStockError)) throw err;
        req.log.warn({ customer: b.customer_id, reason: err.message }, 'order refused');
        return reply
          .header('x-refused-because', encodeURIComponent(err.message).slice(0, 300))
          .send(err.answer);
      }
    },
  );

  // Builds the body schema common to both lists; extra adds optional fields for one route, as
  // /getTracking does with its currency.
  const listSchema = (extra: Record<string, unknown>) =>
    body(
      { state: stateFilter, customer_id: id, page, items },
      { search, start_date: listDate, end_date: listDate, ...extra },
    );

  // Turns a list body into the filters both routes share. A null result means a date was given
  // that does not parse, which the callers answer with 400; a missing date becomes an empty
  // string.
  const readFilters = (b: ListBody) => {
    const start = b.start_date ?? '';
    const end = b.end_date ?? '';
    if ((start && !parseIsoDate(start)) || (end && !parseIsoDate(end))) return null;
    return {
      states: STATE_FILTERS[b.state] ?? null,
      search: b.search ?? '',
      startDate: start,
      endDate: end,
      page: b.page,
      items: b.items,
    };
  };

  app.post<{ Body: ListBody }>(
    '/getOrderHistory',
    { schema: { body: listSchema({}) } },
    async (req, reply) => {
      const f = readFilters(req.body);
      if (!f) return refuse(reply, 400, 'start_date and end_date must be dates as YYYY-MM-DD');
      // The customer id goes through as sent, without the step from 0 to null that the store's
      // list makes.
      return await listOrders(
        db,
        { ...f, customerId: req.body.customer_id, currencyId: null },
        urlFor(req),
      );
    },
  );

  // The store's list: customer 0 and currency 0 mean every customer and every currency.
  app.post<{ Body: ListBody }>(
    '/getTracking',
    { schema: { body: listSchema({ currency_id: id }) } },
    async (req, reply) => {
      const f = readFilters(req.body);
      if (!f) return refuse(reply, 400, 'start_date and end_date must be dates as YYYY-MM-DD');
      const b = req.body;
      return await listOrders(
        db,
        {
          ...f,
          customerId: b.customer_id > 0 ? b.customer_id : null,
          currencyId: b.currency_id ? b.currency_id : null,
        },
        urlFor(req),
      );
    },
  );

  app.post<{ Body: { customer_id: number } }>(
    '/get_count_state_order',
    { schema: { body: body({ customer_id: id }) } },
    async (req) => {
      // Staff see the store's counts (their pending badge counts every customer's orders).
      const user = await caller(req, db);
      // Three things must hold: the caller is known, asks about their own id and is staff. Staff
      // member 5 asking about customer 8 gets the counts of customer 8 alone.
      const storeWide =
        user !== undefined && user === req.body.customer_id && (await isStaff(db, user));
      const rows = (
        storeWide
          ? await db.all('SELECT state_id, COUNT(*) AS n FROM orders GROUP BY state_id')
          : await db.all(
              'SELECT state_id, COUNT(*) AS n FROM orders WHERE customer_id = ? GROUP BY state_id',
              req.body.customer_id,
            )
      ) as { state_id: number; n: number }[];
      const counts = new Map(rows.map((r) => [r.state_id, r.n]));
      // Grouping gives no row for a state without orders, so the fixed list fills the gaps: three
      // orders in state 1 and two in state 5 come out as 3, 0, 0, 0, 2, 0.
      return { data: [1, 2, 3, 4, 5, 6].map((s) => ({ id: s, count: counts.get(s) ?? 0 })) };
    },
  );

  app.post<{ Body: { order_id: number; state_id: number; user_id: number; customer_id: number } }>(
    '/changeOrderState',
    {
      schema: {
        body: body({ order_id: id, state_id: intRange(1, 6), user_id: id, customer_id: id }),
      },
    },
    async (req) => {
      const b = req.body;
      const order = (await db.get(
        'SELECT id, order_number, customer_id, state_id FROM orders WHERE id = ?',
        b.order_id,
      )) as { id: number; order_number: number; customer_id: number; state_id: number } | undefined;
      // The first failing test gives the reason, which goes to the log while the client gets just
      // false. The test for a missing order has to come before those that read its fields.
      const why = !(await isStaff(db, b.user_id))
        ? `user ${b.user_id} may not change order states`
        : !order
          ? `order ${b.order_id} does not exist`
          : order.customer_id !== b.customer_id
            ? `order ${b.order_id} is not customer ${b.customer_id}'s`
            : !staffMayMove(order.state_id, b.state_id)
              ? `an order in state ${order.state_id} cannot move to ${b.state_id}`
              : null;
      // A missing order already has a reason; testing it again lets TypeScript treat order as
      // defined below.
      if (why || !order) {
        req.log.warn({ ...b, reason: why }, 'state change refused');
        return false;
      }
      return await db.transaction(async (db) => {
        // Re-read and held inside the transaction: two staff members may press at once.
        const now = (await db.value(
          `SELECT state_id FROM orders WHERE id = ?${forUpdate(db)}`,
          order.id,
        )) as number;
        // Judged on the state just read, not on the one from before the transaction. If a
        // colleague's move went through in between and this one no longer fits, nothing is changed
        // and no push is sent.
        if (!staffMayMove(now, b.state_id)) return false;
        await applyState(db, order.id, b.state_id, b.user_id);
        // Uses the transaction's own db, so the message is tied to the state change it reports.
        await pushToCustomer(
          db,
          order.customer_id,
          `Pedido #${order.order_number}`,
          `Su pedido #${order.order_number} ${STATE_WORDS[b.state_id] ?? 'cambió de estado'}.`,
        );
        return true;
      });
    },
  );

  app.post<{ Body: { invoice_id: number } }>(
    '/get_order_is_paid',
    { schema: { body: body({ invoice_id: id }) } },
    async (req, reply) => {
      const row = (await db.get(
        'SELECT invoiced_at FROM orders WHERE id = ?',
        req.body.invoice_id,
      )) as { invoiced_at: string | null } | undefined;
      if (!row) return refuse(reply, 404, `order ${req.body.invoice_id} does not exist`);
      // Paid here means that invoiced_at is set; the isPaid mark given when the order is placed is
      // not consulted. The invoice_id of the request is matched against the order's id.
      return { is_paid: row.invoiced_at ? 1 : 0 };
    },
  );

  app.post<{ Body: { order_number: number } }>(
    '/sendNotification',
    {
      schema: { body: body({ order_number: id }) },
      preHandler: messageLimit(app, 'sendNotification'),
    },
    async (req, reply) => {
      const order = (await db.get(
        'SELECT id, customer_name, total, currency FROM orders WHERE order_number = ?',
        req.body.order_number,
      )) as { id: number; customer_name: string; total: number; currency: string } | undefined;
      if (!order) return refuse(reply, 404, `order number ${req.body.order_number} does not exist`);
      const title = `Nuevo pedido #${req.body.order_number}`;
      const message = `${order.customer_name} hizo un pedido por ${order.currency} ${formatMoney(order.total)}.`;
      // The store's notification and the pushes to staff share one transaction, so a failure
      // partway does not leave some recipients told and others not.
      await db.transaction(async (db) => {
        await queue(db, 'notification', 'tienda', title, message);
        // The recipients are the customers holding the 'seetracking' permission, read afresh on
        // each call.
        const staff = (await db.values(
          "SELECT customer_id FROM permissions WHERE slug = 'seetracking'",
        )) as number[];
        for (const s of staff) await pushToCustomer(db, s, title, message);
      });
      return { state: 1 };
    },
  );

  app.post<{ Body: { order_id: number } }>(
    '/sendEmail',
    {
      schema: { body: body({ order_id: id }) },
      preHandler: messageLimit(app, 'sendEmail'),
    },
    async (req, reply) => {
      const order = await orderById(db, req.body.order_id, urlFor(req));
      if (!order) return refuse(reply, 404, `order ${req.body.order_id} does not exist`);
      const mail = orderMail(order);
      // The address comes from the stored order, so the request chooses which order is mailed but
      // not where the mail goes.
      await queue(db, 'email', order.customer_email, mail.subject, mail.body);
      return { state: 1 };
    },
  );
}
