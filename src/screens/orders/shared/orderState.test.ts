/*
 * Pins the state table, the change notices and the filter values that other screens and page
 * requests depend on. The expected values are written out here rather than derived from the table,
 * so changing an entry there fails a test until this copy is changed too.
 */
import { changeNoticeKey, filterValue, orderStateOf, STATE_FILTERS } from './orderState';

describe('order states', () => {
  // The order of the moves counts, as it is the order of the buttons. '6' shows that text ids are
  // read as numbers; 0 and 7 lie just outside the table.
  it.each([
    // id, label, badge, stamp, steps, position, moves (to), invoice note
    [1, 'pending', 'warning', 'warning', 'normal', 0, [3, 2], false],
    [2, 'approved', 'primary', 'primary', 'normal', 1, [], true],
    [3, 'rejected', 'error', 'error', 'rejected', 1, [], false],
    [4, 'billed', 'primary', 'primary', 'normal', 2, [6, 5], false],
    [5, 'delivered', 'success', 'success', 'normal', 4, [], false],
    [6, 'onTheWay', 'primary', 'grey', 'normal', 3, [5], false],
    ['6', 'onTheWay', 'primary', 'grey', 'normal', 3, [5], false],
    [0, 'pending', 'warning', 'warning', 'normal', 0, [], false],
    [7, 'pending', 'warning', 'warning', 'normal', 0, [], false],
    [undefined, 'pending', 'warning', 'warning', 'normal', 0, [], false],
  ])('%p is %s', (id, labelKey, badge, stamp, steps, position, moves, invoiceNote) => {
    const info = orderStateOf(id);
    expect(info).toMatchObject({ labelKey, badge, stamp, steps, position, invoiceNote });
    expect(info.actions.map((a) => a.to)).toEqual(moves);
  });

  it('asks again only before the final moves', () => {
    // The moves come out as 3, 2, 6, 5, 5; dropping those without `confirm` leaves 3, 5, 5.
    const all = [1, 4, 6].flatMap((id) => orderStateOf(id).actions);
    expect(all.filter((a) => a.confirm).map((a) => a.to)).toEqual([3, 5, 5]);
  });

  it.each([
    [2, 'requestApprovedSuccessfully'],
    [3, 'requestRejectedSuccessfully'],
    [5, 'requestDeliveredSuccessfully'],
    [6, 'statusChangedSuccessfully'],
  ])('a change to %p says %s', (to, key) => {
    expect(changeNoticeKey(to)).toBe(key);
  });

  it('sends the six filters as the backend names them', () => {
    expect(STATE_FILTERS.map((_f, i) => filterValue(i))).toEqual([
      'all',
      'is_pendding',
      'is_approved',
      'is_paid',
      'is_delivered',
      'is_canceled',
    ]);
  });
});
