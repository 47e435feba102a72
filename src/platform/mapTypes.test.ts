import { sameRegion, zoomForDelta } from './mapTypes';

describe('zoomForDelta', () => {
  it.each([
    [0, 16, 16], // a zero span opens as close as allowed
    [-1, 16, 16],
    [Number.NaN, 16, 16],
    [360, 16, 0],
    [0.01, 16, Math.log2(36000)],
    [0.0001, 16, 16], // closer than the cap stays at the cap
  ])('delta %p with cap %p gives %p', (delta, cap, zoom) => {
    expect(zoomForDelta(delta, cap)).toBeCloseTo(zoom, 6);
  });
});

describe('sameRegion', () => {
  const r = { latitude: 9.93, longitude: -84.08, latitudeDelta: 0.01, longitudeDelta: 0.02 };
  it('ignores rounding noise but not a move', () => {
    expect(sameRegion(r, { ...r, latitude: r.latitude + 1e-9 })).toBe(true);
    expect(sameRegion(r, { ...r, longitude: r.longitude + 0.001 })).toBe(false);
    expect(sameRegion(r, undefined)).toBe(false);
  });
});
