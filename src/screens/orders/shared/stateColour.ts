import { KitColors } from '@/app/theme';

import type { StateColour } from './orderState';

const COLOURS: Record<StateColour, string> = {
  warning: KitColors.warning,
  primary: KitColors.primary,
  error: KitColors.error,
  success: KitColors.success,
  grey: '#808080',
};

export function stateColour(name: StateColour): string {
  return COLOURS[name];
}
