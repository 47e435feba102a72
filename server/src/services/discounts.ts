import type { Queries } from '../db/query';
import { discountsByTarget, type ActiveDiscounts, type DiscountTargetRow } from './catalogue';

export interface DiscountOut {
  id: number;
  name: string;
  type_id: number;
  percent: number;
  products_id: number[];
  start_date: string;
  end_date: string;
}

interface DiscountRow {
  id: number;
  name: string;
  type_id: number;
  percent: number;
  start_date: string;
  end_date: string;
}

async function withTargets(db: Queries, row: DiscountRow): Promise<DiscountOut> {
  const targets = (await db.values(
    'SELECT target_id FROM discount_targets WHERE discount_id = ? ORDER BY target_id',
    row.id,
  )) as number[];
  return { ...row, products_id: targets };
}

const COLUMNS = 'id, name, type_id, percent, start_date, end_date';

/** The store's general discount when it is switched on and valid on `date`. */
export async function generalDiscount(db: Queries, date: string): Promise<DiscountOut | null> {
  const row = (await db.get(
    `SELECT ${COLUMNS} FROM discounts WHERE kind = 'general' AND active = 1 AND start_date <= ? AND end_date >= ?
       ORDER BY id LIMIT 1`,
    date,
    date,
  )) as DiscountRow | undefined;
  return row ? await withTargets(db, row) : null;
}

/** A promotional code valid on `date`, without regard to case or surrounding blanks. */
export async function discountByCode(
  db: Queries,
  code: string,
  date: string,
): Promise<DiscountOut | null> {
  const row = (await db.get(
    `SELECT ${COLUMNS} FROM discounts WHERE kind = 'code' AND active = 1 AND lower(code) = lower(?)
       AND start_date <= ? AND end_date >= ?`,
    code.trim(),
    date,
    date,
  )) as DiscountRow | undefined;
  return row ? await withTargets(db, row) : null;
}

/** A general discount or a code by id, when it is in effect on `date`: what an order may refer to. */
export async function orderDiscount(
  db: Queries,
  id: number,
  date: string,
): Promise<DiscountOut | null> {
  const row = (await db.get(
    `SELECT ${COLUMNS} FROM discounts WHERE id = ? AND kind IN ('general', 'code') AND active = 1
       AND start_date <= ? AND end_date >= ?`,
    id,
    date,
    date,
  )) as DiscountRow | undefined;
  return row ? await withTargets(db, row) : null;
}

/**
 * Why an order may not carry the discount it names, or null when it may: a promotional code's
 * discount goes only with the code itself, so nobody finds the codes by counting ids. The store's
 * general discount is no secret and needs no code.
 */
export async function unnamedCode(
  db: Queries,
  discountId: number | null | undefined,
  code: string | null | undefined,
): Promise<string | null> {
  if (discountId == null || discountId === 0) return null;
  const own = await db.value<string>(
    "SELECT code FROM discounts WHERE id = ? AND kind = 'code'",
    discountId,
  );
  if (own === undefined) return null;
  const norm = (t: string) => t.trim().toLowerCase();
  return code != null && norm(code) === norm(own) ? null : `discount ${discountId} needs its code`;
}

/**
 * The store's general discount and its category and product discounts in effect on `date`, in
 * one statement: pricing an order needs both, and each read is a round trip.
 */
export async function discountsOn(
  db: Queries,
  date: string,
): Promise<{ general: DiscountOut | null; byTarget: ActiveDiscounts }> {
  const rows = await db.all<DiscountRow & DiscountTargetRow>(
    `SELECT d.${COLUMNS.split(', ').join(', d.')}, d.kind, t.target_id FROM discounts d
       LEFT JOIN discount_targets t ON t.discount_id = d.id
       WHERE d.kind IN ('general', 'category', 'product') AND d.active = 1
         AND d.start_date <= ? AND d.end_date >= ?
       ORDER BY d.id, t.target_id`,
    date,
    date,
  );
  const first = rows.find((r) => r.kind === 'general');
  const general: DiscountOut | null = first
    ? {
        id: first.id,
        name: first.name,
        type_id: first.type_id,
        percent: first.percent,
        start_date: first.start_date,
        end_date: first.end_date,
        products_id: rows
          .filter((r) => r.id === first.id && r.target_id != null)
          .map((r) => Number(r.target_id)),
      }
    : null;
  return { general, byTarget: discountsByTarget(rows) };
}
