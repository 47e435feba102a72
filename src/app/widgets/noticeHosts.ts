/**
 * Which notice host is on top. The root draws one host and every open sheet or dialog draws its
 * own, so a notice raised while a modal is up shows above its backdrop; the toast library sends
 * each notice to the host mounted last. A notice still on screen when its modal's host goes away
 * (a dialog closing right after it raised one) moves to the host below for the rest of its time.
 */
import type { ToastShowParams } from 'react-native-toast-message';
import { withToast } from './toastLibrary';

interface Live {
  params: ToastShowParams;
  until: number;
  host: number;
}

/** Below this a notice is not worth bringing back on the host below. */
const LEAST_LEFT_MS = 400;

let hosts: number[] = [];
let nextHost = 1;
let live: Live | null = null;

export function addNoticeHost(): number {
  const id = nextHost++;
  hosts.push(id);
  return id;
}

/** Call once the host's toast is gone, so the toast library already sends to the host below. */
export function removeNoticeHost(id: number): void {
  hosts = hosts.filter((h) => h !== id);
  if (!live || live.host !== id) return;
  const left = live.until - Date.now();
  const below = hosts[hosts.length - 1];
  if (left < LEAST_LEFT_MS || below === undefined) {
    live = null;
    return;
  }
  live = { ...live, host: below };
  const again = { ...live.params, visibilityTime: left };
  withToast((toast) => toast.show(again));
}

/** Shows a notice on the top host and remembers it until its time is up. */
export function showOnTopHost(params: ToastShowParams, visibilityTime: number): void {
  const top = hosts[hosts.length - 1];
  const own: ToastShowParams = {
    ...params,
    // Gone by its time or a swipe: nothing to bring back any more.
    onHide: () => {
      if (live?.params === own) live = null;
      params.onHide?.();
    },
  };
  live = top === undefined ? null : { params: own, until: Date.now() + visibilityTime, host: top };
  withToast((toast) => toast.show({ ...own, visibilityTime }));
}

/** The hosts' ids, bottom first (for tests). */
export function noticeHostStack(): readonly number[] {
  return hosts;
}
