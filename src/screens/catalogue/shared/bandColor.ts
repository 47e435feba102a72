import { colorRandom } from '@/cart';

let drawn: string | null = null;

/** The colour of the recommendation band: drawn once per run, the same for every banded strip. */
export function bandColor(): string {
  drawn ??= colorRandom();
  return drawn;
}

/** Black or white, whichever reads better on `color` (#rrggbb): light bands take black text. */
export function bandTextColor(color: string): string {
  const channel = (i: number) => {
    const c = parseInt(color.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  // Above this luminance black has the higher contrast of the two.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}
