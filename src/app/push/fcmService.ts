/**
 * The push-messaging side: permission, token, and the four listeners. A failure of the push
 * service never stops the app; a token that cannot be had is said once in the log.
 */
import {
  deletePushToken,
  fetchPushToken,
  hasPushPermission,
  onForegroundMessage,
  onNotificationOpened,
  onTokenRefresh,
  reportPushOff,
  requestPushPermission,
  takeInitialNotification,
  type PushNotice,
  type PushPlatformId,
  type Unsubscribe,
} from '@/platform/push';

/** Gets a token with its kind, which goes to the store with it. */
export type OnRegister = (token: string, platform: PushPlatformId) => void;
export type OnNotice = (notice: PushNotice) => void;

let foregroundUnsubscribe: Unsubscribe | null = null;
let otherUnsubscribes: Unsubscribe[] = [];

async function getToken(onRegister: OnRegister): Promise<void> {
  try {
    const token = await fetchPushToken();
    if (token) onRegister(token.token, token.platform);
  } catch (error) {
    // no token: nothing is registered
    reportPushOff(error);
  }
}

async function requestPermission(onRegister: OnRegister): Promise<void> {
  try {
    await requestPushPermission();
  } catch {
    // whatever the answer, the token is asked for
  }
  await getToken(onRegister);
}

async function checkPermission(onRegister: OnRegister): Promise<void> {
  let granted = false;
  try {
    granted = await hasPushPermission();
  } catch {
    return;
  }
  if (granted) await getToken(onRegister);
  else await requestPermission(onRegister);
}

function createNotificationListeners(
  onRegister: OnRegister,
  onNotification: OnNotice,
  onOpen: OnNotice,
): void {
  removeListeners();
  otherUnsubscribes.push(onNotificationOpened(onOpen));
  takeInitialNotification()
    .then((notice) => {
      if (notice) onOpen(notice);
    })
    .catch(() => undefined);
  foregroundUnsubscribe = onForegroundMessage(onNotification);
  otherUnsubscribes.push(onTokenRefresh((t) => onRegister(t.token, t.platform)));
}

function removeListeners(): void {
  foregroundUnsubscribe?.();
  foregroundUnsubscribe = null;
  for (const off of otherUnsubscribes) off();
  otherUnsubscribes = [];
}

export const fcmService = {
  /** Permission, then the token (to `onRegister`), then the listeners. */
  async register(onRegister: OnRegister, onNotification: OnNotice, onOpen: OnNotice) {
    createNotificationListeners(onRegister, onNotification, onOpen);
    await checkPermission(onRegister);
  },
  checkPermission,
  requestPermission,
  getToken,
  createNotificationListeners,
  /** Removes the in-front message listener (and the others with it: the root view is going). */
  unRegister(): void {
    removeListeners();
  },
  async deleteToken(): Promise<void> {
    try {
      await deletePushToken();
    } catch {
      // ignored like every push failure
    }
  },
};
