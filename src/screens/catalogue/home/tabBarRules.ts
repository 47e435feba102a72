/* Geometry and badge rules of the home tab bar, kept free of React so they can be table-tested. */
import { toDecimal } from '@/backend/records';

export const TAB_COUNT = 4;
export const BAR_HEIGHT = 64;
/** The bubble rises this far above the bar's top edge. */
export const BUBBLE_RISE = 20;

export type Point = readonly [number, number];

/**
 * Widest notch drawn. A phone's tab is narrower, so its notch is the whole tab; on a tablet or a
 * phone on its side a notch the full tab wide becomes a broad trough around the 60-wide bubble,
 * so there it keeps this width, centred under the tab.
 */
export const NOTCH_MAX_WIDTH = 110;

/** Points the notch curve passes near, for a bar of width `w`. */
export function notchPoints(w: number): Point[] {
  const t = w / TAB_COUNT;
  const n = Math.min(t, NOTCH_MAX_WIDTH);
  const x = w + (t - n) / 2;
  const h = BAR_HEIGHT;
  return [
    [x, 0],
    [x + 5, 0],
    [x + 10, 10],
    [x + 15, h],
    [x + n - 15, h],
    [x + n - 10, 10],
    [x + n - 5, 0],
    [x + n, 0],
  ];
}

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);
const pt = (x: number, y: number): string => `${fmt(x)},${fmt(y)}`;

/**
 * Uniform cubic B-spline through the points as path commands that continue the current path:
 * it starts with a line to the first point, then one cubic Bézier per span.
 */
export function basisSegments(points: readonly Point[]): string[] {
  const out: string[] = [];
  if (points.length === 0) return out;
  const [first] = points;
  out.push(`L${pt(first[0], first[1])}`);
  if (points.length === 1) return out;
  if (points.length === 2) {
    out.push(`L${pt(points[1][0], points[1][1])}`);
    return out;
  }
  const bezier = (a: Point, b: Point, c: Point) =>
    `C${pt((2 * a[0] + b[0]) / 3, (2 * a[1] + b[1]) / 3)} ${pt((a[0] + 2 * b[0]) / 3, (a[1] + 2 * b[1]) / 3)} ${pt(
      (a[0] + 4 * b[0] + c[0]) / 6,
      (a[1] + 4 * b[1] + c[1]) / 6,
    )}`;
  const [p0, p1] = points;
  out.push(`L${pt((5 * p0[0] + p1[0]) / 6, (5 * p0[1] + p1[1]) / 6)}`);
  for (let i = 2; i < points.length; i += 1)
    out.push(bezier(points[i - 2], points[i - 1], points[i]));
  // The spline is clamped at its last point: one more span towards it, then a line onto it.
  const a = points[points.length - 2];
  const b = points[points.length - 1];
  out.push(bezier(a, b, b));
  out.push(`L${pt(b[0], b[1])}`);
  return out;
}

/** The bar's filled shape on a canvas 2w wide: flat on both sides with a rounded notch in [w, w + w/4]. */
export function notchPath(w: number): string {
  const h = BAR_HEIGHT;
  return [
    `M0,0`,
    `L${pt(w, 0)}`,
    ...basisSegments(notchPoints(w)),
    `L${pt(2 * w, 0)}`,
    `L${pt(2 * w, h)}`,
    `L0,${fmt(h)}`,
    'Z',
  ].join(' ');
}

/**
 * Opacity of tab `index`'s plain button: hidden under the notch, where its raised bubble shows,
 * and fully visible once the notch is a tab's width away.
 */
export function tabOpacity(indicator: number, index: number, tabWidth: number): number {
  'worklet';
  if (tabWidth <= 0) return 1;
  const d = Math.abs(indicator - index * tabWidth);
  return Math.min(1, Math.max(0, d / tabWidth));
}

/** Sum of the cart lines' quantities; 0 for a missing, empty or unreadable cart. */
export function cartQuantity(cartText: string | null | undefined): number {
  if (!cartText) return 0;
  let lines: unknown;
  try {
    lines = JSON.parse(cartText);
  } catch {
    return 0;
  }
  if (!Array.isArray(lines)) return 0;
  let sum = 0;
  for (const line of lines) {
    const q = toDecimal((line as { quantity?: unknown } | null)?.quantity);
    if (Number.isFinite(q)) sum += q;
  }
  return sum;
}

/** The badge's text: the integer part of the count, or nothing when that is not above 0. */
export function badgeLabel(count: number): string | null {
  const whole = Math.trunc(count);
  return Number.isFinite(whole) && whole > 0 ? String(whole) : null;
}
