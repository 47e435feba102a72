/** Dates as the pickers show and store them: shown DD-MM-YYYY, stored YYYY-MM-DD (local time). */
import { formatLocalDate } from '@/cart/helpers';

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date of a stored YYYY-MM-DD text, or null when it is not one. */
export function ymdToDate(ymd: string | null | undefined): Date | null {
  const m = YMD.exec(ymd ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2026-02-31 would roll over into March: not a date.
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The stored form of a picked date: month and day with two digits. */
export function dateToYmd(date: Date): string {
  return formatLocalDate(date);
}

/** DD-MM-YYYY of a stored date; "" when there is none. */
export function ymdToDisplay(ymd: string | null | undefined): string {
  const m = YMD.exec(ymd ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}
