/**
 * The PayPal payment: a sheet with the dollar amount and our PayPal page, where PayPal's own
 * button takes the payment. It ends the payment as `payPalPayment` promises: a result (approved
 * only for a completed capture), or a refusal "1" (closed, cancelled) or "2" (PayPal failed).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/app/config';
import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { currencyFormat } from '@/cart/helpers';
import {
  PAYPAL_CANCELLED,
  PAYPAL_FAILED,
  registerPayPalSheet,
  type PayPalRequest,
  type PayPalResult,
} from '@/platform/payPal';
import { PayPalFrame } from '@/platform/PayPalFrame';
import { payPalPageHtml, type PayPalPageEvent } from '@/platform/payPalPage';

interface Pending {
  request: PayPalRequest;
  session: string;
  html: string;
  resolve: (r: PayPalResult) => void;
  reject: (e: { code: string }) => void;
}

/** Letters and digits only: the session is also the page's script nonce. */
function newSession(): string {
  let s = '';
  while (s.length < 24) s += Math.random().toString(36).slice(2);
  return s.slice(0, 24);
}

/** "US$ 30.05" */
export const dollarText = (amount: number) => `US$ ${currencyFormat(amount)}`;

/** The page's own address on phones: the store's, so PayPal sees an https page. */
function pageBaseUrl(): string {
  try {
    return `${AppConfig.backendBaseUrl}/`;
  } catch {
    return 'https://localhost/';
  }
}

export function PayPalSheet() {
  const [pending, setPending] = useState<Pending | null>(null);
  const [ready, setReady] = useState(false);
  const pendingRef = useRef<Pending | null>(null);
  pendingRef.current = pending;

  /** Ends the payment once; later messages of the same page change nothing. */
  const finish = useCallback((end: (p: Pending) => void) => {
    const p = pendingRef.current;
    if (!p) return;
    pendingRef.current = null;
    setPending(null);
    setReady(false);
    end(p);
  }, []);

  useEffect(() => {
    const unregister = registerPayPalSheet(
      (request) =>
        new Promise<PayPalResult>((resolve, reject) => {
          // A payment still open is replaced as cancelled, never left hanging.
          pendingRef.current?.reject({ code: PAYPAL_CANCELLED });
          const session = newSession();
          const html = payPalPageHtml({
            sdkUrl: AppConfig.payPalSdkUrl,
            clientId: request.clientId,
            amount: request.amount,
            currency: request.currency ?? 'USD',
            description: request.description,
            storeName: request.storeName,
            session,
          });
          const next = { request, session, html, resolve, reject };
          pendingRef.current = next;
          setReady(false);
          setPending(next);
        }),
    );
    return () => {
      unregister();
      // A payment still open when the step goes counts as cancelled.
      const p = pendingRef.current;
      pendingRef.current = null;
      p?.reject({ code: PAYPAL_CANCELLED });
    };
  }, []);

  // PayPal's button must show within the usual wait, or the payment fails with a message.
  useEffect(() => {
    if (!pending || ready) return undefined;
    const timer = setTimeout(
      () => finish((p) => p.reject({ code: PAYPAL_FAILED })),
      AppConfig.requestTimeoutMs,
    );
    return () => clearTimeout(timer);
  }, [pending, ready, finish]);

  const onEvent = (event: PayPalPageEvent) => {
    switch (event.type) {
      case 'ready':
        setReady(true);
        return;
      case 'approved':
        finish((p) => p.resolve(event.result));
        return;
      case 'cancelled':
        finish((p) => p.reject({ code: PAYPAL_CANCELLED }));
        return;
      default:
        finish((p) => p.reject({ code: PAYPAL_FAILED }));
    }
  };

  const request = pending?.request;
  return (
    <BottomSheet
      visible={pending != null}
      onClose={() => finish((p) => p.reject({ code: PAYPAL_CANCELLED }))}
      testID="paypal-sheet"
      label="PayPal"
    >
      <Text style={styles.title} accessibilityRole="header">
        Paypal
      </Text>
      {request ? (
        <View style={styles.amounts} testID="paypal-amount">
          <Text style={styles.note}>{t('payPalInDollars')}</Text>
          <Text style={styles.amount}>{dollarText(request.amount)}</Text>
          {request.localAmount != null && request.exchangeRate ? (
            <Text style={styles.note}>
              {`${request.localCurrency ?? ''} ${currencyFormat(request.localAmount)} · ${t('payPalRate')}: ${request.localCurrency ?? ''} ${currencyFormat(request.exchangeRate)}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.frame}>
        {pending ? (
          <PayPalFrame
            key={pending.session}
            html={pending.html}
            baseUrl={pageBaseUrl()}
            sdkUrl={AppConfig.payPalSdkUrl}
            session={pending.session}
            onEvent={onEvent}
            testID="paypal-frame"
          />
        ) : null}
        {pending && !ready ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={Tones.accent} />
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('payPalClose')}
        onPress={() => finish((p) => p.reject({ code: PAYPAL_CANCELLED }))}
        style={styles.close}
        testID="paypal-close"
      >
        <Text style={styles.closeText}>{t('payPalClose')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Tones.inkStrong },
  amounts: { alignItems: 'center', marginTop: 6 },
  amount: { fontSize: 22, fontWeight: 'bold', color: Tones.inkStrong, marginVertical: 2 },
  note: { fontSize: 14, color: Tones.inkMuted, textAlign: 'center' },
  frame: { height: 340, marginTop: 10 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    borderWidth: 1,
    borderColor: Tones.line,
  },
  closeText: { color: Tones.inkMuted, fontWeight: '600', fontSize: 16 },
});
