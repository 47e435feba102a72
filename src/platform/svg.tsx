/* The drawing parts home's icons use; the browser has its own (svg.web.tsx). */
export { default, Circle, Path, Rect } from 'react-native-svg';
