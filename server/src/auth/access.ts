/**
 * Who may call what. The protocol names customers and staff users only by ids in the body; every
 * endpoint says here which members those are, and the check holds them to the session token's user.
 * An endpoint missing from the table makes the server refuse to start.
 */
import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queries } from '../db/query';
import { isStaff } from '../services/customers';
import { bearerToken, sessionCustomer } from './sessions';

export interface Access {
  /** Body members that name the calling customer: they must be the token's own. */
  customer?: string[];
  /** 0 (or no value) in those members means nobody is signed in: no token needed. */
  anonymous?: boolean;
  /** Body members that name the calling staff user: the token's own, and a staff member. */
  staff?: string[];
  /** The token's user must hold "seetracking". */
  seetracking?: boolean;
  /** A body member naming an order (by id or number): only its customer or staff may ask. */
  order?: { member: string; column: 'id' | 'order_number' };
  /** A body member naming a points record: only its customer may move it. */
  pointsRecord?: string;
  /** The endpoint acts on the session it travels with (sign-out): a token, but no member named. */
  ownSession?: boolean;
  /** The endpoint's own answer for "not done"; without one a refusal is a JSON error object. */
  refused?: unknown;
}

/** The answer to a sign-up that did not happen. */
const NO_SIGN_UP = { user: 0, permissions: [] };

export const ACCESS: Record<string, Access> = {
  // The catalogue: open; a customer id only adds that customer's favourite flags.
  getProductCategory: { customer: ['customer_id'], anonymous: true },
  getProductSubCategory: { customer: ['customer_id'], anonymous: true },
  getProduct: { customer: ['customer_id'], anonymous: true },
  getProductsSearch: { customer: ['customer_id'], anonymous: true },
  getNewProducts: { customer: ['customer_id'], anonymous: true },
  getBestSelling: { customer: ['customer_id'], anonymous: true },
  getPopularProduct: { customer: ['customer_id'], anonymous: true },
  getRecommendations: { customer: ['customer_id'], anonymous: true },
  getCombos: { customer: ['customer_id'], anonymous: true },
  getFavoriteProducts: { customer: ['customer_id'], anonymous: true },
  saveProductFavorite: { customer: ['customer_id'] },
  getCompany: {},
  getBannerHeader: {},
  getCategories: {},
  getOnlineStoreSection: {},
  getDiscountByCode: {},

  // Accounts.
  logIn: { refused: { permissions: [] } },
  signUp: { refused: NO_SIGN_UP },
  logOut: { ownSession: true, refused: { state: 0 } },
  recoverPassword: { refused: '0' },
  getCustomer: { customer: ['customer_id'] },
  updateCustomer: { customer: ['id'], refused: { state: 0, photo_url: '' } },

  // Checkout and orders.
  getPaymentData: { customer: ['customer_id'], anonymous: true },
  addAddress: { customer: ['customer_id'], refused: false },
  deleteAddress: { customer: ['customer_id'], refused: { state: false, address: [] } },
  addOrder: { customer: ['customer_id'], refused: 0 },
  getOrderHistory: { customer: ['customer_id'], anonymous: true },
  get_count_state_order: { customer: ['customer_id'], anonymous: true },
  getTracking: { seetracking: true },
  changeOrderState: { staff: ['user_id'], seetracking: true, refused: false },
  get_order_is_paid: { order: { member: 'invoice_id', column: 'id' } },
  sendNotification: { order: { member: 'order_number', column: 'order_number' } },
  sendEmail: { order: { member: 'order_id', column: 'id' } },

  // Points.
  getPoints: { customer: ['customer_id'], anonymous: true },
  get_customer_points_by_company: { customer: ['customer_id'], anonymous: true },
  addPoints: { pointsRecord: 'points_id', refused: { state: 0 } },
  deletePoints: { pointsRecord: 'points_id', refused: { state: 0 } },

  // Messages.
  addReviewUs: { customer: ['customer_id'], anonymous: true, refused: false },
  sendContactUsEmail: { refused: 0 },
  addNotificationPush: { customer: ['customer_id'], anonymous: true, refused: { state: 0 } },
  // Pushes to any customer's devices: the store's staff only.
  sentNotificationById: { seetracking: true, refused: { state: 0 } },
};

/** The table entry of a request's endpoint, by its path under /ecommerce/. */
export function accessOf(req: FastifyRequest): Access | undefined {
  const url = req.routeOptions.url ?? '';
  return url.startsWith('/ecommerce/') ? ACCESS[url.slice('/ecommerce/'.length)] : undefined;
}

/** Whether the endpoint asks for a token at all (for the published protocol). */
export function needsToken(a: Access): boolean {
  return !!(a.customer || a.staff || a.seetracking || a.order || a.pointsRecord);
}

/** The signed-in user of a request, read once from its bearer token. */
export async function caller(req: FastifyRequest, db: Queries): Promise<number | undefined> {
  const r = req as FastifyRequest & { callerId?: number | null };
  if (r.callerId === undefined) {
    r.callerId = (await sessionCustomer(db, bearerToken(req.headers.authorization))) ?? null;
  }
  return r.callerId ?? undefined;
}

/** Answers a refusal in the endpoint's own form, with the reason in a header and the log. */
export function refuseAs(
  req: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  reason: string,
) {
  const refused = accessOf(req)?.refused;
  req.log.warn({ reason }, 'request refused');
  reply.code(statusCode).header('x-refused-because', encodeURIComponent(reason).slice(0, 300));
  if (refused !== undefined) {
    // A text answer goes out as a JSON text, as the endpoint's own answers do.
    if (typeof refused === 'string') reply.type('application/json; charset=utf-8');
    return reply.send(typeof refused === 'string' ? JSON.stringify(refused) : refused);
  }
  return reply.send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message: reason });
}

type Body = Record<string, unknown> | undefined;

/** Why the request may not go on, or null when it may. */
export async function whyRefused(
  req: FastifyRequest,
  db: Queries,
  a: Access,
): Promise<string | null> {
  if (!needsToken(a)) return null;
  const b = (req.body ?? {}) as Body & object;
  const named = (a.customer ?? []).map((m) => b[m]).filter((v) => v !== undefined && v !== null);
  const anonymous =
    a.anonymous && !a.staff && !a.seetracking && named.every((v) => Number(v) === 0);
  if (anonymous && !a.order && !a.pointsRecord) return null;
  const user = await caller(req, db);
  if (user === undefined) return 'this request needs a signed-in session';
  for (const m of a.customer ?? []) {
    const v = b[m];
    if (v === undefined || v === null) continue;
    if (Number(v) === 0 && a.anonymous) continue;
    if (Number(v) !== user) return `${m} is not the signed-in customer`;
  }
  for (const m of a.staff ?? []) {
    if (Number(b[m]) !== user) return `${m} is not the signed-in user`;
  }
  // Asked only where the endpoint cares: a customer's own catalogue page needs no staff check.
  const staff = (a.seetracking || a.staff || a.order) && (await isStaff(db, user));
  if ((a.seetracking || a.staff) && !staff) return 'the signed-in user may not see the orders';
  if (a.order && !staff) {
    // The column comes from the access table, never from the request.
    const owner = (await db.value(
      `SELECT customer_id FROM orders WHERE ${a.order.column} = ?`,
      Number(b[a.order.member]),
    )) as number | undefined;
    // An unknown order is left to the endpoint, which says it does not exist.
    if (owner !== undefined && owner !== user) return 'the order is another customer’s';
  }
  if (a.pointsRecord) {
    const owner = (await db.value(
      'SELECT customer_id FROM customer_points WHERE id = ?',
      Number(b[a.pointsRecord]),
    )) as number | undefined;
    if (owner !== undefined && owner !== user) return 'the points record is another customer’s';
  }
  return null;
}
