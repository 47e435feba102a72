export {
  open,
  replace,
  back,
  refresh,
  backThenRefresh,
  backToHome,
  cameBackThroughHistory,
  useRefresh,
  useHardwareBack,
  navigationRef,
} from './navigation';
export type { RootParamList, SceneKey } from './params';
export type { SceneProps } from './types';
