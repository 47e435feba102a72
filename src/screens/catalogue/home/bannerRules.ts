/* When the banner carousel moves by itself, and where a drag by finger or mouse leaves it. */
import { nextSlide } from './homeSectionsRules';

export { nextSlide };

/** Movement under this many pixels is still a tap, not a drag. */
export const TAP_SLOP = 8;
/** A drag past this share of the slide's width moves to the next or previous slide. */
export const DRAG_SHARE = 0.2;
/** A quick flick moves one slide even when short (pixels per millisecond, at least TAP_SLOP long). */
export const FLICK_SPEED = 0.5;
/** How much of the finger's movement shows past the first or last slide. */
const EDGE_GIVE = 0.3;

export interface AdvanceState {
  count: number;
  width: number;
  /** Home is the scene on top. */
  focused: boolean;
  /** The page is shown (not a background tab or a locked phone). */
  visible: boolean;
  /** A finger or the mouse holds the carousel. */
  held: boolean;
}

/** Whether the carousel should be waiting to move on by itself. */
export function shouldAdvance(s: AdvanceState): boolean {
  return s.count >= 2 && s.width > 1 && s.focused && s.visible && !s.held;
}

/** Whether a pointer that moved by (dx, dy) has started a sideways drag. */
export function startsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Whether a pointer that moved by (dx, dy) is going up or down: the list's, not the carousel's. */
export function goesVertical(dx: number, dy: number): boolean {
  return Math.abs(dy) > TAP_SLOP && Math.abs(dy) >= Math.abs(dx);
}

/**
 * The slide a drag of dx pixels (negative: towards the next slide) over `ms` milliseconds leaves
 * the carousel on. One slide at most, and it does not wrap: past the ends it snaps back.
 */
export function dragTarget(
  index: number,
  count: number,
  width: number,
  dx: number,
  ms: number,
): number {
  if (count <= 0) return 0;
  const far = Math.abs(dx) > width * DRAG_SHARE;
  const flick = Math.abs(dx) > TAP_SLOP && ms > 0 && Math.abs(dx) / ms > FLICK_SPEED;
  let to = index;
  if (far || flick) to = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, to));
}

/** Horizontal position of the row of slides while a drag of dx pixels holds it. */
export function dragOffset(index: number, count: number, width: number, dx: number): number {
  const base = -index * width;
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return base + (pastStart || pastEnd ? dx * EDGE_GIVE : dx);
}

/** Horizontal position of the row of slides when slide `index` is shown. */
export function restingOffset(index: number, width: number): number {
  return index === 0 ? 0 : -index * width;
}

/*
 * The web carousel runs as endless CSS animations, one cycle of `count` slides. Time `t` counts
 * from the moment it was (re)started on slide `start`: that slide stands still for a full
 * `step`, then each following slide glides in over `glide` and stands until the next step.
 */
export interface Timeline {
  count: number;
  start: number;
  /** Milliseconds from one slide's start to the next (glide included). */
  step: number;
  glide: number;
}

/** The slide whose dot is lit `t` ms after the start: it changes as each glide begins. */
export function litAt(tl: Timeline, t: number): number {
  if (tl.count <= 0) return 0;
  const k = Math.floor(Math.max(0, t) / tl.step);
  return (tl.start + k) % tl.count;
}

const pct = (ms: number, period: number) => `${((ms / period) * 100).toFixed(4)}%`;

/**
 * Keyframes that move the row through every slide once, starting with `start` at rest. It waits
 * `glide` ms before it begins (the row stands at `start` meanwhile), so each step is full.
 */
export function rowKeyframes(tl: Timeline, width: number): string {
  const period = tl.count * tl.step;
  const hold = tl.step - tl.glide;
  const at = (k: number) =>
    `transform: translateX(${restingOffset((tl.start + k) % tl.count, width)}px)`;
  const frames: string[] = [];
  for (let k = 0; k < tl.count; k++) {
    frames.push(`${pct(k * tl.step, period)} { ${at(k)} }`);
    frames.push(`${pct(k * tl.step + hold, period)} { ${at(k)} }`);
  }
  frames.push(`100% { ${at(tl.count)} }`);
  return frames.join(' ');
}

/**
 * Keyframes of dot `dot`'s lit overlay over one cycle that begins with slide 0 lit: lit during
 * the dot's own step. Started `start` steps into the cycle (a negative delay).
 */
export function dotLitKeyframes(count: number, dot: number): string {
  const period = count;
  const frames = [`0% { opacity: 0 }`];
  if (dot > 0) frames.push(`${pct(dot, period)} { opacity: 1 }`);
  else frames[0] = `0% { opacity: 1 }`;
  frames.push(`${pct(dot + 1, period)} { opacity: 0 }`, `100% { opacity: 0 }`);
  return frames.join(' ');
}

/**
 * Keyframes that move dot `dot` aside while an earlier dot is lit (the lit dot is wider), over
 * the same cycle as `dotLitKeyframes`.
 */
export function dotShiftKeyframes(count: number, dot: number, shift: number): string {
  return `0% { transform: translateX(${shift}px) } ${pct(dot, count)} { transform: translateX(0px) } 100% { transform: translateX(0px) }`;
}
