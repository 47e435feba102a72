/*
 * Renders the category and subcategory scenes with a replaced navigation module, then checks which
 * scene a tile opens and with which parameters. Layout does not run by itself in these tests, so
 * tile size is checked by firing the layout event by hand.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Category } from '@/backend/records';
import { open } from '@/app/navigation';
import { CategoryScreen } from './CategoryScreen';
import { SubcategoryScreen } from './SubcategoryScreen';
import { sceneProps } from './testScene';

// Keeps the real module except for open and back, so a press is recorded instead of changing
// scenes.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

const sub = (id: number, name: string) => ({ id, name, photo_url: '' });
/**
 * Covers both routes: a category with subcategories opens the subcategory grid, while Panadería,
 * which has none, goes straight to its products.
 */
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

// The mock is shared by the tests, so earlier calls are cleared; otherwise one could satisfy a
// later toHaveBeenCalledWith.
beforeEach(() => jest.mocked(open).mockClear());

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
    // The suffix joins category id and list position, so 1-0 is the first tile.
    const firstTile = screen.getByTestId('category-grid-tile-1-0');
    // The event goes to the tile's parent, the cell that listens. Width 195 less 10 gives 185 on
    // both sides, and the reported height of 1 plays no part.
    fireEvent(firstTile.parent!, 'layout', {
      nativeEvent: { layout: { width: 195, height: 1, x: 0, y: 0 } },
    });
    for (const tile of screen.getAllByTestId(/^category-grid-tile-/)) {
      expect(tile).toHaveStyle({ width: 185, height: 185 });
    }
  });
});

describe('subcategory grid', () => {
  it('is titled with the category and opens the product list of a subcategory', () => {
    render(<SubcategoryScreen {...sceneProps('subcategory', { category: categories[0] })} />);
    expect(screen.getByText('Frutas')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Peras' }));
    expect(open).toHaveBeenCalledWith('productSubCategory', {
      sub_category: categories[0].sub_categories[1],
    });
  });
});
