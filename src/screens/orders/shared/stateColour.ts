import { KitColors } from '@/app/theme';
import { mixColours } from '@/app/theme/contrast';

import type { StateColour } from './orderState';

const COLOURS: Record<StateColour, string> = {
  warning: KitColors.warning,
  primary: KitColors.primary,
  error: KitColors.error,
  success: KitColors.success,
  grey: '#6E6E6E',
};

export function stateColour(name: StateColour): string {
  return COLOURS[name];
}

/**
 * The staff list's state stamp: a deeper shade of the state colour for the text and frame on a
 * light tint of it, so the word reads at full strength (at least 4.5:1) on the white card.
 */
export function stampColours(name: StateColour): { ink: string; fill: string } {
  const colour = COLOURS[name];
  return { ink: mixColours(colour, '#000000', 0.85), fill: mixColours(colour, '#ffffff', 0.1) };
}
