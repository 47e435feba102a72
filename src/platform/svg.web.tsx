/*
 * Home's icons in the browser: the same svg elements react-native-svg's web build draws, made
 * directly, so the page's first script goes without the library (other screens still use it).
 * Only plain attributes: no touch handlers, transforms or text props.
 */
import type { ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in React Native's types
import { unstable_createElement } from 'react-native';

type ShapeProps = { children?: ReactNode } & Record<string, unknown>;

const createElement = unstable_createElement as (tag: string, props: object) => ReactNode;

function shape(tag: string) {
  function Shape(props: ShapeProps) {
    return createElement(tag, props);
  }
  Shape.displayName = tag;
  return Shape;
}

const Svg = shape('svg');
export default Svg;
export const Circle = shape('circle');
export const Path = shape('path');
export const Rect = shape('rect');
