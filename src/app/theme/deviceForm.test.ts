import { isLandscapeScreen, isPortraitScreen, isTabletScreen } from './deviceForm';
import { paletteFor } from './palette';

describe('device form', () => {
  it.each([
    [{ width: 360, height: 760, scale: 2.5 }, true], // physical height 1900
    [{ width: 360, height: 759, scale: 2.5 }, false],
    [{ width: 800, height: 600, scale: 1.25 }, true], // physical width 1000
    [{ width: 800, height: 600, scale: 1 }, false],
    [{ width: 390, height: 844, scale: 3 }, true], // 2532 physical: a tablet by this rule
    [{ width: 390, height: 844, scale: 2 }, false],
    [{ width: 1024, height: 1366, scale: 2 }, true],
    [{ width: 999, height: 500, scale: 1 }, false],
  ])('%j is a tablet: %s', (screen, tablet) => {
    expect(isTabletScreen(screen)).toBe(tablet);
  });

  it.each([
    [{ width: 390, height: 844, scale: 1 }, true, false],
    [{ width: 844, height: 390, scale: 1 }, false, true],
    [{ width: 500, height: 500, scale: 1 }, true, true],
  ])('%j portrait %s landscape %s', (screen, portrait, landscape) => {
    expect(isPortraitScreen(screen)).toBe(portrait);
    expect(isLandscapeScreen(screen)).toBe(landscape);
  });
});

describe('palette', () => {
  it('switches the themed colours only', () => {
    const light = paletteFor(1);
    const dark = paletteFor(2);
    expect([light.backgroundColor, light.text, light.buttonText]).toEqual(['#ffffff', '#000000', '#007AFF']);
    expect([dark.backgroundColor, dark.text, dark.buttonText]).toEqual(['#62727b', '#ffffff', 'lightgray']);
    expect(dark.primary).toBe(light.primary);
    expect(paletteFor(7).backgroundColor).toBe('#ffffff');
  });
});
