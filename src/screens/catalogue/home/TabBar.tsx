/* Phones have the animated bar in their bundle. */
export { TabBar, tabActions, useCartCount, BADGE_POLL_MS } from './AnimatedTabBar';
