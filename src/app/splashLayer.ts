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
/** The layer's own delay and run, from the page's first paint. */
export const PAGE_SPLASH_MS = 1400;

/** The little of the page this needs; a stand-in page in tests. */
export interface SplashPage {
  getElementById(id: string): PageElement | null;
  /** Calls back after the next frame has been painted. */
  afterPaint(fn: () => void): void;
  /** Milliseconds since the page started loading. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface PageAnimation {
  finished: Promise<unknown>;
  playState?: string;
  currentTime?: number | null | unknown;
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
    // The first frame runs the callback before painting; the second one comes after that paint.
    afterPaint: (fn) => requestAnimationFrame(() => requestAnimationFrame(() => fn())),
    now: () => performance.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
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
    // The promise is settled only at the next frame, which a busy page draws late; a timer
    // notices the end as soon as the page is free.
    const noticed = new Promise<void>((resolve) => {
      const check = () => {
        const left = Math.max(...animations.map(timeLeft));
        if (left <= 0) resolve();
        else p.setTimeout(check, Math.max(16, left));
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

/** Milliseconds of the animation still to run; without its timing, until it says it finished. */
function timeLeft(a: PageAnimation): number {
  if (a.playState === 'finished') return 0;
  const end = a.effect?.getComputedTiming().endTime;
  const at = a.currentTime;
  if (typeof end !== 'number' || typeof at !== 'number') return Infinity;
  return end - at;
}

function uncover(p: SplashPage, layer: PageElement): void {
  layer.remove();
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
  const drawn = Promise.resolve(showHome()).then(
    () => new Promise<void>((resolve) => p.afterPaint(resolve)),
  );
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

/** For tests: a page of their own, and a fresh visit. */
export function setPageForTests(next: SplashPage | null): void {
  page = next;
  covering = !!next?.getElementById(SPLASH_LAYER_ID);
  handedOver = false;
  listeners.clear();
}
