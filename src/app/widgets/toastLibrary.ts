/* The toast library the notices are shown with; the browser loads it later (toastLibrary.web.ts). */
import Toast from 'react-native-toast-message';

export type ToastApi = Pick<typeof Toast, 'show'>;

export function withToast(show: (toast: ToastApi) => void): void {
  show(Toast);
}

/** Called by each notice host once mounted; phones have the library from the start. */
export function toastReady(_toast: ToastApi): void {}

/** Phones never wait for the library. */
export function onToastWanted(_listener: () => void): () => void {
  return () => undefined;
}

/** Phones have the library from the start. */
export function toastCodeArrived(): void {}
