/*
 * Tests the category and subcategory scenes with mocked navigation, fake timers and a screen size
 * set by hand. Besides what a press opens, it checks the picture source, the square tiles and the
 * rebuilding of the grid when a phone is turned. Each test starts from the same portrait size, and
 * layout events are fired manually because no real layout takes place.
 */
import React from 'react';
import { Dimensions, FlatList } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { Category } from '@/backend/records';
import { open } from '@/app/navigation';
import { CategoryScreen } from './CategoryScreen';
import { SubcategoryScreen } from './SubcategoryScreen';
import { sceneProps } from '../shared/testScene';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

const sub = (id: number, name: string) => ({ id, name, photo_url: '' });
const categories: Category[] = [
  {
    category_id: 1,
    category: 'Frutas',
    photo_url: 'http://x/frutas.png',
    sub_categories: [sub(11, 'Manzanas'), sub(12, 'Peras')],
  },
  { category_id: 2, category: 'Panadería', photo_url: '', sub_categories: [] },
  { category_id: 3, category: 'Lácteos', photo_url: ' ', sub_categories: [sub(31, 'Quesos')] },
];

/**
 * Dimensions.set notifies its listeners, which can update mounted components, so it runs inside
 * act.
 */
function setScreen(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// Screen size outlives a test, so without this reset the landscape case would leak into whatever
// runs next. Fake timers come first so that timers started during a test are under its control.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(open).mockClear();
  setScreen(390, 844);
});

// Gives real timers back, so later suites do not hang on a clock nobody advances.
afterEach(() => jest.useRealTimers());

describe('category grid', () => {
  it.each([
    ['Frutas', 'subcategory', { category: categories[0] }],
    ['Lácteos', 'subcategory', { category: categories[2] }],
    ['Panadería', 'productCategory', { category: categories[1] }],
  ])('%s opens %s', (label, scene, params) => {
    render(<CategoryScreen {...sceneProps('category', { categories })} />);
    expect(screen.getByText('Categorías')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(open).toHaveBeenCalledWith(scene, params);
  });

  it('an empty list shows the header and no tiles', () => {
    render(<CategoryScreen {...sceneProps('category', { categories: [] })} />);
    expect(screen.getByText('Categorías')).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-grid-tile-/)).toHaveLength(0);
  });

  it('sizes every tile from the first cell and keeps it square', () => {
    render(<CategoryScreen {...sceneProps('category', { categories })} />);
    const firstTile = screen.getByTestId('category-grid-tile-1-0');
    // Reports a deliberately uneven cell, 195 by 1, to show that height is derived from width: the
    // tiles become 185 by 185.
    fireEvent(firstTile.parent!, 'layout', {
      nativeEvent: { layout: { width: 195, height: 1, x: 0, y: 0 } },
    });
    for (const tile of screen.getAllByTestId(/^category-grid-tile-/)) {
      expect(tile).toHaveStyle({ width: 185, height: 185 });
    }
  });

  it('an empty picture address shows the generic picture; a blank one is still loaded', () => {
    render(<CategoryScreen {...sceneProps('category', { categories })} />);
    // Reads the prop passed to the image inside one tile; keys are category id and position, so
    // 3-2 is Lácteos.
    const source = (key: string) =>
      within(screen.getByTestId(`category-grid-tile-${key}`)).UNSAFE_getByType(Image).props.source;
    expect(source('1-0')).toEqual({ uri: 'http://x/frutas.png' });
    expect(source('3-2')).toEqual({ uri: ' ' });
    // The bundled picture's form depends on how the test setup resolves assets, so only the lack
    // of a uri is checked.
    expect(source('2-1')).not.toHaveProperty('uri');
  });

  // Follows the redraw in order: the old list disappears as soon as the size changes, and a new
  // one with another column count is mounted once the timer fires.
  it('a phone turned to landscape rebuilds the grid with 3 columns and thirds for tiles', () => {
    render(<CategoryScreen {...sceneProps('category', { categories })} />);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    setScreen(844, 390);
    // Catches the moment in between, when only an empty view is drawn.
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    const firstTile = screen.getByTestId('category-grid-tile-1-0');
    // The rebuilt grid needs its own first-cell event: 281 less 10 gives 271.
    fireEvent(firstTile.parent!, 'layout', {
      nativeEvent: { layout: { width: 281, height: 1, x: 0, y: 0 } },
    });
    expect(firstTile).toHaveStyle({ width: 271, height: 271 });
  });
});

describe('subcategory grid', () => {
  it('is titled with the category and opens the product list of a subcategory', () => {
    render(<SubcategoryScreen {...sceneProps('subcategory', { category: categories[0] })} />);
    expect(screen.getByText('Frutas')).toBeTruthy();
    // Peras is the second subcategory, so the assertion shows that the pressed entry is passed on,
    // not simply the first.
    fireEvent.press(screen.getByRole('button', { name: 'Peras' }));
    expect(open).toHaveBeenCalledWith('productSubCategory', {
      sub_category: categories[0].sub_categories[1],
    });
  });
});
