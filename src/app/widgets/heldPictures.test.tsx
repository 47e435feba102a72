/*
 * Under the web page's splash only home's first screen asks for its pictures; the rest wait for
 * the splash to go, so the app's script has a slow line to itself. Without a page splash (phones)
 * nothing waits.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { handOverPageSplash, setPageForTests, type PageElement } from '@/app/splashLayer';
import { ProductImage } from './ProductImage';
import { Slide } from '@/screens/catalogue/home/BannerCarouselSlide';
import { WholePicture } from '@/screens/catalogue/shared/WholePicture';
import type { Banner } from '@/backend/records';

/**
 * Stands in for a web page still covered by its splash. The splash's animation stays unfinished
 * until the test calls `endAnimation`, which lets it look at the pictures before and after that
 * moment.
 */
function coveringPage() {
  let layerThere = true;
  let endAnimation: () => void = () => undefined;
  // A promise runs its executor at once, so `endAnimation` is already the real resolver when it is
  // returned below.
  const finished = new Promise<void>((resolve) => (endAnimation = resolve));
  const element = (): PageElement => ({
    remove: () => undefined,
    setAttribute: () => undefined,
    removeAttribute: () => undefined,
  });
  const layer: PageElement = {
    ...element(),
    // Once removed, the layer is no longer found by `getElementById`, as in a real document.
    remove: () => (layerThere = false),
    getAnimations: () => [{ finished }],
  };
  const root = element();
  setPageForTests({
    getElementById: (id) =>
      id === 'splash' ? (layerThere ? layer : null) : id === 'root' ? root : null,
    // Runs the callback immediately, so no frame has to be drawn for the hand-over to go on.
    afterDrawn: (fn) => fn(),
    now: () => 0,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    animationClock: () => null,
  });
  return { endAnimation };
}

const banner = (n: number) =>
  ({ photo_url: `https://tienda.test/b/${n}.jpg` }) as unknown as Banner;

/**
 * "first" and "card" belong to the first screen. "second" is held back by its index, "later-card"
 * and "strip" by `belowFirstScreen`.
 */
function Home() {
  return (
    <View>
      <View testID="first">
        <Slide banner={banner(1)} width={390} index={0} />
      </View>
      <View testID="second">
        <Slide banner={banner(2)} width={390} index={1} />
      </View>
      <View testID="card">
        <ProductImage uri="https://tienda.test/p/1.jpg" style={{}} />
      </View>
      <View testID="later-card">
        <ProductImage uri="https://tienda.test/p/9.jpg" style={{}} belowFirstScreen />
      </View>
      <View testID="strip">
        <WholePicture uri="https://tienda.test/p/5.jpg" width={120} belowFirstScreen />
      </View>
    </View>
  );
}

/**
 * Reads what the image component was told to load; null means that the picture is not asked for
 * yet.
 */
const sourceIn = (id: string) =>
  within(screen.getByTestId(id)).UNSAFE_getByType(Image).props.source as { uri?: string } | null;

// The page is set outside React and outlives a test. Without this reset the next test would still
// run under the fake splash.
afterEach(() => setPageForTests(null));

describe("home's pictures under the page's splash", () => {
  it('asks only for the first screen while covered, and for the rest once the splash has gone', async () => {
    // Has to be in place before the render, since the pictures are checked as first drawn.
    const page = coveringPage();
    render(<Home />);
    expect(sourceIn('first')).toEqual({ uri: 'https://tienda.test/b/1.jpg' });
    expect(sourceIn('card')).toEqual({ uri: 'https://tienda.test/p/1.jpg' });
    for (const id of ['second', 'later-card', 'strip']) expect(sourceIn(id)).toBeNull();

    const gone = handOverPageSplash(() => undefined);
    // The animation ends and the hand-over is awaited inside `act`, so the redraws it causes are
    // done before the sources are read again.
    await act(async () => {
      page.endAnimation();
      await gone;
    });
    expect(sourceIn('second')).toEqual({ uri: 'https://tienda.test/b/2.jpg' });
    expect(sourceIn('later-card')).toEqual({ uri: 'https://tienda.test/p/9.jpg' });
    expect(sourceIn('strip')).toEqual({ uri: 'https://tienda.test/p/5.jpg' });

    // A picture first drawn after the splash (a later page of cards) is asked for at once.
    render(
      <View testID="after">
        <ProductImage uri="https://tienda.test/p/40.jpg" style={{}} belowFirstScreen />
      </View>,
    );
    expect(sourceIn('after')).toEqual({ uri: 'https://tienda.test/p/40.jpg' });
  });

  it('holds nothing without a page splash', () => {
    render(<Home />);
    for (const id of ['first', 'second', 'card', 'later-card', 'strip'])
      expect(sourceIn(id)).not.toBeNull();
  });
});
