/*
 * The web page draws the splash itself (public/index.html), so it plays from the first paint while
 * the app's script still loads. The app is built underneath: the stack hands over to home as soon as
 * it has mounted, and the page's layer is taken away only once its animation has ended and the app
 * has drawn. Until then the app is covered: no taps, no keyboard focus, nothing read aloud, and
 * screens that act only while on top hold still. Phones have no such layer: nothing here applies.
 */
import { useEffect, useState } from 'react';

export const SPLASH_LAYER_ID = 'splash';
export const APP_ROOT_ID = 'root';
/** Home's first screen pre-drawn into the page by the store, shown between the splash and the app. */
export const PRERENDER_ID = 'home-prerender';
/** The layer's own delay and run, from the page's first paint. */
export const PAGE_SPLASH_MS = 1400;
/** How far the animations' clock may trail the real one from frames drawn late. */
const CLOCK_SLACK_MS = 1000;

/** The little of the page this needs; a stand-in page in tests. */
export interface SplashPage {
  getElementById(id: string): PageElement | null;
  /** Calls back once what the app has just put on screen is drawn into the page. */
  afterDrawn(fn: () => void): void;
  /** Milliseconds since the page started loading. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  /** The animations' clock, as of the last frame (null when unknown). */
  animationClock(): number | null;
}

export interface PageAnimation {
  finished: Promise<unknown>;
  startTime?: number | null | unknown;
  effect?: { getComputedTiming(): { endTime?: number | unknown } } | null;
}

export interface PageElement {
  remove(): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  getAnimations?: (options?: { subtree?: boolean }) => PageAnimation[];
}

function browserPage(): SplashPage | null {
  if (typeof document === 'undefined' || typeof document.getElementById !== 'function') return null;
  return {
    getElementById: (id) => document.getElementById(id) as unknown as PageElement | null,
    // React draws a navigation in a task of its own, queued before this one. Frames are not
    // waited for: a page busy building home draws them rarely, and the next one shows home whole.
    afterDrawn: (fn) => setTimeout(fn, 0),
    now: () => performance.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    animationClock: () => {
      const t = document.timeline?.currentTime;
      return typeof t === 'number' ? t : null;
    },
  };
}

let page: SplashPage | null = browserPage();
let covering = !!page?.getElementById(SPLASH_LAYER_ID);
let handedOver = false;
const listeners = new Set<(covering: boolean) => void>();

/** True while the page's splash layer is over the app. */
export function isSplashCovering(): boolean {
  return covering;
}

/** Whether this page drew its own splash (the stack's splash then only hands over). */
export function hasPageSplash(): boolean {
  return covering && !handedOver;
}

/** Keeps the app out of reach of taps, the keyboard and screen readers while the layer is up. */
export function coverAppWhileSplash(): void {
  if (!covering || !page) return;
  const root = page.getElementById(APP_ROOT_ID);
  root?.setAttribute('inert', '');
  root?.setAttribute('aria-hidden', 'true');
}

/** Resolves when the layer's animation has ended (at once if it already has). */
function animationEnded(p: SplashPage, layer: PageElement): Promise<void> {
  const animations = layer.getAnimations?.({ subtree: true });
  if (animations && animations.length > 0) {
    // A cancelled animation (its element gone) counts as ended too.
    const settled = Promise.all(animations.map((a) => a.finished.catch(() => undefined)));
    const ends = animations.map(endOf);
    if (ends.some((e) => e === null)) return settled.then(() => {});
    // The browser plays the splash off the main thread but settles it only at its next frame,
    // which a page busy building home draws late: its end on the clock is noticed sooner.
    const end = Math.max(...(ends as number[]));
    const noticed = new Promise<void>((resolve) => {
      const check = () => {
        const left = end - p.now();
        if (left > 0) {
          p.setTimeout(check, left);
          return;
        }
        // An animation clock held back against the real one (tools slowing it): its own end decides.
        const clock = p.animationClock();
        if (clock !== null && p.now() - clock > CLOCK_SLACK_MS) return;
        resolve();
      };
      check();
    });
    return Promise.race([settled, noticed]).then(() => {});
  }
  // Without the animations' own clock: its length from the page's start.
  return new Promise((resolve) =>
    p.setTimeout(() => resolve(), Math.max(0, PAGE_SPLASH_MS - p.now())),
  );
}

/** Where the animation ends on the page's clock, once it has started. */
function endOf(a: PageAnimation): number | null {
  const start = a.startTime;
  const end = a.effect?.getComputedTiming().endTime;
  return typeof start === 'number' && typeof end === 'number' ? start + end : null;
}

function uncover(p: SplashPage, layer: PageElement): void {
  layer.remove();
  p.getElementById(PRERENDER_ID)?.remove();
  const root = p.getElementById(APP_ROOT_ID);
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
  covering = false;
  listeners.forEach((fn) => fn(false));
}

/**
 * Hands the page's splash over to the app, once: `showHome` runs at once, so home is built under
 * the layer (it may resolve once it has navigated); the layer goes when its animation has ended and the app has drawn since, whichever
 * comes last. Resolves when the layer has gone.
 */
export function handOverPageSplash(showHome: () => void | Promise<void>): Promise<void> {
  const p = page;
  const layer = p?.getElementById(SPLASH_LAYER_ID);
  if (handedOver || !p || !layer || !covering) return Promise.resolve();
  handedOver = true;
  const drawn = Promise.resolve(showHome())
    .then(() => new Promise<void>((resolve) => p.afterDrawn(resolve)))
    // The app's own home is there: a pre-drawn one has nothing left to show (under the splash it
    // never shows; after it, the uncover that follows in this same task replaces it).
    .then(() => p.getElementById(PRERENDER_ID)?.remove());
  return Promise.all([animationEnded(p, layer), drawn]).then(() => uncover(p, layer));
}

/** Follows the cover: true while the page's splash is over the app. */
export function useSplashCovering(): boolean {
  const [now, setNow] = useState(covering);
  useEffect(() => {
    if (!covering) {
      setNow(false);
      return;
    }
    listeners.add(setNow);
    return () => {
      listeners.delete(setNow);
    };
  }, []);
  return now;
}

/**
 * Whether a picture below home's first screen waits for the splash to go: under it only what the
 * first screen shows is asked for, so the app's script has a slow line to itself. Phones: never.
 */
export function useHeldUnderSplash(belowFirstScreen: boolean): boolean {
  const covering = useSplashCovering();
  return belowFirstScreen && covering;
}

/** Calls `fn` once the page's splash has gone (at once when there is none). */
export function afterSplashGone(fn: () => void): void {
  if (!covering) {
    fn();
    return;
  }
  const once = (now: boolean) => {
    if (now) return;
    listeners.delete(once);
    fn();
  };
  listeners.add(once);
}

/** For tests: a page of their own, and a fresh visit. */
export function setPageForTests(next: SplashPage | null): void {
  page = next;
  covering = !!next?.getElementById(SPLASH_LAYER_ID);
  handedOver = false;
  listeners.clear();
}
