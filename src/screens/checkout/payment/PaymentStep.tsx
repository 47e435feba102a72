/*
 * Puts the discount code entry above the payment panels and hands both the same state and
 * dispatch, so a change made in one is seen by the other on the next render.
 */
import type { Dispatch } from 'react';
import { View } from 'react-native';

import type { PaymentData } from '@/backend/records';

import type { CheckoutAction, CheckoutState } from './checkoutState';
import { DiscountCodeEntry } from './DiscountCodeEntry';
import { PaymentPanels } from './PaymentPanels';
import { PayPalSheet } from './PayPalSheet';

export interface PaymentStepProps {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  paymentData: PaymentData | null;
}

/** Step 2 of the checkout: the discount code and the payment methods. */
export function PaymentStep({ state, dispatch }: PaymentStepProps) {
  // `PayPalSheet` receives no props, so nothing of the checkout state reaches it from here.
  return (
    <View testID="payment-step">
      <DiscountCodeEntry state={state} dispatch={dispatch} />
      <PaymentPanels state={state} dispatch={dispatch} />
      <PayPalSheet />
    </View>
  );
}
