/*
 * Shows staff the store's orders and lets them move an order to its next state. The permission
 * check comes first: until it passes, a loading view stands in for the list and nothing is
 * requested. The list hook owns the orders, the filter and the paging; changes made through a
 * card's action or on the details screen are written back into it with `replaceAt`, so the list
 * need not be loaded again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { back, open, useRefresh, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { SharedStyles, Tones, themed } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import { getTracking } from '@/backend/client';
import type { Order } from '@/backend/records';

import { OrderFilterPanel } from '../shared/OrderFilterPanel';
import { OrderListBody } from '../shared/OrderListBody';
import { OrderListHeader } from '../shared/OrderListHeader';
import { useOrderList, type OrderPageFetcher } from '../shared/useOrderList';
import { useStaffOnly } from '../shared/useStaffOnly';
import { useStateChange } from '../shared/useStateChange';
import { TrackingCard } from './TrackingCard';

// The store's whole list: every currency, every customer.
const currency_id = 0;
const customer_id = 0;

/**
 * Kept outside the component so the list hook gets the same function on every render. The two
 * zeros come after the spread and therefore win over any values in `q`.
 */
const fetchTracking: OrderPageFetcher = (q) => getTracking({ ...q, currency_id, customer_id });

/** The staff's work list of the store's orders, with the moves of each order's state. */
export function TrackingScreen({ route }: SceneProps<'tracking'>) {
  const allowed = useStaffOnly();
  const list = useOrderList(fetchTracking);
  const { start, replaceAt } = list;
  const [search_options, setSearchOptions] = useState(false);
  const { later } = useSceneGuard();
  const disable = useRef(false);
  // The callback receives only the changed order, not its place in the list, so -1 is passed
  // instead of a position.
  const change = useStateChange((changed) => replaceAt(-1, changed));

  // `start` is a dependency, so it has to keep its identity between renders; otherwise the list
  // would load again each time it changed.
  useEffect(() => {
    if (allowed) start();
  }, [allowed, start]);

  // The details screen hands back the order it showed, with any change made there.
  useRefresh(route.params, (p) => {
    // The type check lets position 0 through, which a plain truthiness test would drop.
    if (p.order && typeof p.index === 'number') replaceAt(p.index, p.order);
  });

  const openDetails = useCallback(
    (order: Order, index: number) => {
      // A ref changes at once, without waiting for a render, so the second tap of a double tap
      // already sees it. It is released after 100 ms, so that a card can be opened again after
      // coming back.
      if (disable.current) return;
      disable.current = true;
      open('trackingDetails', { order, index });
      later(() => (disable.current = false), 100, false);
    },
    [later],
  );

  return (
    <View
      style={[SharedStyles.background, { backgroundColor: themed('#F3F5F8', Tones.page) }]}
      testID="tracking-screen"
    >
      <OrderListHeader
        title={t('tracking')}
        onBack={back}
        onOptions={
          allowed && list.state.orders !== null
            ? () => later(() => setSearchOptions(true))
            : undefined
        }
      />
      {allowed ? (
        <OrderListBody
          orders={list.state.orders}
          loading={list.state.loading}
          failed={list.state.failed}
          pagination={list.state.pagination}
          paginationLoading={list.state.paginationLoading}
          onRetry={() => start()}
          onMore={list.more}
          renderItem={(order, index) => (
            <TrackingCard
              order={order}
              index={index}
              onOpen={() => openDetails(order, index)}
              onAction={(action) => change.ask(order, action)}
            />
          )}
        />
      ) : (
        <LoadingView />
      )}
      <OrderFilterPanel
        visible={search_options}
        applied={list.state.filter}
        onClose={() => setSearchOptions(false)}
        onApply={(filter) => {
          setSearchOptions(false);
          // Loads with the chosen filter, whereas the retry button calls `start` with no argument.
          start(filter);
        }}
      />
      {change.dialogs}
    </View>
  );
}
