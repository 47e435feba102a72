/* Test helper: the props a scene receives from the stack, with the given parameters. */
import type { RootParamList, SceneKey, SceneProps } from '@/app/navigation';

export function sceneProps<S extends SceneKey>(_scene: S, params: RootParamList[S]): SceneProps<S> {
  return { route: { key: `${_scene}-test`, name: _scene, params }, navigation: {} } as unknown as SceneProps<S>;
}
