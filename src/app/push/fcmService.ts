/**
 * The push-messaging side: permission, token, and the four listeners. Every failure of the push
 * service is swallowed; the app goes on without a token.
 */
import {
  deletePushToken,
  fetchPushToken,
  hasPushPermission,
  onForegroundMessage,
  onNotificationOpened,
  onTokenRefresh,
  requestPushPermission,
  takeInitialNotification,
  type PushNotice,
  type Unsubscribe,
} from '@/platform/push';

export type OnRegister = (token: string) => void;
export type OnNotice = (notice: PushNotice) => void;

let foregroundUnsubscribe: Unsubscribe | null = null;
let otherUnsubscribes: Unsubscribe[] = [];

async function getToken(onRegister: OnRegister): Promise<void> {
  try {
    const token = await fetchPushToken();
    if (token) onRegister(token);
  } catch {
    // no token: nothing is registered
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
  otherUnsubscribes.push(onTokenRefresh(onRegister));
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
