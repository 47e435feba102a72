/** Which payment methods the checkout offers, in their order, and their panel titles. */
import { t } from '@/app/texts';
import { isFlagOn } from '@/backend/records';
import { paymentMethodName } from '@/screens/orders/shared/orderAmounts';
import { PICK_UP, type CheckoutState, type PaymentMethodCode } from './checkoutState';

type MethodState = Pick<
  CheckoutState,
  | 'paypal'
  | 'wire_transfer'
  | 'payment_against_delivery_enabled'
  | 'enable_sinpe_payment'
  | 'delivery_method'
  | 'paypal_payment'
>;

/** PayPal (with the store's client id), bank transfer, pay on delivery, SINPE (with accounts), pay at the store (pick-up). */
export function offeredMethods(state: MethodState, payPalRuns: boolean): PaymentMethodCode[] {
  const codes: PaymentMethodCode[] = [];
  // Off without the store's client id; always there for a payment already made.
  const payPalSet = isFlagOn(state.paypal.is_active) && !!state.paypal.data?.client_id;
  if ((payPalRuns && payPalSet) || state.paypal_payment) codes.push(1);
  if (isFlagOn(state.wire_transfer.is_active)) codes.push(4);
  if (isFlagOn(state.payment_against_delivery_enabled.is_active)) codes.push(5);
  if (isFlagOn(state.enable_sinpe_payment.is_active) && state.enable_sinpe_payment.data.length > 0)
    codes.push(7);
  if (state.delivery_method === PICK_UP) codes.push(6);
  return codes;
}

/** The bank transfer's title as the store wrote it, or a plain label when it gave none. */
export function bankTransferTitle(wire: CheckoutState['wire_transfer']): string {
  const title = (wire as { title?: unknown }).title;
  return typeof title === 'string' && title.trim() !== '' ? title.trim() : t('bankTransfer');
}

export function methodTitle(code: PaymentMethodCode, state: MethodState): string {
  return paymentMethodName(code, bankTransferTitle(state.wire_transfer)) ?? t('payAtTheRestaurant');
}
