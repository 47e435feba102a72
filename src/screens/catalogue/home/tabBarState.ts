/* What the home tab bar does, apart from how it moves. */
import { useEffect, useState } from 'react';
import { open, refresh, replace } from '@/app/navigation';
import { getShoppingCartText } from '@/store/localStore';
import { cartQuantity } from './tabBarRules';

export const BADGE_POLL_MS = 500;
/** The four tab actions, in tab order. */
export function tabActions(): (() => void)[] {
  return [
    () => {
      replace('home');
      // Not cleared with the bar: the new home screen must still receive its refresh.
      setTimeout(() => refresh({ refresh: 1 }), 1);
    },
    () => open('points', { from: 0 }),
    () => open('shoppingCart', { from: 0 }),
    () => open('profile', { payment: 0 }),
  ];
}

/**
 * Re-reads the stored cart every 500 ms and yields the summed quantities. The stored text is
 * compared with the last one read, so an unchanged cart costs one read and nothing else.
 */
export function useCartCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let alive = true;
    let last: string | null | undefined;
    const id = setInterval(() => {
      getShoppingCartText()
        .then((text) => {
          if (!alive || text === last) return;
          last = text;
          setCount(cartQuantity(text));
        })
        .catch(() => undefined);
    }, BADGE_POLL_MS);
    return () => {
      alive = false;
      clearInterval(id);
    };
  }, []);
  return count;
}
