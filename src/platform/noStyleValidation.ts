/* react-native-web checks styles only in development; a production web bundle goes without it. */
export function validate(_style: unknown): void {}
