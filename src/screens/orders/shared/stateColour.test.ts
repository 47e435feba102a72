import { contrastRatio } from '@/app/theme/contrast';

import type { StateColour } from './orderState';
import { stampColours } from './stateColour';

const NAMES: StateColour[] = ['warning', 'primary', 'error', 'success', 'grey'];

describe('state stamp colours', () => {
  // The stamp is drawn on the white tracking card in both themes.
  it.each(NAMES)('%s: the word reads at 4.5:1 on its tint and on the white card', (name) => {
    const { ink, fill } = stampColours(name);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
