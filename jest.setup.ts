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
          {
            key: m.key,
            testID: `map-marker-${m.key}`,
            coordinate: m.coordinate,
            onDragEnd: m.onDragEnd,
          },
          m.title ? React.createElement(Text, null, m.title) : null,
        ),
      ),
      children,
    );
  }
  return { MapView };
});
// MapLibre's native modules; the library's own components run on them (see maplibreNative.fake).
require('@/platform/maplibreNative.fake').installFakeMapLibre();
// The position: expo-location with the native module's rules (asked first, then read); tests set
// the person's answer, the services and the fix through `fakeLocation`.
jest.mock('expo-location', () => require('@/platform/expoLocation.fake'));
// The date picker: on iOS a plain view whose `onValueChange` tests fire; on Android the dialog of
// `DateTimePickerAndroid.open`, answered as the library does (see its DateTimePickerAndroid.android.js):
// "set" calls `onValueChange` with the date, a dismissal calls `onDismiss` and nothing else.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const picker = (props: Record<string, unknown>) => require('react').createElement(View, props);
  type MockDialog = {
    value: Date;
    onValueChange?: (e: unknown, d: Date) => void;
    onChange?: (e: unknown, d: Date) => void;
    onDismiss?: () => void;
  };
  let dialog: MockDialog | null = null;
  const answer = (f: (d: MockDialog) => void) => {
    const open = dialog;
    if (!open) throw new Error('no date dialog is open');
    dialog = null;
    f(open);
  };
  return {
    __esModule: true,
    default: picker,
    DateTimePickerAndroid: {
      open: jest.fn((props: MockDialog) => {
        if (!props.value) throw new Error('A date or time must be specified as `value` prop.');
        dialog = props;
      }),
      dismiss: jest.fn(async () => {
        answer((d) => d.onDismiss?.());
        return true;
      }),
      __isOpen: () => dialog !== null,
      __set: (date: Date) =>
        answer((d) => {
          const event = { type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } };
          if (d.onValueChange) d.onValueChange(event, date);
          else d.onChange?.(event, date);
        }),
      __dismiss: () =>
        answer((d) => {
          if (d.onDismiss) d.onDismiss();
          else d.onChange?.({ type: 'dismissed', nativeEvent: {} }, d.value);
        }),
      __reset: () => void (dialog = null),
    },
  };
});
// Push services as an in-memory fake: tests fire listeners with `__emit(kind, payload)` and reset with `__reset()`.
// Permissions are granted; a test that needs a refusal scripts it.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, Set<(payload: unknown) => void>> = {};
  const add = (kind: string) =>
    jest.fn((listener: (payload: unknown) => void) => {
      (listeners[kind] ??= new Set()).add(listener);
      return { remove: () => listeners[kind]?.delete(listener) };
    });
  const state = { lastResponse: null as unknown, firebase: true };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    // As the library: the token's type is the platform's; Android has none without Firebase.
    getDevicePushTokenAsync: jest.fn(async () => {
      const { Platform } = require('react-native');
      if (Platform.OS === 'android' && !state.firebase)
        throw new Error(
          'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?',
        );
      return { type: Platform.OS, data: 'device-push-token' };
    }),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    addPushTokenListener: add('token'),
    addNotificationReceivedListener: add('received'),
    addNotificationResponseReceivedListener: add('response'),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    clearLastNotificationResponseAsync: jest.fn(async () => void (state.lastResponse = null)),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'local-id'),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    registerTaskAsync: jest.fn(async () => undefined),
    __emit: (kind: string, payload: unknown) => listeners[kind]?.forEach((l) => l(payload)),
    __setLastResponse: (response: unknown) => void (state.lastResponse = response),
    /** Whether the Android build has its google-services.json. */
    __setFirebase: (on: boolean) => void (state.firebase = on),
    __reset: () => {
      for (const kind of Object.keys(listeners)) listeners[kind].clear();
      state.lastResponse = null;
      state.firebase = true;
    },
  };
});
// Background tasks need the native task manager.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
}));
// The clipboard: copies succeed unless a test says otherwise.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));
// The web view needs its native module; a plain view carrying the page address stands in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = (props: { source?: { uri?: string }; testID?: string }) =>
    React.createElement(View, { testID: props.testID, accessibilityHint: props.source?.uri });
  return { __esModule: true, WebView, default: WebView };
});
// canOpenURL as phones answer it: only declared schemes of installed apps.
require('./src/platform/testing/phoneLinking').installPhoneLinking();
