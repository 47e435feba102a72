/*
 * Chooses what fills the area of an order list and leaves loading and card drawing to its caller.
 * The checks run in a fixed order: failure, waiting, empty, then the list. It is generic over the
 * row type because it only counts the rows and hands them to renderItem.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { useDeviceForm, Tones } from '@/app/theme';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { LoadingView } from '@/app/widgets/LoadingView';
import { SeeMoreButton } from '@/screens/catalogue/shared/SeeMoreButton';
import { listColumns, useRedrawOnResize } from '@/screens/catalogue/shared/layout';

import { EmptyInvoiceIcon } from './orderIcons';
import type { LoadFailure } from './orderList';

export interface OrderListBodyProps<T> {
  /**
   * Null and an empty array look the same here: both show the empty view once nothing is loading
   * or failed.
   */
  orders: T[] | null;
  /** Waiting for the first page (no list yet). */
  loading: boolean;
  failed: LoadFailure | null;
  /**
   * Whether the button for more orders stands under the list; paginationLoading only changes how
   * that button looks.
   */
  pagination: boolean;
  paginationLoading: boolean;
  onRetry: () => void;
  onMore: () => void;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Shown under "No hay pedidos recientes". */
  emptyExtra?: React.ReactNode;
}

/** The area of an order list: waiting, failed with a retry, empty, or the cards in 1 or 2 columns. */
export function OrderListBody<T>(p: OrderListBodyProps<T>) {
  // The hooks come before the early returns because React needs them called in the same order on
  // every render.
  const form = useDeviceForm();
  const redraw = useRedrawOnResize();
  const columns = listColumns(form);

  // Comes first, so a failure replaces the list even when orders are present. Only 'noAnswer'
  // blames the connection; other failures get the general text.
  if (p.failed) {
    return (
      <LoadFailedView
        onRetry={p.onRetry}
        message={p.failed === 'noAnswer' ? t('checkInternetConnection') : t('ordersLoadError')}
        testID="orders-load-failed"
        retryTestID="orders-retry"
      />
    );
  }
  // A redraw after a resize passes through the waiting view too, which unmounts the list.
  if (p.loading || redraw) return <LoadingView />;
  if (!p.orders || p.orders.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.emptyScroll} testID="orders-empty">
        <View style={styles.empty}>
          <EmptyInvoiceIcon size={40} />
          <Text style={styles.emptyText}>{t('noRecentOrders')}</Text>
        </View>
        {p.emptyExtra}
      </ScrollView>
    );
  }
  // FlatList refuses a change of numColumns while mounted, so the key holds the column count and a
  // change from 1 to 2 mounts a new list. With 2 columns each card takes 100 / 2 = 50% of the row.
  return (
    <FlatList
      key={`cols-${columns}`}
      data={p.orders}
      numColumns={columns}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        // A fixed share of the row, so a last card alone keeps its column's width.
        <View style={{ width: `${100 / columns}%` }}>{p.renderItem(item, index)}</View>
      )}
      contentContainerStyle={styles.list}
      testID="orders-list"
      ListFooterComponent={
        p.pagination ? <SeeMoreButton loading={p.paginationLoading} onPress={p.onMore} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, paddingBottom: 40 },
  emptyScroll: { paddingBottom: 40 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { fontSize: 16, color: Tones.inkMuted },
});
