/**
 * The Android push token the store's Firebase project knows the phone by. It stands in for the
 * app's own native token module: the callback gets the token once, or never when there is none.
 */
import {
  fetchPushToken,
  hasPushPermission,
  reportPushOff,
  requestPushPermission,
  type PushPlatformId,
} from './push';

/** The callback gets the token with its kind (1, an FCM token, on Android). */
export function getToken(callback: (token: string, platform: PushPlatformId) => void): void {
  void (async () => {
    try {
      // Android 13 and later ask before a token is handed out.
      if (!(await hasPushPermission())) await requestPushPermission();
      const token = await fetchPushToken();
      if (token) callback(token.token, token.platform);
    } catch (error) {
      // No push service on this phone (or no Firebase set-up in the build): the app goes on.
      reportPushOff(error);
    }
  })();
}
