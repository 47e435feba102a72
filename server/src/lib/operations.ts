/**
 * One line per endpoint for the published protocol, and the document's last touches for readers
 * that hold it to OpenAPI 3.0 (the validator's schemas are JSON Schema draft 7).
 */
export const SUMMARIES: Record<string, string> = {
  getProductCategory: 'Products of a category, a page at a time',
  getProductSubCategory: 'Products of a sub-category, a page at a time',
  getProduct: 'One product with its options and taxes',
  getProductsSearch: 'Products whose name holds the search',
  getNewProducts: 'The newest products',
  getBestSelling: 'The best-selling products',
  getPopularProduct: 'The most popular products',
  getRecommendations: 'Products recommended beside one',
  getCombos: 'Combos, a page at a time',
  getFavoriteProducts: "The customer's favourite products",
  saveProductFavorite: 'Marks or unmarks a favourite product',
  getCompany: "The store's details and the general discount of a day",
  getBannerHeader: "The home page's banners",
  getCategories: 'Categories with their sub-categories',
  getOnlineStoreSection: "The home page's sections, widgets and videos",
  getDiscountByCode: 'Checks a promotional code',
  logIn: 'Signs in with e-mail and password',
  signUp: 'Opens a customer account',
  logOut: 'Ends the session the request travels with',
  recoverPassword: 'Mails a link to choose a new password',
  getCustomer: "The customer's profile",
  updateCustomer: "Changes the customer's profile and photo",
  getPaymentData: 'Addresses, delivery and payment choices for the checkout',
  addAddress: 'Adds or changes a delivery address',
  deleteAddress: 'Removes a delivery address',
  addOrder: 'Places an order',
  getOrderHistory: "The customer's orders, filtered and paged",
  get_count_state_order: 'How many orders are in each state',
  getTracking: "Every customer's orders, for the staff",
  changeOrderState: 'Moves an order to its next state (staff)',
  get_order_is_paid: 'Whether an order has been invoiced',
  sendNotification: 'Tells the staff a new order came in',
  sendEmail: 'Mails an order to its customer',
  getPoints: 'Points promotions with the customer’s progress',
  get_customer_points_by_company: "The customer's points totals",
  addPoints: 'Gives back points set aside for a reward',
  deletePoints: 'Sets points aside for a reward',
  addReviewUs: 'Rates the store',
  sendContactUsEmail: 'Sends the store a contact message',
  addNotificationPush: "Registers a phone's push token",
  sentNotificationById: "Pushes a message to a customer's devices (staff)",
};

/**
 * Any JSON object of the document. Values stay unknown, so code has to test or cast a member
 * before reading deeper.
 */
type Node = Record<string, unknown>;

/**
 * Rewrites draft-7 schema forms that OpenAPI 3.0 spells otherwise: a numeric `exclusiveMinimum`
 * (or maximum) becomes the bound with a true flag.
 */
function toOpenApi30Schema(value: unknown): void {
  // The walk changes nodes in place and keeps its own stack instead of recursing, so nesting depth
  // can't exhaust the call stack. Visiting order doesn't matter, because each node is rewritten
  // from its own members alone.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      stack.push(...node);
      continue;
    }
    // `typeof null` is 'object', so null needs its own test. Texts, numbers and booleans end the
    // walk here.
    if (!node || typeof node !== 'object') continue;
    const n = node as Node;
    for (const [bound, flag] of [
      ['minimum', 'exclusiveMinimum'],
      ['maximum', 'exclusiveMaximum'],
    ] as const) {
      // Only a numeric flag is rewritten: { exclusiveMinimum: 0 } becomes { minimum: 0,
      // exclusiveMinimum: true }. A flag that is already true is left alone, so meeting a node
      // twice changes nothing more.
      if (typeof n[flag] === 'number') {
        n[bound] = n[flag];
        n[flag] = true;
      }
    }
    // Runs after the rewrite, so the values pushed include the new `true` flags, which the type
    // test above then discards.
    stack.push(...Object.values(n));
  }
}

/** The document as published: servers, operation names and the 3.0 spellings. */
export function publishedDocument(
  doc: Node,
  bodiless: ReadonlySet<string>,
  servers: { url: string; description: string }[],
): Node {
  // Everything below edits in place; the deep copy keeps those edits out of the caller's document
  // and its schemas.
  const out = structuredClone(doc);
  // Schemas sit under paths and components, so only these two are walked. A document lacking
  // either passes undefined, which the walk skips.
  toOpenApi30Schema(out.paths);
  toOpenApi30Schema(out.components);
  out.servers = servers;
  for (const [path, item] of Object.entries((out.paths ?? {}) as Record<string, Node>)) {
    const op = item.post as Node | undefined;
    // Other paths, and those without a POST, keep the operation details they came with; their
    // schemas have still been rewritten above.
    if (!op || !path.startsWith('/ecommerce/')) continue;
    // '/ecommerce/logIn' gives 'logIn', the key used for both SUMMARIES and `bodiless`.
    const name = path.slice('/ecommerce/'.length);
    op.operationId = name;
    // An endpoint with no entry in SUMMARIES is still published, with its bare name as the
    // summary.
    op.summary = SUMMARIES[name] ?? name;
    // Posted with no body at all; an empty object is the same.
    if (bodiless.has(name) && op.requestBody) (op.requestBody as Node).required = false;
  }
  return out;
}
