/* Phones always open scenes with their whole records, so the screens are used as they are. */
import type { ComponentType } from 'react';
import type { SceneKey } from './params';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function linkedScene(_scene: SceneKey, Screen: ComponentType<any>): ComponentType<any> {
  return Screen;
}
