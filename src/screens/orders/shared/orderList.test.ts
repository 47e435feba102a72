/*
 * Drives the order list reducer through sequences of actions and checks the resulting state. No
 * request is made: answers are built from the fixtures and carry the generation by hand. Ignored
 * actions are checked with `toBe`, which requires the very same state object back, not an equal
 * copy.
 */
import { order, orders } from './orderFixtures';
import { defaultFilter } from './orderFilter';
import { initialOrderList, orderListReducer, type OrderListAction } from './orderList';

const run = (...actions: OrderListAction[]) =>
  actions.reduce(orderListReducer, initialOrderList(new Date(2026, 11, 24)));

describe('order list', () => {
  it('drops the answer for a filter that was replaced meanwhile', () => {
    const newer = { ...defaultFilter(new Date(2026, 11, 24)), state_index: 4 };
    // Two starts raise the generation to 2, so the answer marked 1 is stale.
    const s = run(
      { type: 'start' },
      { type: 'start', filter: newer },
      { type: 'answer', generation: 1, page: 0, list: orders(3) },
    );
    expect(s.orders).toBeNull();
    expect(s.loading).toBe(true);
    expect(s.filter.state_index).toBe(4);
  });

  it('asks for no further page while one is on its way, or after a short page', () => {
    // 30 rows equal `ORDERS_PAGE_SIZE`, so a further page may follow; 5 rows rule it out.
    const full = run(
      { type: 'start' },
      { type: 'answer', generation: 1, page: 0, list: orders(30) },
    );
    const loading = orderListReducer(full, { type: 'more' });
    expect(orderListReducer(loading, { type: 'more' })).toBe(loading);
    const short = run(
      { type: 'start' },
      { type: 'answer', generation: 1, page: 0, list: orders(5) },
    );
    expect(orderListReducer(short, { type: 'more' })).toBe(short);
  });

  it('puts a handed-back order in its place, found by id when the position moved', () => {
    const [a, b] = [order(), order()];
    const s = run({ type: 'start' }, { type: 'answer', generation: 1, page: 0, list: [a, b] });
    const changed = { ...b, state_id: 5 };
    expect(orderListReducer(s, { type: 'replace', index: 1, order: changed }).orders).toEqual([
      a,
      changed,
    ]);
    // Index 0 holds `a`, whose id differs, so the search by id finds position 1.
    expect(orderListReducer(s, { type: 'replace', index: 0, order: changed }).orders).toEqual([
      a,
      changed,
    ]);
    const stranger = order();
    expect(orderListReducer(s, { type: 'replace', index: 0, order: stranger })).toBe(s);
  });
});
