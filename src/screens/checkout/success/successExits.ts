/**
 * Ways out of the success screen. Each one takes the success screen off the stack: home is the
 * home screen already at the bottom of the stack (refreshed, so it shows the emptied cart and any
 * new discount), never a second home above the old one.
 */
import { backToHome, replace } from '@/app/navigation';

export const HOME_REFRESH_DELAY_MS = 1;

export function goHome(): void {
  backToHome(HOME_REFRESH_DELAY_MS);
}

export function goToMyOrders(): void {
  replace('orderHistory', { from: -1 });
}
