/**
 * Development builds without the PayPal module: a clearly marked sheet stands in for PayPal, so
 * the payment flow can be tried. It ends the payment as the module would: approved, cancelled
 * (code "1") or failed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { KitColors, Palette } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { currencyFormat } from '@/cart/helpers';
import {
  registerPayPalTestSheet,
  usesPayPalTestSheet,
  type PayPalRequest,
  type PayPalResult,
} from '@/platform/payPal';

/**
 * One payment waiting for an answer: the request to show, and the two functions that settle the
 * promise the caller is waiting on.
 */
interface Pending {
  request: PayPalRequest;
  resolve: (r: PayPalResult) => void;
  /**
   * The code is what tells the outcomes apart: "1" for a cancelled payment, another value for a
   * failed one.
   */
  reject: (e: { code: string }) => void;
}

/**
 * Turns a payment request into a visible sheet and a button press into the promise's result.
 * Mounting registers it as the handler; until a request arrives, it renders a closed sheet.
 */
export function PayPalTestSheet({ currency }: { currency: string }) {
  // Null means that no payment is open, and it is also what keeps the sheet hidden.
  const [pending, setPending] = useState<Pending | null>(null);
  // The effect below runs once, so its cleanup would see only the first render's null in pending;
  // the ref gives it the current payment.
  const pendingRef = useRef<Pending | null>(null);
  pendingRef.current = pending;

  // The empty dependency list ties the registration to the component's life: one registration on
  // mounting, one removal on leaving.
  useEffect(() => {
    // Where the test sheet is not in use nothing is registered, so pending stays null and the
    // sheet never opens.
    if (!usesPayPalTestSheet()) return undefined;
    const unregister = registerPayPalTestSheet(
      (request) =>
        new Promise<PayPalResult>((resolve, reject) => setPending({ request, resolve, reject })),
    );
    // Unregisters first, so no new request can reach a sheet that is going away, and only then
    // settles the open one. After a finished payment the ref is null and nothing is rejected.
    return () => {
      unregister();
      // A payment still open when the step goes counts as cancelled.
      pendingRef.current?.reject({ code: '1' });
    };
  }, []);

  // The single way out for the three buttons and for closing the sheet, which counts as a cancel.
  const end = (how: 'approve' | 'cancel' | 'fail') => {
    // The ref changes only on the next render, so a quick second press may find the same payment;
    // a promise ignores every settlement after its first.
    const p = pendingRef.current;
    if (!p) return;
    setPending(null);
    if (how === 'approve') {
      // Built from the current time in milliseconds and used as both payment and transaction id,
      // so payments made at different moments get different ids.
      const id = `PAYID-TEST-${Date.now()}`;
      p.resolve({
        paymentId: id,
        createTime: new Date().toISOString(),
        state: 'approved',
        transactionId: id,
        intent: 'sale',
      });
    } else p.reject({ code: how === 'cancel' ? '1' : 'test-failure' });
  };

  // The amount is blank once pending is cleared, which keeps the closing sheet from reading a
  // request that is gone.
  return (
    <BottomSheet visible={pending != null} onClose={() => end('cancel')} testID="paypal-test-sheet">
      <View style={styles.band}>
        <Text style={styles.bandText}>TEST</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('payPalTestTitle')}
      </Text>
      <Text style={styles.amount}>
        {pending ? `${currency} ${currencyFormat(pending.request.amount)}` : ''}
      </Text>
      <Text style={styles.note}>{t('payPalTestNote')}</Text>
      {(['approve', 'cancel', 'fail'] as const).map((how) => {
        // One label serves as both the visible text and the spoken one.
        const label = t(
          how === 'approve'
            ? 'payPalTestApprove'
            : how === 'cancel'
              ? 'payPalTestCancel'
              : 'payPalTestFail',
        );
        return (
          <Pressable
            key={how}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => end(how)}
            style={[styles.button, how === 'approve' ? styles.approve : styles.other]}
            testID={`paypal-test-${how}`}
          >
            <Text style={how === 'approve' ? styles.approveText : styles.otherText}>{label}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * Approve is filled, while cancel and fail share the outlined style.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: KitColors.warning,
    marginBottom: 10,
  },
  bandText: { color: Palette.black_bold, fontWeight: 'bold', letterSpacing: 2 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Palette.black_bold },
  amount: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  note: { fontSize: 14, color: Palette.gray_bold, textAlign: 'center', marginVertical: 10 },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  approve: { backgroundColor: '#1F5BB5' },
  other: { borderWidth: 1, borderColor: Palette.divider },
  approveText: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
  otherText: { color: Palette.gray_bold, fontWeight: '600', fontSize: 16 },
});
