/** The filter of the order lists and the request it makes. */
import { getDate, getStartDate } from '@/cart/helpers';

import { filterValue } from './orderState';

export const ORDERS_PAGE_SIZE = 30;

export interface OrderFilter {
  search: string;
  /** Index into the status filter table. */
  state_index: number;
  /** YYYY-MM-DD */
  start_date: string;
  end_date: string;
}

/** Everything of the last 30 days. */
export function defaultFilter(now: Date = new Date()): OrderFilter {
  return { search: '', state_index: 0, start_date: getStartDate(now), end_date: getDate(now) };
}

/** The fields a page request carries for a filter and page. */
export function pageQuery(filter: OrderFilter, page: number) {
  return {
    state: filterValue(filter.state_index),
    search: filter.search,
    start_date: filter.start_date,
    end_date: filter.end_date,
    page,
    items: ORDERS_PAGE_SIZE,
  };
}

/** A further page may follow a full one. */
export function hasMorePages(pageLength: number): boolean {
  return pageLength >= ORDERS_PAGE_SIZE;
}
