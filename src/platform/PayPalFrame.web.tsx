/**
 * The web: our PayPal page in a frame of the app. It speaks through `postMessage`; only messages
 * from this frame, for this payment, count.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PayPalFrameProps } from './PayPalFrame';
import { readPayPalMessage } from './payPalPage';

export type { PayPalFrameProps } from './PayPalFrame';

export function PayPalFrame({ html, session, onEvent, testID }: PayPalFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onEvent);
  // Refreshed on each render, so the listener calls the newest `onEvent` even though the effect
  // subscribes again only when `session` changes.
  handler.current = onEvent;

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Any window holding a reference to this one can post here, so a message counts only when
      // its source is our iframe's window; before the frame mounts, none does.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const event = readPayPalMessage(e.data, session);
      if (event) handler.current(event);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [session]);

  // A `srcDoc` page without a sandbox takes the embedding document's origin, so `baseUrl` and
  // `sdkUrl` play no part here.
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        title: 'PayPal',
        allow: 'payment',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
