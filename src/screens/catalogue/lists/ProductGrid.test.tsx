import React from 'react';
import { Dimensions } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlashList } from '@shopify/flash-list';
import { getRecomendation } from '@/backend/client';
import { makeProduct } from '../shared/homeFixtures';
import { ProductGrid } from './ProductGrid';
import { PHONE_METRICS, settle } from '../shared/testScene';

jest.mock('@/backend/client', () => ({
  getRecomendation: jest.fn(),
  saveProductFavorite: jest.fn(),
}));

function setScreen(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getRecomendation).mockResolvedValue([]);
  setScreen(390, 844);
});

afterEach(() => jest.useRealTimers());

const renderGrid = (pagination = false) =>
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ProductGrid
        products={[makeProduct(1), makeProduct(2)]}
        pagination={pagination}
        paginationLoading={false}
        onPagination={jest.fn()}
        generalDiscount={null}
      />
    </SafeAreaProvider>,
  );

describe('ProductGrid', () => {
  it('a phone turned to landscape takes the list down and builds it again in two columns', async () => {
    renderGrid();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(1);
    setScreen(844, 390);
    expect(screen.UNSAFE_queryByType(FlashList)).toBeNull();
    await settle();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(2);
  });

  it('shows the loading view until there is a list', () => {
    render(
      <ProductGrid
        products={null}
        pagination={false}
        paginationLoading={false}
        onPagination={jest.fn()}
        generalDiscount={null}
      />,
    );
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
