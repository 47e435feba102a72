/* Rules of the profile screen that need no React: staff access, order counts, the menu. */
import type { SceneKey } from '@/app/navigation';
import type { TextKey } from '@/app/texts';
import { toInt, type OrderCountsAnswer } from '@/backend/records';
import { mayTrack } from '@/screens/orders/shared/useStaffOnly';

/** Staff are the users holding a permission whose slug is exactly "seetracking". */
export const isStaff = (permissions: unknown): boolean => mayTrack(permissions);

export interface OrderStatus {
  pending: number;
  approved: number;
  rejected: number;
  billed: number;
  delivered: number;
  route: number;
}

export const EMPTY_ORDER_STATUS: OrderStatus = {
  pending: 0,
  approved: 0,
  rejected: 0,
  billed: 0,
  delivered: 0,
  route: 0,
};

const STATE_FIELDS: Record<number, keyof OrderStatus> = {
  1: 'pending',
  2: 'approved',
  3: 'rejected',
  4: 'billed',
  5: 'delivered',
  6: 'route',
};

/** Copies each state's count into its field; unknown ids and unreadable counts are skipped. */
export function orderStatusOf(answer: OrderCountsAnswer | null | undefined): OrderStatus {
  const status = { ...EMPTY_ORDER_STATUS };
  for (const row of answer?.data ?? []) {
    const field = STATE_FIELDS[toInt(row?.id)];
    const count = toInt(row?.count);
    if (field && Number.isFinite(count)) status[field] = count;
  }
  return status;
}

/** One step of a count-up: grow while below the target, else land exactly on it (and stop). */
export function countUpStep(current: number, target: number, step: number): number {
  return current < target ? current + step : target;
}

/** What a menu entry does; `login` is where every signed-in-only entry leads when signed out. */
export type MenuAction =
  | { kind: 'open'; scene: SceneKey; params?: Record<string, unknown> }
  | { kind: 'rate' }
  | { kind: 'chat' }
  | { kind: 'logout' };

export interface MenuEntry {
  key: TextKey;
  /** Group titles carry no action. */
  action?: MenuAction;
  badge?: number;
}

const LOGIN: MenuAction = { kind: 'open', scene: 'login', params: { from: 0 } };

/** The menu in its order, for a signed-in or signed-out user; groups start with their title. */
export function menuEntries(
  signedIn: boolean,
  seetracking: boolean,
  pending: number,
): MenuEntry[][] {
  const tracking: MenuEntry[] = [{ key: 'tracking' }];
  if (seetracking)
    tracking.push({
      key: 'orderTracking',
      action: { kind: 'open', scene: 'tracking' },
      badge: pending,
    });
  tracking.push({
    key: 'orderHistory',
    action: signedIn ? { kind: 'open', scene: 'orderHistory' } : LOGIN,
  });
  return [
    [
      { key: 'myBag', action: { kind: 'open', scene: 'shoppingCart', params: { from: 1 } } },
      { key: 'offers', action: { kind: 'open', scene: 'combos' } },
    ],
    tracking,
    [
      { key: 'myAccount' },
      { key: 'myProfile', action: signedIn ? { kind: 'open', scene: 'profileSetting' } : LOGIN },
      { key: 'classifyUs', action: { kind: 'rate' } },
    ],
    [
      { key: 'support' },
      { key: 'chatWithUs', action: { kind: 'chat' } },
      { key: 'contactUs', action: { kind: 'open', scene: 'contactUs' } },
      signedIn ? { key: 'logout', action: { kind: 'logout' } } : { key: 'logIn', action: LOGIN },
    ],
  ];
}

/** The shortcuts lead to their screen only for a signed-in user, else to the login. */
export function shortcutTarget(
  which: 'myPoints' | 'orders' | 'favorites',
  signedIn: boolean,
): { scene: SceneKey; params?: Record<string, unknown> } {
  if (!signedIn) return { scene: 'login', params: { from: 0 } };
  if (which === 'myPoints') return { scene: 'points', params: { from: 1 } };
  if (which === 'orders') return { scene: 'orderHistory' };
  return { scene: 'favorite', params: { from: 1 } };
}
