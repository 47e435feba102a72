/*
 * Pins down how orders are worded and priced: the payment state text, the unit price of a line,
 * and the payment method names. Several cases pass numbers as strings, so both forms must give the
 * same results.
 */
import type { OrderLine } from '@/backend/records';

import { paymentStateText } from './OrderSummary';
import { paymentMethodName, unitPrice } from './orderAmounts';

// The paid flag wins whatever the method: method 4 gives "Pagado" with 1 and the pending text with
// 0. Unpaid orders then differ by method, and a missing flag gives null.
describe('the payment state of an order', () => {
  it.each([
    ['PayPal checked with PayPal', { is_paid: 1, payment_method: 1 }, 'Pagado'],
    [
      'PayPal not checked yet',
      { is_paid: 0, payment_method: 1 },
      'Pago por verificar por la tienda',
    ],
    [
      'a transfer with its reference',
      { is_paid: 0, payment_method: 4 },
      'Pago por verificar por la tienda',
    ],
    ['SINPE', { is_paid: '0', payment_method: '7' }, 'Pago por verificar por la tienda'],
    ['a transfer staff billed', { is_paid: 1, payment_method: 4 }, 'Pagado'],
    ['pay on delivery', { is_paid: 0, payment_method: 5 }, 'Por pagar'],
    ['pay at the store', { is_paid: 0, payment_method: 6 }, 'Por pagar'],
    ['a demo order, which carries none', { payment_method: 6 }, null],
  ])('%s', (_n, order, text) => {
    // The cast is needed because the cases carry only the fields that matter here.
    expect(paymentStateText(order as Parameters<typeof paymentStateText>[0])).toBe(text);
  });
});

describe("a line's unit price", () => {
  const line = (quantity: unknown, subtotal: unknown) =>
    ({ quantity, subtotal, total: subtotal }) as unknown as OrderLine;

  // The price is the amount divided by the quantity: 1300 / 2 = 650 and 445 / 0.5 = 890. A zero or
  // unreadable quantity gives null.
  it.each([
    ['two units', line('2', '1300'), 650],
    ['half a kilo', line(0.5, 445), 890],
    ['no quantity', line(0, 445), null],
    ['an unreadable quantity', line('x', 445), null],
  ])('%s', (_n, l, price) => {
    expect(unitPrice(l, 'subtotal')).toBe(price);
  });
});

// The store's title is passed for method 4 here, and an unknown id such as 9 gives null.
describe('payment method names', () => {
  it('are the checkout’s own, the transfer under the store’s title when known', () => {
    expect(paymentMethodName(1)).toBe('Paypal');
    expect(paymentMethodName('4', 'Transferencia BCR')).toBe('Transferencia BCR');
    expect(paymentMethodName(7)).toBe('Pago por SINPE Móvil');
    expect(paymentMethodName(9)).toBeNull();
  });
});
