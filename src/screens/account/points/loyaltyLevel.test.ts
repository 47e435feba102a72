/*
 * Pins the loyalty rules with tables of inputs and results: level bounds, progress, countdown
 * split and the claim condition. The figures sit on and just beside each bound, so a changed
 * comparison shows up as a failing row.
 */
import { canClaim, countdownParts, loyaltyProgress, loyaltyStanding } from './loyaltyLevel';

describe('loyalty level table', () => {
  it.each([
    [0, 'bronze', 'silver', 0, 500],
    [500, 'bronze', 'silver', 0, 500],
    [500.5, 'silver', 'gold', 500, 1500],
    [501, 'silver', 'gold', 500, 1500],
    [1500, 'silver', 'gold', 500, 1500],
    [1500.2, 'gold', 'diamond', 1500, 3000],
    [3000, 'gold', 'diamond', 1500, 3000],
    [3000.9, 'diamond', 'platinum', 3000, 5000],
    [5000, 'diamond', 'platinum', 3000, 5000],
    [5001, 'diamond', 'platinum', 5000, 8001],
    [12000, 'diamond', 'platinum', 5000, 15000],
    ['800', 'silver', 'gold', 500, 1500],
    // Negative and unreadable values are the first level, never the top one.
    [-20, 'bronze', 'silver', 0, 500],
    ['abc', 'bronze', 'silver', 0, 500],
    [null, 'bronze', 'silver', 0, 500],
    [undefined, 'bronze', 'silver', 0, 500],
    ['', 'bronze', 'silver', 0, 500],
  ])('%p general points: %s, next %s, range %d–%d', (g, level, next, low, high) => {
    expect(loyaltyStanding(g)).toEqual({ level, next, low, high });
  });
});

describe('progress towards the next level', () => {
  // With 800 general points the level is Silver, 500 to 1500. 800 available reach the lower bound
  // and are divided by 1500, giving 53; 300 do not and are divided by the width of 1000, giving
  // 30.
  it.each([
    // general, available, level, progress, figure, target
    [800, 800, 'silver', 53, 800, 1000],
    [800, 300, 'silver', 30, 300, 1000],
    [200, 200, 'bronze', 40, 200, 500],
    [200, 1000, 'bronze', 200, 1000, 500],
    [0, 0, 'bronze', 0, 0, 500],
    [500, 250, 'bronze', 50, 250, 500],
    [6000, 100, 'diamond', 3, 100, 4000],
    ['1600', '1500', 'gold', 50, 1500, 1500],
  ])('g %p, a %p: %s at %d%%, %d of %d', (g, a, level, progress, points, target) => {
    // The table lists general points first, but the function takes the available ones first.
    expect(loyaltyProgress(a, g)).toMatchObject({ level, progress, points, target });
  });

  it.each([null, undefined, '', '  ', 'x'])('available %p: Bronze, 0 %%, no next level', (a) => {
    expect(loyaltyProgress(a, 4000)).toMatchObject({
      level: 'bronze',
      next: null,
      progress: 0,
      points: 0,
    });
  });
});

// 90061 is 86400 + 3600 + 60 + 1, so each part must come out as 1.
it.each([
  [0, [0, 0, 0, 0]],
  [59, [0, 0, 0, 59]],
  [3661, [0, 1, 1, 1]],
  [90061, [1, 1, 1, 1]],
  [-5, [0, 0, 0, 0]],
])('countdown of %d s', (s, [days, hours, minutes, seconds]) => {
  expect(countdownParts(s)).toEqual({ days, hours, minutes, seconds });
});

it.each([
  [12, 5, true],
  [5, '5', true],
  [4, 5, false],
  ['x', 5, false],
])('%p of %p points may be claimed: %p', (have, need, ok) => {
  expect(canClaim(have, need)).toBe(ok);
});
