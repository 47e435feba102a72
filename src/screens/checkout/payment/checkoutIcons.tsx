/** Line icons of the checkout, its payment step and the address editor. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { KitColors, Palette, Tones } from '@/app/theme';
import type { IconProps } from '@/app/widgets/icons';

/**
 * Stroke props shared by the outlined shapes, spread into each one. `fill: 'none'` matters because
 * SVG fills shapes with black by default. The width is in units of the 24-unit view box, so it
 * scales with the icon: 1.9 at size 20 draws about 1.6 wide.
 */
const line = (color: string, width = 1.9) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The wheels are drawn after the body, and their `fill` follows the spread so that it replaces
 * "none". The white discs then hide the body's bottom edge at y 16.5, which would otherwise run
 * through them. That white does not follow `color` or the background.
 */
export function TruckIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 6.5h11v10h-11zM13.5 10h4l3.5 3.5v3h-7.5" {...line(color)} />
      <Circle cx={6.5} cy={17.5} r={1.8} {...line(color)} fill={Palette.white} />
      <Circle cx={17} cy={17.5} r={1.8} {...line(color)} fill={Palette.white} />
    </Svg>
  );
}

/**
 * The stripe runs from x 2.5 to 21.5, the full width of the rectangle, so the two must be changed
 * together.
 */
export function CardIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2} {...line(color)} />
      <Path d="M2.5 9.5h19M6 15h4" {...line(color)} />
    </Svg>
  );
}

/**
 * One path holds roof, walls and door. The walls start at y 9.5, about where the roof line passes
 * x 5.5, so they join without a gap.
 */
export function HouseIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 11 12 4l8.5 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20" {...line(color)} />
    </Svg>
  );
}

/**
 * The lamps take `fill` without the `line` props: at radius 0.9 an outline would be wider than the
 * shape.
 */
export function CarIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 16.5v-4l2-5h12l2 5v4zM4 12.5h16M6 16.5v2M18 16.5v2" {...line(color)} />
      <Circle cx={7.5} cy={14.5} r={0.9} fill={color} />
      <Circle cx={16.5} cy={14.5} r={0.9} fill={color} />
    </Svg>
  );
}

/**
 * The drop's upper arc is centred on (12, 9.8), and the inner circle uses the same centre.
 */
export function PinIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z"
        {...line(color)}
      />
      <Circle cx={12} cy={9.8} r={2.4} {...line(color)} />
    </Svg>
  );
}

/**
 * Repeats the outline of `PinIcon` with a plus at the arc's centre; change both outlines together
 * to keep the pins alike.
 */
export function AddPinIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21z"
        {...line(color)}
      />
      <Path d="M12 7v5.5M9.25 9.75h5.5" {...line(color)} />
    </Svg>
  );
}

/**
 * Defaults to white, so it needs a darker background or an explicit `color`.
 */
export function TrashIcon({ size = 18, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.5 10.5v6M13.5 10.5v6"
        {...line(color)}
      />
    </Svg>
  );
}

/**
 * The bubble is an outline while the handset is a filled shape with no stroke; both follow
 * `color`.
 */
export function WhatsAppIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20l1.2-4A8.3 8.3 0 1 1 8.3 19z" {...line(color)} />
      <Path
        d="M9 8.5c0 3.2 3 6.5 6.4 6.5l1-1.4-2-1-1 .9c-1-.5-2-1.5-2.5-2.5l.9-1-1-2-1.4 1z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Turns by choosing another path, not by a transform. An omitted `direction` points right.
 */
export function ChevronIcon({
  size = 18,
  color = Tones.inkMuted,
  direction = 'right',
}: IconProps & { direction?: 'up' | 'down' | 'right' }) {
  // For "up" the points are (6,15), (12,9) and (18,15), putting the tip at the top; "down" mirrors
  // it to (12,15). The leading lowercase `m` counts as absolute at the start of a path.
  const d =
    direction === 'up' ? 'm6 15 6-6 6 6' : direction === 'down' ? 'm6 9 6 6 6-6' : 'm9 6 6 6-6 6';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} {...line(color, 2.2)} />
    </Svg>
  );
}

/**
 * The four ticks end on the ring: its radius of 6.5 puts its edges at 5.5 and 18.5, where the
 * ticks stop or start. Changing the radius means moving them.
 */
export function TargetIcon({ size = 24, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6.5} {...line(color, 2)} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" {...line(color, 2)} />
    </Svg>
  );
}

/**
 * Uses the kit's success colour by default and a heavier stroke than the other line icons.
 */
export function CheckMarkIcon({ size = 20, color = KitColors.success }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m5 12.5 4.5 4.5L19 7.5" {...line(color, 2.4)} />
    </Svg>
  );
}

/**
 * A solid triangle from (7,10) to (17,10) down to (12,15.5), without a stroke, unlike the open
 * `ChevronIcon`.
 */
export function ArrowDropIcon({ size = 18, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10h10l-5 5.5z" fill={color} />
    </Svg>
  );
}

export function TitleIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 6.5h14M12 6.5v12M8.5 18.5h7" {...line(color)} />
    </Svg>
  );
}

/**
 * The low and tall blocks share the wall at x 10.5, and both stand on the ground line at y 20.5.
 */
export function CityIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 20.5h17M5.5 20.5v-10h5v10M10.5 20.5V4.5h8v16M13 8h3M13 11.5h3M13 15h3M7.5 14h1"
        {...line(color)}
      />
    </Svg>
  );
}

/**
 * The body's top edge runs back to (8,7.5), the highest point of the arched front, which joins the
 * two parts.
 */
export function MailboxIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 18.5v-7a4 4 0 0 1 8 0v7zM12 18.5h8v-7a4 4 0 0 0-4-4H8M8 13h2M16 4.5v4"
        {...line(color)}
      />
    </Svg>
  );
}

/**
 * The equator and the meridian curve both span 3.5 to 20.5, the circle's centre 12 plus and minus
 * its radius 8.5.
 */
export function GlobeIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} {...line(color)} />
      <Path
        d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z"
        {...line(color)}
      />
    </Svg>
  );
}

export function CloseIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m6 6 12 12M18 6 6 18" {...line(color, 2.2)} />
    </Svg>
  );
}

/**
 * The lid ends at y 12.5, where the box begins, and both bow loops start and end at (12,8.5), the
 * top of the ribbon.
 */
export function GiftIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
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

export function BankIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 9.5 12 4l9 5.5zM5 10v7M9.7 10v7M14.3 10v7M19 10v7M3 20h18" {...line(color)} />
    </Svg>
  );
}

/**
 * The circle shares the rectangle's centre, (12,12).
 */
export function CashIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={6.5} width={19} height={11} rx={1.5} {...line(color)} />
      <Circle cx={12} cy={12} r={2.6} {...line(color)} />
      <Path d="M5.5 9.5v5M18.5 9.5v5" {...line(color)} />
    </Svg>
  );
}

export function PhoneIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.2} {...line(color)} />
      <Path d="M10.5 18.5h3" {...line(color)} />
    </Svg>
  );
}

/**
 * The awning's scallops are three arcs of 5.3, 5.4 and 5.3, which add up to the 16-wide edge above
 * them.
 */
export function StoreIcon({ size = 22, color = Tones.inkMuted }: IconProps) {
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
 * `color` repaints the first path alone; the second keeps its fixed light blue, so the icon cannot
 * be made one colour through its props.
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
 * The back sheet is an open path that stops short of the front one, so it looks covered without a
 * fill that would have to match the background.
 */
export function CopyIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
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

/**
 * The fold meets the cut corner at (14,2.5) and (18.5,7).
 */
export function DocumentIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2.5h8l4.5 4.5v14.5H6zM14 2.5V7h4.5M9 12h6.5M9 15.5h6.5" {...line(color)} />
    </Svg>
  );
}

/**
 * The camera outline is left open at the upper right, from (13,5) to (20.5,12.5), to make room for
 * the plus.
 */
export function AddPhotoIcon({ size = 30, color = Tones.inkMuted }: IconProps) {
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

/** A round radio mark: a ring, filled in the primary colour while on. */
export function RadioMark({
  on,
  size = 22,
  color = Tones.accent,
}: {
  on: boolean;
  size?: number;
  /**
   * Applies while `on` is true; the ring of an unselected mark uses `Tones.control` whatever is
   * passed.
   */
  color?: string;
}) {
  // The ring's inner edge is at 8.5 (radius 9.5 less half the stroke of 2) and the dot's radius is
  // 5.5, leaving a gap of 3 units. The mark has no press handling or accessibility role, so the
  // row around it must supply them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={9.5}
        stroke={on ? color : Tones.control}
        strokeWidth={2}
        fill="none"
      />
      {on ? <Circle cx={12} cy={12} r={5.5} fill={color} /> : null}
    </Svg>
  );
}
