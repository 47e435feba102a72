/*
 * The back key closes the sheet or dialog on top first. On Android a listener of each open layer
 * takes the key while it is up; the latest opened is asked first, so layers close from the top and
 * the screens' own back handling waits until none is left. A layer nothing closes (a progress
 * dialog) still takes the key, as its modal would.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** While `open`, the back key runs `onClose` (and nothing else) for this layer. */
export function useBackCloses(open: boolean, onClose?: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open || Platform.OS !== 'android') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current?.();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}
