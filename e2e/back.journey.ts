/*
 * Checks that the browser's back undoes one step at a time in the checkout, in dialogs and in
 * sheets, without losing what the shopper entered or bringing a password back. The signed-in
 * journeys share one session and a seeded cart, which must be in place before the checkout opens;
 * the others start signed out. Several tests close the same layer twice, once by the browser's
 * back and once by its own control, because the second way must not leave a spare history entry
 * behind. The last part checks on phone and tablet that the order summary does not cover the
 * delivery choices.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  cartLine,
  logIn,
  MARIA,
  onTop,
  openCart,
  openCheckout,
  seed,
  shooter,
  shotsDir,
  type Signed,
} from './support/journey';
import { axeFaults, pageFaults } from './support/a11y';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('BACK_SHOTS_DIR', 'shots-back'), settle: 700 });

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/** 8 × ₡2 500: above the first zone's minimum. */
const CART = [
  cartLine({
    id: 11,
    name: 'Arroz blanco 2 kg',
    price: 2500,
    real_price: 2500,
    quantity: 8,
    total: 20000,
  }),
];

// One session for the journeys that start signed in: the stand-in limits log-ins per account.
let session: Signed | undefined;

async function signedInCheckout(page: Page) {
  // The first caller logs in and later ones reuse the result. The variable lives in one worker
  // process, so a new worker, such as the one Playwright starts after a failed test, logs in
  // again.
  session ??= await logIn(page, MARIA);
  await seed(page, { session, cart: CART, onceBy: 'shoppingCart' });
  await openCheckout(page);
}

/** The values of every password field the page holds, shown or kept below. */
const passwordValues = (page: Page) =>
  page
    .locator('input[type="password"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

test.describe('the browser’s back keeps the shopper’s work', () => {
  test.use({ viewport: PHONE, locale: 'es-CR' });

  test('back on the payment step returns to the delivery step with every choice kept', async ({
    page,
  }) => {
    await signedInCheckout(page);
    await onTop(page, 'checkout-name').fill('María F. Rojas');
    await onTop(page, 'delivery-courier').click();
    await onTop(page, 'provider-0').click();
    await onTop(page, 'checkout-next').click();
    await expect(onTop(page, 'payment-step')).toBeVisible();
    await onTop(page, 'payment-method-4').click();
    await onTop(page, 'payment-reference').fill('REF-2027');
    // Taken on the payment step and compared after going back: both steps share one address, so
    // back has to change the step without changing the URL.
    const address = page.url();

    await page.goBack();
    await expect(onTop(page, 'delivery-step')).toBeVisible();
    await expect(onTop(page, 'payment-step')).toHaveCount(0);
    await expect(onTop(page, 'provider-0')).toBeChecked();
    await expect(onTop(page, 'checkout-name')).toHaveValue('María F. Rojas');
    // Polled, because the address may settle a moment after the step has changed.
    await expect.poll(() => page.url()).toBe(address);
    await shot(page, 'phone-01-back-to-delivery');

    await onTop(page, 'checkout-next').click();
    // Going forward again must show the reference typed before, so the payment choices outlive
    // their step being taken off the page.
    await expect(onTop(page, 'payment-reference')).toHaveValue('REF-2027');
    // From the delivery step, back leaves the checkout as usual.
    await onTop(page, 'checkout-previous').click();
    await page.goBack();
    await expect(onTop(page, 'cart-order-button')).toBeVisible();
  });

  test('a dialog open on the checkout: back closes it and the step stays', async ({ page }) => {
    await signedInCheckout(page);
    // No delivery choice has been made, unlike in the test above, so going on brings up the error
    // dialog instead of the payment step.
    await onTop(page, 'checkout-next').click();
    await expect(onTop(page, 'error-dialog')).toBeVisible();
    await page.goBack();
    await expect(onTop(page, 'error-dialog')).toHaveCount(0);
    await expect(onTop(page, 'delivery-step')).toBeVisible();
    // Closed by its own button, it leaves nothing behind: one back leaves the checkout.
    await onTop(page, 'checkout-next').click();
    await onTop(page, 'error-dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(onTop(page, 'error-dialog')).toHaveCount(0);
    // History moves finish asynchronously, so the dialog's entry gets a moment to go before the
    // next back is sent.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(onTop(page, 'cart-order-button')).toBeVisible();
  });

  test('back with the add-to-cart sheet open on home closes it and stays on home', async ({
    page,
  }) => {
    await page.goto('/');
    const home = onTop(page, 'home-screen');
    await expect(home).toBeVisible({ timeout: 15_000 });
    // Typed key by key, as a shopper would, rather than set in one go.
    await onTop(page, 'home-search').pressSequentially('Agua pura 1,5 L', { delay: 40 });
    const water = home.getByTestId(/^product-card-/).filter({
      has: page.getByRole('button', { name: 'Agua pura 1,5 L', exact: true }),
    });
    // The add button is not inside the element with the product-card id but beside it, so the
    // search climbs to the parent first.
    await water.locator('xpath=..').getByTestId('card-add').click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await expect(sheet).toBeVisible();
    // Changing the amount first means that back is tried on a sheet already in use, not on an
    // untouched one.
    await sheet.getByRole('button', { name: 'Cantidad +' }).click();

    // Home is the first screen of the visit: without the sheet's own entry the back would leave.
    await page.goBack();
    // Passes whether the sheet is removed or merely hidden, a looser check than the zero counts
    // used for the dialogs.
    await expect(sheet).toBeHidden();
    await expect(home).toBeVisible();
    await expect(onTop(page, 'home-search')).toHaveValue('Agua pura 1,5 L');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('back from a checkout reached through the login shows no login and no password', async ({
    page,
  }) => {
    // The cart is seeded without a session, so ordering has to pass through the login.
    await seed(page, { cart: CART, onceBy: 'shoppingCart' });
    await openCheckout(page, { signInAs: MARIA });
    // Signed in, the login kept below the checkout holds no password.
    expect(await passwordValues(page)).not.toContain(MARIA.password);

    await page.goBack();
    await expect(onTop(page, 'cart-order-button')).toBeVisible();
    await expect(onTop(page, 'login-screen')).toHaveCount(0);
    // The helper reads all password fields on the page, including those of screens kept out of
    // sight, so a login that is hidden but still filled would be caught.
    expect(await passwordValues(page)).not.toContain(MARIA.password);
    await shot(page, 'phone-02-back-past-login');
  });

  test('back with the terms sheet open closes it and keeps what was typed in the sign-up', async ({
    page,
  }) => {
    await seed(page, { cart: CART, onceBy: 'shoppingCart' });
    await openCart(page);
    await onTop(page, 'cart-order-button').click();
    await onTop(page, 'login-sign-up').click();
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    await onTop(page, 'sign-up-name').fill('Ana Mora');
    await onTop(page, 'sign-up-email').fill('ana.mora@correo.cr');
    await onTop(page, 'sign-up-whatsapp').fill('8888 1234');
    await onTop(page, 'sign-up-password').fill('Secreto#1');
    await onTop(page, 'sign-up-repeat').fill('Secreto#1');
    await onTop(page, 'sign-up-terms-open').click();
    await expect(onTop(page, 'terms-sheet')).toBeVisible();

    await page.goBack();
    await expect(onTop(page, 'terms-sheet')).toHaveCount(0);
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    await expect(onTop(page, 'sign-up-name')).toHaveValue('Ana Mora');
    await expect(onTop(page, 'sign-up-email')).toHaveValue('ana.mora@correo.cr');
    // Allows one character or none between the two halves, so the field may format the number its
    // own way.
    await expect(onTop(page, 'sign-up-whatsapp')).toHaveValue(/8888.?1234/);
    // Here the password must stay, because the sign-up is unfinished; in the test above it had to
    // be gone, because the sign-in was complete.
    await expect(onTop(page, 'sign-up-password')).toHaveValue('Secreto#1');
    await shot(page, 'phone-03-terms-closed');

    // Closed by its own back control, the sheet leaves no entry: one back reaches the login.
    await onTop(page, 'sign-up-terms-open').click();
    await expect(onTop(page, 'terms-sheet')).toBeVisible();
    await onTop(page, 'terms-sheet').getByTestId('screen-header-back').click();
    await expect(onTop(page, 'terms-sheet')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(onTop(page, 'login-screen')).toBeVisible();
  });
});

for (const [form, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test.describe(`the checkout summary (${form})`, () => {
    test.use({ viewport, locale: 'es-CR' });

    test('leaves the steps their room and covers none of their controls', async ({ page }) => {
      await signedInCheckout(page);
      // Choosing the courier first brings up its providers, so their radios are among those
      // checked further down.
      await onTop(page, 'delivery-courier').click();
      const toggle = onTop(page, 'summary-toggle');
      // boundingBox gives null for an element that is not visible; the phone branch would then
      // throw when it reads the height.
      const buttons = (await onTop(page, 'checkout-buttons').boundingBox())!;
      const summary = (await onTop(page, 'summary').boundingBox())!;
      if (form === 'phone') {
        // One line with the total, closed, announced so.
        await expect(onTop(page, 'summary-panel')).toHaveCount(0);
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        await expect(toggle).toContainText(/Total: ₡ \d/);
        // Together the closed summary and the buttons may take less than 150 of the phone's 844
        // pixels, under 18 % of its height.
        expect(summary.height + buttons.height).toBeLessThan(150);
      } else {
        await expect(onTop(page, 'summary-panel')).toBeVisible();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      }
      // The outside checker and our own, on the summary as it first shows.
      expect(await axeFaults(page)).toEqual([]);
      expect(await pageFaults(page)).toEqual([]);
      await shot(page, `${form}-04-summary`);

      // Every radio of the step can be reached and is the thing under its own centre.
      const radios = onTop(page, 'delivery-step').getByRole('radio');
      for (let i = 0; i < (await radios.count()); i++) {
        const radio = radios.nth(i);
        // elementFromPoint works in viewport coordinates and finds nothing outside the viewport,
        // so the radio is scrolled in before it is measured.
        await radio.scrollIntoViewIfNeeded();
        const box = (await radio.boundingBox())!;
        // Takes the centre of the box, so x 20 with width 40 gives 40, and climbs from whatever
        // lies there to its radio. A label or icon inside the radio still counts as a hit, while a
        // summary lying over it gives a different result.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="radio"]')?.outerHTML ?? '',
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        // Elements cannot be compared across separate page calls, so their markup is compared; the
        // message names the radio that failed.
        expect(hit, `radio ${i}`).toBe(await radio.evaluate((e) => e.outerHTML));
      }

      if (form === 'phone') {
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        await expect(onTop(page, 'summary-shipping')).toBeVisible();
        // Checked again because the opened panel adds content that was not on the page during the
        // first check.
        expect(await axeFaults(page)).toEqual([]);
        await shot(page, 'phone-05-summary-open');
      }
    });
  });
}
