import { useCallback, useEffect, useRef } from 'react';

interface FocusAware {
  isFocused?: () => boolean;
}

/**
 * Whether the scene is still there and on top, and one-shot timers that die with it, so that a
 * late answer or timer changes and navigates nothing.
 */
export function useSceneLife(navigation: FocusAware | null | undefined) {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** Still mounted and not covered by another scene. */
  const isActive = useCallback(
    () => alive.current && (navigation?.isFocused?.() ?? true),
    [navigation],
  );

  /** Runs `run` after `ms`, unless the scene has gone by then. */
  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  return { alive, isActive, later };
}
