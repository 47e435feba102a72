/**
 * Paying by PayPal in the browser, with no network: PayPal's addresses are answered by the
 * stand-in's PayPal double (its SDK script and Orders API), which the stand-in also asks before
 * it calls a PayPal order paid.
 */
import { expect, test, type Page } from '@playwright/test';

import { buildCartItem, type CartProduct } from '../src/cart/cartItem';
import {
  journeyDb,
  MARIA,
  onTop,
  openCheckout,
  shooter,
  shotsDir,
  signIn,
} from './support/journey';

const shot = shooter({ dir: shotsDir('PAYPAL_SHOTS_DIR', 'shots-paypal'), settle: 700 });

/**
 * The phone entry must stay first: the cancel test goes back to phone size through
 * VIEWPORTS[0][1]. "as const" keeps each entry a name-and-size pair, so the loop can unpack it
 * with its types intact.
 */
const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

async function product(page: Page, name: string): Promise<CartProduct> {
  const res = await page.request.post('/ecommerce/getPopularProduct', {
    data: { customer_id: 0, search: name, page: 0, items: 20, date: '2026-12-24' },
  });
  // The search may return several products, so only an exact name counts. Throwing here names the
  // missing product, where an undefined one would fail later inside the cart building.
  const found = ((await res.json()) as CartProduct[]).find((p) => p.name === name);
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

/** Answers PayPal's addresses from the stand-in's double; `calls` lists what the page asked. */
async function payPalOffline(page: Page): Promise<string[]> {
  const calls: string[] = [];
  // The handler has to be in place before the page first asks for PayPal's script, which is why
  // each test calls this before toPayPal.
  await page.route('https://www.paypal.com/**', async (route) => {
    const req = route.request();
    const url = new URL(req.url());
    calls.push(`${req.method()} ${url.pathname}`);
    // Only the path is carried over, so any query is dropped. A request for /sdk/js becomes
    // /paypal-test/sdk.js, while every other path goes unchanged to the same path on the local
    // server.
    const path = url.pathname.startsWith('/sdk/js') ? '/paypal-test/sdk.js' : url.pathname;
    // The relative path resolves against the configured baseURL. Requests made through
    // page.request do not pass through page.route, so this call cannot come back into the handler.
    const res = await page.request.fetch(path, {
      method: req.method(),
      headers: { 'content-type': req.headers()['content-type'] ?? 'text/plain' },
      data: req.postData() ?? undefined,
    });
    // To the browser the answer comes from another origin than the page, and a script could not
    // read it without this header. It is spread last so that it wins over one already in the
    // answer.
    await route.fulfill({
      response: res,
      headers: { ...res.headers(), 'access-control-allow-origin': '*' },
    });
  });
  return calls;
}

/**
 * The whole string must match, so only the creation of a PayPal order counts; a call to a longer
 * path below it, or with another method, does not.
 */
const created = (calls: string[]) =>
  calls.filter((c) => c === 'POST /paypal-test/v2/checkout/orders').length;

/**
 * Opens its own connection for each count and closes it even when the query throws. pluck makes
 * get return the bare number in place of a row object.
 */
const orderCount = () => {
  const d = journeyDb();
  try {
    return d.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
  } finally {
    d.close();
  }
};

/**
 * For an unknown number get returns undefined in spite of the cast, and the callers' toMatchObject
 * then fails.
 */
function storedOrder(orderNumber: number) {
  const d = journeyDb();
  try {
    return d.prepare('SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as {
      id: number;
      payment_method: number;
      reference_number: string;
      is_paid: number;
      total: number;
      currency: string;
    };
  } finally {
    d.close();
  }
}

/** Signed in with two bags of washing powder in the cart, on the payment step with PayPal open. */
async function toPayPal(page: Page) {
  const soap = await product(page, 'Detergente en polvo 2 kg');
  await signIn(page, MARIA, [buildCartItem(soap, 2, 1, 1, null, 0)]);
  await openCheckout(page);
  await onTop(page, 'delivery-pickup').click();
  await onTop(page, 'checkout-next').click();
  await expect(onTop(page, 'payment-step')).toBeVisible();
  await onTop(page, 'payment-method-1').click();
  // Waiting for the dollar figure lets a caller read it at once with textContent, which does not
  // wait for the text to change.
  await expect(onTop(page, 'paypal-dollars')).toContainText('US$');
}

/** "Procesar", then PayPal's button in our PayPal page. */
async function openPayPal(page: Page) {
  await onTop(page, 'checkout-process').click();
  await expect(onTop(page, 'paypal-sheet')).toBeVisible();
  // PayPal's buttons live inside this iframe, so a locator on the page itself would not find them.
  // The frame is returned for the caller to approve, cancel or fail the payment in it.
  const frame = page.frameLocator('iframe[title="PayPal"]');
  await frame.getByRole('button', { name: 'PayPal', exact: true }).click();
  return frame;
}

test.describe('paying by PayPal', () => {
  test.use({ locale: 'es-CR' });

  test('approved: the order carries the payment id, is checked with PayPal and shows as paid', async ({
    page,
  }) => {
    const calls = await payPalOffline(page);
    await toPayPal(page);
    const dollars = (await onTop(page, 'paypal-dollars').textContent()) ?? '';
    const frame = await openPayPal(page);
    // The dollar amount stands in the sheet before the shopper approves.
    await expect(onTop(page, 'paypal-amount')).toContainText(/US\$ \d+\.\d{2}/);
    // Takes the first amount out of the sheet's text, such as "US$ 12.50", and looks for it in the
    // text read on the payment step. The check above has already waited for such an amount, so the
    // match is not null.
    expect(dollars).toContain(
      (await onTop(page, 'paypal-amount').textContent())!.match(/US\$ [\d.,]+/)![0],
    );
    await frame.getByRole('button', { name: 'Aprobar pago' }).click();
    await expect(onTop(page, 'order-success')).toBeVisible({ timeout: 15_000 });
    // Reads the digits after "#:", so "#: 1042" gives 1042, the key for looking up the stored row.
    const number = Number(
      /#:\s*(\d+)/.exec((await onTop(page, 'success-order-number').textContent()) ?? '')![1],
    );
    const order = storedOrder(number);
    expect(order).toMatchObject({ payment_method: 1, is_paid: 1, currency: '₡' });
    expect(order.reference_number).toMatch(/^[A-Z0-9]{17}$/);
    expect(created(calls)).toBe(1);

    await onTop(page, 'success-my-orders').click();
    await expect(onTop(page, 'order-row-0')).toBeVisible();
    await onTop(page, 'order-row-0').click();
    await expect(onTop(page, 'order-payment')).toHaveText('Pagado');
  });

  test('cancelled in PayPal: "Transacción cancelada" and nothing is sent', async ({ page }) => {
    await payPalOffline(page);
    await toPayPal(page);
    // Counted before PayPal opens and compared at the end, so an order that reached the database
    // would show whatever the screen says.
    const before = orderCount();
    const frame = await openPayPal(page);
    for (const [name, size] of VIEWPORTS) {
      await page.setViewportSize(size);
      await shot(page, `${name}-paypal-sheet`);
    }
    await page.setViewportSize(VIEWPORTS[0][1]);
    await frame.getByRole('button', { name: 'Cancelar pago' }).click();
    await expect(onTop(page, 'error-dialog')).toContainText('Transacción cancelada');
    expect(orderCount()).toBe(before);
  });

  test('an SDK error: "Error de PayPal" and nothing is sent', async ({ page }) => {
    await payPalOffline(page);
    await toPayPal(page);
    const before = orderCount();
    const frame = await openPayPal(page);
    await frame.getByRole('button', { name: 'Simular error' }).click();
    await expect(onTop(page, 'error-dialog')).toContainText('Error de PayPal');
    expect(orderCount()).toBe(before);
  });

  test('approved, then the order refused: the payment stays, no other method, and "Procesar" resends it without a second charge', async ({
    page,
  }) => {
    const calls = await payPalOffline(page);
    await toPayPal(page);
    // Only the first addOrder is refused, and it never reaches the store. The refusal is a 200
    // answer with the body 0, so the page has to tell it from the body and not from the status;
    // the next attempt goes through.
    let refuse = true;
    await page.route('**/ecommerce/addOrder', async (route) => {
      if (refuse) {
        refuse = false;
        return route.fulfill({ status: 200, contentType: 'application/json', body: '0' });
      }
      return route.continue();
    });
    const frame = await openPayPal(page);
    await frame.getByRole('button', { name: 'Aprobar pago' }).click();
    // A locator is looked up afresh at each use, so this one serves both the refusal and the later
    // message about the approved payment.
    const dialog = onTop(page, 'error-dialog');
    await expect(dialog).toContainText('no se le cobrará otra vez');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(onTop(page, 'paypal-held')).toBeVisible();
    await shot(page, 'phone-paypal-held');

    // Pay on delivery is not taken while the payment stands.
    await onTop(page, 'payment-method-5').click();
    await expect(dialog).toContainText('Pago con PayPal aprobado');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(onTop(page, 'payment-panel-1')).toBeVisible();

    // Leaving the checkout does not forget it either.
    await onTop(page, 'checkout-back').click();
    await onTop(page, 'cart-order-button').click();
    await onTop(page, 'delivery-pickup').click();
    await onTop(page, 'checkout-next').click();
    await expect(onTop(page, 'paypal-held')).toBeVisible();

    // No PayPal button is pressed this time: the held payment goes with the order.
    await onTop(page, 'checkout-process').click();
    await expect(onTop(page, 'order-success')).toBeVisible({ timeout: 15_000 });
    const number = Number(
      /#:\s*(\d+)/.exec((await onTop(page, 'success-order-number').textContent()) ?? '')![1],
    );
    expect(storedOrder(number)).toMatchObject({ payment_method: 1, is_paid: 1 });
    // One creation across both presses of "Procesar" shows that the second reused the first
    // payment.
    expect(created(calls)).toBe(1);
  });
});
