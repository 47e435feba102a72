/*
 * Shows the time left of a promotion in four boxes: days, hours, minutes and seconds. The seconds
 * given at mount become a fixed deadline on the device clock, and a one-second timer works out the
 * rest from it until zero is reached.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { KitColors, Palette, Tones } from '@/app/theme';
import { toDecimal, type Num } from '@/backend/records';

import { countdownParts } from './loyaltyLevel';

/** Time left of a promotion, from the seconds the backend gave when the row arrived. */
export function Countdown({ seconds, testID }: { seconds: Num; testID?: string }) {
  // `useRef` keeps its first value only, so neither a re-render nor a changed `seconds` moves the
  // deadline while this stays mounted. Negative or not-a-number input counts as 0.
  const deadline = useRef(Date.now() + Math.max(0, toDecimal(seconds) || 0) * 1000);
  const [left, setLeft] = useState(() => Math.round((deadline.current - Date.now()) / 1000));
  useEffect(() => {
    const timer = setInterval(() => {
      // Measured against the deadline instead of taking one off, so late ticks do not add up to a
      // drift.
      const next = Math.max(0, Math.round((deadline.current - Date.now()) / 1000));
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  const parts = countdownParts(left);
  const boxes: [number, string][] = [
    [parts.days, t('days')],
    [parts.hours, t('hours')],
    [parts.minutes, t('minutes')],
    [parts.seconds, t('seconds')],
  ];
  return (
    <View style={styles.row} testID={testID}>
      {boxes.map(([value, label]) => (
        <View key={label} style={styles.part}>
          <View style={styles.box}>
            <Text style={styles.digits}>{String(value).padStart(2, '0')}</Text>
          </View>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 6 },
  part: { alignItems: 'center' },
  box: {
    minWidth: 44,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: KitColors.error,
    alignItems: 'center',
  },
  digits: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  label: { fontSize: 11, color: Tones.inkMuted, marginTop: 3 },
});
