/*
 * The browser's back closes the sheet or dialog on top first. Each open layer stands on a history
 * entry of its own, on the same address as its screen, so the back leaves that entry and the
 * layer closes while the screen stays. A layer closed any other way turns its entry into a spent
 * one and steps back off it once nothing else moved; a spent entry the browser still holds (the
 * app moved on meanwhile) is stepped over, so one press of back is always one visible step. A
 * layer nothing closes (a progress dialog) hands the back on to its screen: a page cannot hold the
 * browser's back, and what the screen does with it stands (an order sent meanwhile is confirmed).
 */
import { useEffect, useRef } from 'react';

const LAYER = 'surtivaLayer';
const SPENT = 'surtivaSpent';
/** Time for a navigation started with the closing to reach the history before it is tidied. */
export const TIDY_MS = 80;

type Entry = { token: string; close: { current?: () => void } };
type HistoryData = Record<string, unknown> | null;

/** The live layers, bottom to top, each on its own entry. */
const entries: Entry[] = [];
/** Pops the layers caused themselves, not the shopper's. */
let expectedPops = 0;
/** The entry the browser stands on, as last written or reached. */
let current: HistoryData = null;
let seq = 0;

const hasWindow = typeof window !== 'undefined' && typeof window.history !== 'undefined';
const stateNow = (): HistoryData => (hasWindow ? (window.history.state as HistoryData) : null);
const isLayerEntry = (s: HistoryData) => !!s && (s[LAYER] != null || s[SPENT] != null);
const withoutMarks = (s: HistoryData): Record<string, unknown> => {
  const rest = { ...(s ?? {}) };
  delete rest[LAYER];
  delete rest[SPENT];
  return rest;
};

if (hasWindow) {
  const history = window.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  current = stateNow();
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    current = stateNow();
  };
  // The navigator rewrites its entry on every change of the screen's state: a layer's mark stays.
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const was = stateNow();
    let next = data as HistoryData;
    if (next && typeof next === 'object' && was && isLayerEntry(was) && next.id === was.id) {
      next = { ...next };
      if (was[LAYER] != null && next[LAYER] == null && next[SPENT] == null)
        next[LAYER] = was[LAYER];
      if (was[SPENT] != null && next[SPENT] == null && next[LAYER] == null)
        next[SPENT] = was[SPENT];
    }
    replace(next, unused, url);
    current = stateNow();
  };

  // In the capture phase, ahead of the navigator's own listener, so a layer's back stops here.
  window.addEventListener(
    'popstate',
    (event) => {
      const left = current;
      const arriving = stateNow();
      current = arriving;
      const stop = () => event.stopImmediatePropagation();
      if (expectedPops > 0) {
        expectedPops -= 1;
        stop();
        return;
      }
      const sameScreen = left != null && arriving != null && left.id === arriving.id;
      if (entries.length > 0) {
        if (!sameScreen) {
          // Several steps at once, past the screen: the layers go and the navigator follows.
          while (entries.length > 0) entries.pop()!.close.current?.();
          return;
        }
        stop();
        const depth = entries.findIndex((e) => e.token === arriving?.[LAYER]);
        while (entries.length - 1 > depth) {
          const top = entries[entries.length - 1];
          entries.pop();
          if (!top.close.current) {
            // Nothing closes it (a progress dialog): the back is its screen's, which may leave.
            history.back();
            return;
          }
          top.close.current();
        }
        return;
      }
      if (sameScreen && isLayerEntry(left) && !isLayerEntry(arriving)) {
        // Back off a spent entry onto its screen: the shopper meant the screen before.
        stop();
        history.back();
        return;
      }
      // Forward onto a spent entry: the same screen, nothing to do.
      if (sameScreen && isLayerEntry(arriving)) stop();
    },
    { capture: true },
  );
}

function openLayer(close: Entry['close']): string {
  seq += 1;
  const token = `${Date.now().toString(36)}.${seq}`;
  const here = stateNow();
  window.history.pushState({ ...withoutMarks(here), [LAYER]: token }, '', window.location.href);
  entries.push({ token, close });
  return token;
}

/** The layer closed by its own controls (or its screen went): its entry is spent. */
function closeLayer(token: string): void {
  const at = entries.findIndex((e) => e.token === token);
  if (at < 0) return; // closed by the back itself
  entries.splice(at, 1);
  const here = stateNow();
  if (!here || here[LAYER] !== token) return; // the app moved on meanwhile: stepped over later
  window.history.replaceState({ ...withoutMarks(here), [SPENT]: token }, '', window.location.href);
  const href = window.location.href;
  setTimeout(() => {
    const still = stateNow();
    // Only while nothing moved since: leave the spent entry for the screen's own.
    if (still?.[SPENT] !== token || window.location.href !== href) return;
    expectedPops += 1;
    window.history.back();
  }, TIDY_MS);
}

/** While `open`, the browser's back runs `onClose` (and nothing else) for this layer. */
export function useBackCloses(open: boolean, onClose?: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open || !hasWindow) return undefined;
    const token = openLayer(close);
    return () => closeLayer(token);
  }, [open]);
}

/** For tests: forget every layer. */
export function resetLayersForTests(): void {
  entries.length = 0;
  expectedPops = 0;
  current = stateNow();
}
