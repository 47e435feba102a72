/**
 * For tests: Android's back key as the platform sends it. The press goes through React Native's
 * own BackHandler (the latest listener first, the first that takes it ends the walk); nobody
 * taking it would leave the app.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** Presses the back key; true when something in the app took it. */
export function pressBackKey(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    DeviceEventEmitter.emit('hardwareBackPress');
    return exit.mock.calls.length === 0;
  } finally {
    exit.mockRestore();
  }
}
