/**
 * The device's push and local-notification services (expo-notifications). The app's push logic
 * lives in `src/app/push`; this file only speaks to the platform.
 */
import { Alert, Platform } from 'react-native';
import * as TaskManager from 'expo-task-manager';
import * as Notifications from 'expo-notifications';

const BACKGROUND_TASK = 'surtiva-background-push';

/**
 * The store's platform ids, which also tell its push service the kind of token: 1 an FCM
 * registration token (Android), 2 an APNs device token in hex (iOS).
 */
export type PushPlatformId = 1 | 2;

/** A device's push token with its kind. */
export interface DeviceToken {
  token: string;
  platform: PushPlatformId;
}

/** The part of a push message or local notification the app reads. */
export interface PushNotice {
  id?: string;
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

/** What a local notification is built from (see `buildLocalNotification`). */
export interface LocalNotificationContent {
  id: string;
  title: string;
  message: string;
  subText: string;
  data: Record<string, unknown>;
  playSound: boolean;
  soundName: string;
  vibrate: boolean;
  vibration: number;
  priority: string;
  autoCancel: boolean;
  category: string;
}

export type Unsubscribe = () => void;

// Our own local notifications carry this mark, so the in-front handler shows them but leaves the
// store's pushes to `onForegroundMessage` (which shows them as local notifications).
const LOCAL_MARK = '_surtivaLocal';

export function pushPlatformId(): PushPlatformId | null {
  if (Platform.OS === 'android') return 1;
  if (Platform.OS === 'ios') return 2;
  return null;
}

export function defineBackgroundPushTask(handler: (message: unknown) => Promise<void>): void {
  TaskManager.defineTask(BACKGROUND_TASK, ({ data }) => handler(data));
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
}

export async function hasPushPermission(): Promise<boolean> {
  const status = await Notifications.getPermissionsAsync();
  return status.granted;
}

export async function requestPushPermission(): Promise<boolean> {
  const status = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return status.granted;
}

/** The kind of a token as expo-notifications names it: FCM on Android, APNs on iOS. */
function deviceToken(type: string, data: unknown): DeviceToken | null {
  const platform = type === 'android' ? 1 : type === 'ios' ? 2 : null;
  if (platform === null || typeof data !== 'string' || data === '') return null;
  return { token: data, platform };
}

/** The device's push token with its kind; null when there is none. */
export async function fetchPushToken(): Promise<DeviceToken | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return deviceToken(token.type, token.data);
}

let pushOffReported = false;

/**
 * Says once per run, in the log, that this phone gets no store pushes and why. The error's own
 * text is not logged: only which of the known causes it is.
 */
export function reportPushOff(error: unknown): void {
  if (pushOffReported) return;
  pushOffReported = true;
  const text = error instanceof Error ? error.message : String(error ?? '');
  const why = /firebase|googleServicesFile/i.test(text)
    ? 'this Android build has no google-services.json (build setting GOOGLE_SERVICES_JSON)'
    : 'the phone gave no push token';
  console.warn(`[push] Push notifications are off: ${why}.`);
}

/** A new run, as far as `reportPushOff` knows (tests). */
export function resetPushOffReport(): void {
  pushOffReported = false;
}

export async function deletePushToken(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}

export function onTokenRefresh(listener: (token: DeviceToken) => void): Unsubscribe {
  const sub = Notifications.addPushTokenListener((token) => {
    const refreshed = deviceToken(token.type, token.data);
    if (refreshed) listener(refreshed);
  });
  return () => sub.remove();
}

function noticeOf(notification: Notifications.Notification): PushNotice {
  const { content, identifier } = notification.request;
  return {
    id: identifier,
    title: content.title,
    body: content.body,
    data: (content.data ?? {}) as Record<string, unknown>,
  };
}

function isOurs(notification: Notifications.Notification): boolean {
  return !!(notification.request.content.data as Record<string, unknown> | undefined)?.[LOCAL_MARK];
}

/** A store push arriving while the app is in front (our own local notifications excluded). */
export function onForegroundMessage(listener: (notice: PushNotice) => void): Unsubscribe {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isOurs(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show && !!notification.request.content.sound,
        shouldSetBadge: false,
      };
    },
  });
  const sub = Notifications.addNotificationReceivedListener((notification) => {
    if (!isOurs(notification)) listener(noticeOf(notification));
  });
  return () => {
    sub.remove();
    Notifications.setNotificationHandler(null);
  };
}

/** The customer tapped a notification (ours or the store's) while the app was running. */
export function onNotificationOpened(listener: (notice: PushNotice) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER)
      listener(noticeOf(response.notification));
  });
  return () => sub.remove();
}

/** The notification whose tap started the app, once; null otherwise. */
export async function takeInitialNotification(): Promise<PushNotice | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
  return noticeOf(response.notification);
}

export async function presentLocalNotification(content: LocalNotificationContent): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: content.id,
    content: {
      title: content.title,
      subtitle: content.subText || undefined,
      body: content.message,
      data: { ...content.data, [LOCAL_MARK]: true },
      sound: content.playSound ? content.soundName : false,
      vibrate: content.vibrate ? [0, content.vibration] : undefined,
      priority: content.priority,
      autoDismiss: content.autoCancel,
      categoryIdentifier: content.category || undefined,
    },
    trigger: null,
  });
}

export async function dismissAllNotifications(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function dismissNotificationById(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
  await Notifications.cancelScheduledNotificationAsync(id);
}

export function showPushAlert(text: string): void {
  Alert.alert('', text);
}
