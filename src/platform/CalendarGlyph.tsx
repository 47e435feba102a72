import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { Tones, themed } from '@/app/theme';

/** The calendar mark of the date fields and the order rows. */
export function CalendarGlyph({
  size = 20,
  color = themed('#888', Tones.control),
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
