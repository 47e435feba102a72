/**
 * Ways out of the success screen. Each one takes the success screen off the stack: home is the
 * home screen already at the bottom of the stack (refreshed, so it shows the emptied cart and any
 * new discount), never a second home above the old one.
 */
import { StackActions } from '@react-navigation/native';
import { navigationRef, refresh, replace } from '@/app/navigation';

export const HOME_REFRESH_DELAY_MS = 1;

export function goHome(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length > 1 && routes[0]?.name === 'home') {
    navigationRef.dispatch(StackActions.popToTop());
    setTimeout(() => refresh({ refresh: 1 }), HOME_REFRESH_DELAY_MS);
    return;
  }
  replace('home', { refresh: 1 });
}

export function goToMyOrders(): void {
  replace('orderHistory', { from: -1 });
}
