/**
 * Phones: our PayPal page in a web view. The page speaks through `window.ReactNativeWebView`
 * (texts only, as the web view passes them); navigation stays on the page and PayPal.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PAYPAL_FRAME_ORIGINS, readPayPalMessage, type PayPalPageEvent } from './payPalPage';

export interface PayPalFrameProps {
  html: string;
  /** The page's own address: the store's, so PayPal sees an https origin. */
  baseUrl: string;
  /** The SDK's address; its origin may load in the view too. */
  sdkUrl: string;
  session: string;
  onEvent: (event: PayPalPageEvent) => void;
  testID?: string;
}

const originOf = (url: string) => /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1] ?? '';

/** Loads in the view: the page itself, the SDK's origin and PayPal's own (its checkout window). */
export function allowedInPayPalView(url: string, baseUrl: string, sdkUrl: string): boolean {
  if (url === 'about:blank' || url.startsWith('about:srcdoc')) return true;
  const origin = originOf(url).toLowerCase();
  if (origin === '') return false;
  const allowed = [originOf(baseUrl), originOf(sdkUrl), ...PAYPAL_FRAME_ORIGINS].map((o) =>
    o.toLowerCase(),
  );
  return allowed.includes(origin) || /^https:\/\/[a-z0-9.-]+\.paypal\.com$/.test(origin);
}

export function PayPalFrame({ html, baseUrl, sdkUrl, session, onEvent, testID }: PayPalFrameProps) {
  const onMessage = (e: WebViewMessageEvent) => {
    const event = readPayPalMessage(e.nativeEvent.data, session);
    if (event) onEvent(event);
  };
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={['https://*', 'about:*']}
      onShouldStartLoadWithRequest={(r) => allowedInPayPalView(r.url, baseUrl, sdkUrl)}
      onMessage={onMessage}
      onError={() => onEvent({ type: 'error', message: 'the PayPal page did not load' })}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      sharedCookiesEnabled
      style={styles.fill}
      accessibilityLabel="PayPal"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
