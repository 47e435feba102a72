/*
 * Draws the app's line icons as SVG from paths on a 24 by 24 grid. `size` sets both sides of the
 * square and scales the strokes with it: the cart's line of 2 comes out 4 thick at size 48.
 * Default colours are worked out at each call, so they are read when an icon is drawn and not once
 * at import.
 */
import React from 'react';
import Svg, { Circle, Path } from '@/platform/svg';
import { Tones, themed } from '@/app/theme';

export interface IconProps {
  size?: number;
  color?: string;
}

export function BackArrowIcon({ size = 25, color = Tones.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 4.5 8 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SearchIcon({ size = 20, color = Tones.ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="m15.5 15.5 5 5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` fills only the disc; the cross stays white, so a very light colour would hide it.
 */
export function ClearIcon({ size = 20, color = themed('#888', Tones.control) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m8 8 8 8M16 8l-8 8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The shopping cart of the tab bar, the add buttons and the cart footer. */
export function CartIcon({ size = 24, color = Tones.ink }: IconProps) {
  // `as const` keeps the literal type 'round'; a plain string would be too wide for the line cap
  // and join props.
  const line = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 4h2.6l2.3 11h10.3l2.1-7.5H6.2" {...line} />
      <Circle cx={9.5} cy={19.2} r={1.6} fill={color} />
      <Circle cx={16.5} cy={19.2} r={1.6} fill={color} />
    </Svg>
  );
}
