/*
 * Draws the web carousel over fake elements and a fake page, then works out from the styles and
 * keyframes it writes which dot is lit and where the row rests as jest's fake clock moves. The
 * fakes parse what the component writes, `wait` moves the clock, and `activeDot` and `shownBanner`
 * read the result. Fake timers and the page must be in place before `draw`, which also sends the
 * layout that starts the cycle. The parsed keyframes outlive each test on purpose: the component
 * writes each name only once per module load, so clearing them would leave later tests without
 * frames.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { open } from '@/app/navigation';
import * as Backend from '@/backend/client';
import type { Banner } from '@/backend/records';
import { AUTO_ADVANCE_MS, BannerCarousel } from './BannerCarousel.web';

jest.mock('@/app/navigation', () => ({ open: jest.fn() }));
jest.mock('@/backend/client', () => ({ getBannerHeader: jest.fn() }));
// The carousel's own views as plain drawn elements, so the test sees what it does to them.
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  const View = R.forwardRef((props: object, ref: unknown) =>
    R.createElement('View', { ...props, ref }),
  );
  // Only `View` is replaced; other names are reached through the prototype, so react-native's lazy
  // getters run only for what is used.
  return Object.setPrototypeOf({ View }, RN);
});

const api = Backend as unknown as Record<string, jest.Mock>;

const banner = (id: number): Banner => ({
  photo_url: `https://img.example/${id}.png`,
  text_1: '',
  text_2: `Banner ${id}`,
  is_redirected: 1,
  redirection_type_id: 1,
  redirect_id: id,
  category_name: '',
  redirect_url: '',
});

/*
 * A small stand-in for the browser's CSS animations: the carousel moves only through the
 * keyframes it writes into the page and the animations it sets on its elements, so the test
 * plays those back against the fake clock to see what the customer would see.
 */
const keyframes = new Map<string, { at: number; value: string }[]>();
/**
 * Both `createElement` and `getElementById` hand out this one object, so the component finds its
 * sheet again once it has set the id.
 */
const sheet = {
  id: '',
  appendChild(node: { text: string }) {
    // Each rule must stay on one line and each frame needs its own percentage: `25% { opacity: 1
    // }` becomes `{ at: 0.25, value: 'opacity: 1' }`.
    for (const m of node.text.matchAll(/@keyframes ([\w-]+) \{ (.*) \}/g)) {
      const frames = [...m[2].matchAll(/([\d.]+)% \{ ([^}]*) \}/g)].map((f) => ({
        at: Number(f[1]) / 100,
        value: f[2].trim(),
      }));
      keyframes.set(m[1], frames);
    }
  },
};

/**
 * Times are in milliseconds of the fake `performance.now()`. A negative delay means the animation
 * starts partway through its cycle.
 */
interface Running {
  name: string;
  duration: number;
  delay: number;
  startedAt: number;
  pausedAt: number | null;
}

/** A drawn element: its styles, and the animation set on it (timed by the fake clock). */
function fakeElement(testID?: string) {
  let running: Running | null = null;
  const style: Record<string, string> = {};
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const el = {
    testID,
    scrollLeft: 0,
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
    removeEventListener: (type: string, fn: (e: unknown) => void) => {
      listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn);
    },
    setPointerCapture: () => undefined,
    // Passes `type` along because the release handler tells `pointercancel` from `pointerup` by
    // it. The event has only the fields given, so a handler that calls `preventDefault` needs one
    // supplied.
    fire(type: string, e: object) {
      act(() => (listeners[type] ?? []).forEach((fn) => fn({ type, ...e })));
    },
    style: new Proxy(style, {
      set(target, key: string, value: string) {
        target[key] = value;
        if (key === 'animation') {
          // Takes name, duration, delay and state from the shorthand, skipping the timing
          // function, whose own spaces `.*` absorbs. Times must be whole milliseconds. `none` does
          // not match and so clears the animation, while every match starts afresh from now, even
          // when the same text is written twice.
          const m = /^([\w-]+) (\d+)ms .* (-?\d+)ms infinite (running|paused)$/.exec(value);
          running = m
            ? {
                name: m[1],
                duration: Number(m[2]),
                delay: Number(m[3]),
                startedAt: performance.now(),
                pausedAt: m[4] === 'paused' ? performance.now() : null,
              }
            : null;
        }
        if (key === 'animationPlayState' && running) {
          if (value === 'paused') running.pausedAt ??= performance.now();
        }
        // A set trap that returns a falsy value makes the assignment throw in strict mode.
        return true;
      },
    }),
    // `currentTime` includes the delay, as in a browser, because the component's `elapsed` reads
    // it and finds the row's animation by name.
    getAnimations: () =>
      running
        ? [
            {
              animationName: running.name,
              currentTime: (running.pausedAt ?? performance.now()) - running.startedAt,
            },
          ]
        : [],
    /** What the browser does to an animation when its element is hidden and shown again. */
    restart() {
      // Leaves the animation paused at time zero. The component can then still name the right
      // slide only because `pause` had already made the lit slide the start of the cycle.
      if (running) running.startedAt = running.pausedAt = performance.now();
    },
    /** The animated value of a property now, or null while it stands between two frames. */
    animated(): string | null | undefined {
      if (!running) return undefined;
      // Before a positive delay has passed the element shows its own style, hence undefined. With
      // three banners and a start on slide 1, a dot's delay is minus one wait, so its phase begins
      // at 1/3.
      const t = (running.pausedAt ?? performance.now()) - running.startedAt - running.delay;
      if (t < 0) return undefined;
      const phase = (t % running.duration) / running.duration;
      const frames = keyframes.get(running.name)!;
      let i = frames.length - 1;
      // Keyframe places are written to a millionth of the cycle.
      while (i > 0 && frames[i].at > phase + 1e-6) i--;
      const next = frames[Math.min(i + 1, frames.length - 1)];
      // A `step-end` animation holds each frame until the next. Otherwise the value is known only
      // between two equal frames, where the row rests; between unequal ones it is gliding.
      const stepped = /step-end/.test(style.animation);
      return stepped || next.value === frames[i].value ? frames[i].value : null;
    },
  };
  return el;
}
type FakeElement = ReturnType<typeof fakeElement>;
let drawn: FakeElement[] = [];

/** A page whose visibility the test turns, and a scene the test covers and uncovers. */
function makeWorld() {
  const pageListeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, fn: () => void) => pageListeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => pageListeners.delete(fn),
    head: { appendChild: () => undefined },
    getElementById: (id: string) => (id === sheet.id ? sheet : null),
    createElement: () => sheet,
    createTextNode: (text: string) => ({ text }),
  };
  const sceneListeners: Record<string, () => void> = {};
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    // Holds one listener per event, so a second subscriber to the same event would replace the
    // first.
    addListener: (event: string, fn: () => void) => {
      sceneListeners[event] = fn;
      return () => delete sceneListeners[event];
    },
  };
  return {
    page,
    navigation,
    setScene(on: boolean) {
      // The state changes before the listeners run, so anything asking `isFocused` from inside one
      // gets the new answer.
      focused = on;
      act(() => sceneListeners[on ? 'focus' : 'blur']());
    },
    setPage(shown: boolean) {
      page.visibilityState = shown ? 'visible' : 'hidden';
      act(() => pageListeners.forEach((fn) => fn()));
    },
  };
}

/**
 * Two rounds let the mocked banner request resolve and the resulting updates be drawn.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}
/**
 * The web carousel sets no timers for its slides; moving the clock changes what `animated`
 * computes.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Must equal the component's own `GLIDE_MS`, which is not exported.
 */
const GLIDE = 450;
const byTestId = (id: string) => drawn.filter((e) => e.testID === id);
/** The dot lit now: its lit form shows (by its animation, or as drawn before any runs). */
const activeDot = () => {
  const lit = byTestId('banner-dot-lit').map((el, i) => {
    const value = el.animated();
    return value === undefined ? i === 0 : value === 'opacity: 1';
  });
  // Every call also checks that exactly one dot is lit, not merely that the expected one is.
  expect(lit.filter(Boolean)).toHaveLength(1);
  return lit.indexOf(true);
};
/** The banner the row rests on now (-1 while it glides). */
const shownBanner = () => {
  const [row] = byTestId('banner-row');
  const animated = row.animated();
  if (animated === null) return -1;
  // Until the row's delay has passed it rests where its inline transform puts it. Transitions are
  // not played back, so during a glide chosen by hand this already gives the target.
  const value = animated ?? `transform: ${row.style.transform}`;
  // The row moves left, so `translateX(-780px)` at the 390 pixels sent by `draw` is banner 2.
  const x = /translateX\((-?[\d.]+)px\)/.exec(value ?? '');
  return x ? Math.abs(Math.round(Number(x[1]) / 390)) : -1;
};

describe('BannerCarousel on the web', () => {
  let world: ReturnType<typeof makeWorld>;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    world = makeWorld();
    // Must be configurable, or the next test could not define it again and `afterEach` could not
    // delete it.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: world.page });
    api.getBannerHeader.mockResolvedValue([banner(1), banner(2), banner(3)]);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  async function draw() {
    drawn = [];
    render(
      <NavigationContext.Provider value={world.navigation as never}>
        <BannerCarousel />
      </NavigationContext.Provider>,
      {
        createNodeMock: (element: React.ReactElement) => {
          const el = fakeElement((element.props as { testID?: string }).testID);
          drawn.push(el);
          return el;
        },
      },
    );
    await settle();
    const box = screen.queryByTestId('banner-carousel') ?? screen.getByTestId('banner-band');
    // The width is 1 until this event and the cycle does not start below 2, so each test's waits
    // count from here.
    fireEvent(box, 'layout', {
      nativeEvent: { layout: { width: 390, height: 300 } },
    });
  }

  it('advances by itself, its dot following, and loops to the first banner', async () => {
    await draw();
    expect(activeDot()).toBe(0);
    let before = 0;
    for (const expected of [1, 2, 0, 1]) {
      await wait(AUTO_ADVANCE_MS - 1);
      expect(activeDot()).toBe(before);
      await wait(1);
      expect(activeDot()).toBe(expected);
      before = expected;
    }
  });

  it.each([
    [
      'another scene is on top',
      (on: boolean) => {
        world.setScene(on);
        // A covered scene is hidden from drawing, and the browser starts its animations over.
        if (!on) drawn.forEach((el) => el.restart());
      },
    ],
    ['the page is hidden', (on: boolean) => world.setPage(on)],
  ])('stands still while %s and goes on from its dot afterwards', async (_case, shown) => {
    await draw();
    await wait(AUTO_ADVANCE_MS);
    expect(activeDot()).toBe(1);
    // Half a wait is used up first, so resuming with only the remainder would light the next dot
    // too early below.
    await wait(AUTO_ADVANCE_MS / 2);
    shown(false);
    // Five waits are not a multiple of three banners: a carousel that kept moving would stand on
    // dot 0 here, not back on 1.
    await wait(AUTO_ADVANCE_MS * 5);
    expect(activeDot()).toBe(1);
    shown(true);
    // The full wait starts again on return.
    await wait(AUTO_ADVANCE_MS - 1);
    expect(activeDot()).toBe(1);
    await wait(1);
    expect(activeDot()).toBe(2);
  });

  it('a tap on a banner opens its product, whichever slide is shown', async () => {
    await draw();
    await wait(AUTO_ADVANCE_MS);
    // Banner 3 is pressed while banner 2 is lit, so slides out of view must stay mounted with
    // their own targets.
    fireEvent.press(screen.getByRole('button', { name: 'Banner 3' }));
    expect(open).toHaveBeenCalledWith('product', { product_id: 3 });
  });

  it('rests on the lit banner, glides to the next in 450 ms, and from the last back to the first', async () => {
    await draw();
    const seen = [shownBanner()];
    await wait(AUTO_ADVANCE_MS - 1);
    // Each pass starts 1 ms before a change and lasts one full wait: 2 + 448 + 1 + (wait - 451).
    // The checks fall 1 ms into the glide, 1 ms before its end and at its end.
    for (let i = 0; i < 4; i++) {
      expect(shownBanner()).toBe(seen[i]);
      expect(activeDot()).toBe(seen[i]);
      await wait(2);
      // The dot lights as the glide begins.
      expect(shownBanner()).toBe(-1);
      const lit = activeDot();
      await wait(GLIDE - 2);
      expect(shownBanner()).toBe(-1);
      await wait(1);
      expect(shownBanner()).toBe(lit);
      seen.push(lit);
      await wait(AUTO_ADVANCE_MS - GLIDE - 1);
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  /** A drag by the mouse across the carousel, dx pixels sideways over `ms`. */
  const dragBy = async (dx: number, ms = 400) => {
    const [box] = byTestId('banner-carousel');
    const base = { pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, clientY: 100 };
    box.fire('pointerdown', { ...base, clientX: 200, timeStamp: 0 });
    for (let i = 1; i <= 4; i++) {
      box.fire('pointermove', { ...base, clientX: 200 + (dx * i) / 4, timeStamp: (ms * i) / 4 });
    }
    // Read before the release, which writes the target's resting place over the dragged one.
    const held = { dot: activeDot(), row: byTestId('banner-row')[0].style.transform };
    box.fire('pointerup', { ...base, clientX: 200 + dx, timeStamp: ms });
    return held;
  };

  // Banner 1 rests at -390. Shares of the 390 pixel width add -156, -39 and +156, giving -546,
  // -429 and -234; a fifth is 78 pixels.
  it.each([
    ['past a fifth of the width, the next banner', -0.4, 2, 'translateX(-546px)'],
    ['short of it, back to the lit banner', -0.1, 1, 'translateX(-429px)'],
    ['backwards, the previous banner', 0.4, 0, 'translateX(-234px)'],
  ])(
    'a drag from the banner the clock shows follows the hand; %s, then a full wait',
    async (_case, share, to, during) => {
      await draw();
      await wait(AUTO_ADVANCE_MS + 2000);
      expect(activeDot()).toBe(1);
      const held = await dragBy(390 * share);
      // Held by the hand, the row is out of its animation and the dot stands.
      expect(held).toEqual({ dot: 1, row: during });
      // The dot lights at the release, before the glide has ended, and the full wait is counted
      // from the release too.
      expect(activeDot()).toBe(to);
      await wait(GLIDE);
      expect(shownBanner()).toBe(to);
      await wait(AUTO_ADVANCE_MS - GLIDE - 1);
      expect(activeDot()).toBe(to);
      await wait(1);
      expect(activeDot()).toBe((to + 1) % 3);
    },
  );

  it('keyboard focus on a banner shows it and lights its dot, then waits in full', async () => {
    await draw();
    const [box] = byTestId('banner-carousel');
    // `closest` returns this for any selector; the component takes the slide number from what
    // follows `banner-`.
    const slide = { getAttribute: () => 'banner-2' };
    box.fire('focusin', { target: { closest: () => slide } });
    expect(activeDot()).toBe(2);
    await wait(GLIDE);
    expect(shownBanner()).toBe(2);
    await wait(AUTO_ADVANCE_MS - GLIDE - 1);
    expect(activeDot()).toBe(2);
    await wait(1);
    expect(activeDot()).toBe(0);
  });

  it('without banners draws only the band', async () => {
    // Replaces the three banners set in `beforeEach`, so it must come before `draw` makes the
    // request.
    api.getBannerHeader.mockResolvedValue([]);
    await draw();
    expect(screen.getByTestId('banner-band')).toBeTruthy();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });
});
