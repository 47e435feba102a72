import { useCallback, useEffect, useRef, useState } from 'react';

import { countUpStep } from './profileRules';

/**
 * A figure that counts up from 0 to a target on a repeating timer. Starting again stops the
 * running count first, `stop(value)` ends it showing `value`, and the timer ends with the screen.
 */
export function useCountUp(step: number, intervalMs: number) {
  const [value, setValue] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback((show?: number) => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (show !== undefined) setValue(show);
  }, []);

  const start = useCallback(
    (target: number) => {
      stop(0);
      const goal = Number.isFinite(target) ? target : 0;
      let running = 0;
      timer.current = setInterval(() => {
        running = countUpStep(running, goal, step);
        setValue(running);
        if (running === goal) stop();
      }, intervalMs);
    },
    [intervalMs, step, stop],
  );

  useEffect(() => () => stop(), [stop]);
  return { value, start, stop };
}
