/*
 * react-native-web's Animated carries an animated FlatList and SectionList, and with them the
 * whole virtualized list, though nothing home draws uses them. In the browser the bundler hands
 * Animated these stand-ins instead: each draws the real list once the later script has come,
 * and a retry if it cannot come.
 */
import React, { type ComponentType } from 'react';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { lazyPart, type LazyPart } from '@/app/widgets/lazyPart';

type Later = typeof import('@/app/later');
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type List = ComponentType<any>;

export function laterList(pick: (later: Later) => List, name: string): List {
  // Made on first use: Animated reads this module while its own is still being set up.
  let part: LazyPart<object> | null = null;
  function LaterList(props: object) {
    part ??= lazyPart<object>(() => import('@/app/later').then(pick), {
      waiting: () => null,
      failed: (_props, retry) => <LoadFailedView onRetry={retry} />,
    });
    const Part = part;
    return <Part {...props} />;
  }
  LaterList.displayName = name;
  return LaterList;
}
