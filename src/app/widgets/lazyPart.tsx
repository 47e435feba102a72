/*
 * A part of a screen whose code the browser fetches apart from the page's first script: drawn
 * as `waiting` until its code has come, as `failed` (with a retry) if it cannot come.
 */
import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { sceneCode, type SceneCode } from '@/app/navigation/lazyScene';

export interface LazyPart<P> {
  (props: P): ReactElement | null;
  /** Fetches the code ahead of its first use. */
  preload(): Promise<void>;
}

export function lazyPart<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  {
    waiting,
    failed,
  }: {
    waiting: (props: P) => ReactElement | null;
    failed: (props: P, retry: () => void) => ReactElement | null;
  },
): LazyPart<P> {
  const code: SceneCode = sceneCode(importer);
  function Part(props: P) {
    const [loaded, setLoaded] = useState<{ Screen: ComponentType<P> } | null>(() =>
      code.loaded ? { Screen: code.loaded } : null,
    );
    const [lost, setLost] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let alive = true;
      code.load().then(
        (Screen) => alive && setLoaded({ Screen }),
        () => alive && setLost(true),
      );
      return () => {
        alive = false;
      };
    }, [loaded, attempt]);
    if (loaded) return <loaded.Screen {...props} />;
    if (lost)
      return failed(props, () => {
        setLost(false);
        setAttempt((n) => n + 1);
      });
    return waiting(props);
  }
  const part = Part as LazyPart<P>;
  part.preload = () => code.load().then(() => undefined);
  return part;
}
