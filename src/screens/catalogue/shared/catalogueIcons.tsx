/* Small pictures of the catalogue screens, drawn as vector paths. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '@/app/widgets/icons';

/**
 * Shared by both heart pictures. The outline spans x 2 to 22, and their translate of 8 moves that
 * to 10 to 30, centred on the badge's x of 20. A change to this path needs the translate checked
 * in both.
 */
const HEART =
  'M12 21.2l-1.4-1.3C5.4 15.3 2 12.2 2 8.4 2 5.3 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.3 22 8.4c0 3.8-3.4 6.9-8.6 11.5z';

/** The favourite heart picture: a white heart on a round red badge. */
export function FavoriteHeartPicture({
  size = 40,
  badge = '#D9534F',
}: {
  size?: number;
  badge?: string;
}) {
  // The viewBox stays at 40 while `size` sets the outer width and height, so badge and heart scale
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={badge} />
      <Path d={HEART} fill="#fff" transform="translate(8 8.5)" />
    </Svg>
  );
}

/** The plain heart picture: an outlined heart on a round badge of the theme. */
export function PlainHeartPicture({
  size = 40,
  badge = '#fff',
  stroke = '#888',
}: {
  size?: number;
  badge?: string;
  stroke?: string;
}) {
  // The stroke width is in viewBox units: 1.8 at size 40 draws as 0.9 at size 20.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={badge} />
      <Path d={HEART} fill="none" stroke={stroke} strokeWidth={1.8} transform="translate(8 8.5)" />
    </Svg>
  );
}

/**
 * The two lines start and end at about the rims of the dots, so moving a dot or changing its
 * radius means adjusting the path as well.
 */
export function ShareIcon({ size = 20, color = '#888' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.6} fill={color} />
      <Circle cx={6} cy={12} r={2.6} fill={color} />
      <Circle cx={18} cy={19} r={2.6} fill={color} />
      <Path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * homeIcons exports an icon of the same name with another default size and a shorter shaft, so the
 * import path decides which one is drawn. Without fill "none" the open arrow head would be filled
 * in as a triangle.
 */
export function ArrowRightIcon({ size = 22, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12h15M13 6l6 6-6 6"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Ticked or empty check box. */
export function CheckBoxPicture({
  checked,
  size = 22,
  color = '#5CB85C',
}: {
  checked: boolean;
  size?: number;
  color?: string;
}) {
  // The border is centred on the edge of the rectangle, so the box covers 1 to 23 of the 24 units
  // and is not clipped. `color` counts only while ticked; the empty box has a fixed grey border
  // and lets the background show through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2}
        y={2}
        width={20}
        height={20}
        rx={4}
        fill={checked ? color : 'none'}
        stroke={checked ? color : '#B8C5CD'}
        strokeWidth={2}
      />
      {checked ? (
        <Path
          d="M6.5 12.5l3.5 3.5 7.5-8"
          fill="none"
          stroke="#fff"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/** Shown over an empty product list: an empty basket. */
export function EmptyCataloguePicture({ size = 40, color = '#B8C5CD' }: IconProps) {
  // Only the basket's body needs fill "none"; the handles and bars are straight two-point
  // segments, which enclose nothing to fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path
        d="M6 15h28l-3 19H9z"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path d="M13 15l5-9M27 15l-5-9" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M15 22v6M20 22v6M25 22v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
