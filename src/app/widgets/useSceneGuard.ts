import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

interface FocusAware {
  isFocused?: () => boolean;
}

/**
 * `alive()` is true while the screen is mounted; `onTop()` while it is also not covered by another
 * scene. Answers and timers that would navigate or speak ask them first. `later(fn, ms)` runs fn
 * only while on top (or, with `onlyOnTop` false, whenever the screen is still there), never after
 * it has gone. The scene's own `navigation` may be given; otherwise the one around the component
 * is asked (none, as in a widget drawn on its own, counts as on top).
 */
export function useSceneGuard(navigation?: FocusAware | null) {
  const around = useContext(NavigationContext);
  // Read at call time, so the guard and its timers stay the same functions across renders.
  const scene = useRef<FocusAware | null | undefined>(null);
  scene.current = navigation ?? around;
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
  const onTop = useCallback(() => mounted.current && (scene.current?.isFocused?.() ?? true), []);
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
