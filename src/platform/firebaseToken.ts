/**
 * The Android push token the store's Firebase project knows the phone by. It stands in for the
 * app's own native token module: the callback gets the token once, or never when there is none.
 */
import { fetchPushToken, hasPushPermission, requestPushPermission } from './push';

export function getToken(callback: (token: string) => void): void {
  void (async () => {
    try {
      // Android 13 and later ask before a token is handed out.
      if (!(await hasPushPermission())) await requestPushPermission();
      const token = await fetchPushToken();
      if (token) callback(token);
    } catch {
      // No push service on this phone: the app goes on without a token.
    }
  })();
}
