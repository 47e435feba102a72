/* Test helper: the props a scene receives from the stack, with the given parameters. */
import { act } from '@testing-library/react-native';
import type { RootParamList, SceneKey, SceneProps } from '@/app/navigation';

export function sceneProps<S extends SceneKey>(_scene: S, params: RootParamList[S]): SceneProps<S> {
  return {
    route: { key: `${_scene}-test`, name: _scene, params },
    navigation: {},
  } as unknown as SceneProps<S>;
}

/** Lets pending answers arrive and timers of up to `ms` run, under fake timers. */
export async function settle(ms = 1): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Safe-area metrics of a 390 × 844 phone without notches, for screens whose sheets read insets. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
