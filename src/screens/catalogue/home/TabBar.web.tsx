/*
 * The bar's animations need a library home's first card does not: the browser draws the still
 * bar (its taps work) until that library has come with the other scenes' code, once home stands.
 */
import React, { useEffect, useState } from 'react';
import { afterHomeStands, sceneCode } from '@/app/navigation/lazyScene';
import { StillTabBar } from './StillTabBar';

const animated = sceneCode(() => import('@/app/later').then((m) => m.AnimatedTabBar));

export function TabBar() {
  const [bar, setBar] = useState(() => (animated.loaded ? { Bar: animated.loaded } : null));
  useEffect(() => {
    if (bar) return undefined;
    let alive = true;
    afterHomeStands(() => {
      if (!alive) return;
      // Without it the still bar simply stays.
      animated.load().then(
        (Bar) => alive && setBar({ Bar }),
        () => undefined,
      );
    });
    return () => {
      alive = false;
    };
  }, [bar]);
  return bar ? <bar.Bar /> : <StillTabBar />;
}
