/**
 * Registers the phone's push token with the store: at start-up, on every token refresh, after every
 * sign-in (so the backend links it to the customer) and after a sign-out (so it no longer does).
 * Neither tokens nor message bodies are ever written to the log. The web has no token and sends
 * nothing.
 */
import { addFirebaseNotificationToken } from '@/backend/client';
import { getToken as getAndroidToken } from '@/platform/firebaseToken';
import {
  pushPlatformId,
  showPushAlert,
  type PushNotice,
  type PushPlatformId,
} from '@/platform/push';
import { getFcmToken, setFcmToken } from '@/store/localStore';
import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';

/** Background push messages need no work in the app; the message itself is not logged. */
export function handleBackgroundMessage(_message: unknown): Promise<void> {
  console.log('[index] Message handled in the background!');
  return Promise.resolve();
}

let started = false;

function send(
  platform: PushPlatformId,
  token: string,
  sessionToken?: string | null,
): Promise<unknown> {
  // The answer is not read; a failed registration waits for the next start, refresh or sign-in.
  return addFirebaseNotificationToken(platform, token, sessionToken ?? undefined).catch(
    () => undefined,
  );
}

/** Registers a token with its own kind (an FCM token 1, an APNs token 2) and keeps it. */
function registerAndKeep(token: string, platform: PushPlatformId): void {
  void send(platform, token);
  setFcmToken(token).catch(() => undefined);
}

/** A store message while the app is in front shows as a local notification with sound. */
export function onForegroundNotice(notice: PushNotice): void {
  localNotificationService.showNotification(0, notice.title, notice.body, notice.data ?? {}, {
    soundName: 'default',
    playSound: true,
  });
}

/** A tapped notification (not its arrival) raises the alert with its text. */
export function onOpenedNotice(notice: PushNotice): void {
  showPushAlert(`Open Notification: ${notice.body ?? ''}`);
}

/** Runs when the root view has mounted. */
export function startPushRegistration(): void {
  const platform = pushPlatformId();
  if (platform === null || started) return;
  started = true;
  if (platform === 1) {
    getAndroidToken(registerAndKeep);
    fcmService.createNotificationListeners(registerAndKeep, onForegroundNotice, onOpenedNotice);
  } else {
    void fcmService.register(registerAndKeep, onForegroundNotice, onOpenedNotice);
    localNotificationService.configure();
  }
}

/** Runs when the root view unmounts. */
export function stopPushListeners(): void {
  if (!started) return;
  started = false;
  fcmService.unRegister();
  localNotificationService.unregister();
}

export function isPushStarted(): boolean {
  return started;
}

/**
 * The stored token, registered again with whoever is signed in now; nothing when none is kept.
 * `sessionToken` goes along in place of the stored one (a session that has just ended).
 */
export async function updateNotificationToken(sessionToken?: string | null): Promise<void> {
  const platform = pushPlatformId();
  if (platform === null) return;
  let token: string | null = null;
  try {
    token = await getFcmToken();
  } catch {
    return;
  }
  if (token != null && String(token).trim() !== '')
    await send(platform, String(token), sessionToken);
}

/** Right after `startSession` stored the user: the backend links the phone to this customer. */
export function registerPushAfterSignIn(): void {
  const platform = pushPlatformId();
  if (platform === 1) getAndroidToken((token, kind) => void send(kind, token));
  else if (platform === 2) void updateNotificationToken();
}

/**
 * For the sign-out, given to `endSession()`: the stored token goes out again with `customer_id` 0,
 * so the next person on the phone gets none of this customer's order news. It travels with the
 * session just ended, before that is revoked: the backend lets a device leave a customer only on
 * their own word.
 */
export function reRegisterPushAfterSignOut(endedSession?: string | null): Promise<void> {
  return updateNotificationToken(endedSession);
}
