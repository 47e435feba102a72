/*
 * Lists a customer's orders, taken from the backend or, for the demo account, from the phone.
 * Local storage is read first, because the stored user decides between the two; only then does
 * `start` request a first page. `useOrderList` holds the rows, paging, failure and applied filter,
 * while this component holds who is signed in and whether the filter panel is open. Both kinds of
 * order are turned into the same row data, so one card draws them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { back, open, useHardwareBack, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { SharedStyles, Tones, themed } from '@/app/theme';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import { getOrderHistory } from '@/backend/client';
import type { Company, DemoOrder, Order, User } from '@/backend/records';
import { isDemoAccount } from '@/cart/demoAccount';
import { RecommendedStrip } from '@/screens/catalogue/shared/RecommendedStrip';
import { goHome } from '@/screens/checkout/success/successExits';
import { getSeveral } from '@/store/localStore';

import { OrderFilterPanel } from '../shared/OrderFilterPanel';
import { OrderListBody } from '../shared/OrderListBody';
import { OrderListHeader } from '../shared/OrderListHeader';
import { useOrderList } from '../shared/useOrderList';
import { OrderRowCard, type OrderRowData } from './OrderRowCard';

/** A history row of a backend order. */
export function orderRow(order: Order): OrderRowData {
  // Amounts are copied as they come, without recalculation, and the currency is the order's own,
  // unlike in a demo row.
  return {
    title: `${t('orden')} ${String(order.order_number)}`,
    state_id: order.state_id,
    currency: order.currency,
    subtotal: order.subtotal,
    discount: order.discount,
    tax: order.tax,
    total: order.total,
    products: order.products,
    creation_date: order.creation_date,
  };
}

/** A history row of an order the demo account keeps on the phone (it has no state). */
export function demoRow(order: DemoOrder, index: number, company: Company | null): OrderRowData {
  // The index starts at 0 and the title at 1, so the first row is `Orden 1`. The currency comes
  // from the stored company and is empty without one.
  return {
    title: `${t('orden')} ${index + 1}`,
    currency: company?.local_currency ?? '',
    subtotal: order.subtotal,
    discount: order.discount,
    tax: order.total_tax,
    total: order.total,
    products: order.products,
  };
}

/**
 * A non-null `demo` switches the screen to the phone's orders; null means the list comes from the
 * backend.
 */
type Who = { user: User | null; company: Company | null; demo: DemoOrder[] | null };

/** The signed-in customer's orders, 30 at a time, by state, dates and text. */
export function OrderHistoryScreen({ route }: SceneProps<'orderHistory'>) {
  const from = route.params?.from;
  const [who, setWho] = useState<Who | null>(null);
  const [search_options, setSearchOptions] = useState(false);
  const list = useOrderList(getOrderHistory);
  // Taken out so the effect below can depend on it alone; depending on `list` would tie the effect
  // to changes in the list's state.
  const { start } = list;
  const { alive, later } = useSceneGuard();
  // A ref changes at once, so a second tap sees it even before a render; state would still hold
  // the old value.
  const disable = useRef(false);

  useEffect(() => {
    getSeveral(['user', 'company', 'orders'] as const).then(
      ([user, company, orders]) => {
        // Checked before anything else, so a screen already left neither sets state nor sends a
        // request.
        if (!alive()) return;
        // The kept orders count only for a demo user; for another user they are ignored and the
        // backend is asked.
        const demo = user && isDemoAccount(user.email) ? orders : null;
        setWho({ user, company, demo });
        if (!demo) start();
      },
      () => {
        // An unreadable store does not block the history: the request still goes out, but with no
        // known user the filter is not offered.
        if (!alive()) return;
        setWho({ user: null, company: null, demo: null });
        start();
      },
    );
  }, [alive, start]);

  const leave = useCallback(() => {
    // After an order: the home at the bottom of the stack, refreshed, not a second one on top.
    if (from === -1) goHome();
    else back();
  }, [from]);
  // The hardware button takes the same exit as the header's arrow, including the way home after an
  // order.
  useHardwareBack(() => {
    leave();
    return true;
  });

  const openDetails = (order: Order) => {
    // One details screen for a double tap.
    if (disable.current) return;
    // Set before opening, and released 100 ms later so that the row works again after coming back.
    disable.current = true;
    open('orderHistoryDetails', { order });
    later(() => (disable.current = false), 100, false);
  };

  const demo = who?.demo ?? null;
  // The filter is offered only for a known user who is not on demo orders, and not before the list
  // has rows or an empty answer.
  const canFilter = !!who?.user && !demo && list.state.orders !== null;

  // Demo orders are all at hand, so that branch fixes loading, failure and paging to off. In the
  // other, a null `who` counts as loading, which covers the gap before the first request. Retry
  // calls `start` with no argument, so nothing passed to the handler can be taken for a filter.
  return (
    <View style={[SharedStyles.background, styles.screen]} testID="order-history-screen">
      <OrderListHeader
        title={t('orderHistory')}
        onBack={leave}
        onOptions={canFilter ? () => later(() => setSearchOptions(true)) : undefined}
      />
      {demo ? (
        <OrderListBody
          orders={demo}
          loading={false}
          failed={null}
          pagination={false}
          paginationLoading={false}
          onRetry={() => undefined}
          onMore={() => undefined}
          renderItem={(order, index) => (
            <OrderRowCard
              row={demoRow(order, index, who?.company ?? null)}
              testID={`order-row-${index}`}
              greyTotal
            />
          )}
          emptyExtra={<RecommendedStrip product_id={0} category_id={0} include_bg={1} />}
        />
      ) : (
        <OrderListBody
          orders={list.state.orders}
          loading={who === null || list.state.loading}
          failed={list.state.failed}
          pagination={list.state.pagination}
          paginationLoading={list.state.paginationLoading}
          onRetry={() => start()}
          onMore={list.more}
          renderItem={(order, index) => (
            <OrderRowCard
              row={orderRow(order)}
              onPress={() => openDetails(order)}
              testID={`order-row-${index}`}
            />
          )}
          emptyExtra={<RecommendedStrip product_id={0} category_id={0} include_bg={1} />}
        />
      )}
      <OrderFilterPanel
        visible={search_options}
        applied={list.state.filter}
        onClose={() => setSearchOptions(false)}
        onApply={(filter) => {
          setSearchOptions(false);
          // Starting with a filter begins again at page 0, whatever page had been reached. Closing
          // the panel by itself does not call this, so unapplied edits never reach the list.
          start(filter);
        }}
      />
    </View>
  );
}

/**
 * Listed after the shared background style, so this colour wins over one set there.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: themed('#F3F5F8', Tones.page) },
});
