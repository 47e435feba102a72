/*
 * Shows a product's pictures as a strip of slides that follows the finger, with dots under it. The
 * parent owns the shown index: a swipe moves one animated offset, and once the slide has come to
 * rest the offset returns to zero and the new index is reported upwards. The size of a loaded
 * picture is remembered by its address, and that of the shown one decides the height of the frame.
 */
import React, { useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import type { ProductImage as ProductPicture } from '@/backend/records';
import { DEFAULT_PRODUCT_PICTURE } from '@/app/widgets/ProductImage';
import { ASSUMED_RATIO, wholePictureBox } from '../shared/WholePicture';
import { Tones } from '@/app/theme';

/** The index after a swipe, looping at both ends. */
export function loopIndex(index: number, step: number, count: number): number {
  // A remainder by zero is NaN, so an empty list answers 0.
  if (count <= 0) return 0;
  // JavaScript's % keeps the sign of the left side, hence the added count and second remainder:
  // from 0 one step back among 3, -1 becomes 2.
  return (((index + step) % count) + count) % count;
}

export interface ProductCarouselProps {
  pictures: ProductPicture[];
  /** Slide width: the width the carousel may take. */
  width: number;
  /**
   * Held by the parent; a swipe asks for a change through onIndexChange.
   */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * The product's pictures, one slide at a time, looping; it moves only when swiped. The slides on
 * either side of the one shown are drawn next to it, so a swipe drags the neighbour in.
 */
export function ProductCarousel({ pictures, width, index, onIndexChange }: ProductCarouselProps) {
  // Pixels dragged from rest. It must stay the same object across renders, since the responder
  // below is built once around it.
  const offset = useRef(new Animated.Value(0)).current;
  // Width over height of each picture once it has loaded: the slides take the shown picture's
  // ratio, so it is never cropped nor padded into bars.
  const [ratios, setRatios] = useState<Record<string, number>>({});
  // A picture that has not loaded or has no address falls back to the assumed ratio.
  const ratioOf = (i: number) => ratios[pictures[i]?.photo_url ?? ''] ?? ASSUMED_RATIO;
  const onLoad = (uri: string | undefined, e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source ?? {};
    // Written as a negation so that undefined sizes, which fail any comparison, are dropped too.
    if (!uri || !(w > 0 && h > 0)) return;
    // Returning the same object for a known ratio spares a redraw; with two pictures one address
    // loads in two slides.
    setRatios((known) => (known[uri] === w / h ? known : { ...known, [uri]: w / h }));
  };
  const height = wholePictureBox(ratioOf(index), width).height;
  const state = useRef({ index, count: pictures.length, width, onIndexChange });
  // Refreshed on each render, because the handlers of the first render stay in use and would
  // otherwise see its props.
  state.current = { index, count: pictures.length, width, onIndexChange };

  const responder = useRef(
    PanResponder.create({
      // Vertical drags are left to the page's scrolling, and small jitters to nobody.
      onMoveShouldSetPanResponder: (_e, g) =>
        state.current.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => offset.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        const { width: w, count, index: i } = state.current;
        // At width 400, a drag of -90 passes the -80 mark and means next; a quick flick counts
        // even when short.
        const step = g.dx < -w / 5 || g.vx < -0.5 ? 1 : g.dx > w / 5 || g.vx > 0.5 ? -1 : 0;
        Animated.timing(offset, {
          toValue: -step * w,
          duration: 200,
          useNativeDriver: false,
        }).start(() => {
          // The neighbour now fills the frame; zeroing the offset as the index changes puts that
          // picture in the middle slot without a jump.
          offset.setValue(0);
          if (step !== 0) state.current.onIndexChange(loopIndex(i, step, count));
        });
      },
      // Another responder took the gesture, so the strip slides back and the index stays.
      onPanResponderTerminate: () => {
        Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
    }),
  ).current;

  const count = pictures.length;
  // Two pictures at index 0 give [1, 0, 1].
  const slides =
    count > 1 ? [loopIndex(index, -1, count), index, loopIndex(index, 1, count)] : [index];

  // With three slides the track rests one width to the left, which puts the middle one in the
  // frame.
  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="product-carousel"
      {...responder.panHandlers}
    >
      <Animated.View
        // The pictures must not take the drag themselves (browsers drag images).
        pointerEvents="none"
        style={[
          styles.track,
          {
            width: width * slides.length,
            height,
            transform: [{ translateX: Animated.add(offset, count > 1 ? -width : 0) }],
          },
        ]}
      >
        {slides.map((pictureIndex, position) => {
          const uri = pictures[pictureIndex]?.photo_url;
          return (
            <Image
              accessibilityLabel=""
              key={`${position}-${pictureIndex}`}
              source={uri && uri.trim() !== '' ? { uri } : DEFAULT_PRODUCT_PICTURE}
              placeholder={DEFAULT_PRODUCT_PICTURE}
              placeholderContentFit="contain"
              contentFit="contain"
              transition={150}
              onLoad={(e) => onLoad(uri, e)}
              style={{ width, height }}
              testID={position === (count > 1 ? 1 : 0) ? 'product-carousel-current' : undefined}
              accessibilityIgnoresInvertColors
            />
          );
        })}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_p, i) => (
          <View
            key={i}
            style={i === index ? styles.dotCurrent : styles.dot}
            testID={i === index ? 'carousel-dot-current' : 'carousel-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Tones.surface },
  track: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.15)',
  },
  dotCurrent: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: Tones.surface,
    borderWidth: 0.5,
    borderColor: 'rgba(0,0,0,0.2)',
  },
});
