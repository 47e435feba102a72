/*
 * Holds a paged list whose changes go through one reducer, with the requests that feed it.
 * Starting or asking for more first updates the ref, then schedules the request, which takes its
 * page and filter from that ref. The outcome comes back as another action, tagged with the
 * generation and page it was sent for.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import { isNoAnswer } from '@/backend/client';
import type { Order } from '@/backend/records';

import { pageQuery, type OrderFilter } from './orderFilter';
import {
  initialOrderList,
  orderListReducer,
  type OrderListAction,
  type OrderListState,
} from './orderList';

export type OrderPageFetcher = (query: ReturnType<typeof pageQuery>) => Promise<Order[]>;

/**
 * State and requests of a paged order list. The state is mirrored in a ref, so a request sent
 * 1 ms after an event reads the page and filter set by it.
 */
export function useOrderList(fetchPage: OrderPageFetcher) {
  const ref = useRef<OrderListState>(initialOrderList());
  const [state, setState] = useState(ref.current);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const { alive, onTop, later } = useSceneGuard();

  const apply = useCallback(
    (action: OrderListAction) => {
      if (!alive()) return;
      ref.current = orderListReducer(ref.current, action);
      setState(ref.current);
    },
    [alive],
  );

  const request = useCallback(() => {
    // Captured at sending, because ref.current may have moved on to another filter or page by the
    // time the answer arrives.
    const { generation, page, filter } = ref.current;
    let answer: Promise<Order[]>;
    try {
      answer = fetchRef.current(pageQuery(filter, page));
    } catch (e) {
      // A fetcher that throws before returning a promise thus ends in the same failure branch as a
      // rejected one.
      answer = Promise.reject(e);
    }
    answer.then(
      (list) => apply({ type: 'answer', generation, page, list: Array.isArray(list) ? list : [] }),
      (e: unknown) => {
        const why = isNoAnswer(e) ? 'noAnswer' : 'refused';
        // A failed first page shows no notice here; its reason reaches the state through the
        // failure action.
        if (page > 0 && generation === ref.current.generation && onTop())
          showNotice(
            why === 'noAnswer' ? t('checkInternetConnection') : t('ordersLoadError'),
            'error',
          );
        apply({ type: 'failure', generation, page, why });
      },
    );
  }, [apply, onTop]);

  /** Page 0 of the given filter (or the current one), with the list cleared. */
  const start = useCallback(
    (filter?: OrderFilter) => {
      apply({ type: 'start', filter });
      later(request, 1, false);
    },
    [apply, later, request],
  );

  const more = useCallback(() => {
    const before = ref.current;
    apply({ type: 'more' });
    // An unchanged state object means the action had no effect, so no request is sent.
    if (ref.current !== before) later(request, 1, false);
  }, [apply, later, request]);

  const setRows = useCallback((orders: Order[]) => apply({ type: 'rows', orders }), [apply]);
  const replaceAt = useCallback(
    (index: number, order: Order) => apply({ type: 'replace', index, order }),
    [apply],
  );

  return { state, start, more, setRows, replaceAt };
}
