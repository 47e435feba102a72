/** Reading the catalogue into the product records the app shows and puts in its cart. */
import { idsIn, type Queries } from '../db/query';
import type { Dialect } from '../db/migrations';
import { likePattern } from '../lib/text';
import { isoDate } from '../lib/dates';

/**
 * Fills both `symbol` and `currency` of a product record, so the two cannot differ.
 */
export const CURRENCY = '₡';
/**
 * Stamped on product records as `company_id`; company.ts reads its row with the same id written
 * into the SQL, so the two have to change together.
 */
export const COMPANY_ID = 1;
export const ITEM_PRODUCT = 1;
export const ITEM_COMBO = 2;

/** Turns a stored path into the address the caller can load. */
export type UrlFor = (path: string) => string;

/**
 * A row as `SELECT_PRODUCT` returns it. The queries reach this type by a cast alone, so a column
 * renamed in the SQL has to be renamed here too; the compiler will not notice. Flags are numbers,
 * 0 or 1, not booleans.
 */
export interface ProductRow {
  id: number;
  name: string;
  price: number;
  category_id: number;
  sub_category_id: number | null;
  category: string;
  unit_type_id: number;
  unit_abbr: string;
  stock: number;
  observation: string;
  apply_iva: number;
  is_fragmented: number;
  item_type: number;
  is_combo: number;
  combo_detail: string;
  review: number;
  units_sold: number;
  is_favorite: number;
  /** The product's taxes and modifiers as JSON arrays, from the same statement. */
  taxes_json?: string;
  modifiers_json?: string;
}

export interface TaxOut {
  id: number;
  name: string;
  percent: number;
}

export interface DiscountRefOut {
  id: number;
  name: string;
  percent: number;
}

/**
 * The same shape comes from two places, the JSON built in `SELECT_PRODUCT` and the rows grouped by
 * `modifiersFor`. A field added here has to be added to both dialects and to that function.
 * `apply` leaves both as 0.
 */
export interface ModifierOut {
  id: number;
  name: string;
  options: { id: number; name: string; price: number; apply: number }[];
}

/**
 * Gives a stored path, which callers here pass through `urlFor`. Variant 0 is the main picture and
 * has no suffix: id 7 gives `/pictures/products/7.svg`, and id 7 with variant 2 gives
 * `/pictures/products/7-2.svg`.
 */
export function productPhoto(id: number, variant = 0): string {
  return variant === 0 ? `/pictures/products/${id}.svg` : `/pictures/products/${id}-${variant}.svg`;
}

/**
 * A product row with its taxes, modifiers (options in order) and the customer's favourite mark,
 * in one statement: a page is one query instead of one per look-up.
 */
const PRODUCT_COLUMNS = `
  SELECT p.id, p.name, p.price, p.category_id, p.sub_category_id, c.name AS category,
         p.unit_type_id, p.unit_abbr, p.stock, p.observation, p.apply_iva, p.is_fragmented,
         p.item_type, p.is_combo, p.combo_detail, p.review, p.units_sold,
         CASE WHEN @customer > 0 AND EXISTS (
           SELECT 1 FROM favorites f WHERE f.customer_id = @customer AND f.product_id = p.id
         ) THEN 1 ELSE 0 END AS is_favorite,`;

/**
 * Both dialects must hand back JSON text with the same keys, since `toProducts` parses either.
 * Postgres therefore casts to text, and needs COALESCE because `json_agg` over no rows is null
 * where SQLite's `json_group_array` gives `[]`. SQLite's inner `json(...)` keeps the options a
 * nested array instead of a quoted string. Each statement stops after its joins so that callers
 * can append a further join and WHERE.
 */
const SELECT_PRODUCT: Record<Dialect, string> = {
  sqlite: `${PRODUCT_COLUMNS}
         (SELECT json_group_array(json_object('id', t.id, 'name', t.name, 'percent', t.percent)
                   ORDER BY pt.position)
            FROM product_taxes pt JOIN taxes t ON t.id = pt.tax_id
            WHERE pt.product_id = p.id) AS taxes_json,
         (SELECT json_group_array(json_object('id', m.id, 'name', m.name, 'options', json(
                   (SELECT json_group_array(json_object('id', o.id, 'name', o.name,
                             'price', o.price, 'apply', 0) ORDER BY o.position)
                      FROM modifier_options o WHERE o.modifier_id = m.id))) ORDER BY m.position)
            FROM modifiers m WHERE m.product_id = p.id) AS modifiers_json
  FROM products p JOIN categories c ON c.id = p.category_id`,
  postgres: `${PRODUCT_COLUMNS}
         (SELECT COALESCE(json_agg(json_build_object('id', t.id, 'name', t.name, 'percent', t.percent)
                   ORDER BY pt.position), '[]'::json)::text
            FROM product_taxes pt JOIN taxes t ON t.id = pt.tax_id
            WHERE pt.product_id = p.id) AS taxes_json,
         (SELECT COALESCE(json_agg(json_build_object('id', m.id, 'name', m.name, 'options', COALESCE(
                   (SELECT json_agg(json_build_object('id', o.id, 'name', o.name,
                             'price', o.price, 'apply', 0) ORDER BY o.position)
                      FROM modifier_options o WHERE o.modifier_id = m.id), '[]'::json)) ORDER BY m.position),
                   '[]'::json)::text
            FROM modifiers m WHERE m.product_id = p.id) AS modifiers_json
  FROM products p JOIN categories c ON c.id = p.category_id`,
};

export interface ListQuery {
  customerId: number;
  search?: string;
  /**
   * Counted from 0, and without effect unless `items` is set.
   */
  page?: number;
  items?: number;
  where?: string;
  order?: string;
  params?: Record<string, unknown>;
  join?: string;
  /** Combos only (true), plain products only (false, the default), or both ('any'). */
  combos?: boolean | 'any';
}

/** A page of product rows; search words must all appear in the name, without regard to case or accents. */
export async function listProductRows(db: Queries, q: ListQuery): Promise<ProductRow[]> {
  // The caller's `params` are spread last, so a `customer` among them would replace `customerId`.
  // The names `w0` to `w7`, `limit` and `offset` may be set further down and would overwrite a
  // caller's value.
  const params: Record<string, unknown> = { customer: q.customerId, ...(q.params ?? {}) };
  const where = [
    'p.active = 1',
    q.combos === 'any' ? 'p.is_combo IN (0, 1)' : q.combos ? 'p.is_combo = 1' : 'p.is_combo = 0',
  ];
  if (q.where) where.push(q.where);
  // Splitting an empty or padded search leaves empty strings, which must not become conditions: '
  // red  wine ' gives just 'red' and 'wine', and a blank search adds no filter.
  const words = (q.search ?? '').split(/\s+/).filter((w) => w !== '');
  // At most eight words become conditions, each with its own parameter. A ninth word is ignored,
  // so it does not narrow the result.
  words.slice(0, 8).forEach((word, i) => {
    // The doubled backslash reaches SQL as a single one, naming it as the escape character for
    // LIKE.
    where.push(`p.search_name LIKE @w${i} ESCAPE '\\'`);
    params[`w${i}`] = likePattern(word);
  });
  // The default order ends with the id so that products of equal name keep a fixed order and do
  // not move between pages. A caller that passes its own `order` and asks for pages needs a unique
  // last key as well.
  let sql = `${SELECT_PRODUCT[db.dialect]} ${q.join ?? ''} WHERE ${where.join(' AND ')} ORDER BY ${q.order ?? 'p.search_name, p.id'}`;
  if (q.items !== undefined) {
    sql += ' LIMIT @limit OFFSET @offset';
    params.limit = q.items;
    // With 20 items a page, page 0 skips nothing and page 2 skips 40 rows.
    params.offset = (q.page ?? 0) * q.items;
  }
  return (await db.all(sql, params)) as ProductRow[];
}

/**
 * Finds plain products and combos alike, as there is no `is_combo` condition. An unknown id and an
 * inactive product both match no row.
 */
export async function productRow(
  db: Queries,
  id: number,
  customerId: number,
): Promise<ProductRow | undefined> {
  return (await db.get(`${SELECT_PRODUCT[db.dialect]} WHERE p.id = @id AND p.active = 1`, {
    id,
    customer: customerId,
  })) as ProductRow | undefined;
}

/** Binds a list of ids as one parameter. */
function idList(ids: readonly number[]): string {
  // `| 0` turns each id into a 32-bit integer: '12' becomes 12, 3.7 becomes 3 and anything not
  // numeric becomes 0. The result is one JSON text, such as `[3,8]`, for the single placeholder
  // given to `idsIn`.
  return JSON.stringify(ids.map((id) => Number(id) | 0));
}

/**
 * Used by `toProducts` when rows lack their JSON columns. A product without taxes gets no entry in
 * the map, so callers supply the empty list.
 */
export async function taxesFor(
  db: Queries,
  ids: readonly number[],
): Promise<Map<number, TaxOut[]>> {
  const map = new Map<number, TaxOut[]>();
  const rows = (await db.all(
    `SELECT pt.product_id, t.id, t.name, t.percent FROM product_taxes pt JOIN taxes t ON t.id = pt.tax_id
       WHERE pt.product_id IN ${idsIn(db, '?')} ORDER BY pt.product_id, pt.position`,
    idList(ids),
  )) as (TaxOut & { product_id: number })[];
  // Takes `product_id` off each row, leaving only the fields of `TaxOut`.
  for (const { product_id, ...tax } of rows) {
    const list = map.get(product_id) ?? [];
    list.push(tax);
    map.set(product_id, list);
  }
  return map;
}

/**
 * The join yields one row per option, and the loop folds them back into modifiers. A modifier with
 * three options and another with two arrive as five rows and leave as two entries. One without
 * options yields no row and so is not listed.
 */
export async function modifiersFor(
  db: Queries,
  ids: readonly number[],
): Promise<Map<number, ModifierOut[]>> {
  const map = new Map<number, ModifierOut[]>();
  const rows = (await db.all(
    `SELECT m.product_id, m.id AS modifier_id, m.name AS modifier_name, o.id, o.name, o.price
       FROM modifiers m JOIN modifier_options o ON o.modifier_id = m.id
       WHERE m.product_id IN ${idsIn(db, '?')} ORDER BY m.product_id, m.position, o.position`,
    idList(ids),
  )) as {
    product_id: number;
    modifier_id: number;
    modifier_name: string;
    id: number;
    name: string;
    price: number;
  }[];
  for (const r of rows) {
    const list = map.get(r.product_id) ?? [];
    // Options of a modifier already met for this product are added to it; the query's ordering
    // decides the order of both lists.
    let mod = list.find((m) => m.id === r.modifier_id);
    if (!mod) {
      mod = { id: r.modifier_id, name: r.modifier_name, options: [] };
      list.push(mod);
    }
    mod.options.push({ id: r.id, name: r.name, price: r.price, apply: 0 });
    map.set(r.product_id, list);
  }
  return map;
}

export interface ActiveDiscounts {
  byCategory: Map<number, DiscountRefOut>;
  byProduct: Map<number, DiscountRefOut>;
}

/** Category and product discounts in effect on a date; the highest percentage wins when several apply. */
export async function activeDiscounts(db: Queries, date: string): Promise<ActiveDiscounts> {
  // Both ends of the period count, so a discount that starts and ends on `date` applies. The date
  // is bound twice because the placeholders are positional.
  const rows = (await db.all(
    `SELECT d.id, d.name, d.percent, d.kind, t.target_id FROM discounts d
       JOIN discount_targets t ON t.discount_id = d.id
       WHERE d.kind IN ('category', 'product') AND d.active = 1 AND d.start_date <= ? AND d.end_date >= ?`,
    date,
    date,
  )) as DiscountTargetRow[];
  return discountsByTarget(rows);
}

/** A discount in effect with one of its targets, as a join of the two tables gives it. */
export interface DiscountTargetRow {
  id: number;
  name: string;
  percent: number;
  kind: string;
  target_id: number | null;
}

/** The category and product discounts among `rows`, by what they apply to. */
export function discountsByTarget(rows: readonly DiscountTargetRow[]): ActiveDiscounts {
  const out: ActiveDiscounts = { byCategory: new Map(), byProduct: new Map() };
  for (const r of rows) {
    // `discountsOn` passes its rows here too, including general discounts and, from its LEFT JOIN,
    // discounts without a target; neither belongs in these maps.
    if ((r.kind !== 'category' && r.kind !== 'product') || r.target_id == null) continue;
    const map = r.kind === 'category' ? out.byCategory : out.byProduct;
    const current = map.get(r.target_id);
    // The comparison is strict, so on a tie the earlier row stays: 10, 15 and 15 percent for one
    // target keep the first 15.
    if (!current || current.percent < r.percent)
      map.set(r.target_id, { id: r.id, name: r.name, percent: r.percent });
  }
  return out;
}

export interface ComboContent {
  name: string;
  photo_url: string;
  unit: string;
  product_id: number;
  quantity: number;
  price: number;
}

/**
 * Products are joined without a test on `active`, so a combo still lists an item that is no longer
 * active. `price` is the product's own price, not multiplied by the quantity.
 */
export async function comboContentsFor(
  db: Queries,
  ids: readonly number[],
  urlFor: UrlFor,
): Promise<Map<number, ComboContent[]>> {
  const map = new Map<number, ComboContent[]>();
  const rows = (await db.all(
    `SELECT ci.combo_id, p.id, p.name, p.price, p.unit_abbr, ci.quantity FROM combo_items ci
       JOIN products p ON p.id = ci.product_id WHERE ci.combo_id IN ${idsIn(db, '?')}
       ORDER BY ci.combo_id, ci.position`,
    idList(ids),
  )) as {
    combo_id: number;
    id: number;
    name: string;
    price: number;
    unit_abbr: string;
    quantity: number;
  }[];
  for (const r of rows) {
    const list = map.get(r.combo_id) ?? [];
    list.push({
      name: r.name,
      photo_url: urlFor(productPhoto(r.id)),
      unit: `${formatQuantity(r.quantity)} ${r.unit_abbr}`,
      product_id: r.id,
      quantity: r.quantity,
      price: r.price,
    });
    map.set(r.combo_id, list);
  }
  return map;
}

function formatQuantity(q: number): string {
  // Whole numbers return early, so 10 keeps its zero. Others are rounded to two decimals and
  // trimmed: 1.5 goes through '1.50' to '1.5', and 2.001 goes through '2.00' and '2.' to '2'.
  return Number.isInteger(q) ? String(q) : q.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export interface ProductOut {
  id: number;
  name: string;
  price: number;
  photo_url: string;
  symbol: string;
  currency: string;
  category_discount: DiscountRefOut | null;
  product_discount: DiscountRefOut | null;
  is_favorite: number;
  modifiers: ModifierOut[];
  unit_type_abbreviation: string;
  product_unit_type_id: number;
  /**
   * The product's stock, not an amount ordered.
   */
  quantity: number;
  category: string;
  category_id: number;
  sub_category_id: number | null;
  company_id: number;
  observation: string;
  sales_by_product: number;
  review_product: number;
  apply_iva: number;
  tax_list: TaxOut[];
  is_fragmented: number;
  item_type: number;
  is_combo: number;
  /**
   * Left out by `toProducts`; `productImages` returns a list of this shape.
   */
  product_images?: { photo_url: string }[];
  [extra: string]: unknown;
}

/**
 * Full product records for rows, with taxes, modifiers and the discounts of `date` (read here
 * unless the caller already has them).
 */
export async function toProducts(
  db: Queries,
  rows: ProductRow[],
  date: string,
  urlFor: UrlFor,
  known?: ActiveDiscounts,
): Promise<ProductOut[]> {
  if (rows.length === 0) return [];
  // Rows read elsewhere may come without their JSON columns: those are looked up for the page.
  const joined = rows.every((r) => r.taxes_json !== undefined && r.modifiers_json !== undefined);
  // All rows or none: a single row without its JSON columns sends the whole page through the two
  // look-ups, and the JSON of the others is then ignored.
  const ids = joined ? [] : rows.map((r) => r.id);
  const taxes = joined ? null : await taxesFor(db, ids);
  const modifiers = joined ? null : await modifiersFor(db, ids);
  // `date` matters only when `known` is absent, so a caller passing discounts must have read them
  // for the right day.
  const discounts = known ?? (await activeDiscounts(db, date));
  // Keeps the order of `rows`. Category and product discounts are reported side by side, with
  // `price` left undiscounted.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    price: r.price,
    photo_url: urlFor(productPhoto(r.id)),
    symbol: CURRENCY,
    currency: CURRENCY,
    category_discount: discounts.byCategory.get(r.category_id) ?? null,
    product_discount: discounts.byProduct.get(r.id) ?? null,
    is_favorite: r.is_favorite ? 1 : 0,
    modifiers: modifiers
      ? (modifiers.get(r.id) ?? [])
      : (JSON.parse(r.modifiers_json ?? '[]') as ModifierOut[]),
    unit_type_abbreviation: r.unit_abbr,
    product_unit_type_id: r.unit_type_id,
    quantity: r.stock,
    category: r.category,
    category_id: r.category_id,
    sub_category_id: r.sub_category_id,
    company_id: COMPANY_ID,
    observation: r.observation,
    sales_by_product: r.units_sold,
    review_product: r.review,
    apply_iva: r.apply_iva,
    tax_list: taxes ? (taxes.get(r.id) ?? []) : (JSON.parse(r.taxes_json ?? '[]') as TaxOut[]),
    is_fragmented: r.is_fragmented,
    item_type: r.item_type,
    is_combo: r.is_combo,
  }));
}

/**
 * Pictures come in their stored order, and a product with no rows in `product_images` gives an
 * empty list.
 */
export async function productImages(
  db: Queries,
  id: number,
  urlFor: UrlFor,
): Promise<{ photo_url: string }[]> {
  const variants = (await db.values(
    'SELECT variant FROM product_images WHERE product_id = ? ORDER BY position',
    id,
  )) as number[];
  return variants.map((v) => ({ photo_url: urlFor(productPhoto(id, v)) }));
}

export function today(): string {
  return isoDate();
}
