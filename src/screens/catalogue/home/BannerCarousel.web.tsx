import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, View } from 'react-native';

import { getBannerHeader } from '@/backend/client';
import type { Banner } from '@/backend/records';
import { listAnswer } from './homeRules';
import {
  dragOffset,
  dragTarget,
  goesVertical,
  nextSlide,
  restingOffset,
  shouldAdvance,
  startsDrag,
} from './bannerRules';
import { useScreenFocus } from '../shared/useScreenFocus';
import { AUTO_ADVANCE_MS, HEADER_BAND, Slide, styles } from './BannerCarouselSlide';

export { AUTO_ADVANCE_MS, BANNER_HEIGHT, HEADER_BAND } from './BannerCarouselSlide';

/** How the row glides to the next slide; the browser runs it without the page's script. */
const GLIDE = 'transform 450ms cubic-bezier(0.25, 0.1, 0.25, 1)';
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

/**
 * The store's promotional banners: a looping carousel that advances by itself, with page dots.
 * On the web the slides sit in one row that the browser moves with a transition, so a slide
 * costs one drawing of the dots instead of one per step of a scroll.
 */
export function BannerCarousel() {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(1);
  // A finger or the mouse holds the row: it stands still and the wait starts again on release.
  const [held, setHeld] = useState(false);
  // While another scene covers home, or the page is hidden, the carousel stands still, so its
  // dot still names the banner shown when the customer comes back.
  const focused = useScreenFocus();
  const visible = usePageVisible();
  const root = useRef<View>(null);
  const row = useRef<View>(null);
  const count = banners.length;
  const shown = count > 0;

  // The pointer handlers are attached once; they read the latest values from here.
  const now = useRef({ index, width, count });
  now.current = { index, width, count };

  useEffect(() => {
    let alive = true;
    getBannerHeader()
      .then((answer) => {
        if (alive) setBanners(listAnswer<Banner>(answer));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Every change of slide, by hand or by itself, restarts the wait for the next one.
  const moving = shouldAdvance({ count, width, focused, visible, held });
  useEffect(() => {
    if (!moving) return;
    const id = setTimeout(() => setIndex((i) => nextSlide(i, count)), AUTO_ADVANCE_MS);
    return () => clearTimeout(id);
  }, [index, count, moving]);

  // A new slide glides in; a new width (or the first one) places the row at once.
  const placedWidth = useRef(0);
  useLayoutEffect(() => {
    const el = elementOf(row.current);
    if (!el) return;
    const glide = placedWidth.current === width;
    placedWidth.current = width;
    // A layer of its own for good: promoting it at each slide and dropping it after would
    // repaint the page twice a slide.
    el.style.willChange = 'transform';
    el.style.transition = glide ? GLIDE : 'none';
    el.style.transform = `translateX(${restingOffset(index, width)}px)`;
  }, [index, width, count]);

  // Dragging by finger or mouse, and keyboard focus moving to a slide out of view.
  useEffect(() => {
    const box = elementOf(root.current);
    const strip = elementOf(row.current);
    if (!box || !strip) return;
    // Up and down stays with the home list; sideways comes here.
    box.style.touchAction = 'pan-y';
    box.style.userSelect = 'none';
    let drag: { id: number; x: number; y: number; at: number; on: boolean } | null = null;
    let lastDragEnd = -Infinity;

    const place = (x: number, glide: boolean) => {
      strip.style.transition = glide ? GLIDE : 'none';
      strip.style.transform = `translateX(${x}px)`;
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (now.current.count < 2) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, on: false };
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
        setHeld(true);
      }
      const { index: i, count: n, width: w } = now.current;
      place(dragOffset(i, n, w, dx), false);
    };
    const onEnd = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const wasOn = drag.on;
      const dx = e.type === 'pointercancel' ? 0 : e.clientX - drag.x;
      const ms = e.timeStamp - drag.at;
      drag = null;
      if (!wasOn) return;
      lastDragEnd = e.timeStamp;
      const { index: i, count: n, width: w } = now.current;
      const to = dragTarget(i, n, w, dx, ms);
      // Placed here too: a drag that snaps back changes no state that would place it.
      place(restingOffset(to, w), true);
      setIndex(to);
      setHeld(false);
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
      if (Number.isInteger(at) && at >= 0 && at < now.current.count) setIndex(at);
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
      <View ref={row} style={{ flexDirection: 'row', width: width * count }}>
        {banners.map((banner, i) => (
          // Every picture is fetched at once, so a slide never glides in still loading it.
          <Slide key={i} banner={banner} width={width} index={i} eager />
        ))}
      </View>
      <View style={styles.dots} pointerEvents="none" testID="banner-dots">
        {banners.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === index && styles.dotActive]}
            testID={i === index ? 'banner-dot-active' : 'banner-dot'}
          />
        ))}
      </View>
    </View>
  );
}
