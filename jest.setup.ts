/* Native modules have no implementation under Jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated's mock loads the worklets runtime, which needs its own mock too.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The keychain as an in-memory map; tests reset it with `__reset()`.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
    __reset: () => items.clear(),
  };
});
// No camera or gallery under Jest: `pickImage` answers null unless a test scripts a picture.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  pickImage: jest.fn(async () => null),
}));
// The map: a plain view with its markers as children; tests fire `press` on it, `dragEnd` on a marker.
jest.mock('@/platform/MapView', () => {
  const React = require('react');
  const { View, Text } = require('react-native');
  function MapView(props: Record<string, unknown> & { markers?: Array<Record<string, unknown>> }) {
    const { markers = [], children, testID, ...rest } = props;
    return React.createElement(
      View,
      { ...rest, testID: testID ?? 'map' },
      markers.map((m: Record<string, unknown>) =>
        React.createElement(
          View,
          { key: m.key, testID: `map-marker-${m.key}`, coordinate: m.coordinate, onDragEnd: m.onDragEnd },
          m.title ? React.createElement(Text, null, m.title) : null,
        ),
      ),
      children,
    );
  }
  return { MapView };
});
// The position: granted, services on, a point in San José; tests change the answers per case.
jest.mock('@/platform/location', () => ({
  locationFlow: 'direct',
  hasLocationPermission: jest.fn(async () => true),
  requestLocationPermission: jest.fn(async () => true),
  locationServicesOn: jest.fn(async () => true),
  readPosition: jest.fn(async () => ({ latitude: 9.9333, longitude: -84.0833 })),
  openAppSettings: jest.fn(async () => undefined),
  openLocationSettings: jest.fn(async () => undefined),
}));
// The date picker as a plain view; tests fire its `onValueChange` with the picked date.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const picker = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return {
    __esModule: true,
    default: picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});
