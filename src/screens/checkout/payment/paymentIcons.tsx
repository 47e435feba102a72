/** Line icons of the payment step. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/app/theme';
import type { IconProps } from './checkoutIcons';

/**
 * Stroke props spread onto the shapes below. With fill set to 'none', closed paths stay outlines
 * instead of filling black, the SVG default. The width is in viewBox units, so it scales with the
 * icon: 1.9 at size 22 draws about 1.9 × 22 / 24 = 1.74. The const casts keep the literal types,
 * which would otherwise widen to string.
 */
const line = (color: string, width = 1.9) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The box starts at y 12.5, the lid's lower edge (8.5 + 4), so the two must move together.
 */
export function GiftIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={8.5} width={17} height={4} rx={1} {...line(color)} />
      <Path d="M5 12.5v8h14v-8M12 8.5v12" {...line(color)} />
      <Path
        d="M12 8.5C10.5 5 7 4.5 7 6.8S10 8.5 12 8.5zM12 8.5c1.5-3.5 5-4 5-1.7S14 8.5 12 8.5z"
        {...line(color)}
      />
    </Svg>
  );
}

export function BankIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9.5 12 4l9 5.5zM5 10v7M9.7 10v7M14.3 10v7M19 10v7M3 20h18" {...line(color)} />
    </Svg>
  );
}

/**
 * The circle sits on the note's centre: 2.5 + 19 / 2 = 12 and 6.5 + 11 / 2 = 12.
 */
export function CashIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={6.5} width={19} height={11} rx={1.5} {...line(color)} />
      <Circle cx={12} cy={12} r={2.6} {...line(color)} />
      <Path d="M5.5 9.5v5M18.5 9.5v5" {...line(color)} />
    </Svg>
  );
}

export function PhoneIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.2} {...line(color)} />
      <Path d="M10.5 18.5h3" {...line(color)} />
    </Svg>
  );
}

/**
 * The awning's lower edge runs back from x 20 to 4 in three arcs of 5.3, 5.4 and 5.3, which add up
 * to its width of 16.
 */
export function StoreIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16a2.7 2.7 0 0 1-5.3 0 2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 9.5z"
        {...line(color)}
      />
      <Path d="M5 12v8h14v-8M10 20v-5h4v5" {...line(color)} />
    </Svg>
  );
}

/**
 * The color prop tints just the first path; the second keeps its own blue.
 */
export function PayPalIcon({ size = 22, color = '#1F5BB5' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 20.5 9.5 3.5h6a4 4 0 0 1 0 8h-4L10.2 20.5z" {...line(color, 2)} />
      <Path d="M11.5 11.5h3.3a3.3 3.3 0 0 0 3.2-2.6" {...line('#3AA1E8', 2)} />
    </Svg>
  );
}

/**
 * The rear sheet is an open path that stops short of the front one: without a fill, the front
 * sheet could not hide lines behind it.
 */
export function CopyIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2} {...line(color)} />
      <Path
        d="M15.5 5.5v-1a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 4.5V14A1.5 1.5 0 0 0 5 15.5h1"
        {...line(color)}
      />
    </Svg>
  );
}

export function DocumentIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2.5h8l4.5 4.5v14.5H6zM14 2.5V7h4.5M9 12h6.5M9 15.5h6.5" {...line(color)} />
    </Svg>
  );
}

/**
 * The camera's outline is left open at the upper right to make room for the plus sign.
 */
export function AddPhotoIcon({ size = 30, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20.5 12.5v6a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5v-10A1.5 1.5 0 0 1 5 7h2.5l1.5-2h4"
        {...line(color)}
      />
      <Circle cx={12} cy={13.5} r={3.2} {...line(color)} />
      <Path d="M18.5 2.5v6M15.5 5.5h6" {...line(color)} />
    </Svg>
  );
}
