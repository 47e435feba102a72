import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { DeviceForm } from '@/app/theme';

type Form = Pick<DeviceForm, 'isTablet' | 'isLandscape'>;

/** Tile grids (recommendations, category tiles, combo contents): 3 columns when wide, 2 otherwise. */
export function tileColumns(form: Form): number {
  return form.isTablet || form.isLandscape ? 3 : 2;
}

/**
 * Columns of a tile grid `width` wide whose tiles may be at most `maxTileWidth` wide: more than
 * the form's own count where its tiles would come out wider (a tablet's cart, whose lines are
 * small beside a full-width tile).
 */
export function cappedTileColumns(form: Form, width: number, maxTileWidth?: number): number {
  const own = tileColumns(form);
  if (!maxTileWidth || !(maxTileWidth > 0) || !(width > 0)) return own;
  return Math.max(own, Math.ceil(width / maxTileWidth));
}

/** Card lists (product grid, combos): 2 columns when wide, 1 otherwise. */
export function listColumns(form: Form): number {
  return form.isTablet || form.isLandscape ? 2 : 1;
}

/**
 * True for 1 ms after every change of the window's dimensions, so the list or grid is taken down
 * and built again with the new column count.
 */
export function useRedrawOnResize(): boolean {
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => {
      setHidden(true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setHidden(false);
      }, 1);
    });
    return () => {
      sub.remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  return hidden;
}
