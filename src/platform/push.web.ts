/**
 * Browsers get no pushes from the store: every service is a quiet no-op, there is no token, and
 * so nothing is ever registered with the backend from the web.
 */
import type {
  DeviceToken,
  LocalNotificationContent,
  PushNotice,
  PushPlatformId,
  Unsubscribe,
} from './push';

export type {
  DeviceToken,
  LocalNotificationContent,
  PushNotice,
  PushPlatformId,
  Unsubscribe,
} from './push';

/**
 * One shared function serves every listener registration below, so a caller can keep it and call
 * it at cleanup as on a phone, even more than once.
 */
const none: Unsubscribe = () => undefined;

/**
 * The phone version also answers null when the platform is neither Android nor iOS, so callers
 * already have to handle it.
 */
export function pushPlatformId(): PushPlatformId | null {
  return null;
}
/**
 * The handler is dropped: no task is defined and it is never called.
 */
export function defineBackgroundPushTask(_handler: (message: unknown) => Promise<void>): void {}
export async function hasPushPermission(): Promise<boolean> {
  return false;
}
export async function requestPushPermission(): Promise<boolean> {
  return false;
}
/**
 * Resolves to null instead of rejecting, so a caller sees "no token" and not a failure.
 */
export async function fetchPushToken(): Promise<DeviceToken | null> {
  return null;
}
export function reportPushOff(_error: unknown): void {}
export function resetPushOffReport(): void {}
export async function deletePushToken(): Promise<void> {}
export function onTokenRefresh(_listener: (token: DeviceToken) => void): Unsubscribe {
  return none;
}
export function onForegroundMessage(_listener: (notice: PushNotice) => void): Unsubscribe {
  return none;
}
export function onNotificationOpened(_listener: (notice: PushNotice) => void): Unsubscribe {
  return none;
}
export async function takeInitialNotification(): Promise<PushNotice | null> {
  return null;
}
/**
 * Resolves although nothing is shown, so awaiting it tells the caller nothing about display.
 */
export async function presentLocalNotification(_content: LocalNotificationContent): Promise<void> {}
export async function dismissAllNotifications(): Promise<void> {}
export async function dismissNotificationById(_id: string): Promise<void> {}
export function showPushAlert(_text: string): void {}
