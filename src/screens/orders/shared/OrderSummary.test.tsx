import { paymentStateText } from './OrderSummary';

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
    expect(paymentStateText(order as Parameters<typeof paymentStateText>[0])).toBe(text);
  });
});
