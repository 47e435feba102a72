/* The loyalty level table, the progress towards the next level, and the promotion countdown. */
import type { TextKey } from '@/app/texts';
import { toDecimal } from '@/backend/records';

export interface LoyaltyStanding {
  level: TextKey;
  /** Empty when the available points are unknown. */
  next: TextKey | null;
  low: number;
  high: number;
}

const ROWS: readonly LoyaltyStanding[] = [
  { level: 'bronze', next: 'silver', low: 0, high: 500 },
  { level: 'silver', next: 'gold', low: 500, high: 1500 },
  { level: 'gold', next: 'diamond', low: 1500, high: 3000 },
  { level: 'diamond', next: 'platinum', low: 3000, high: 5000 },
];

/**
 * The level of `total_general_points`. A row runs up to its upper bound, so a value between two
 * rows (500.5) belongs to the higher one; negative or unreadable values are Bronze; above 5000
 * the level stays Diamond with a range from 5000 to 3000 above the value.
 */
export function loyaltyStanding(general: unknown): LoyaltyStanding {
  const g = readPoints(general);
  if (g === null || g <= 500) return ROWS[0];
  const row = ROWS.find((r) => g <= r.high);
  if (row) return row;
  return { level: 'diamond', next: 'platinum', low: 5000, high: g + 3000 };
}

export interface LoyaltyProgress extends LoyaltyStanding {
  /** Percent towards the next level, whole; may pass 100. */
  progress: number;
  /** The available points, shown with a count-up. */
  points: number;
  /** The size of the level's range, shown after "de". */
  target: number;
}

/** Level, progress and figures for the header, from the available and the accumulated points. */
export function loyaltyProgress(available: unknown, general: unknown): LoyaltyProgress {
  const a = readPoints(available);
  if (a === null) return { ...ROWS[0], next: null, progress: 0, points: 0, target: 500 };
  const standing = loyaltyStanding(general);
  const { low, high } = standing;
  const divisor = a >= low ? high : high - low;
  const progress = divisor > 0 ? Math.floor((100 * a) / divisor + 0.5) : 0;
  return { ...standing, progress, points: a, target: high - low };
}

/** A number from a number or numeric text; null when blank, missing or unreadable. */
function readPoints(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = toDecimal(v);
  return Number.isFinite(n) ? n : null;
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Days, hours, minutes and seconds of a number of seconds; nothing left below 0. */
export function countdownParts(totalSeconds: number): CountdownParts {
  const s = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

/** Whether a reward can be claimed: the customer holds at least its points. */
export function canClaim(customer_points: unknown, promo_points: unknown): boolean {
  const have = toDecimal(customer_points);
  const need = toDecimal(promo_points);
  return Number.isFinite(have) && Number.isFinite(need) && have >= need;
}
