/** Background push messages are only logged; the store's notifications need no work in the app then. */
export function handleBackgroundMessage(message: unknown): Promise<void> {
  console.log('[index] Message handled in the background!', message);
  return Promise.resolve();
}

let started = false;

/** Token registration with the backend; the push services attach here. */
export function startPushRegistration(): void {
  started = true;
}

export function stopPushListeners(): void {
  started = false;
}

export function isPushStarted(): boolean {
  return started;
}
