import { KitColors } from '@/app/theme';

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
