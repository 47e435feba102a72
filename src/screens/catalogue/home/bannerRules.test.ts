/*
 * Checks the arithmetic that decides when the banner carousel advances, where a drag leaves it,
 * where the row of slides stands and which dot is lit. The rules are pure functions of plain
 * numbers, so the tables need no rendered component, pointer or timer. Index and dx run in
 * opposite directions: a negative dx pulls the row left, towards the next slide.
 */
import {
  dragOffset,
  dragTarget,
  goesVertical,
  litAt,
  nextSlide,
  restingOffset,
  shouldAdvance,
  startsDrag,
} from './bannerRules';

describe('banner carousel rules', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0], // the last banner loops to the first
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %i of %i comes slide %i', (index, count, expected) => {
    expect(nextSlide(index, count)).toBe(expected);
  });

  // This state passes every condition, and each later row spoils just one, so a failing row names
  // the condition that broke.
  const moving = { count: 3, width: 390, focused: true, visible: true, held: false };
  it.each([
    ['on top, shown and free', moving, true],
    ['covered by another scene', { ...moving, focused: false }, false],
    ['in a hidden page', { ...moving, visible: false }, false],
    ['held by a finger', { ...moving, held: true }, false],
    ['with a single banner', { ...moving, count: 1 }, false],
    ['before its width is known', { ...moving, width: 1 }, false],
  ])('advances by itself only when %s', (_case, state, expected) => {
    expect(shouldAdvance(state)).toBe(expected);
  });

  it.each([
    // [dx, dy, a sideways drag, going up or down]
    [5, 2, false, false], // still a tap
    [-12, 3, true, false],
    [12, -11, true, false],
    [3, 14, false, true], // the list's scroll
    [10, 10, false, true], // a diagonal stays with the list
  ])('a pointer moved by (%i, %i): drag %s, vertical %s', (dx, dy, drag, vertical) => {
    expect(startsDrag(dx, dy)).toBe(drag);
    // On a tie the sideways test is strict and the vertical one is not, so (10, 10) belongs to
    // exactly one of them.
    expect(goesVertical(dx, dy)).toBe(vertical);
  });

  const W = 400; // a fifth of it is 80
  it.each([
    ['a slow drag short of the threshold snaps back', 1, -70, 700, 1],
    ['a slow drag past the threshold moves on', 1, -90, 900, 2],
    ['a drag to the right goes back', 1, 90, 900, 0],
    ['a quick flick moves on though short', 1, -40, 50, 2],
    ['a tiny quick twitch is no flick', 1, -6, 4, 1],
    ['one slide at most however far', 0, -1000, 1000, 1],
    ['no wrap past the last banner', 2, -300, 500, 2],
    ['no wrap before the first banner', 0, 300, 500, 0],
  ])('%s', (_case, index, dx, ms, expected) => {
    // At 400 wide, -40 in 50 ms is short of 80 px but runs at 0.8 px/ms, above 0.5, so it moves
    // on; -6 in 4 ms is faster still but within the 8 px tap slop.
    expect(dragTarget(index, 3, W, dx, ms)).toBe(expected);
  });

  it.each([
    ['follows the finger in the middle', 1, -50, -450],
    ['gives a little past the first banner', 0, 100, 30],
    ['gives a little past the last banner', 2, -100, -830],
    ['follows the finger back from the last banner', 2, 100, -700],
  ])('while held the row %s', (_case, index, dx, expected) => {
    // Slide 2 rests at -800 and shows 0.3 of the -100 past the end, giving -830.
    expect(dragOffset(index, 3, W, dx)).toBeCloseTo(expected);
  });

  it.each([
    [0, 0],
    [2, -800],
  ])('slide %i rests at %i', (index, x) => {
    // toBe tells 0 from -0, so slide 0 needs the literal 0 that restingOffset returns instead of
    // -0 * 400.
    expect(restingOffset(index, W)).toBe(x);
  });

  it.each([
    ['at the start', 0, 0, 0],
    ['just before the first step ends', 0, 4499, 0],
    ['as the first glide begins', 0, 4500, 1],
    ['after the last banner, the first again', 0, 3 * 4500, 0],
    ['started on the last banner, wrapping', 2, 4500, 0],
    ['started on the second, two steps on', 1, 9000 + 10, 0],
    ['before its start (a clock not yet running)', 1, -20, 1],
  ])('the lit dot %s', (_case, start, t, lit) => {
    // Whole steps are added to the start and wrapped: 9010 ms is two steps, and (1 + 2) % 3 is 0.
    expect(litAt({ count: 3, start, step: 4500, glide: 450 }, t)).toBe(lit);
  });
});
