import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export interface ScreenMetrics {
  width: number;
  height: number;
  scale: number;
}

/**
 * Tablet when the shorter side of the screen is at least 600 points, the usual line between
 * phones and tablets. Counting physical pixels instead would make nearly every current phone
 * (1080 × 1920 and up) a tablet.
 */
export const TABLET_MIN_SIDE = 600;

export function isTabletScreen({ width, height }: ScreenMetrics): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE;
}

export function isPortraitScreen({ width, height }: ScreenMetrics): boolean {
  return height >= width;
}

export function isLandscapeScreen({ width, height }: ScreenMetrics): boolean {
  return width >= height;
}

function currentScreen(): ScreenMetrics {
  const { width, height, scale } = Dimensions.get('screen');
  return { width, height, scale };
}

export const isTablet = (): boolean => isTabletScreen(currentScreen());
export const isPhone = (): boolean => !isTablet();
export const isPortrait = (): boolean => isPortraitScreen(currentScreen());
export const isLandscape = (): boolean => isLandscapeScreen(currentScreen());

export interface DeviceForm {
  isTablet: boolean;
  isPhone: boolean;
  isPortrait: boolean;
  isLandscape: boolean;
  width: number;
  height: number;
}

function formOf(screen: ScreenMetrics): DeviceForm {
  const tablet = isTabletScreen(screen);
  return {
    isTablet: tablet,
    isPhone: !tablet,
    isPortrait: isPortraitScreen(screen),
    isLandscape: isLandscapeScreen(screen),
    width: screen.width,
    height: screen.height,
  };
}

/** Device form that follows rotation and window changes. */
export function useDeviceForm(): DeviceForm {
  const [form, setForm] = useState(() => formOf(currentScreen()));
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ screen }) => setForm(formOf(screen)));
    return () => sub.remove();
  }, []);
  return form;
}
