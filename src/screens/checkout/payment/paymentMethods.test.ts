/*
 * Checks which payment method codes are offered for a checkout state, how the bank transfer is
 * titled, and when a chosen method is dropped as the delivery changes. The table rows lay a few
 * fields over one shared state with everything switched on, so a row shows just what differs. The
 * last group runs the real reducer instead of the offering function.
 */
import {
  checkoutReducer,
  initialCheckoutState,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutState';
import { bankTransferTitle, offeredMethods } from './paymentMethods';

const on = { is_active: 1 };
/**
 * Flags appear both as the string '1' and the number 1, as both must read as on.
 */
const all: CheckoutState = {
  ...initialCheckoutState,
  paypal: { is_active: '1', data: { client_id: 'x' } },
  wire_transfer: { is_active: 1, data: [] },
  payment_against_delivery_enabled: on,
  enable_sinpe_payment: { is_active: 1, data: [{ id: 1, account_name: 'A', phone_number: '1' }] },
  delivery_method: 2,
};

describe('offered payment methods', () => {
  it.each<[string, Partial<CheckoutState>, boolean, number[]]>([
    ['everything on, pick-up, PayPal can run', {}, true, [1, 4, 5, 7, 6]],
    ['PayPal cannot run here', {}, false, [4, 5, 7, 6]],
    ['courier: no paying at the store', { delivery_method: 1 }, true, [1, 4, 5, 7]],
    [
      'SINPE switched on without accounts',
      { enable_sinpe_payment: { is_active: 1, data: [] } },
      false,
      [4, 5, 6],
    ],
    [
      'methods switched off',
      {
        wire_transfer: { is_active: 0, data: [] },
        payment_against_delivery_enabled: { is_active: '0' },
      },
      false,
      [7, 6],
    ],
  ])('%s', (_n, fields, payPalRuns, codes) => {
    // The spread is shallow, so a row replaces a method's whole record, data included. toEqual
    // also checks the order of the codes, which is why 7 comes before 6.
    expect(offeredMethods({ ...all, ...fields }, payPalRuns)).toEqual(codes);
  });

  it.each([
    [{ title: ' Transferencia BCR ' }, 'Transferencia BCR'],
    [{ title: '' }, 'Transferencia bancaria'],
    [{}, 'Transferencia bancaria'],
  ])('bank transfer titled %j reads %p', (extra, title) => {
    expect(bankTransferTitle({ is_active: 1, data: [], ...extra })).toBe(title);
  });
});

describe('paying at the store follows pick-up', () => {
  const chosen = (payment_method: CheckoutState['payment_method']): CheckoutState => ({
    ...all,
    payment_method,
  });

  it.each<[string, CheckoutAction, number | null]>([
    ['courier chosen', { type: 'setDeliveryMethod', open: true, method: 1 }, null],
    ['pick-up closed', { type: 'setDeliveryMethod', open: false, method: 2 }, null],
    ['pick-up chosen again', { type: 'setDeliveryMethod', open: true, method: 2 }, 6],
    [
      'a fresh address list',
      { type: 'replaceAddresses', addresses: [], clearDelivery: true },
      null,
    ],
  ])('%s: pay at the store becomes %p', (_n, action, method) => {
    expect(checkoutReducer(chosen(6), action).payment_method).toBe(method);
  });

  // Method 5 does not depend on pick-up, so a switch to courier must leave it alone.
  it('other methods stay chosen when the delivery changes', () => {
    const next = checkoutReducer(chosen(5), { type: 'setDeliveryMethod', open: true, method: 1 });
    expect(next.payment_method).toBe(5);
  });
});
