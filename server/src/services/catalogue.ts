/** Reading the catalogue into the product records the app shows and puts in its cart. */
import { cached, type DB } from '../db/schema';
import { likePattern } from '../lib/text';
import { isoDate } from '../lib/dates';

export const CURRENCY = '₡';
export const COMPANY_ID = 1;
export const ITEM_PRODUCT = 1;
export const ITEM_COMBO = 2;

/** Turns a stored path into the address the caller can load. */
export type UrlFor = (path: string) => string;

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

export interface ModifierOut {
  id: number;
  name: string;
  options: { id: number; name: string; price: number; apply: number }[];
}

export function productPhoto(id: number, variant = 0): string {
  return variant === 0 ? `/pictures/products/${id}.svg` : `/pictures/products/${id}-${variant}.svg`;
}

const SELECT_PRODUCT = `
  SELECT p.id, p.name, p.price, p.category_id, p.sub_category_id, c.name AS category,
         p.unit_type_id, p.unit_abbr, p.stock, p.observation, p.apply_iva, p.is_fragmented,
         p.item_type, p.is_combo, p.combo_detail, p.review, p.units_sold, 0 AS is_favorite
  FROM products p JOIN categories c ON c.id = p.category_id`;

/** Marks the rows the customer keeps as favourites: one look-up for the whole page. */
function markFavorites(db: DB, rows: ProductRow[], customerId: number): ProductRow[] {
  if (customerId <= 0 || rows.length === 0) return rows;
  const favorites = new Set(
    cached(
      db,
      'SELECT product_id FROM favorites WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))',
    )
      .pluck()
      .all(customerId, idList(rows.map((r) => r.id))) as number[],
  );
  for (const r of rows) r.is_favorite = favorites.has(r.id) ? 1 : 0;
  return rows;
}

export interface ListQuery {
  customerId: number;
  search?: string;
  page?: number;
  items?: number;
  where?: string;
  order?: string;
  params?: Record<string, unknown>;
  join?: string;
  combos?: boolean;
}

/** A page of product rows; search words must all appear in the name, without regard to case or accents. */
export function listProductRows(db: DB, q: ListQuery): ProductRow[] {
  const params: Record<string, unknown> = { customer: q.customerId, ...(q.params ?? {}) };
  const where = ['p.active = 1', q.combos ? 'p.is_combo = 1' : 'p.is_combo = 0'];
  if (q.where) where.push(q.where);
  const words = (q.search ?? '').split(/\s+/).filter((w) => w !== '');
  words.slice(0, 8).forEach((word, i) => {
    where.push(`p.search_name LIKE @w${i} ESCAPE '\\'`);
    params[`w${i}`] = likePattern(word);
  });
  let sql = `${SELECT_PRODUCT} ${q.join ?? ''} WHERE ${where.join(' AND ')} ORDER BY ${q.order ?? 'p.search_name, p.id'}`;
  if (q.items !== undefined) {
    sql += ' LIMIT @limit OFFSET @offset';
    params.limit = q.items;
    params.offset = (q.page ?? 0) * q.items;
  }
  return markFavorites(db, cached(db, sql).all(params) as ProductRow[], q.customerId);
}

export function productRow(db: DB, id: number, customerId: number): ProductRow | undefined {
  const row = cached(db, `${SELECT_PRODUCT} WHERE p.id = ? AND p.active = 1`).get(id) as
    ProductRow | undefined;
  return row && markFavorites(db, [row], customerId)[0];
}

/** Binds a list of ids as one parameter. */
function idList(ids: readonly number[]): string {
  return JSON.stringify(ids.map((id) => Number(id) | 0));
}

export function taxesFor(db: DB, ids: readonly number[]): Map<number, TaxOut[]> {
  const map = new Map<number, TaxOut[]>();
  const rows = cached(
    db,
    `SELECT pt.product_id, t.id, t.name, t.percent FROM product_taxes pt JOIN taxes t ON t.id = pt.tax_id
       WHERE pt.product_id IN (SELECT value FROM json_each(?)) ORDER BY pt.product_id, pt.position`,
  ).all(idList(ids)) as (TaxOut & { product_id: number })[];
  for (const { product_id, ...tax } of rows) {
    const list = map.get(product_id) ?? [];
    list.push(tax);
    map.set(product_id, list);
  }
  return map;
}

export function modifiersFor(db: DB, ids: readonly number[]): Map<number, ModifierOut[]> {
  const map = new Map<number, ModifierOut[]>();
  const rows = cached(
    db,
    `SELECT m.product_id, m.id AS modifier_id, m.name AS modifier_name, o.id, o.name, o.price
       FROM modifiers m JOIN modifier_options o ON o.modifier_id = m.id
       WHERE m.product_id IN (SELECT value FROM json_each(?)) ORDER BY m.product_id, m.position, o.position`,
  ).all(idList(ids)) as {
    product_id: number;
    modifier_id: number;
    modifier_name: string;
    id: number;
    name: string;
    price: number;
  }[];
  for (const r of rows) {
    const list = map.get(r.product_id) ?? [];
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
export function activeDiscounts(db: DB, date: string): ActiveDiscounts {
  const rows = cached(
    db,
    `SELECT d.id, d.name, d.percent, d.kind, t.target_id FROM discounts d
       JOIN discount_targets t ON t.discount_id = d.id
       WHERE d.kind IN ('category', 'product') AND d.active = 1 AND d.start_date <= ? AND d.end_date >= ?`,
  ).all(date, date) as {
    id: number;
    name: string;
    percent: number;
    kind: string;
    target_id: number;
  }[];
  const out: ActiveDiscounts = { byCategory: new Map(), byProduct: new Map() };
  for (const r of rows) {
    const map = r.kind === 'category' ? out.byCategory : out.byProduct;
    const current = map.get(r.target_id);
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

export function comboContentsFor(
  db: DB,
  ids: readonly number[],
  urlFor: UrlFor,
): Map<number, ComboContent[]> {
  const map = new Map<number, ComboContent[]>();
  const rows = cached(
    db,
    `SELECT ci.combo_id, p.id, p.name, p.price, p.unit_abbr, ci.quantity FROM combo_items ci
       JOIN products p ON p.id = ci.product_id WHERE ci.combo_id IN (SELECT value FROM json_each(?))
       ORDER BY ci.combo_id, ci.position`,
  ).all(idList(ids)) as {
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
  product_images?: { photo_url: string }[];
  [extra: string]: unknown;
}

/** Full product records for rows, with taxes, modifiers and the discounts of `date`. */
export function toProducts(db: DB, rows: ProductRow[], date: string, urlFor: UrlFor): ProductOut[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const taxes = taxesFor(db, ids);
  const modifiers = modifiersFor(db, ids);
  const discounts = activeDiscounts(db, date);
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
    modifiers: modifiers.get(r.id) ?? [],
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
    tax_list: taxes.get(r.id) ?? [],
    is_fragmented: r.is_fragmented,
    item_type: r.item_type,
    is_combo: r.is_combo,
  }));
}

export function productImages(db: DB, id: number, urlFor: UrlFor): { photo_url: string }[] {
  const variants = cached(
    db,
    'SELECT variant FROM product_images WHERE product_id = ? ORDER BY position',
  )
    .pluck()
    .all(id) as number[];
  return variants.map((v) => ({ photo_url: urlFor(productPhoto(id, v)) }));
}

export function today(): string {
  return isoDate();
}
