/**
 * What an order's `state_id` means: label, colours, place in the status steps and the moves staff
 * may make from it. Every screen that shows or changes a state reads it here.
 */
import type { TextKey } from '@/app/texts';
import { toInt, type Num } from '@/backend/records';
import type { OrderListState } from '@/backend/client';

export type StateColour = 'warning' | 'primary' | 'error' | 'success' | 'grey';

/** A move staff may make: the button's text, the state it leads to and its look. */
export interface StaffAction {
  labelKey: TextKey;
  to: number;
  look: 'reject' | 'approve' | 'onTheWay' | 'deliver';
  /** A final state: asked again before it is sent. */
  confirm: boolean;
}

export interface OrderStateInfo {
  /** The id as known, or null for an id outside the table (shown as pending). */
  id: number | null;
  labelKey: TextKey;
  badge: StateColour;
  stamp: StateColour;
  steps: 'normal' | 'rejected';
  position: number;
  actions: readonly StaffAction[];
  /** Approved orders show the note that they must be invoiced at the point of sale instead. */
  invoiceNote: boolean;
}

const REJECT: StaffAction = { labelKey: 'reject', to: 3, look: 'reject', confirm: true };
const APPROVE: StaffAction = { labelKey: 'approve', to: 2, look: 'approve', confirm: false };
const ON_THE_WAY: StaffAction = { labelKey: 'onTheWay', to: 6, look: 'onTheWay', confirm: false };
const DELIVER: StaffAction = { labelKey: 'deliver', to: 5, look: 'deliver', confirm: true };

type Row = Omit<OrderStateInfo, 'id' | 'invoiceNote'> & { invoiceNote?: boolean };

const TABLE: Record<number, Row> = {
  1: {
    labelKey: 'pending',
    badge: 'warning',
    stamp: 'warning',
    steps: 'normal',
    position: 0,
    actions: [REJECT, APPROVE],
  },
  2: {
    labelKey: 'approved',
    badge: 'primary',
    stamp: 'primary',
    steps: 'normal',
    position: 1,
    actions: [],
    invoiceNote: true,
  },
  3: {
    labelKey: 'rejected',
    badge: 'error',
    stamp: 'error',
    steps: 'rejected',
    position: 1,
    actions: [],
  },
  4: {
    labelKey: 'billed',
    badge: 'primary',
    stamp: 'primary',
    steps: 'normal',
    position: 2,
    actions: [ON_THE_WAY, DELIVER],
  },
  5: {
    labelKey: 'delivered',
    badge: 'success',
    stamp: 'success',
    steps: 'normal',
    position: 4,
    actions: [],
  },
  6: {
    labelKey: 'onTheWay',
    badge: 'primary',
    stamp: 'grey',
    steps: 'normal',
    position: 3,
    actions: [DELIVER],
  },
};

// An id the app does not know reads as a pending order at the first step, with nothing to do.
const UNKNOWN: Row = {
  labelKey: 'pending',
  badge: 'warning',
  stamp: 'warning',
  steps: 'normal',
  position: 0,
  actions: [],
};

export function orderStateOf(stateId: unknown): OrderStateInfo {
  const id = toInt(stateId);
  const row = TABLE[id];
  return row
    ? { ...row, id, invoiceNote: row.invoiceNote ?? false }
    : { ...UNKNOWN, id: null, invoiceNote: false };
}

/** The step labels of a step list, in order. */
export const STEP_LABELS: Record<OrderStateInfo['steps'], readonly TextKey[]> = {
  normal: ['pending', 'approved', 'billed', 'onTheWay', 'delivered'],
  rejected: ['pending', 'rejected'],
};

/** The success notice of a change to state `to`. */
export function changeNoticeKey(to: number): TextKey {
  switch (to) {
    case 2:
      return 'requestApprovedSuccessfully';
    case 3:
      return 'requestRejectedSuccessfully';
    case 5:
      return 'requestDeliveredSuccessfully';
    default:
      return 'statusChangedSuccessfully';
  }
}

/** The six status filters of the order lists, in their order. */
export const STATE_FILTERS: readonly { labelKey: TextKey; value: OrderListState }[] = [
  { labelKey: 'all', value: 'all' },
  { labelKey: 'pending', value: 'is_pendding' },
  { labelKey: 'approved', value: 'is_approved' },
  { labelKey: 'billed', value: 'is_paid' },
  { labelKey: 'delivered', value: 'is_delivered' },
  { labelKey: 'canceled', value: 'is_canceled' },
];

export function filterValue(stateIndex: number): OrderListState {
  return (STATE_FILTERS[stateIndex] ?? STATE_FILTERS[0]).value;
}

/** The same order with a new state; the record itself is left as it was. */
export function withState<T extends { state_id: Num }>(order: T, stateId: number): T {
  return { ...order, state_id: stateId };
}
