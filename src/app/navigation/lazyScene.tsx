/*
 * In the browser a scene's code comes with its first opening (or a little before, once home
 * stands), so the page's first script holds only what home needs.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { afterSplashGone } from '@/app/splashLayer';
import { SharedStyles } from '@/app/theme';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { LoadingView } from '@/app/widgets/LoadingView';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** A script that has not come in this long is taken as lost, so its wait ends in a retry. */
export const SCENE_CODE_TIMEOUT_MS = 20_000;
/** The dots show only if the code takes longer than this, so a quick load does not flash them. */
export const SCENE_DOTS_AFTER_MS = 300;

/** After the splash has gone, home's first pictures have the network to themselves this long. */
export const LATER_CODE_AFTER_MS = 800;

/** Calls `fn` once home stands: the splash gone and its first pictures on their way. */
export function afterHomeStands(fn: () => void): void {
  afterSplashGone(() => setTimeout(fn, LATER_CODE_AFTER_MS));
}

export interface SceneCode {
  /** The screen once its code has come. */
  readonly loaded: Screen | null;
  /** Fetches the code once; after a failure the next call fetches it again. */
  load(): Promise<Screen>;
}

export function sceneCode(importer: () => Promise<Screen>): SceneCode {
  let pending: Promise<Screen> | null = null;
  const code: { loaded: Screen | null; load: () => Promise<Screen> } = {
    loaded: null,
    load() {
      if (code.loaded) return Promise.resolve(code.loaded);
      if (!pending) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const lost = new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error('scene code timed out')),
            SCENE_CODE_TIMEOUT_MS,
          );
        });
        pending = Promise.race([importer(), lost]).then(
          (screen) => {
            clearTimeout(timer);
            code.loaded = screen;
            return screen;
          },
          (error: unknown) => {
            clearTimeout(timer);
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
  return code;
}

/** The scene's screen, drawn as soon as its code is there; a failed load offers a retry. */
export function lazyScene(code: SceneCode): Screen {
  function LazyScene(props: object) {
    const [screen, setScreen] = useState<{ Screen: Screen } | null>(() =>
      code.loaded ? { Screen: code.loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    const [dots, setDots] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return undefined;
      let alive = true;
      const timer = setTimeout(() => alive && setDots(true), SCENE_DOTS_AFTER_MS);
      code.load().then(
        (Loaded) => alive && setScreen({ Screen: Loaded }),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, [screen, attempt]);

    if (screen) return <screen.Screen {...props} />;
    if (failed)
      return (
        <LoadFailedView
          onRetry={() => {
            setFailed(false);
            setDots(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return dots ? <LoadingView /> : <View style={[SharedStyles.background, { flex: 1 }]} />;
  }
  return LazyScene;
}
