/*
 * The few colour sums react-navigation's header, button and badge make, for the browser's first
 * script: the `color` package and its conversion tables would add more to it than the whole of
 * home's icons. Colours are parsed as React Native parses style colours. Only what those parts
 * call is here; the bundler hands it to them alone (metro.config.js).
 */
import { processColor } from 'react-native';

type Rgba = readonly [r: number, g: number, b: number, a: number];

export interface NavigationColor {
  alpha(): number;
  alpha(value: number): NavigationColor;
  fade(ratio: number): NavigationColor;
  darken(ratio: number): NavigationColor;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): NavigationColor;
  string(): string;
  toString(): string;
}

function parse(value: unknown): Rgba {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const processed = typeof value === 'string' ? processColor(value) : null;
  if (typeof processed !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  // ARGB, signed on Android.
  const argb = processed >>> 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

const clamp = (n: number, max: number) => Math.max(0, Math.min(max, n));

function make([r, g, b, a]: Rgba): NavigationColor {
  const self: NavigationColor = {
    alpha: ((value?: number) =>
      value === undefined ? a : make([r, g, b, clamp(value, 1)])) as NavigationColor['alpha'],
    fade: (ratio) => make([r, g, b, clamp(a - a * ratio, 1)]),
    darken: (ratio) => {
      const [h, s, l] = toHsl(r, g, b);
      return make([...fromHsl(h, s, l - l * ratio), a]);
    },
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    rgb: () => self,
    string: () => {
      const [R, G, B] = [r, g, b].map((n) => Math.round(clamp(n, 255)));
      const A = Math.round(a * 1000) / 1000;
      return a === 1 ? `rgb(${R}, ${G}, ${B})` : `rgba(${R}, ${G}, ${B}, ${A})`;
    },
    toString: () => self.string(),
  };
  return self;
}

function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const k = h / 360;
  return [channel(k + 1 / 3) * 255, channel(k) * 255, channel(k - 1 / 3) * 255];
}

export default function Color(value: unknown): NavigationColor {
  return make(parse(value));
}
