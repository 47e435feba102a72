/*
 * Checks the strip of suggested products against a mocked backend: when it is drawn, how it is
 * headed, which prices its tiles show and how they share the width. Before each test the backend
 * is set to answer with three suggestions, and a test that needs other data queues a single answer
 * before rendering. The strip loads after mounting, so tests render, wait for it to settle and
 * then look. The general discount comes from AsyncStorage and must be stored before the render.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getRecomendation } from '@/backend/client';
import type { Product } from '@/backend/records';
import { open } from '@/app/navigation';
import { RecommendedStrip } from './RecommendedStrip';
import { settle } from './testScene';

jest.mock('@/backend/client', () => ({ getRecomendation: jest.fn() }));
jest.mock('@/app/navigation', () => ({ open: jest.fn() }));

/**
 * The name has spaces around it, which the tiles must trim, and the category discount halves the
 * price from 1500 to 750. Fields in over come last and win, so a test states just what differs.
 */
const suggestion = (id: number, over: Partial<Product> = {}) =>
  ({
    id,
    name: `  Sugerido ${id}  `,
    photo_url: '',
    price: 1500,
    symbol: '₡',
    review_product: 3,
    category_discount: { id: 1, percent: 50 },
    product_discount: null,
    ...over,
  }) as Product;

// mockReset also drops single answers left in the queue, so one that a test did not use cannot
// leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .mocked(getRecomendation)
    .mockReset()
    .mockResolvedValue([suggestion(1), suggestion(2), suggestion(3)]);
  jest.mocked(open).mockClear();
});

afterEach(async () => {
  await AsyncStorage.clear();
  jest.useRealTimers();
  // Gives Dimensions.get back its real implementation after the column tests; otherwise the faked
  // screen size would carry over.
  jest.restoreAllMocks();
});

describe('RecommendedStrip', () => {
  it('draws nothing at all for an empty answer, or a failed one', async () => {
    jest.mocked(getRecomendation).mockResolvedValueOnce([]);
    const empty = render(<RecommendedStrip include_bg={1} />);
    await settle();
    expect(empty.toJSON()).toBeNull();
    // A rejected request must end like an empty answer, with no heading or band left over.
    jest.mocked(getRecomendation).mockRejectedValueOnce(new Error('offline'));
    const failed = render(<RecommendedStrip include_bg={1} />);
    await settle();
    expect(failed.toJSON()).toBeNull();
  });

  // The title is never printed: 'Para ti' merely switches the heading to another text, and without
  // a title the default heading stands.
  it.each([
    [undefined, 'Productos Recomendados'],
    ['', 'Productos Recomendados'],
    ['Para ti', 'Seguro que te gusta'],
  ])('title %p heads the strip with %p', async (title, heading) => {
    render(<RecommendedStrip include_bg={1} title={title} />);
    await settle();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText('Para ti')).toBeNull();
  });

  it('asks for the product and category, shows the prices paid, and opens a tile', async () => {
    render(<RecommendedStrip product_id={7} category_id={3} />);
    await settle();
    // The category comes first and the product second, the reverse of the order in which the props
    // are written above.
    expect(getRecomendation).toHaveBeenCalledWith(3, 7);
    expect(screen.getByTestId('recommended-bar')).toBeTruthy();
    // Each suggestion's category discount of 50 %: the regular price struck through above.
    expect(screen.getAllByText('₡ 1,500.00')).toHaveLength(3);
    expect(screen.getAllByText('₡ 750.00')).toHaveLength(3);
    expect(screen.getByText('Sugerido 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommended-tile-2'));
    expect(open).toHaveBeenCalledWith('product', { product_id: 2 });
  });

  // The general 10 % takes 150 off 1500 and shows 1350, beating the category's 50 %, which would
  // give 750. In the second case the discount is for category 8 and the product is in 3: nothing
  // is taken off, and the product's own 50 % does not step in either.
  it.each<[string, object, string, string | null]>([
    ['a general discount', { id: 9, type_id: 1, percent: 10 }, '₡ 1,350.00', '₡ 1,500.00'],
    [
      'a category discount of another category: the regular price alone',
      { id: 9, type_id: 2, percent: 10, products_id: [8] },
      '₡ 1,500.00',
      null,
    ],
  ])('prices with the stored discount: %s', async (_name, discount, shown, struck) => {
    await AsyncStorage.setItem('general_discount', JSON.stringify(discount));
    jest.mocked(getRecomendation).mockResolvedValueOnce([suggestion(1, { category_id: 3 })]);
    render(<RecommendedStrip />);
    await settle();
    expect(screen.getByTestId('recommended-price-1-shown').props.children).toBe(shown);
    const regular = screen.queryByTestId('recommended-price-1-regular');
    // An absent regular price is turned into null, so one comparison covers both the
    // struck-through price and its absence.
    expect(regular?.props.children ?? null).toBe(struck);
  });

  it('a long name is cut at two whole lines: its box is exactly two lines tall', async () => {
    const long = 'Detergente líquido concentrado para ropa de color con suavizante y aroma 3 L';
    jest.mocked(getRecomendation).mockResolvedValueOnce([suggestion(1, { name: long })]);
    render(<RecommendedStrip maxTileWidth={150} />);
    await settle();
    const name = screen.getByText(long);
    // The style may be a nested list, so it is flattened to read the values that finally apply.
    const style = StyleSheet.flatten(name.props.style);
    expect(name.props.numberOfLines).toBe(2);
    expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize);
    // A taller box would show the top of the clamped third line; a shorter one would cut the second.
    expect(style.minHeight).toBe(style.lineHeight * name.props.numberOfLines);
  });

  // The unit is written in lower case after the price. The category discount is switched off so
  // that the price stays at 621.
  it('goods sold by measure show their unit', async () => {
    jest
      .mocked(getRecomendation)
      .mockResolvedValueOnce([
        suggestion(1, { price: 621, category_discount: null, unit_type_abbreviation: 'Kg' }),
      ]);
    render(<RecommendedStrip />);
    await settle();
    expect(screen.getByText('₡ 621.00 / kg')).toBeTruthy();
  });

  it('banded strips of one run share their colour', async () => {
    render(
      <>
        <RecommendedStrip include_bg={1} />
        <RecommendedStrip include_bg={1} />
      </>,
    );
    await settle();
    const [a, b] = screen
      .getAllByTestId('recommended-band')
      .map((band) => StyleSheet.flatten(band.props.style));
    // Checks that a colour was really set, since two missing colours would also be equal.
    expect(a.backgroundColor).toMatch(/^#/);
    expect(b.backgroundColor).toBe(a.backgroundColor);
  });

  // At 600 wide the cells come to 300, 200 and 150. The limit of 150 forces the fourth column on
  // the tablet, because three columns would make tiles of 200.
  it.each([
    ['phone in portrait', { width: 390, height: 844, scale: 1, fontScale: 1 }, undefined, 2],
    ['tablet', { width: 1024, height: 1366, scale: 1, fontScale: 1 }, undefined, 3],
    [
      'tablet, tiles at most 150 wide',
      { width: 1024, height: 1366, scale: 1, fontScale: 1 },
      150,
      4,
    ],
  ])('on a %s the tiles split the grid evenly', async (_label, size, maxTileWidth, columns) => {
    // Faked before rendering, so that the strip sees this screen size from its first render.
    jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    render(<RecommendedStrip include_bg={1} maxTileWidth={maxTileWidth} />);
    await settle();
    // The test renderer does no layout, so the grid's width has to be reported by hand before cell
    // widths can follow from it.
    fireEvent(screen.getByTestId('recommended-grid'), 'layout', {
      nativeEvent: { layout: { width: 600, height: 10, x: 0, y: 0 } },
    });
    const tile = screen.getByTestId('recommended-cell-1');
    expect(StyleSheet.flatten(tile.props.style).width).toBe(600 / columns);
  });
});
