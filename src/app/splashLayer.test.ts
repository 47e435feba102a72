/*
 * Tests the hand-over from the page's own splash to the app on a fake page whose clock, frames and
 * animation end move only when a test says so. `setPageForTests` installs that page and resets the
 * module's shared flags, so it has to run before the hand-over. A second group reads the real
 * `public/index.html` as text and compares its splash styles with the constants of the app's
 * splash, since the two are written separately and must agree.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { act, renderHook } from '@testing-library/react-native';
import { Palette } from '@/app/theme';
import { SCALE_CURVE, SPLASH_DELAY_MS, SPLASH_DURATION_MS } from './SplashScreen';
import {
  PAGE_SPLASH_MS,
  coverAppWhileSplash,
  handOverPageSplash,
  hasPageSplash,
  isSplashCovering,
  setPageForTests,
  useSplashCovering,
  type PageElement,
  type SplashPage,
} from './splashLayer';

/** A page with the splash layer and the app's root, whose clock, frames and animation we drive. */
function fakePage({ animations = true } = {}) {
  // Callbacks given to `afterDrawn` wait here until `paint` runs them.
  const frames: (() => void)[] = [];
  // Due times are absolute: a wait of 880 ms asked for at 600 is stored as 1480.
  const timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  let clockBehind = 0;
  let endAnimation: () => void = () => undefined;
  // Both animations of the layer share this promise. They carry no start time, so `animationEnded`
  // cannot work out an end on the clock and waits for the promise alone.
  const finished = new Promise<void>((resolve) => (endAnimation = resolve));
  const attrs = new Map<string, string>();
  let layerThere = true;
  const layer: PageElement = {
    remove: jest.fn(() => (layerThere = false)),
    setAttribute: jest.fn(),
    removeAttribute: jest.fn(),
    getAnimations: animations ? () => [{ finished }, { finished }] : undefined,
  };
  let prerenderThere = true;
  const prerender: PageElement = {
    remove: jest.fn(() => (prerenderThere = false)),
    setAttribute: jest.fn(),
    removeAttribute: jest.fn(),
  };
  const root: PageElement = {
    remove: jest.fn(),
    setAttribute: (name, value) => attrs.set(name, value),
    removeAttribute: (name) => attrs.delete(name),
  };
  const page: SplashPage = {
    // A removed element is no longer found, as in a real document; the hand-over relies on that
    // when it looks for the layer again.
    getElementById: (id) =>
      id === 'splash'
        ? layerThere
          ? layer
          : null
        : id === 'root'
          ? root
          : id === 'home-prerender' && prerenderThere
            ? prerender
            : null,
    afterDrawn: (fn) => frames.push(fn),
    now: () => now,
    setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }),
    animationClock: () => now - clockBehind,
  };
  return {
    page,
    layer,
    attrs,
    layerThere: () => layerThere,
    /** Home's first screen the store drew into the page. */
    prerenderThere: () => prerenderThere,
    /** Paints the frames asked for so far. */
    paint: async () => {
      // The first flush lets the promise chain get as far as `afterDrawn`, so its callback is
      // queued before the frames run. `splice(0)` empties the queue first, leaving anything queued
      // meanwhile for the next paint.
      await flush();
      frames.splice(0).forEach((fn) => fn());
      await flush();
    },
    endAnimation: async () => {
      endAnimation();
      await flush();
    },
    holdClockBack: (ms: number) => (clockBehind = ms),
    advanceTo: async (ms: number) => {
      // The clock moves before the timers fire because their callbacks read it. Fired timers stay
      // in the list and run again on a later advance; resolving an already settled promise changes
      // nothing.
      now = ms;
      timers.filter((t) => t.at <= ms).forEach((t) => t.fn());
      await flush();
    },
  };
}

/**
 * An empty async `act` lets pending promise callbacks run and applies the React updates they
 * cause, which the hook test needs.
 */
const flush = () => act(async () => undefined);

afterEach(() => setPageForTests(null));

describe('the page splash hand-over', () => {
  it('shows home at once, but the layer stays until its animation has ended and the app drew', async () => {
    const f = fakePage();
    setPageForTests(f.page);
    coverAppWhileSplash();
    expect(f.attrs.get('inert')).toBe('');
    expect(f.attrs.get('aria-hidden')).toBe('true');

    const showHome = jest.fn();
    const gone = jest.fn();
    handOverPageSplash(showHome).then(gone);
    // Checked without a flush: `showHome` has to run synchronously within the hand-over.
    expect(showHome).toHaveBeenCalledTimes(1);

    await f.paint();
    expect(f.layerThere()).toBe(true);
    expect(isSplashCovering()).toBe(true);
    // Home drawn under the splash: a pre-drawn home would never be seen, and goes at once.
    expect(f.prerenderThere()).toBe(false);

    // Drawing was already done, so the animation's end is the last condition and the layer goes
    // without another paint. An empty attribute map means the app is reachable again.
    await f.endAnimation();
    expect(f.layerThere()).toBe(false);
    expect(f.attrs.size).toBe(0);
    expect(isSplashCovering()).toBe(false);
    expect(gone).toHaveBeenCalled();
  });

  it('waits for the app to draw when its script was slower than the splash', async () => {
    const f = fakePage();
    setPageForTests(f.page);
    await f.endAnimation();
    let navigated!: () => void;
    const showHome = jest.fn(() => new Promise<void>((resolve) => (navigated = resolve)));
    handOverPageSplash(showHome);
    // These paints find no callback to run: `afterDrawn` is asked for only after the promise from
    // `showHome` resolves.
    await f.paint();
    await f.paint();
    // Home has not been put on the stack yet: nothing to uncover, and the pre-drawn home stays.
    expect(f.layerThere()).toBe(true);
    expect(f.prerenderThere()).toBe(true);
    navigated();
    // Navigation now counts as done, but that only queues the draw callback; the next paint has to
    // run it.
    await flush();
    expect(f.layerThere()).toBe(true);
    expect(f.prerenderThere()).toBe(true);
    await f.paint();
    // The app's home takes the pre-drawn one's place in the same step.
    expect(f.layerThere()).toBe(false);
    expect(f.prerenderThere()).toBe(false);
  });

  // The second call is stopped by the handed-over flag while the layer is still up. The third
  // comes after the layer has gone and must not navigate either.
  it('navigates only once, however often it is asked', async () => {
    const f = fakePage();
    setPageForTests(f.page);
    const showHome = jest.fn();
    handOverPageSplash(showHome);
    handOverPageSplash(showHome);
    await f.endAnimation();
    await f.paint();
    await f.paint();
    handOverPageSplash(showHome);
    expect(showHome).toHaveBeenCalledTimes(1);
    expect(f.layer.remove).toHaveBeenCalledTimes(1);
    expect(hasPageSplash()).toBe(false);
  });

  /** An animation that started at 80 ms and whose promise a busy page has not settled yet. */
  const unsettled = (f: ReturnType<typeof fakePage>) => {
    let settle!: () => void;
    const finished = new Promise<void>((resolve) => (settle = resolve));
    f.layer.getAnimations = () => [
      {
        finished,
        startTime: 80,
        effect: { getComputedTiming: () => ({ endTime: PAGE_SPLASH_MS }) },
      },
    ];
    // Hands back the means to settle the promise late; a test that ignores it leaves the animation
    // unsettled for good.
    return async () => {
      settle();
      await flush();
    };
  };

  // The end is 80 + 1400 = 1480 ms. At 600 the check sets a timer for the remaining 880 ms, so the
  // layer is still there at 1479 and goes at 1480, with the promise never settled.
  it('goes at the animation’s end on the clock, though the busy page settles it later', async () => {
    const f = fakePage();
    unsettled(f);
    setPageForTests(f.page);
    await f.advanceTo(600);
    handOverPageSplash(jest.fn());
    await f.paint();
    await f.advanceTo(80 + PAGE_SPLASH_MS - 1);
    expect(f.layerThere()).toBe(true);
    await f.advanceTo(80 + PAGE_SPLASH_MS);
    expect(f.layerThere()).toBe(false);
  });

  // At 3000 the timer due at 1480 fires, but the animation clock reads -2000. That is 5000 ms
  // behind, beyond the 1000 ms slack, so the check gives up and only the promise can end the wait.
  it('waits for the animation itself when its clock is held back', async () => {
    const f = fakePage();
    const settle = unsettled(f);
    setPageForTests(f.page);
    f.holdClockBack(5000);
    await f.advanceTo(600);
    handOverPageSplash(jest.fn());
    await f.paint();
    await f.advanceTo(3000);
    expect(f.layerThere()).toBe(true);
    await settle();
    expect(f.layerThere()).toBe(false);
  });

  // Handed over at 300, the wait is 1400 - 300 = 1100 ms, which ends at 1400 on the page's clock.
  it('without the animations’ own clock, goes by the splash’s length from the page start', async () => {
    const f = fakePage({ animations: false });
    setPageForTests(f.page);
    await f.advanceTo(300);
    handOverPageSplash(jest.fn());
    await f.paint();
    await f.advanceTo(PAGE_SPLASH_MS - 1);
    await f.paint();
    expect(f.layerThere()).toBe(true);
    await f.advanceTo(PAGE_SPLASH_MS);
    await f.paint();
    expect(f.layerThere()).toBe(false);
  });

  it.each([
    ['no page at all (phones)', null],
    ['a page without the layer', { ...fakePage().page, getElementById: () => null }],
  ])('does nothing on %s', async (_, page) => {
    setPageForTests(page as SplashPage | null);
    const showHome = jest.fn();
    await handOverPageSplash(showHome);
    // The hand-over resolves without calling `showHome`, so a caller cannot count on it to
    // navigate when there is no layer.
    expect(showHome).not.toHaveBeenCalled();
    expect(hasPageSplash()).toBe(false);
    expect(isSplashCovering()).toBe(false);
  });

  it('tells the screens when the layer has gone', async () => {
    const f = fakePage();
    setPageForTests(f.page);
    const { result } = renderHook(() => useSplashCovering());
    expect(result.current).toBe(true);
    handOverPageSplash(jest.fn());
    // The animation's end alone must not tell the hook; the listeners are called in `uncover`,
    // after the app has drawn too.
    await f.endAnimation();
    expect(result.current).toBe(true);
    await f.paint();
    expect(result.current).toBe(false);
  });
});

describe('the page’s own splash picture', () => {
  const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  // Returns the text between the braces of the first matching CSS rule. A missing rule gives an
  // empty string, so the `toContain` checks fail with a readable message instead of throwing.
  const rule = (selector: string) =>
    html.match(new RegExp(`${selector.replace(/[#-]/g, '\\$&')} \\{([^}]*)\\}`))?.[1] ?? '';

  it('is drawn in the theme’s primary colour, the white logo at its first scale', () => {
    // The comparison is textual, so the page has to write the colour in lower case.
    expect(rule('#splash-primary')).toContain(`background: ${Palette.primary.toLowerCase()}`);
    expect(rule('#splash-logo')).toContain(`transform: scale(${SCALE_CURVE.outputRange[0]})`);
    expect(html).toMatch(/data-testid="splash-screen"/);
  });

  it('runs the same delay, length and curve as the app’s splash', () => {
    expect(rule('#splash-logo')).toContain(
      `animation: splash-logo ${SPLASH_DURATION_MS}ms linear ${SPLASH_DELAY_MS}ms both`,
    );
    // Turns each keyframe into a pair of percentage and scale. The percentages are compared
    // directly with `inputRange`, so that range has to run in percent as well.
    const frames = [...html.matchAll(/(\d+)% \{\s*transform: scale\(([\d.]+)\)/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(frames).toEqual(SCALE_CURVE.inputRange.map((at, i) => [at, SCALE_CURVE.outputRange[i]]));
    expect(PAGE_SPLASH_MS).toBe(SPLASH_DELAY_MS + SPLASH_DURATION_MS);
  });

  it('keeps the app’s root element as the offline worker looks for it', () => {
    // The match is literal: an extra attribute or any content inside the element would fail it.
    expect(html).toContain('<div id="root"></div>');
  });
});
