import React, { useEffect, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { nextSlide, slideAt } from './homeSectionsRules';
import { useScreenFocus } from '../shared/useScreenFocus';
import { AUTO_ADVANCE_MS, HEADER_BAND, Slide, styles, useBanners } from './BannerCarouselSlide';

export { AUTO_ADVANCE_MS, BANNER_HEIGHT, HEADER_BAND } from './BannerCarouselSlide';

/** Longest a slide by itself takes; after it, the position reached names the slide. */
const SLIDE_SETTLE_MS = 1000;

/** The store's promotional banners: a looping carousel that advances by itself, with page dots. */
export function BannerCarousel() {
  const banners = useBanners();
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(1);
  const scroller = useRef<ScrollView>(null);
  // While another scene covers home the carousel stands still, so its dot still names the banner
  // shown when the customer comes back.
  const focused = useScreenFocus();
  // While the carousel slides by itself, the positions it passes choose no slide: each would
  // draw the carousel again. The last position seen settles the dot if the slide is cut short.
  const sliding = useRef<number | null>(null);
  const lastX = useRef(0);

  // Every change of slide, by hand or by itself, restarts the wait for the next one.
  useEffect(() => {
    if (banners.length < 2 || width <= 1 || !focused) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const id = setTimeout(() => {
      const next = nextSlide(index, banners.length);
      sliding.current = next;
      scroller.current?.scrollTo?.({ x: next * width, animated: true });
      setIndex(next);
      settle = setTimeout(() => {
        if (sliding.current === null) return;
        sliding.current = null;
        setIndex(slideAt(lastX.current, width, banners.length));
      }, SLIDE_SETTLE_MS);
    }, AUTO_ADVANCE_MS);
    return () => {
      clearTimeout(id);
      if (settle) clearTimeout(settle);
    };
  }, [index, banners.length, width, focused]);

  // Back on top: the slide shown is the one the dot marks, and the full wait starts again.
  const shownIndex = useRef(index);
  shownIndex.current = index;
  useEffect(() => {
    if (focused && width > 1)
      scroller.current?.scrollTo?.({ x: shownIndex.current * width, animated: false });
  }, [focused, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };
  // Both forms listen for their width: the web only starts watching a view's size when it mounts.
  if (banners.length === 0)
    return <View style={{ height: HEADER_BAND }} onLayout={onLayout} testID="banner-band" />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (sliding.current !== null) {
      if (Math.abs(x - sliding.current * width) < 1) sliding.current = null;
      return;
    }
    const at = slideAt(x, width, banners.length);
    if (at !== index) setIndex(at);
  };

  return (
    <View style={styles.root} onLayout={onLayout} testID="banner-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {banners.map((banner, i) => (
          <Slide key={i} banner={banner} width={width} index={i} />
        ))}
      </ScrollView>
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
