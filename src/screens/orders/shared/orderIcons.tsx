/* Line icons of the order and contact screens, drawn on a 24 × 24 grid. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Tones, themed } from '@/app/theme';
import type { IconProps } from '@/app/widgets/icons';

/**
 * Stroke settings shared by the outline icons, spread onto each shape. The width is in grid units
 * and scales with the icon: 2 on the 24 grid is drawn 1.5 wide at size 18. `fill: 'none'` matters
 * because SVG shapes are otherwise filled black, and `as const` keeps the caps and joins as the
 * literal types the shapes expect.
 */
const line = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function OptionsIcon({ size = 24, color = Tones.ink }: IconProps) {
  // Three slider lines with a knob on each. The lines break where the knobs sit, since an unfilled
  // circle would let them show through: the top one stops at x 14 and resumes at 18, around a
  // circle centred on 16 with radius 2. Moving a knob means moving its gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" {...line(color)} />
      <Circle cx={16} cy={6} r={2} {...line(color)} />
      <Circle cx={10} cy={12} r={2} {...line(color)} />
      <Circle cx={18} cy={18} r={2} {...line(color)} />
    </Svg>
  );
}

/**
 * Uses a stroke of 3 so it stays readable when small: at size 15 it is drawn about 1.9 wide.
 */
export function CheckIcon({ size = 15, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m4 12.5 5 5L20 6.5" {...line(color, 3)} />
    </Svg>
  );
}

export function CrossIcon({ size = 15, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m6 6 12 12M18 6 6 18" {...line(color, 3)} />
    </Svg>
  );
}

/**
 * Filled, not stroked. The radius of 10 leaves a small margin, so at size 6 the dot is 5 across.
 */
export function DotIcon({ size = 6, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
    </Svg>
  );
}

/**
 * One path holds the lid, handle, body and two inner bars. The default colour is worked out on
 * each call that passes none.
 */
export function BinIcon({ size = 18, color = themed('#555', Tones.inkMuted) }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...line(color)} />
    </Svg>
  );
}

export function TruckIcon({ size = 18, color = themed('#555', Tones.inkMuted) }: IconProps) {
  // The wheels, centred at y 18 with radius 2, touch the body's lower edge at y 16; shift them
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 6h12v10H2zM14 10h4l3 3v3h-7" {...line(color)} />
      <Circle cx={6} cy={18} r={2} {...line(color)} />
      <Circle cx={17} cy={18} r={2} {...line(color)} />
    </Svg>
  );
}

export function SendIcon({ size = 18, color = '#fff' }: IconProps) {
  // The first stroke is the fold, from the tip at 21,3 to 10,14, which is also a corner of the
  // outline drawn after it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 3 10 14M21 3l-7 18-4-7-7-4 18-7Z" {...line(color)} />
    </Svg>
  );
}

export function MailIcon({ size = 18, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...line(color)} />
      <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" {...line(color)} />
    </Svg>
  );
}

export function WhatsAppIcon({ size = 22, color = '#fff' }: IconProps) {
  // The bubble is a thinner outline, while the handset inside is a solid fill in the same colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3Z" {...line(color, 1.8)} />
      <Path
        d="M9 8.2c.3-.4.7-.4 1-.1l.8 1.7c.1.3 0 .6-.2.8l-.5.6c.6 1.2 1.6 2.2 2.8 2.8l.6-.5c.2-.2.5-.3.8-.2l1.7.8c.3.3.3.7-.1 1-.8.8-2 1-3 .5a8 8 0 0 1-4.3-4.3c-.5-1-.3-2.3.4-3.1Z"
        fill={color}
      />
    </Svg>
  );
}

export function PhoneIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3h3l2 5-2.5 1.5a11 11 0 0 0 7 7L16 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2Z"
        {...line(color)}
      />
    </Svg>
  );
}

export function MarkerIcon({ size = 20, color = '#fff' }: IconProps) {
  // The tip is at y 21, not at the bottom of the box: at size 20 it lies 17.5 down, which counts
  // if the icon has to point at an exact spot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12Z" {...line(color)} />
      <Circle cx={12} cy={9} r={2.5} {...line(color)} />
    </Svg>
  );
}

export function DirectionsIcon({ size = 22, color = '#fff' }: IconProps) {
  // The diamond's corners lie 2 units from the box edge, which leaves room for half the stroke
  // width and keeps them from being cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 22 12 12 22 2 12Z" {...line(color)} />
      <Path d="M9 14v-3h6M13 9l2 2-2 2" {...line(color)} />
    </Svg>
  );
}

export function BankIcon({ size = 20, color = themed('#333', Tones.inkStrong) }: IconProps) {
  // The roof is a closed triangle; the four columns and the base are separate strokes in the same
  // path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9 12 4l9 5H3ZM5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18" {...line(color)} />
    </Svg>
  );
}

export function BasketIcon({ size = 20, color = themed('#333', Tones.inkStrong) }: IconProps) {
  // The wheels are filled directly with `color`, as `line` would leave them hollow.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h2l2.2 10.2a1 1 0 0 0 1 .8h9.6a1 1 0 0 0 1-.8L20.5 8H6" {...line(color)} />
      <Circle cx={9} cy={19.5} r={1.5} fill={color} />
      <Circle cx={17} cy={19.5} r={1.5} fill={color} />
    </Svg>
  );
}

export function PersonIcon({ size = 20, color = themed('#333', Tones.inkStrong) }: IconProps) {
  // The shoulders are a half circle of radius 8 from x 4 to 20, left open at the bottom.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...line(color)} />
      <Path d="M4 21a8 8 0 0 1 16 0" {...line(color)} />
    </Svg>
  );
}

export function BubbleIcon({ size = 20, color = themed('#333', Tones.inkStrong) }: IconProps) {
  // The tail is part of the outline, running down to 4,20 at the lower left.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16v11H9l-5 4V5Z" {...line(color)} />
    </Svg>
  );
}

export function ChevronIcon({ size = 18, color = '#fff' }: IconProps) {
  // Points down; a caller that needs another direction has to rotate it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m6 9 6 6 6-6" {...line(color, 2.4)} />
    </Svg>
  );
}

export function ArrowIcon({ size = 14, color = '#fff' }: IconProps) {
  // Points right. The stroke of 2.4 comes out 1.4 wide at the default size of 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12h14M13 6l6 6-6 6" {...line(color, 2.4)} />
    </Svg>
  );
}

/** The empty-list picture: an invoice with nothing on it. */
export function EmptyInvoiceIcon({ size = 40, color = '#9aa3ad' }: IconProps) {
  // The zigzag along the bottom rises 1.5 units at every other point, like the torn edge of a till
  // receipt.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2h12v20l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 22V2Z" {...line(color, 1.6)} />
      <Path d="M9 7h6M9 11h6M9 15h3" {...line(color, 1.6)} />
    </Svg>
  );
}

/** Stand-in for a customer without a picture; its ground fills a round or a square frame. */
export function CustomerGlyph({
  size = 60,
  square = false,
}: {
  /**
   * '100%' fills the parent, which must then have a size of its own, as the picture frame does.
   */
  size?: number | '100%';
  square?: boolean;
}) {
  // The ground is drawn first, as later shapes cover earlier ones. The shoulders end in a curve
  // that stays within the circle of radius 12, so the same figure suits both grounds.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {square ? (
        <Rect x={0} y={0} width={24} height={24} fill="#DDE3EA" />
      ) : (
        <Circle cx={12} cy={12} r={12} fill="#DDE3EA" />
      )}
      <Circle cx={12} cy={9.5} r={4} fill="#9AA8B6" />
      <Path d="M4.5 20a8 8 0 0 1 15 0 11.9 11.9 0 0 1-15 0Z" fill="#9AA8B6" />
    </Svg>
  );
}
