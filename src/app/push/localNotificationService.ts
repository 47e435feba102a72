/** Local notifications: how a store message that arrives while the app is in front is shown. */
import {
  dismissAllNotifications,
  dismissNotificationById,
  presentLocalNotification,
  requestPushPermission,
  type LocalNotificationContent,
} from '@/platform/push';

export interface LocalNotificationOptions {
  largeIcon?: string;
  smallIcon?: string;
  vibrate?: boolean;
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
  playSound?: boolean;
  soundName?: string;
}

/** Every field of a local notification, options taking the place of the defaults. */
export function buildLocalNotification(
  id: number | string,
  title: string | null | undefined,
  message: string | null | undefined,
  data: Record<string, unknown>,
  options: LocalNotificationOptions = {},
) {
  return {
    id,
    autoCancel: true,
    largeIcon: options.largeIcon || 'ic_launcher',
    smallIcon: options.smallIcon || 'ic_notification',
    bigText: message || '',
    subText: title || '',
    vibrate: options.vibrate ?? true,
    vibration: options.vibration || 300,
    priority: options.priority || 'high',
    importance: options.importance || 'high',
    data,
    alertAction: options.alertAction || 'view',
    category: options.category || '',
    userInfo: { id, item: data },
    title: title || '',
    message: message || '',
    playSound: options.playSound || false,
    soundName: options.soundName || 'default',
    userInteraction: false,
  };
}

function contentOf(n: ReturnType<typeof buildLocalNotification>): LocalNotificationContent {
  return {
    id: String(n.id),
    title: n.title,
    message: n.message,
    subText: n.subText,
    data: { ...n.data, id: n.userInfo.id, item: n.userInfo.item },
    playSound: n.playSound,
    soundName: n.soundName,
    vibrate: n.vibrate,
    vibration: n.vibration,
    priority: n.priority,
    autoCancel: n.autoCancel,
    category: n.category,
  };
}

let configured = false;

export const localNotificationService = {
  /**
   * Asks for alert, badge and sound permission. Taps on local notifications reach the app through
   * the push service's opened-notification listener, so nothing more is installed here: the
   * alert follows a tap, never the mere arrival of a notification.
   */
  configure(): void {
    configured = true;
    requestPushPermission().catch(() => undefined);
  },
  showNotification(
    id: number | string,
    title: string | null | undefined,
    message: string | null | undefined,
    data: Record<string, unknown>,
    options?: LocalNotificationOptions,
  ): void {
    const fields = buildLocalNotification(id, title, message, data, options);
    presentLocalNotification(contentOf(fields)).catch(() => undefined);
  },
  unregister(): void {
    configured = false;
  },
  isConfigured(): boolean {
    return configured;
  },
  cancelAllLocalNotifications(): void {
    dismissAllNotifications().catch(() => undefined);
  },
  removeDeliveredNotificationById(id: number | string): void {
    dismissNotificationById(String(id)).catch(() => undefined);
  },
};
