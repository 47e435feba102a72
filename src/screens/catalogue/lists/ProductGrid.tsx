import React, { useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { Discount, Product } from '@/backend/records';
import { t } from '@/app/texts';
import { useDeviceForm, Tones } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { EmptyCataloguePicture } from '../shared/catalogueIcons';
import { listColumns, useRedrawOnResize } from '../shared/layout';
import { ProductCard, CARD_HEIGHT } from '../shared/ProductCard';
import { BatchedList } from '../shared/BatchedList';
import { RecommendedStrip } from '../shared/RecommendedStrip';
import { SeeMoreButton } from '../shared/SeeMoreButton';

export interface ProductGridProps {
  /** Null while the first page loads. */
  products: Product[] | null;
  pagination: boolean;
  paginationLoading: boolean;
  /** The see-more handler. */
  onPagination: () => void;
  generalDiscount: Discount | null;
}

/**
 * Product cards in one or two columns, an empty note, then "see more" while another page may
 * follow, or the recommendations once the last page is in.
 */
export function ProductGrid({
  products,
  pagination,
  paginationLoading,
  onPagination,
  generalDiscount,
}: ProductGridProps) {
  const form = useDeviceForm();
  const hidden = useRedrawOnResize();
  const columns = listColumns(form);

  // One drawing function for the list's life, so shown cards are not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <View style={styles.cell}>
        <ProductCard product={item} generalDiscount={generalDiscount} />
      </View>
    ),
    [generalDiscount],
  );

  if (products === null) return <LoadingView />;
  if (hidden) return <View style={styles.fill} />;

  const shared = {
    data: products,
    numColumns: columns,
    keyExtractor: gridKey,
    renderItem,
    ListEmptyComponent: <EmptyNote />,
    ListFooterComponent: (
      <View style={styles.footer}>
        {pagination ? (
          <SeeMoreButton loading={paginationLoading} onPress={onPagination} />
        ) : (
          <RecommendedStrip product_id={0} category_id={0} include_bg={1} />
        )}
      </View>
    ),
    contentContainerStyle: styles.content,
    keyboardShouldPersistTaps: 'handled' as const,
    testID: 'product-grid',
  };
  // The browser draws the cards once and scrolls them without script; phones recycle cells.
  if (Platform.OS === 'web')
    return <BatchedList key={`grid-${columns}`} {...shared} estimatedLineHeight={LINE_HEIGHT} />;
  return <FlashList key={`grid-${columns}`} {...shared} />;
}

const gridKey = (product: Product, index: number) => `${String(product.id)}-${index}`;
// A list-layout card with the gap under it.
const LINE_HEIGHT = CARD_HEIGHT + 5;

function EmptyNote() {
  return (
    <View style={styles.empty} testID="product-grid-empty">
      <EmptyCataloguePicture size={40} />
      <Text style={styles.emptyText}>{t('noShoppingCart')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 6 },
  cell: { marginBottom: 5 },
  footer: { marginHorizontal: -6, paddingHorizontal: 12, paddingBottom: 40, overflow: 'hidden' },
  empty: { alignItems: 'center', marginVertical: 50 },
  emptyText: { marginTop: 10, fontSize: 15, color: Tones.ink },
});
