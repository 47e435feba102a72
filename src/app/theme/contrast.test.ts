/*
 * Checks the contrast, mixing and black-or-white choice against worked values, and that a colour
 * in another notation throws.
 */
import { contrastRatio, mixColours, readableOn } from './contrast';

describe('colour contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#000', '#62727b', 4.21],
    ['#FFFFFF', '#62727B', 4.99],
  ])('%s on %s is %d:1 (either way round)', (a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 2);
    // Order must not matter, because the lighter colour is always divided by the darker.
    expect(contrastRatio(b, a)).toBeCloseTo(want, 2);
  });

  // Each channel is mixed and rounded separately: at 0.1, red is 198 × 0.1 + 255 × 0.9 = 249.3, so
  // 249, or f9.
  it.each([
    ['#0066DD', '#ffffff', 0, '#ffffff'],
    ['#0066DD', '#ffffff', 1, '#0066dd'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#C62828', '#ffffff', 0.1, '#f9eaea'],
  ])('%s over %s at %d is %s', (colour, ground, share, want) => {
    expect(mixColours(colour, ground, share)).toBe(want);
  });

  it.each([
    ['#ffffff', '#000000'],
    ['#E0E0E0', '#000000'],
    ['#62727b', '#ffffff'],
    ['#4f5b62', '#ffffff'],
    ['#0066DD', '#ffffff'],
  ])('on %s the readable one of black and white is %s', (bg, want) => {
    expect(readableOn(bg)).toBe(want);
  });

  it('refuses what is not a #rrggbb colour', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.4)', '#fff')).toThrow(/not a #rrggbb/);
  });
});
