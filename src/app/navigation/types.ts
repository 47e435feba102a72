/*
 * Ties a scene key to its screen's props, typed through `RootParamList`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootParamList, SceneKey } from './params';

export type SceneProps<S extends SceneKey> = NativeStackScreenProps<RootParamList, S>;
