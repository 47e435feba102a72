/*
 * Draws two vector pictures as pure functions of their props: a bin outline and a shopping cart
 * for an empty list. Coordinates are fixed in the viewBox, so size scales shapes and stroke widths
 * together.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Tones } from '@/app/theme';
import type { IconProps } from '@/app/widgets/icons';

/**
 * At the default size of 16, the 24-unit box shrinks a stroke of 2 to about 1.3. The one colour
 * goes to all three paths.
 */
export function TrashIcon({ size = 16, color = Tones.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 6.5h16M9.5 6.5V4.5h5v2"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h7a1.5 1.5 0 0 0 1.5-1.4l1-13"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M10 10.5v6.5M14 10.5v6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The caller passes dark; the theme is not read here. Disc and ink change with it, while the green
 * badge keeps its colour on both.
 */
export function EmptyCartPicture({ size = 200, dark = false }: { size?: number; dark?: boolean }) {
  const disc = dark ? '#4f5b62' : '#EEF1F5';
  const ink = dark ? '#E7EAEE' : '#58575B';
  const accent = '#1CC567';
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="empty-cart-picture">
      <Circle cx={100} cy={100} r={92} fill={disc} />
      <Rect x={52} y={164} width={96} height={6} rx={3} fill={ink} opacity={0.15} />
      <Path
        d="M34 52h18l16 74a8 8 0 0 0 8 6h62a8 8 0 0 0 8-6l12-48H60"
        stroke={ink}
        strokeWidth={7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M82 94h54M86 112h44"
        stroke={ink}
        strokeWidth={4}
        strokeLinecap="round"
        opacity={0.35}
      />
      <Circle cx={82} cy={152} r={9} fill={ink} />
      <Circle cx={134} cy={152} r={9} fill={ink} />
      <Circle cx={150} cy={46} r={16} fill={accent} />
      <Path d="M143 46h14" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
