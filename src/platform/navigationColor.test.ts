/* The browser's colour sums for react-navigation's parts give what the `color` package gives. */
import { processColor } from 'react-native';
import Color from './navigationColor';

const Real = require('color');

/** [r, g, b, a] of any colour string, as the styles read it. */
function rgba(value: string): number[] {
  // The unsigned shift keeps the alpha byte readable when the number comes back negative.
  // '#3a86ffcc' becomes 0xcc3a86ff and reads as [58, 134, 255, 0.8].
  const argb = (processColor(value) as number) >>> 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

/**
 * Strings are compared as parsed colours because the package may print hsl() where ours prints
 * rgb(). Rounding can then shift a channel by one step of 255, and alpha, held in 8 bits, moves in
 * steps of about 0.004.
 */
function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [rgba(ours), rgba(theirs)];
  a.slice(0, 3).forEach((channel, i) => expect(Math.abs(channel - b[i])).toBeLessThanOrEqual(1));
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.01);
}

const COLOURS = [
  '#000',
  '#ffffff',
  'white',
  'rebeccapurple',
  '#58575B',
  '#3a86ffcc',
  'rgb(10, 200, 30)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(120, 50%, 50%)',
  'transparent',
];

describe('colour sums of the navigation parts', () => {
  // Fading multiplies the alpha already there: 0.85 takes an opaque colour to 0.15, the half-clear
  // black to 0.075, and leaves 'transparent' at 0.
  it.each(COLOURS)('%s: alpha, fade, darken, dark or light as the color package', (colour) => {
    const ours = Color(colour);
    const theirs = Real(colour);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(ours.alpha(0.3).string(), theirs.alpha(0.3).string());
    expectSameColour(ours.alpha(0.5).string(), theirs.alpha(0.5).string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
  });

  // React Native's parser returns no number for an unknown word, and parse turns that into the
  // throw.
  it('refuses what is not a colour, as the package does', () => {
    expect(() => Real('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });
});
