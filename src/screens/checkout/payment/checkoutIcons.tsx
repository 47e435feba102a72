/** Line icons of the checkout and the address editor. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { KitColors, Palette } from '@/app/theme';

export interface IconProps {
  size?: number;
  color?: string;
}

const line = (color: string, width = 1.9) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function TruckIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 6.5h11v10h-11zM13.5 10h4l3.5 3.5v3h-7.5" {...line(color)} />
      <Circle cx={6.5} cy={17.5} r={1.8} {...line(color)} fill={Palette.white} />
      <Circle cx={17} cy={17.5} r={1.8} {...line(color)} fill={Palette.white} />
    </Svg>
  );
}

export function CardIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2} {...line(color)} />
      <Path d="M2.5 9.5h19M6 15h4" {...line(color)} />
    </Svg>
  );
}

export function HouseIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 11 12 4l8.5 7M5.5 9.5V20h13V9.5M10 20v-5.5h4V20" {...line(color)} />
    </Svg>
  );
}

export function CarIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 16.5v-4l2-5h12l2 5v4zM4 12.5h16M6 16.5v2M18 16.5v2" {...line(color)} />
      <Circle cx={7.5} cy={14.5} r={0.9} fill={color} />
      <Circle cx={16.5} cy={14.5} r={0.9} fill={color} />
    </Svg>
  );
}

export function PinIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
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

export function AddPinIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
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

export function WhatsAppIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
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

export function ChevronIcon({
  size = 18,
  color = Palette.gray_bold,
  direction = 'right',
}: IconProps & { direction?: 'up' | 'down' | 'right' }) {
  const d =
    direction === 'up' ? 'm6 15 6-6 6 6' : direction === 'down' ? 'm6 9 6 6 6-6' : 'm9 6 6 6-6 6';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} {...line(color, 2.2)} />
    </Svg>
  );
}

export function TargetIcon({ size = 24, color = Palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={6.5} {...line(color, 2)} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" {...line(color, 2)} />
    </Svg>
  );
}

export function CheckMarkIcon({ size = 20, color = KitColors.success }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m5 12.5 4.5 4.5L19 7.5" {...line(color, 2.4)} />
    </Svg>
  );
}

export function ArrowDropIcon({ size = 18, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10h10l-5 5.5z" fill={color} />
    </Svg>
  );
}

export function TitleIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 6.5h14M12 6.5v12M8.5 18.5h7" {...line(color)} />
    </Svg>
  );
}

export function CityIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 20.5h17M5.5 20.5v-10h5v10M10.5 20.5V4.5h8v16M13 8h3M13 11.5h3M13 15h3M7.5 14h1"
        {...line(color)}
      />
    </Svg>
  );
}

export function MailboxIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 18.5v-7a4 4 0 0 1 8 0v7zM12 18.5h8v-7a4 4 0 0 0-4-4H8M8 13h2M16 4.5v4"
        {...line(color)}
      />
    </Svg>
  );
}

export function GlobeIcon({ size = 20, color = Palette.gray_bold }: IconProps) {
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

export function CloseIcon({ size = 22, color = Palette.gray_bold }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m6 6 12 12M18 6 6 18" {...line(color, 2.2)} />
    </Svg>
  );
}

/** A round radio mark: a ring, filled in the primary colour while on. */
export function RadioMark({
  on,
  size = 22,
  color = KitColors.primary,
}: {
  on: boolean;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={9.5}
        stroke={on ? color : Palette.whiteGray}
        strokeWidth={2}
        fill="none"
      />
      {on ? <Circle cx={12} cy={12} r={5.5} fill={color} /> : null}
    </Svg>
  );
}
