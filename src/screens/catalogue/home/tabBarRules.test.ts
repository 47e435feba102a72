/*
 * Checks the tab bar's pure helpers against figures worked out by hand, with nothing rendered. The
 * notch tests go from the spline maths to the eight guide points and then to the finished path, so
 * a failure shows which stage went wrong. The opacity and badge tables then cover the ends of
 * their ranges and unusable input.
 */
import {
  badgeLabel,
  basisSegments,
  cartQuantity,
  notchPath,
  notchPoints,
  tabOpacity,
} from './tabBarRules';

describe('notch path', () => {
  // The second line ends at (5·0+6)/6 = 1. The first curve ends at x = (0+4·6+12)/6 = 6 and y =
  // (0+4·6+0)/6 = 4. Using the last point twice gives the span that ends at 11,1.
  it('draws the B-spline spans of a small worked example', () => {
    expect(
      basisSegments([
        [0, 0],
        [6, 6],
        [12, 0],
      ]),
    ).toEqual(['L0,0', 'L1,1', 'C2,2 4,4 6,4', 'C8,4 10,2 11,1', 'L12,0']);
  });

  it('passes the notch points for a bar 400 wide (tabs of 100)', () => {
    expect(notchPoints(400)).toEqual([
      [400, 0],
      [405, 0],
      [410, 10],
      [415, 64],
      [485, 64],
      [490, 10],
      [495, 0],
      [500, 0],
    ]);
  });

  it('is a closed shape 2W wide, flat at both ends, notched one tab wide at W', () => {
    const d = notchPath(400);
    expect(d.startsWith('M0,0 L400,0 L400,0')).toBe(true);
    expect(d.endsWith('L500,0 L800,0 L800,64 L0,64 Z')).toBe(true);
    // Each C command holds three x,y pairs. A Bézier stays within the hull of its control points,
    // so bounding these numbers bounds the drawn curve too.
    const ys = [...d.matchAll(/C([\d.,\s-]+)/g)].flatMap((m) =>
      m[1]
        .trim()
        .split(' ')
        .map((p) => Number(p.split(',')[1])),
    );
    const xs = [...d.matchAll(/C([\d.,\s-]+)/g)].flatMap((m) =>
      m[1]
        .trim()
        .split(' ')
        .map((p) => Number(p.split(',')[0])),
    );
    // The curve stays inside the tab and dips close to the bar's bottom edge.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(400);
    expect(Math.max(...xs)).toBeLessThanOrEqual(500);
    expect(Math.max(...ys)).toBe(64);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
  });

  it('follows the width', () => {
    expect(notchPath(1024)).toContain('L2048,64');
    expect(notchPoints(390)[4]).toEqual([390 + 97.5 - 15, 64]);
  });

  // A tab of 1024 / 4 = 256 leaves 256 - 110 = 146 spare, so the notch starts 73 in. At 440 the
  // tab is exactly 110 and nothing is left over.
  it.each([
    [390, 390, 97.5],
    [440, 440, 110],
    [1024, 1024 + 73, 110],
    [1366, 1366 + 115.75, 110],
  ])('on a bar %p wide the notch starts at %p and is %p wide, centred under the tab', (w, x, n) => {
    const points = notchPoints(w);
    expect(points[0]).toEqual([x, 0]);
    expect(points[7]).toEqual([x + n, 0]);
    expect((points[0][0] + points[7][0]) / 2).toBeCloseTo(w + w / 8);
  });
});

describe('plain tab opacity', () => {
  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [50, 0, 0.5],
    [50, 1, 0.5],
    [100, 1, 0],
    [300, 0, 1],
    [200, 3, 1],
  ])('indicator %d, tab %d: %d', (indicator, index, opacity) => {
    expect(tabOpacity(indicator, index, 100)).toBeCloseTo(opacity);
  });
});

describe('cart badge', () => {
  // Quantities are summed before the fraction is cut: 1.5 + 2 = 3.5 shows 3, while 0.25 + 0.5
  // stays below 1 and shows no badge.
  const cart = (...q: unknown[]) => JSON.stringify(q.map((quantity) => ({ quantity })));
  it.each([
    [cart(1.5, 2), '3'],
    [cart(0.5), null],
    [cart(0.25, 0.5), null],
    [cart(2.9), '2'],
    [cart('2', '1.5'), '3'],
    [cart(), null],
    [null, null],
    ['', null],
    ['not json', null],
    [cart(-3), null],
  ])('%s shows %s', (text, label) => {
    expect(badgeLabel(cartQuantity(text as string | null))).toBe(label);
  });
});
