import React from 'react';
import Svg, { Path } from '@/platform/svg';

/**
 * The store's mark: a shopping bag. Its body covers the centre of the drawing, so the splash's
 * growing logo ends up filling the whole screen.
 */
export function LogoMark({ width, color }: { width: number; color: string }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 1000 1000">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M330 300a170 170 0 0 1 340 0h120c28 0 50 20 52 48l40 520c2 38-24 72-62 72H190c-38 0-64-34-62-72l40-520c2-28 24-48 52-48h110Zm60 0h220a110 110 0 0 0-220 0Z"
      />
    </Svg>
  );
}
