/* The animated lists of react-native-web, which the browser's first script goes without. */
// @ts-expect-error react-native-web ships no types for its vendored parts
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
// @ts-expect-error react-native-web ships no types for its vendored parts
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
