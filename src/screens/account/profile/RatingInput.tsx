import React, { useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { StarRating } from '@/app/widgets/StarRating';
import { t } from '@/app/texts';

/** The rating under a finger at `x` on a row `width` wide: 0 to 5 in steps of 0.1. */
export function ratingAt(x: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return 0;
  const raw = (x / width) * 5;
  return Math.round(Math.max(0, Math.min(5, raw)) * 10) / 10;
}

export interface RatingInputProps {
  value: number;
  /** Called when the finger is lifted, with the rating it left. */
  onFinish: (value: number) => void;
  size?: number;
  testID?: string;
}

/** Five stars to touch or drag across; the value follows the finger and is reported on release. */
export function RatingInput({ value, onFinish, size = 40, testID }: RatingInputProps) {
  const [shown, setShown] = useState<number | null>(null);
  const row = useRef<View>(null);
  const current = shown ?? value;
  // The finger is read against the row's place on the page, measured at each touch (the dialog
  // may still be zooming in): `locationX` is relative to whichever star is under the finger.
  const locate = (e: GestureResponderEvent, done: (rating: number) => void) => {
    const { pageX } = e.nativeEvent;
    row.current?.measure((_x, _y, width, _h, left) => done(ratingAt(pageX - left, width)));
  };
  const follow = (e: GestureResponderEvent) => locate(e, setShown);
  const finish = (e: GestureResponderEvent) =>
    locate(e, (rating) => {
      setShown(null);
      onFinish(rating);
    });
  const step = (delta: number) =>
    onFinish(Math.round(Math.max(0, Math.min(5, value + delta)) * 10) / 10);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('classifyUsTitle')}
      accessibilityValue={{ min: 0, max: 5, now: current, text: `${current} / 5` }}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={current}
      aria-valuetext={`${current} / 5`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 0.1 : -0.1)}
      ref={row}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={finish}
      style={{ alignSelf: 'center', minHeight: 44, justifyContent: 'center' }}
    >
      <View pointerEvents="none">
        <StarRating rating={current} size={size} />
      </View>
    </View>
  );
}
