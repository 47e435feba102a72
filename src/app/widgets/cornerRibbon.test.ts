/*
 * Checks the ribbon's size, offsets and turn for sample corner radii.
 */
import { ribbonGeometry } from './cornerRibbon';

describe('ribbonGeometry', () => {
  it('sizes the band from the corner radius', () => {
    const g = ribbonGeometry(54, 'right');
    expect(g.height).toBeCloseTo(38.18, 2);
    expect(g.width).toBeCloseTo(76.37, 2);
    // Half the height projected on an axis: for radius 54 it is 13.5, so top is about -5.59 and
    // side about -24.68.
    const f = Math.sqrt((g.height / 2) ** 2 / 2);
    expect(g.top).toBeCloseTo(-g.height / 2 + f, 6);
    expect(g.side).toBeCloseTo(-g.height + f, 6);
    expect(g.rotation).toBe('45deg');
  });

  it('turns the other way on the left and by default', () => {
    expect(ribbonGeometry(54, 'left').rotation).toBe('-45deg');
    expect(ribbonGeometry(10).rotation).toBe('-45deg');
  });
});
