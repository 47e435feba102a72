/**
 * What each endpoint answers, as JSON schemas for the published protocol. They describe; they do
 * not filter: answers are written with JSON.stringify, so a member missing here still goes out.
 */
import type { Schema } from './schemas';

/**
 * Builds the object schema nearly every answer here is made of. Unlisted members are allowed, and
 * `required` is left out when no names are given: open({}) yields type, additionalProperties and
 * an empty `properties`, which any object satisfies. `properties` is always set, which is what
 * lets PRODUCT.properties! and USER.properties! be spread further down. Names in `required` are
 * not checked against `properties`, so a misspelt one would demand a member that is described
 * nowhere.
 */
const open = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  additionalProperties: true,
  ...(required.length ? { required } : {}),
  properties,
});
/**
 * No minimum length is set, so an empty array fits wherever a list is described.
 */
const list = (items: Schema): Schema => ({ type: 'array', items });
/**
 * This and the next few schemas are single objects shared by reference. A description added to one
 * would show on every member using it, so members that need their own text get a fresh literal
 * instead, as receipt_photo_url does in ORDER.
 */
const num: Schema = { type: 'number' };
const int: Schema = { type: 'integer' };
/**
 * An empty string fits, null does not; members that may be null spell out a type array.
 */
const str: Schema = { type: 'string' };
const numOrNull: Schema = { type: ['number', 'null'] };
/**
 * Both forms fit, so { state: 1 } and { state: true } are equally valid. Answers that only ever
 * give a number declare `int` for the member instead, as POINTS_MOVE does.
 */
const state: Schema = { type: ['integer', 'boolean'] };

/**
 * Written by hand because open() fixes the type to a plain object and null has to fit here too.
 * For null the `properties` part simply does not apply.
 */
const discountRef: Schema = {
  type: ['object', 'null'],
  properties: { id: int, name: str, percent: num },
};

/**
 * getProduct and getPoints spread these properties into schemas of their own, so a member added
 * here appears there as well. The required names do not travel with the spread: getProduct asks
 * for `id` alone, and the entries of getPoints ask for none.
 */
export const PRODUCT = open(
  {
    id: int,
    name: str,
    price: num,
    photo_url: str,
    symbol: str,
    currency: str,
    category_discount: discountRef,
    product_discount: discountRef,
    is_favorite: int,
    modifiers: list(open({ id: int, name: str })),
    unit_type_abbreviation: str,
    product_unit_type_id: int,
    quantity: num,
    category: str,
    category_id: int,
    sub_category_id: { type: ['integer', 'null'] },
    company_id: int,
    observation: str,
    review_product: num,
    apply_iva: int,
    tax_list: list(open({ id: int, name: str, percent: num })),
    is_fragmented: int,
    item_type: int,
    is_combo: int,
  },
  ['id', 'name', 'price'],
);
/**
 * One object stands for all the plain product lists and for the `combos` member of getCombos, so a
 * change here reaches each of them.
 */
const PRODUCTS = list(PRODUCT);

/**
 * logIn lists the user without requiring it, while signUp requires the member but also takes the
 * integers 0 and -1 in its place. getCustomer spreads the properties next to `permissions` and
 * requires only `id`.
 */
const USER = open(
  { id: int, name: str, email: str, photo_url: str, whatsapp_number: str, identification: str },
  ['id', 'name', 'email'],
);
const PERMISSIONS = list(open({ slug: str }, ['slug']));

/**
 * Nothing is required, so even {} fits, and a member name that differs from the answer's key would
 * go unnoticed. `state` here is a text member of the address, unrelated to the `state` schema
 * above.
 */
const ADDRESS = open({
  id: int,
  title_address: str,
  name: str,
  phone: str,
  city: str,
  state: str,
  postal_code: str,
  address: str,
  is_defauld: int,
  latitude: numOrNull,
  longitude: numOrNull,
});

/**
 * Only the four top-level names are required; products, their modifiers and the options inside
 * those require nothing. A missing courier or receipt is an empty string, not null, whereas
 * product_unit_type_id may be null here though PRODUCT has it as a plain integer.
 */
const ORDER = open(
  {
    order_id: int,
    order_number: int,
    creation_date: str,
    state_id: int,
    currency: str,
    subtotal: num,
    discount: num,
    tax: num,
    shipping: num,
    total: num,
    delivered_method: int,
    payment_method: int,
    is_paid: int,
    customer_id: int,
    customer_name: str,
    customer_email: str,
    express_service_type_id: int,
    express_service_name: {
      type: 'string',
      description: 'the courier the order was charged for; empty when none',
    },
    reference_number: { type: 'string', description: 'the transfer reference or PayPal id' },
    reference_phone_number: { type: 'string', description: 'the phone a SINPE payment came from' },
    receipt_photo_url: { type: 'string', description: 'the payment receipt; empty when none' },
    products: list(
      open({
        name: str,
        quantity: num,
        price: num,
        total: num,
        subtotal: { type: 'number', description: 'before taxes and discounts' },
        unit_type_abbreviation: str,
        product_unit_type_id: { type: ['integer', 'null'] },
        modifiers: list(
          open({ id: int, name: str, options: list(open({ name: str, price: num, apply: int })) }),
        ),
      }),
    ),
  },
  ['order_id', 'order_number', 'state_id', 'total'],
);

const STATE = open({ state }, ['state']);
/**
 * getPoints repeats these two members beside its own list, so a change to the totals has to be
 * made in both places.
 */
const POINTS_TOTALS = open({ total_points: num, total_general_points: num }, [
  'total_points',
  'total_general_points',
]);
/**
 * Only `state` is required: { state: 0 } fits without points or message, but { state: false } does
 * not, as the member is an integer here.
 */
const POINTS_MOVE = open({ state: int, points: num, message: str }, ['state']);

/** The success answer of every endpoint under /ecommerce/, by name. */
export const ANSWERS: Record<string, Schema> = {
  getProductCategory: PRODUCTS,
  getProductSubCategory: PRODUCTS,
  getProductsSearch: PRODUCTS,
  getNewProducts: PRODUCTS,
  getBestSelling: PRODUCTS,
  getPopularProduct: PRODUCTS,
  getFavoriteProducts: PRODUCTS,
  getRecommendations: PRODUCTS,
  getProduct: open({ ...PRODUCT.properties!, product_images: list(open({ photo_url: str })) }, [
    'id',
  ]),
  getCombos: open({ combo_label: str, combos: PRODUCTS }, ['combos']),
  saveProductFavorite: { type: 'integer', enum: [0, 1], description: 'the new favourite flag' },
  getCompany: open(
    {
      company: open({
        id: int,
        name: str,
        opening_hours: { type: 'string', description: 'as the store writes them; may be empty' },
      }),
      general_discount: open({}),
    },
    ['company'],
  ),
  getBannerHeader: list(open({ photo_url: str, is_redirected: int, redirection_type_id: int })),
  getCategories: list(
    open({ category_id: int, category: str, photo_url: str, sub_categories: list(open({})) }),
  ),
  getOnlineStoreSection: open({
    sections: list(open({})),
    widgets: list(open({})),
    videos: list(open({})),
  }),
  getDiscountByCode: open(
    { id: int, name: str, type_id: int, percent: num, products_id: list(int), message: str },
    [],
  ),

  logIn: open(
    {
      user: USER,
      permissions: PERMISSIONS,
      token: { type: 'string', description: 'session token' },
    },
    ['permissions'],
  ),
  signUp: open(
    {
      user: { oneOf: [USER, { type: 'integer', enum: [0, -1] }] },
      permissions: PERMISSIONS,
      token: str,
    },
    ['user', 'permissions'],
  ),
  logOut: STATE,
  recoverPassword: { type: 'string', enum: ['1', '0'] },
  getCustomer: open({ ...USER.properties!, permissions: PERMISSIONS }, ['id']),
  updateCustomer: open({ state: int, photo_url: str }, ['state', 'photo_url']),

  getPaymentData: open(
    {
      address: list(ADDRESS),
      deliveryMethods: open({ enable_express: open({}), local_delivery_enabled: open({}) }),
      paymentMethods: open({}),
      countries: list(open({ id: int, name: str })),
    },
    ['address', 'deliveryMethods', 'paymentMethods'],
  ),
  addAddress: open({ state, id: int, address: ADDRESS }, ['state']),
  deleteAddress: open({ state, address: list(ADDRESS) }, ['state', 'address']),
  addOrder: {
    oneOf: [
      { type: 'integer', enum: [0], description: 'refused: nothing was stored' },
      { type: 'integer', minimum: 1 },
      open({ order_number: int, order_id: int }, ['order_number', 'order_id']),
    ],
  },
  getOrderHistory: list(ORDER),
  getTracking: list(ORDER),
  get_count_state_order: open({ data: list(open({ id: int, count: int })) }, ['data']),
  changeOrderState: { type: 'boolean' },
  get_order_is_paid: open({ is_paid: int }, ['is_paid']),
  sendNotification: STATE,
  sendEmail: STATE,

  getPoints: open(
    {
      points: list(
        open({
          ...PRODUCT.properties!,
          reward: str,
          customer_points: num,
          promo_points: num,
          product_point_client_id: int,
          end_date: { type: ['integer', 'null'], description: 'seconds left' },
        }),
      ),
      total_points: num,
      total_general_points: num,
    },
    ['points', 'total_points', 'total_general_points'],
  ),
  get_customer_points_by_company: POINTS_TOTALS,
  addPoints: POINTS_MOVE,
  deletePoints: POINTS_MOVE,

  addReviewUs: STATE,
  sendContactUsEmail: { type: 'integer', description: '1 when sent, 0 when refused' },
  addNotificationPush: STATE,
  sentNotificationById: open({ state: int, sent: int }, ['state']),
};

/** The JSON error object of a refusal that has no falsy form of its own. */
export const ERROR = open({ statusCode: int, error: str, message: str }, ['statusCode', 'message']);

/**
 * Refusals whose form is richer than the endpoint's falsy answer: a missing address is answered
 * with the customer's addresses as they stand, beside the error.
 */
export const REFUSALS: Record<string, Schema> = {
  deleteAddress: open({ state: { type: 'boolean', enum: [false] }, address: list(ADDRESS) }, [
    'state',
    'address',
  ]),
};
