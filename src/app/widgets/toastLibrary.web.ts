/*
 * In the browser the toast library comes with the later script, as does the root's notice host.
 * A notice raised before then waits here, in order, and is shown once a host has mounted; asking
 * for one also tells the root host to fetch its code now rather than once home stands. The root
 * host mounts as soon as the later script is in, so that it is always below a sheet's own host.
 */
import type Toast from 'react-native-toast-message';

export type ToastApi = Pick<typeof Toast, 'show'>;

let ready: ToastApi | null = null;
const waiting: ((toast: ToastApi) => void)[] = [];
const wanting = new Set<() => void>();

export function withToast(show: (toast: ToastApi) => void): void {
  if (ready) {
    show(ready);
    return;
  }
  waiting.push(show);
  for (const listener of [...wanting]) listener();
}

export function toastReady(toast: ToastApi): void {
  ready = toast;
  for (const show of waiting.splice(0)) show(toast);
}

/** `listener` runs whenever a notice waits and when the later script is in; returns the unsubscribe. */
export function onToastWanted(listener: () => void): () => void {
  wanting.add(listener);
  return () => {
    wanting.delete(listener);
  };
}

/** The later script is in: the root host mounts now, before any sheet or dialog can open. */
export function toastCodeArrived(): void {
  for (const listener of [...wanting]) listener();
}
