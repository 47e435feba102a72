/** Order lists and the staff's state changes. */
import type { Num, Order } from '../records';
import type { OrderHistoryQuery, TrackingQuery } from '../requestTypes';
import { isList, isTrueish, post, storedCustomerId } from '../transport';

/**
 * The customer id comes from the query, not from the stored user, so the caller chooses whose
 * orders are listed. Members are copied one by one, so extra fields on `q` are not sent. An empty
 * list is a success.
 */
export function getTracking(q: TrackingQuery): Promise<Order[]> {
  return post(
    'getTracking',
    {
      state: q.state,
      search: q.search,
      start_date: q.start_date,
      end_date: q.end_date,
      currency_id: q.currency_id,
      customer_id: q.customer_id,
      page: q.page,
      items: q.items,
    },
    isList,
  );
}

/**
 * Unlike `getTracking`, this is tied to the stored customer, and it sends no `currency_id`.
 */
export async function getOrderHistory(q: OrderHistoryQuery): Promise<Order[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getOrderHistory',
    {
      state: q.state,
      search: q.search,
      start_date: q.start_date,
      end_date: q.end_date,
      customer_id,
      page: q.page,
      items: q.items,
    },
    isList,
  );
}

/** `user_id` is the signed-in staff user; `customer_id` the order's customer. Succeeds on a true answer. */
export async function changeOrderState(
  order_id: Num,
  state_id: Num,
  customer_id: Num,
): Promise<unknown> {
  // The stored id goes out as `user_id`; keep it apart from the `customer_id` argument, as both
  // are plain `Num` and a swap would still compile.
  const user_id = await storedCustomerId();
  return post('changeOrderState', { order_id, state_id, user_id, customer_id }, isTrueish);
}
