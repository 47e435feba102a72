import type { Dispatch } from 'react';
import { View } from 'react-native';

import type { PaymentData } from '@/backend/records';

import type { CheckoutAction, CheckoutState } from './checkoutState';

export interface PaymentStepProps {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  paymentData: PaymentData | null;
}

/** Step 2 of the checkout: the discount code and the payment methods. */
export function PaymentStep(_props: PaymentStepProps) {
  return <View testID="payment-step" />;
}
