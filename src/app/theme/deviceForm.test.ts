/*
 * Checks the rules for tablet and orientation on plain sizes first, then the same rules on the
 * current screen, through the direct calls and the hook. The second group changes React Native's
 * shared `Dimensions`, so it puts the starting metrics back after each test. The palette is tested
 * here too.
 */
import { Dimensions } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';
import {
  isLandscape,
  isLandscapeScreen,
  isPhone,
  isPortrait,
  isPortraitScreen,
  isTablet,
  isTabletScreen,
  useDeviceForm,
} from './deviceForm';
import { paletteFor } from './palette';

describe('device form', () => {
  // The shorter side in points decides and `scale` plays no part: 360 × 640 at scale 3 is 1080
  // pixels wide, yet 360 is under 600. The 600 and 599 rows pin the limit on both sides.
  it.each([
    [{ width: 390, height: 844, scale: 3 }, false], // a current phone at any density
    [{ width: 360, height: 640, scale: 3 }, false], // 1080 × 1920 physical
    [{ width: 412, height: 915, scale: 2.625 }, false],
    [{ width: 844, height: 390, scale: 3 }, false], // a phone on its side
    [{ width: 600, height: 960, scale: 2 }, true], // a 7-inch tablet
    [{ width: 599, height: 960, scale: 1 }, false],
    [{ width: 768, height: 1024, scale: 2 }, true],
    [{ width: 1366, height: 1024, scale: 1 }, true], // a tablet on its side
  ])('%j is a tablet: %s', (screen, tablet) => {
    expect(isTabletScreen(screen)).toBe(tablet);
  });

  // A square screen counts as both portrait and landscape, so neither is simply the opposite of
  // the other.
  it.each([
    [{ width: 390, height: 844, scale: 1 }, true, false],
    [{ width: 844, height: 390, scale: 1 }, false, true],
    [{ width: 500, height: 500, scale: 1 }, true, true],
  ])('%j portrait %s landscape %s', (screen, portrait, landscape) => {
    expect(isPortraitScreen(screen)).toBe(portrait);
    expect(isLandscapeScreen(screen)).toBe(landscape);
  });
});

describe('device form of this screen', () => {
  const initial = { screen: Dimensions.get('screen'), window: Dimensions.get('window') };
  const setScreen = (width: number, height: number, scale: number) => {
    const metrics = { width, height, scale, fontScale: 1 };
    Dimensions.set({ screen: metrics, window: metrics });
  };
  const form = () => [isTablet(), isPhone(), isPortrait(), isLandscape()];
  afterEach(() => act(() => Dimensions.set(initial)));

  it('reads the physical screen at each call', () => {
    act(() => setScreen(768, 1024, 2));
    expect(form()).toEqual([true, false, true, false]);
    // 760 is over 600, but the shorter side is 360, so this is a phone on its side.
    act(() => setScreen(760, 360, 3));
    expect(form()).toEqual([false, true, false, true]);
  });

  it('is read again when the screen size changes', () => {
    act(() => setScreen(390, 844, 2));
    const { result } = renderHook(() => useDeviceForm());
    expect(result.current).toMatchObject({ isPhone: true, isPortrait: true, width: 390 });
    // Setting the metrics sends the change event to the mounted hook; `act` lets its state update
    // finish before the result is read.
    act(() => setScreen(1366, 1024, 2));
    expect(result.current).toMatchObject({ isTablet: true, isLandscape: true, width: 1366 });
  });
});

describe('palette', () => {
  it('switches the themed colours only', () => {
    const light = paletteFor(1);
    const dark = paletteFor(2);
    expect([light.backgroundColor, light.text, light.buttonText]).toEqual([
      '#ffffff',
      '#000000',
      '#0066DD',
    ]);
    expect([dark.backgroundColor, dark.text, dark.buttonText]).toEqual([
      '#62727b',
      '#ffffff',
      'lightgray',
    ]);
    expect(dark.primary).toBe(light.primary);
    // A theme number other than 1 and 2, here 7, gets the light background.
    expect(paletteFor(7).backgroundColor).toBe('#ffffff');
  });
});
