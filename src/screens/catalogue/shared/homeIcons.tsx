/* Line icons of the catalogue screens (tab bar, cards, sheet), drawn on a 24 × 24 grid. */
import React from 'react';
import Svg, { Circle, Path, Rect } from '@/platform/svg';

import type { IconProps } from '@/app/widgets/icons';

export { CartIcon, type IconProps } from '@/app/widgets/icons';

/**
 * Spread into each shape of the icons below. It sets `fill: 'none'`, so a shape that wants a fill
 * has to put its own `fill` after the spread, as the later prop wins. Widths are in grid units and
 * scale with the icon: 3 at size 14 comes out as 3 × 14 / 24 = 1.75 px.
 */
const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function HouseIcon({ size = 24, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 11 12 4l8.5 7" {...stroke(color)} />
      <Path d="M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The lid ends at y 8.5 + 4 = 12.5, where the box's sides begin, and both loops of the bow meet
 * the ribbon at (12, 8.5); move one and the others have to follow.
 */
export function GiftIcon({ size = 24, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={8.5} width={17} height={4} rx={1} {...stroke(color)} />
      <Path d="M5 12.5V20h14v-7.5M12 8.5V20" {...stroke(color)} />
      <Path
        d="M12 8.5C10.5 5 7 4.5 7 6.8 7 8.5 10 8.5 12 8.5Zm0 0c1.5-3.5 5-4 5-1.7 0 1.7-3 1.7-5 1.7Z"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function UserIcon({ size = 24, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8.5} r={4} {...stroke(color)} />
      <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The outline is drawn in both states and only the inside changes, so the heart keeps its size
 * when `filled` flips.
 */
export function HeartIcon({
  size = 18,
  color = '#000',
  filled = false,
}: IconProps & { filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.3s-7.8-4.6-8.9-10C2.4 6.8 4.8 4 7.7 4c1.9 0 3.3 1 4.3 2.6C13 5 14.4 4 16.3 4c2.9 0 5.3 2.8 4.6 6.3-1.1 5.4-8.9 10-8.9 10Z"
        {...stroke(color, 2)}
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}

/**
 * The default size is small, so the line is thicker than the usual 2, which would shrink to about
 * 1.2 px here.
 */
export function PlusIcon({ size = 14, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" {...stroke(color, 3)} />
    </Svg>
  );
}

export function CloseIcon({ size = 16, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m6 6 12 12M18 6 6 18" {...stroke(color, 2.6)} />
    </Svg>
  );
}

export function ArrowRightIcon({ size = 14, color = '#000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12h13M13 6l6 6-6 6" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/** The magnifier of the home search bar: outlined while empty, with a filled lens once typing. */
export function MagnifierIcon({
  size = 22,
  color = '#000',
  active = false,
}: IconProps & { active?: boolean }) {
  // While active, `22` is appended to the colour as its alpha: a `#rrggbb` value gives a lens of
  // 0x22 / 0xff, about 13% opacity. The handle starts at 15.5, just outside the lens, whose edge
  // on the diagonal lies near 15.1.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={10.5}
        cy={10.5}
        r={6.5}
        {...stroke(color, 2.2)}
        fill={active ? `${color}22` : 'none'}
      />
      <Path d="m15.5 15.5 5 5" {...stroke(color, 2.6)} />
    </Svg>
  );
}
