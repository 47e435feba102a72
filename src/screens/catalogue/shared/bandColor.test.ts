/*
 * Measures the contrast between each possible band colour and the heading colour chosen for it,
 * with a luminance calculation of its own.
 */
import { RANDOM_COLORS } from '@/cart';
import { bandTextColor } from './bandColor';

const luminance = (hex: string) => {
  const c = [0, 1, 2].map((i) => {
    const v = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
};
const contrast = (a: string, b: string) => {
  // The lighter luminance goes on top whatever the argument order; black and white give 1.05 /
  // 0.05 = 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('bandTextColor', () => {
  it.each(RANDOM_COLORS)('the heading on a %s band keeps 4.5:1', (band) => {
    expect(contrast(bandTextColor(band), band)).toBeGreaterThanOrEqual(4.5);
  });
});
