/*
 * Checks where a tapped tile leads, how large the tiles and texts of the home sections are, and
 * which colours they take. The functions are pure, so each table row pairs an input with its exact
 * result. The title colours are the exception: they are judged by a contrast ratio computed here,
 * so a shade may change as long as it stays readable.
 */
import {
  categoryTileDiameter,
  nextSlide,
  overlayColor,
  overlayText,
  redirectTarget,
  sectionTitleColors,
  slideAt,
  stripTileWidth,
  widgetArranges,
  widgetFontSizes,
  widgetTileHeights,
} from './homeSectionsRules';

/**
 * The flag and type accept strings as well as numbers, because redirectTarget must read '1' and 1
 * alike; the other fields stay fixed so that these two alone choose the target.
 */
const tile = (is_redirected: number | string, redirection_type_id: number | string) => ({
  is_redirected,
  redirection_type_id,
  redirect_id: 7,
  category_name: 'Lácteos',
  redirect_url: 'https://example.com/promo',
});

describe('redirect rule', () => {
  it.each([
    [tile(1, 1), { kind: 'product', product_id: 7 }],
    [tile('1', '2'), { kind: 'category', category: { category_id: 7, category: 'Lácteos' } }],
    [tile(1, 5), { kind: 'url', url: 'https://example.com/promo' }],
    [tile(1, 3), null],
    [tile(1, 4), null],
    [tile(0, 1), null],
    [tile(0, 5), null],
  ])('%j → %j', (t, target) => {
    // The flag is tested before the type, so type 5 with a usable address still gives null when
    // the flag is 0.
    expect(redirectTarget(t)).toEqual(target);
  });

  it('an outside address that is empty leads nowhere', () => {
    expect(redirectTarget({ ...tile(1, 5), redirect_url: '' })).toBeNull();
  });
});

describe('section geometry', () => {
  it.each([
    [false, false, 400, 80],
    [false, true, 600, 80],
    [true, false, 700, 80],
    [true, true, 800, 80],
  ])('category tile: tablet %p landscape %p, row %d → %d', (isTablet, isLandscape, w, d) => {
    // The widths give every form 100 per tile, at 4, 6, 7 and 8 across, and the 20 taken off
    // leaves 80.
    expect(categoryTileDiameter(w, { isTablet, isLandscape })).toBe(d);
  });

  it.each([
    [false, false, 400, 120],
    [false, true, 410, 90],
    [true, false, 1010, 240],
  ])('strip tile: tablet %p landscape %p, strip %d → %d', (isTablet, isLandscape, w, tw) => {
    // Phone portrait works out as (400 - 10) / 3 - 10 = 120.
    expect(stripTileWidth(w, { isTablet, isLandscape })).toBe(tw);
  });

  it.each([
    [0, false, []],
    [1, true, [150]],
    [2, true, [150, 150]],
    [3, true, [150, 65, 65]],
    [4, true, [150, 65, 65, 65]],
    [5, false, []],
  ])('widget of %d tiles arranges: %p, heights %j', (count, arranges, heights) => {
    expect(widgetArranges(count)).toBe(arranges);
    // With three or four tiles the smaller ones get 150 / 2 - 10 = 65.
    expect(widgetTileHeights(count, 150)).toEqual(heights);
  });

  it.each([
    [1, 0, [20, 30, 20, 20]],
    [2, 1, [15, 20, 15]],
    [3, 2, [12, 15]],
    [4, 1, [10, 12, 12]],
    [4, 3, [12, 15]],
  ])('widget of %d tiles, tile %d, 600 wide: fonts %j', (count, index, sizes) => {
    // The list length matters as much as the sizes, since a text without an entry is not drawn:
    // tile 3 of four gets 600 / 50 = 12 and 600 / 40 = 15, so two texts.
    expect(widgetFontSizes(count, index, 600)).toEqual(sizes);
  });
});

describe('overlay texts and slides', () => {
  it.each([
    ['  Oferta ', 'Oferta'],
    ['   ', null],
    [undefined, null],
  ])('text %p → %p', (text, shown) => {
    expect(overlayText(text)).toBe(shown);
  });

  it.each([
    ['', '#FFFFFF'],
    [' #ff0000 ', '#ff0000'],
    ['red', 'red'],
    [null, '#FFFFFF'],
  ])('colour %p → %p', (color, shown) => {
    expect(overlayColor(color)).toBe(shown);
  });

  it('loops and rests on the nearest slide', () => {
    expect([0, 1, 2].map((i) => nextSlide(i, 3))).toEqual([1, 2, 0]);
    expect(nextSlide(0, 0)).toBe(0);
    // 590 / 300 is about 1.97 and rounds to 2; the next two offsets overshoot the ends and are
    // clamped to them.
    expect(slideAt(590, 300, 3)).toBe(2);
    expect(slideAt(5000, 300, 3)).toBe(2);
    expect(slideAt(-20, 300, 3)).toBe(0);
  });
});

describe('section title colours', () => {
  // WCAG contrast ratio of two #rrggbb colours.
  const contrast = (a: string, b: string) => {
    const lum = (hex: string) => {
      // Reads the three channels after the '#', so a colour must have six hex digits; a name or
      // short form would end in NaN and fail the comparison.
      const [r, g, bl] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Puts the lighter colour first, so the ratio is at least 1 whichever way round the arguments
    // come.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  // The strips start light grey and pale yellow in both themes; the category strip is grey in the dark.
  it.each([
    ['light theme, best-selling', false, true, '#E0E0E0'],
    ['light theme, most-popular', false, true, '#FFFDE7'],
    ['dark theme, best-selling', true, true, '#E0E0E0'],
    ['dark theme, most-popular', true, true, '#FFFDE7'],
    ['light theme, categories', false, false, '#FFFFFF'],
    ['dark theme, categories', true, false, '#4F5B62'],
  ])('%s: title and link readable', (_, dark, onLight, background) => {
    const { title, link } = sectionTitleColors(dark, onLight);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(title, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(link, background)).toBeGreaterThanOrEqual(4.5);
  });
});
