import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { open } from '@/app/navigation';
import * as Backend from '@/backend/client';
import type { Banner } from '@/backend/records';
import { AUTO_ADVANCE_MS, BannerCarousel } from './BannerCarousel.web';

jest.mock('@/app/navigation', () => ({ open: jest.fn() }));
jest.mock('@/backend/client', () => ({ getBannerHeader: jest.fn() }));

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

/** A page whose visibility the test turns, and a scene the test covers and uncovers. */
function makeWorld() {
  const pageListeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, fn: () => void) => pageListeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => pageListeners.delete(fn),
  };
  const sceneListeners: Record<string, () => void> = {};
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      sceneListeners[event] = fn;
      return () => delete sceneListeners[event];
    },
  };
  return {
    page,
    navigation,
    setScene(on: boolean) {
      focused = on;
      act(() => sceneListeners[on ? 'focus' : 'blur']());
    },
    setPage(shown: boolean) {
      page.visibilityState = shown ? 'visible' : 'hidden';
      act(() => pageListeners.forEach((fn) => fn()));
    },
  };
}

async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const activeDot = () =>
  screen
    .getAllByTestId(/^banner-dot(-active)?$/)
    .findIndex((d) => d.props.testID === 'banner-dot-active');

describe('BannerCarousel on the web', () => {
  let world: ReturnType<typeof makeWorld>;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    world = makeWorld();
    Object.defineProperty(globalThis, 'document', { configurable: true, value: world.page });
    api.getBannerHeader.mockResolvedValue([banner(1), banner(2), banner(3)]);
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  async function draw() {
    render(
      <NavigationContext.Provider value={world.navigation as never}>
        <BannerCarousel />
      </NavigationContext.Provider>,
    );
    await settle();
    const box = screen.queryByTestId('banner-carousel') ?? screen.getByTestId('banner-band');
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
    ['another scene is on top', (on: boolean) => world.setScene(on)],
    ['the page is hidden', (on: boolean) => world.setPage(on)],
  ])('stands still while %s and goes on from its dot afterwards', async (_case, shown) => {
    await draw();
    await wait(AUTO_ADVANCE_MS);
    expect(activeDot()).toBe(1);
    await wait(AUTO_ADVANCE_MS / 2);
    shown(false);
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
    fireEvent.press(screen.getByRole('button', { name: 'Banner 3' }));
    expect(open).toHaveBeenCalledWith('product', { product_id: 3 });
  });

  it('without banners draws only the band', async () => {
    api.getBannerHeader.mockResolvedValue([]);
    await draw();
    expect(screen.getByTestId('banner-band')).toBeTruthy();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });
});
