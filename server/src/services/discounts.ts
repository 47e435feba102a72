import { cached, type DB } from '../db/schema';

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

function withTargets(db: DB, row: DiscountRow): DiscountOut {
  const targets = cached(
    db,
    'SELECT target_id FROM discount_targets WHERE discount_id = ? ORDER BY target_id',
  )
    .pluck()
    .all(row.id) as number[];
  return { ...row, products_id: targets };
}

const COLUMNS = 'id, name, type_id, percent, start_date, end_date';

/** The store's general discount when it is switched on and valid on `date`. */
export function generalDiscount(db: DB, date: string): DiscountOut | null {
  const row = cached(
    db,
    `SELECT ${COLUMNS} FROM discounts WHERE kind = 'general' AND active = 1 AND start_date <= ? AND end_date >= ?
       ORDER BY id LIMIT 1`,
  ).get(date, date) as DiscountRow | undefined;
  return row ? withTargets(db, row) : null;
}

/** A promotional code valid on `date`, without regard to case or surrounding blanks. */
export function discountByCode(db: DB, code: string, date: string): DiscountOut | null {
  const row = cached(
    db,
    `SELECT ${COLUMNS} FROM discounts WHERE kind = 'code' AND active = 1 AND code = ? COLLATE NOCASE
       AND start_date <= ? AND end_date >= ?`,
  ).get(code.trim(), date, date) as DiscountRow | undefined;
  return row ? withTargets(db, row) : null;
}

/** A general discount or a code by id, when it is in effect on `date`: what an order may refer to. */
export function orderDiscount(db: DB, id: number, date: string): DiscountOut | null {
  const row = cached(
    db,
    `SELECT ${COLUMNS} FROM discounts WHERE id = ? AND kind IN ('general', 'code') AND active = 1
       AND start_date <= ? AND end_date >= ?`,
  ).get(id, date, date) as DiscountRow | undefined;
  return row ? withTargets(db, row) : null;
}
