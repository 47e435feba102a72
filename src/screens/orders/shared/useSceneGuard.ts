import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * `onTop()` is true while the screen is mounted and no other scene covers it; answers and timers
 * that would navigate or speak ask it first. `later(fn, ms)` runs fn only then (or, with
 * `onlyOnTop` false, whenever the screen is still there), never after it has gone.
 */
export function useSceneGuard() {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const owned = timers.current;
    return () => {
      mounted.current = false;
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);

  const alive = useCallback(() => mounted.current, []);
  const onTop = useCallback(
    () => mounted.current && (navigation ? navigation.isFocused() : true),
    [navigation],
  );
  const later = useCallback(
    (fn: () => void, ms = 1, onlyOnTop = true) => {
      const id = setTimeout(() => {
        timers.current.delete(id);
        if (onlyOnTop ? onTop() : mounted.current) fn();
      }, ms);
      timers.current.add(id);
    },
    [onTop],
  );
  return { alive, onTop, later };
}
