import { defineBackgroundPushTask } from '@/platform/push';
import { handleBackgroundMessage } from './pushRegistration';

let installed = false;

/** Installs the handler for push messages that arrive while the app is in the background. */
export function installBackgroundPushHandler(): void {
  if (installed) return;
  installed = true;
  defineBackgroundPushTask(handleBackgroundMessage);
}
