import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers owned by a component: `later(fn, ms)` runs fn after ms unless the component
 * has gone away by then.
 */
export function useLater(): (fn: () => void, ms?: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms = 1) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);
}
