import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import {
  dragOffset,
  dragTarget,
  goesVertical,
  dotLitKeyframes,
  dotShiftKeyframes,
  litAt,
  restingOffset,
  rowKeyframes,
  shouldAdvance,
  startsDrag,
  type Timeline,
} from './bannerRules';
import { useScreenFocus } from '../shared/useScreenFocus';
import { AUTO_ADVANCE_MS, HEADER_BAND, Slide, styles, useBanners } from './BannerCarouselSlide';

export { AUTO_ADVANCE_MS, BANNER_HEIGHT, HEADER_BAND } from './BannerCarouselSlide';

const GLIDE_MS = 450;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** How the row glides to a slide chosen by hand. */
const GLIDE = `transform ${GLIDE_MS}ms ${EASE}`;
/** Unlit and lit dot widths and the gap between dots: a lit dot pushes the later ones aside. */
const DOT = 8;
const DOT_LIT = 22;
const DOT_GAP = 6;
/** A click this soon after a drag ends belongs to the drag, not to a banner. */
const CLICK_AFTER_DRAG_MS = 400;

/** Whether the page is shown: a background tab or a locked phone counts as hidden. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const page = document;
    const onChange = () => setVisible(page.visibilityState !== 'hidden');
    page.addEventListener('visibilitychange', onChange);
    return () => page.removeEventListener('visibilitychange', onChange);
  }, []);
  return visible;
}

/** The element behind a view, on the web; nothing elsewhere (tests draw without a page). */
const elementOf = (view: unknown): HTMLElement | null =>
  view && typeof (view as HTMLElement).addEventListener === 'function'
    ? (view as HTMLElement)
    : null;

/** Keyframes already put into the page, by name: each count, width and start once. */
const written = new Set<string>();
function keyframes(name: string, frames: () => string): string {
  if (written.has(name) || typeof document === 'undefined' || !document.head) return name;
  let sheet = document.getElementById('banner-keyframes');
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'banner-keyframes';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(`@keyframes ${name} { ${frames()} }\n`));
  written.add(name);
  return name;
}

/** One lasting ref callback per list and place, so a new drawing does not hand elements over. */
const keepers = new WeakMap<object, ((v: View | null) => void)[]>();
function keep(list: { current: (View | null)[] }, i: number) {
  const made = keepers.get(list) ?? [];
  keepers.set(list, made);
  made[i] ??= (v) => {
    list.current[i] = v;
  };
  return made[i];
}

const timeline = (start: number, count: number): Timeline => ({
  start,
  count,
  step: AUTO_ADVANCE_MS,
  glide: GLIDE_MS,
});

/**
 * The store's promotional banners: a looping carousel that advances by itself, with page dots.
 * On the web the row and the dots move by CSS animations the browser runs on its own, so a slide
 * costs the page's script nothing; the slide shown is read from the animations' clock when a
 * drag, a focus or a pause needs it.
 */
export function BannerCarousel() {
  const banners = useBanners();
  const [width, setWidth] = useState(1);
  // While another scene covers home, or the page is hidden, the carousel stands still, so its
  // dot still names the banner shown when the customer comes back.
  const focused = useScreenFocus();
  const visible = usePageVisible();
  const root = useRef<View>(null);
  const row = useRef<View>(null);
  const litDots = useRef<(View | null)[]>([]);
  const dotSlots = useRef<(View | null)[]>([]);
  const count = banners.length;
  const shown = count > 0;
  const moving = shouldAdvance({ count, width, focused, visible, held: false });

  // Where the cycle was last started and when (pausedAt: when it stopped; null while it runs).
  const clock = useRef({ start: 0, at: 0, pausedAt: null as number | null, name: '' });
  // A finger or the mouse holds the row.
  const held = useRef(false);
  // The pointer handlers are attached once; they read the latest values from here.
  const now = useRef({ width, count, moving });
  now.current = { width, count, moving };

  /** Milliseconds the cycle has run since its start, by the browser's own clock where it has one. */
  const elapsed = (): number => {
    const c = clock.current;
    const strip = elementOf(row.current);
    const anim = strip?.getAnimations?.().find((a) => (a as CSSAnimation).animationName === c.name);
    if (anim && typeof anim.currentTime === 'number') return anim.currentTime;
    return (c.pausedAt ?? performance.now()) - c.at;
  };
  /** The slide whose dot is lit now. */
  const litNow = (): number => litAt(timeline(clock.current.start, now.current.count), elapsed());

  const dotElements = () => ({
    lit: litDots.current.map(elementOf).filter((e): e is HTMLElement => !!e),
    slots: dotSlots.current.map(elementOf),
  });

  /** Starts the cycle on slide `start`, gliding there first when chosen by hand. */
  const run = (start: number, glide: boolean, going: boolean) => {
    const strip = elementOf(row.current);
    const { width: w, count: n } = now.current;
    if (!strip || n < 2 || w <= 1) return;
    const period = n * AUTO_ADVANCE_MS;
    const tl = timeline(start, n);
    const rowName = keyframes(`banner-row-${n}-${w}-${start}`, () => rowKeyframes(tl, w));
    const { lit, slots } = dotElements();
    const all = [strip, ...lit, ...slots.filter((e): e is HTMLElement => !!e)];
    // The same animation set again would go on where it was: drop them all, let the browser
    // see it once, then start them from now.
    all.forEach((e) => (e.style.animation = 'none'));
    strip.style.transition = glide ? GLIDE : 'none';
    strip.style.transform = `translateX(${restingOffset(start, w)}px)`;
    if (typeof getComputedStyle === 'function') void getComputedStyle(strip).transform;
    const state = going ? 'running' : 'paused';
    // The row stands at rest on `start` for the first glide's time, so the first wait is full.
    strip.style.animation = `${rowName} ${period}ms ${EASE} ${GLIDE_MS}ms infinite ${state}`;
    const from = -start * AUTO_ADVANCE_MS;
    lit.forEach((e, j) => {
      const name = keyframes(`banner-dot-${n}-${j}`, () => dotLitKeyframes(n, j));
      e.style.animation = `${name} ${period}ms step-end ${from}ms infinite ${state}`;
    });
    slots.forEach((e, j) => {
      if (!e || j === 0) return;
      const name = keyframes(`banner-dot-shift-${n}-${j}`, () =>
        dotShiftKeyframes(n, j, DOT_LIT - DOT),
      );
      e.style.animation = `${name} ${period}ms step-end ${from}ms infinite ${state}`;
    });
    const at = performance.now();
    clock.current = { start, at, pausedAt: going ? null : at, name: rowName };
  };

  /**
   * Stops the row and the dots on the lit slide, set to start there afresh: a covered scene
   * may be hidden from drawing, which makes the browser start its animations over.
   */
  const pause = () => {
    if (clock.current.pausedAt === null) run(litNow(), false, false);
  };

  // A new width (or the first one) places the row at once on the lit slide; covering home or
  // hiding the page stops it, and coming back goes on from the lit dot with a full wait.
  const placed = useRef({ count: 0, width: 0 });
  useLayoutEffect(() => {
    const strip = elementOf(row.current);
    if (!strip || count < 2 || width <= 1 || held.current) return;
    // A layer of its own for good: promoting it at each slide and dropping it after would
    // repaint the page.
    strip.style.willChange = 'transform';
    const p = placed.current;
    if (p.count !== count || p.width !== width) {
      const from = p.count === count ? litNow() : 0;
      placed.current = { count, width };
      run(from, false, moving);
    } else if (!moving) pause();
    else if (clock.current.pausedAt !== null) run(litNow(), false, true);
    // run and pause read their values from refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width, moving]);
  // Dragging by finger or mouse, and keyboard focus moving to a slide out of view.
  useEffect(() => {
    const box = elementOf(root.current);
    const strip = elementOf(row.current);
    if (!box || !strip) return;
    // Up and down stays with the home list; sideways comes here.
    box.style.touchAction = 'pan-y';
    box.style.userSelect = 'none';
    let drag: { id: number; x: number; y: number; at: number; on: boolean; from: number } | null =
      null;
    let lastDragEnd = -Infinity;

    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (now.current.count < 2) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, on: false, from: 0 };
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (!drag.on) {
        if (goesVertical(dx, dy)) {
          drag = null;
          return;
        }
        if (!startsDrag(dx, dy)) return;
        drag.on = true;
        try {
          // Keeps the drag when the pointer leaves the carousel.
          box.setPointerCapture(e.pointerId);
        } catch {
          // A pointer already gone cannot be captured; the drag still ends on its release.
        }
        // The row leaves its animation and follows the hand from the lit slide.
        held.current = true;
        drag.from = litNow();
        pause();
        strip.style.animation = 'none';
        strip.style.transition = 'none';
      }
      const { count: n, width: w } = now.current;
      strip.style.transform = `translateX(${dragOffset(drag.from, n, w, dx)}px)`;
    };
    const onEnd = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const wasOn = drag.on;
      const dx = e.type === 'pointercancel' ? 0 : e.clientX - drag.x;
      const ms = e.timeStamp - drag.at;
      const from = drag.from;
      drag = null;
      if (!wasOn) return;
      lastDragEnd = e.timeStamp;
      const { count: n, width: w, moving: going } = now.current;
      held.current = false;
      // It glides to the chosen slide and waits there in full before moving on.
      run(dragTarget(from, n, w, dx, ms), true, going);
    };
    const onClick = (e: MouseEvent) => {
      if (e.timeStamp - lastDragEnd < CLICK_AFTER_DRAG_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    // Pictures would otherwise be dragged out of the page by the mouse.
    const onDragStart = (e: Event) => e.preventDefault();
    // Focus on a slide out of view (Tab) shows that slide, as scrolling it in did before.
    const onFocusIn = (e: FocusEvent) => {
      const slide = (e.target as HTMLElement | null)?.closest?.('[data-testid^="banner-"]');
      const at = Number(slide?.getAttribute('data-testid')?.slice('banner-'.length));
      if (Number.isInteger(at) && at >= 0 && at < now.current.count && !held.current) {
        if (at !== litNow()) run(at, true, now.current.moving);
      }
      box.scrollLeft = 0;
    };
    // The browser scrolls a clipped box to show what gets focus; the row's place says what shows.
    const onScroll = () => {
      if (box.scrollLeft !== 0) box.scrollLeft = 0;
    };

    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onEnd);
    box.addEventListener('pointercancel', onEnd);
    box.addEventListener('click', onClick, true);
    box.addEventListener('dragstart', onDragStart);
    box.addEventListener('focusin', onFocusIn);
    box.addEventListener('scroll', onScroll);
    return () => {
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onEnd);
      box.removeEventListener('pointercancel', onEnd);
      box.removeEventListener('click', onClick, true);
      box.removeEventListener('dragstart', onDragStart);
      box.removeEventListener('focusin', onFocusIn);
      box.removeEventListener('scroll', onScroll);
    };
    // The handlers read their values from refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  // Both forms listen for their width: the web only starts watching a view's size when it mounts.
  if (!shown)
    return <View style={{ height: HEADER_BAND }} onLayout={onLayout} testID="banner-band" />;

  return (
    <View
      ref={root}
      style={[styles.root, { overflow: 'hidden' }]}
      onLayout={onLayout}
      testID="banner-carousel"
    >
      <View ref={row} style={{ flexDirection: 'row', width: width * count }} testID="banner-row">
        {banners.map((banner, i) => (
          // Every picture is fetched at once, so a slide never glides in still loading it.
          <Slide key={i} banner={banner} width={width} index={i} eager />
        ))}
      </View>
      <View style={styles.dots} pointerEvents="none" testID="banner-dots">
        {/* Each dot has its lit form over it; the animations show it and move the later dots
            aside, as the wider lit dot does. Drawn for the first slide lit. */}
        <View style={{ width: count * DOT + (count - 1) * DOT_GAP + DOT_LIT - DOT, height: DOT }}>
          {banners.map((_, i) => (
            <View
              key={i}
              ref={keep(dotSlots, i)}
              style={[
                dotStyles.slot,
                { left: i * (DOT + DOT_GAP) },
                i > 0 && { transform: [{ translateX: DOT_LIT - DOT }] },
              ]}
              testID="banner-dot"
            >
              <View style={styles.dot} />
              <View
                ref={keep(litDots, i)}
                style={[dotStyles.lit, { opacity: i === 0 ? 1 : 0 }]}
                testID="banner-dot-lit"
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const dotStyles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, width: DOT, height: DOT },
  lit: {
    ...StyleSheet.flatten(styles.dot),
    ...StyleSheet.flatten(styles.dotActive),
    position: 'absolute',
    left: 0,
    top: 0,
  },
});
