/** The paged, filtered order lists (history and tracking): what each event does to the list. */
import type { Order } from '@/backend/records';

import { defaultFilter, hasMorePages, type OrderFilter } from './orderFilter';

export type LoadFailure = 'noAnswer' | 'refused';

export interface OrderListState {
  /** Null until the first page of the current filter arrives. */
  orders: Order[] | null;
  filter: OrderFilter;
  page: number;
  pagination: boolean;
  paginationLoading: boolean;
  /** The first page of the current filter is on its way. */
  loading: boolean;
  /** Why the first page could not be loaded, when it could not. */
  failed: LoadFailure | null;
  /** Bumped by every restart, so an answer for an older filter changes nothing. */
  generation: number;
}

export type OrderListAction =
  | { type: 'start'; filter?: OrderFilter }
  | { type: 'more' }
  | { type: 'answer'; generation: number; page: number; list: Order[] }
  | { type: 'failure'; generation: number; page: number; why: LoadFailure }
  | { type: 'rows'; orders: Order[] }
  | { type: 'replace'; index: number; order: Order };

export function initialOrderList(now: Date = new Date()): OrderListState {
  return {
    orders: null,
    filter: defaultFilter(now),
    page: 0,
    pagination: false,
    paginationLoading: false,
    loading: false,
    failed: null,
    generation: 0,
  };
}

export function orderListReducer(s: OrderListState, a: OrderListAction): OrderListState {
  switch (a.type) {
    case 'start':
      return {
        ...s,
        filter: a.filter ?? s.filter,
        orders: null,
        page: 0,
        pagination: false,
        paginationLoading: false,
        loading: true,
        failed: null,
        generation: s.generation + 1,
      };
    case 'more':
      if (s.paginationLoading || !s.pagination || s.loading) return s;
      return { ...s, page: s.page + 1, paginationLoading: true };
    case 'answer': {
      if (a.generation !== s.generation) return s;
      const orders = a.page > 0 && s.orders ? [...s.orders, ...a.list] : a.list;
      return {
        ...s,
        orders,
        pagination: hasMorePages(a.list.length),
        paginationLoading: false,
        loading: false,
        failed: null,
      };
    }
    case 'failure':
      if (a.generation !== s.generation) return s;
      if (a.page > 0) {
        // The list stays; "Ver más" asks for the same page again.
        return { ...s, page: Math.max(0, s.page - 1), paginationLoading: false };
      }
      return { ...s, loading: false, failed: a.why };
    case 'rows':
      return { ...s, orders: a.orders, pagination: false, loading: false, failed: null };
    case 'replace': {
      if (!s.orders) return s;
      const at = indexOfOrder(s.orders, a.index, a.order);
      if (at < 0) return s;
      const orders = s.orders.slice();
      orders[at] = a.order;
      return { ...s, orders };
    }
    default:
      return s;
  }
}

/** The entry `index` names, checked by the order's id; found by id when the list moved. */
function indexOfOrder(orders: Order[], index: number, order: Order): number {
  const same = (o: Order | undefined) => !!o && String(o.order_id) === String(order.order_id);
  if (same(orders[index])) return index;
  return orders.findIndex(same);
}
