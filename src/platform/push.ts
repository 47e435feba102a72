import * as TaskManager from 'expo-task-manager';
import * as Notifications from 'expo-notifications';

const BACKGROUND_TASK = 'surtiva-background-push';

export function defineBackgroundPushTask(handler: (message: unknown) => Promise<void>): void {
  TaskManager.defineTask(BACKGROUND_TASK, ({ data }) => handler(data));
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
}
