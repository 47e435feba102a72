/*
 * Checks both directions of the PayPal page: the HTML and policy built for one payment, and the
 * messages read back from it. The page is only inspected as a string, so its script never runs and
 * no SDK loads. The message tests write by hand the JSON that the script would post, with session
 * s1 standing for the payment in progress.
 */
import { payPalPageHtml, payPalPagePolicy, readPayPalMessage } from './payPalPage';

const page = {
  sdkUrl: 'https://www.paypal.com/sdk/js',
  clientId: 'client"id',
  amount: 22.4,
  currency: 'USD',
  description: 'Orden de compra',
  storeName: 'Tienda </script><script>alert(1)</script>',
  session: 'abc123',
};

describe('the PayPal page', () => {
  it('carries what the store typed as data only: nothing in it can close the data element', () => {
    const html = payPalPageHtml(page);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).not.toContain('alert(1)</script>');
    const data = /id="surtiva-paypal-config">(.*?)<\/script>/.exec(html)![1];
    expect(JSON.parse(data)).toMatchObject({ storeName: page.storeName, clientId: 'client"id' });
  });

  it('lets in its own script by nonce, the SDK and PayPal, and nothing else', () => {
    // Only the SDK's origin enters the policy, port included and path dropped, ahead of PayPal's
    // own two.
    expect(payPalPagePolicy('http://127.0.0.1:9/paypal-test/sdk.js', 'n1')).toBe(
      "default-src 'none'; script-src 'nonce-n1' http://127.0.0.1:9 https://www.paypal.com https://www.sandbox.paypal.com; " +
        'frame-src http://127.0.0.1:9 https://www.paypal.com https://www.sandbox.paypal.com; ' +
        'connect-src http://127.0.0.1:9 https://www.paypal.com https://www.sandbox.paypal.com; ' +
        'img-src http://127.0.0.1:9 https://www.paypal.com https://www.sandbox.paypal.com https://www.paypalobjects.com data:; ' +
        "style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    );
  });
});

describe('messages of the PayPal page', () => {
  const of = (m: Record<string, unknown>) =>
    JSON.stringify({ source: 'surtiva-paypal', session: 's1', ...m });
  // Overrides are spread last, so each case departs from a completed payment only in the fields it
  // names.
  const approved = (over: Record<string, unknown>) =>
    readPayPalMessage(
      of({
        kind: 'approved',
        orderId: 'ORDER1',
        status: 'COMPLETED',
        captureId: 'CAP1',
        captureStatus: 'COMPLETED',
        createTime: 'T',
        intent: 'CAPTURE',
        ...over,
      }),
      's1',
    );

  // The missing order id is tested first and gives 'failed' even though order and capture are both
  // completed. Otherwise an unfinished capture lends its own status in lower case, and an empty
  // one reads as 'incomplete'.
  it.each([
    ['a completed capture', {}, 'approved'],
    ['a pending capture', { captureStatus: 'PENDING' }, 'pending'],
    [
      'an order approved but never captured',
      { status: 'APPROVED', captureStatus: '' },
      'incomplete',
    ],
    ['no order id', { orderId: '' }, 'failed'],
  ])('%s reads as state %s', (_n, over, state) => {
    // The ?? keeps an empty orderId as the expected paymentId; || would put ORDER1 back.
    expect(approved(over)).toEqual({
      type: 'approved',
      result: {
        paymentId: (over as { orderId?: string }).orderId ?? 'ORDER1',
        createTime: 'T',
        state,
        transactionId: 'CAP1',
        intent: 'capture',
      },
    });
  });

  it.each([
    ['another payment', JSON.stringify({ source: 'surtiva-paypal', session: 's2', kind: 'ready' })],
    ['another sender', JSON.stringify({ session: 's1', kind: 'ready' })],
    ['not JSON', '{'],
    ['an unknown kind', of({ kind: 'paid' })],
  ])('ignores %s', (_n, raw) => {
    expect(readPayPalMessage(raw, 's1')).toBeNull();
  });
});
