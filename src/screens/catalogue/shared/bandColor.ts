import { colorRandom } from '@/cart';

let drawn: string | null = null;

/** The colour of the recommendation band: drawn once per run, the same for every banded strip. */
export function bandColor(): string {
  drawn ??= colorRandom();
  return drawn;
}
