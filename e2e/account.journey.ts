/*
 * Drives the store in a browser through log-in, sign-up, sign-out and password recovery, checking
 * after each path which screen the shopper lands on and which screens are really gone. A cart line
 * put in localStorage before the first page load gives the order button something to order, and
 * that button opens the login where several journeys begin. Checks through onTop look at the
 * screen in front, while page-wide counts by test id also catch a screen kept below. The grouped
 * tests get the phone size and the cart from beforeEach; the two tours at the end stand outside
 * the group, set up both themselves, and take pictures while gathering console complaints.
 */
import { expect, test, type Page } from '@playwright/test';
import { backTo, MARIA, onTop, openCart, storeScript, submitLogin } from './support/journey';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

/** One line in the stored cart, so the cart's order button leads to the login. */
async function withCart(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // cart on its first read. Because it runs again on a reload, the guard leaves a cart that is
  // already stored alone; without it, changes made by the app would be overwritten.
  await page.addInitScript(() => {
    // Only the app's own page: the terms page is framed inside it.
    if (window !== window.top || localStorage.getItem('shoppingCart') !== null) return;
    // One unit at 2450, with price and real_price equal and no modifiers, taxes or discounts, so
    // the line has nothing to add to or take off its 2450.
    const line = {
      id: 1,
      name: 'Arroz blanco 2 kg',
      photo_url: '',
      price: 2450,
      real_price: 2450,
      quantity: 1,
      width: 1,
      height: 1,
      modifiers: [],
      modifiers_price: 0,
      selected_taxes: [],
      symbol: '₡',
      unit_type_abbreviation: 'UND',
      category_discount: null,
      product_discount: null,
      points: 0,
      count: 1,
    };
    // The cart is stored as a list, even for a single line, under the same key the guard above
    // looks at.
    localStorage.setItem('shoppingCart', JSON.stringify([line]));
  });
}

/** Home, then the cart from the tab bar, then its order button: the login, opened with payment 1. */
async function loginFromCart(page: Page) {
  await openCart(page);
  await onTop(page, 'cart-order-button').click();
  // Waiting here lets callers use the login's fields and links straight away.
  await expect(onTop(page, 'login-screen')).toBeVisible();
}

/**
 * The picture goes to the running test's own output folder, so this can be called only while a
 * test runs, and equal names in different tests do not overwrite each other.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(900); // slides and fades finish
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('account', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
    // Has to come before the first navigation, since an init script does not reach a page that is
    // already loaded. The tests therefore open the store themselves, after this hook.
    await withCart(page);
  });

  test('a wrong password is refused with a notice; the right one continues to the checkout', async ({
    page,
  }) => {
    await loginFromCart(page);
    await submitLogin(page, { email: MARIA.email, password: 'no-es-la-clave' });
    await expect(page.getByText('¡Error de autenticación!').first()).toBeVisible();
    await expect(onTop(page, 'login-screen')).toBeVisible();

    // Only the password is typed again, so reaching the checkout also shows that the refusal left
    // the email in its field.
    await onTop(page, 'login-password').fill(MARIA.password);
    await onTop(page, 'login-submit').click();
    await expect(onTop(page, 'payment-screen')).toBeVisible();
    // localStorage exists only inside the page, so it is read there and the values are handed
    // back. A missing user becomes null, and reading its email below then fails the test.
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('user') ?? 'null'),
      token: localStorage.getItem('sessionToken'),
    }));
    expect(stored.user.email).toBe('maria@surtiva.cr');
    expect(stored.token).toEqual(expect.any(String));
    // The login stays below the checkout.
    await onTop(page, 'checkout-back').click();
    await expect(onTop(page, 'login-screen')).toBeVisible();
  });

  test('a new customer signs up from the cart, lands in the checkout, then on home with the avatar; signed out and in again', async ({
    page,
  }) => {
    // The time in the address makes it new on each run; a fixed one would be refused as already in
    // use the second time.
    const email = `ana.${Date.now()}@correo.cr`;
    const paths: string[] = [];
    // Listening starts before the first navigation, so requests sent while the app starts are in
    // the list checked at the end.
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await loginFromCart(page);
    await onTop(page, 'login-sign-up').click();
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    await onTop(page, 'sign-up-name').fill('Ana Mora');
    // The space after the address is deliberate: the request checked below must carry the email
    // without it.
    await onTop(page, 'sign-up-email').fill(`${email} `);
    await onTop(page, 'sign-up-whatsapp').fill('8888 1234');
    await onTop(page, 'sign-up-password').fill('Secreto#1');
    await onTop(page, 'sign-up-repeat').fill('Secreto#1');
    // All the text fields are filled by now, so the terms switch is the one thing still holding
    // the button back.
    await expect(onTop(page, 'sign-up-submit')).toBeDisabled();
    await onTop(page, 'sign-up-terms-switch').click();
    // Switched on, the thumb stays white on the brand track, not in the browser switch's teal.
    const teal = await onTop(page, 'sign-up-terms-switch').evaluate((cell) =>
      [...cell.querySelectorAll('*')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(0, 150, 136)',
      ),
    );
    expect(teal).toBe(false);
    // The wait is set up before the click and awaited after it; begun later, it could miss a quick
    // answer and run into its timeout.
    const answer = page.waitForResponse((r) => r.url().endsWith('/ecommerce/signUp'));
    await onTop(page, 'sign-up-submit').click();
    const sent = (await answer).request().postDataJSON();
    // Fields not named here are ignored, so the request may carry more than these four.
    expect(sent).toMatchObject({ id: 0, name: 'Ana Mora', email, password: 'Secreto#1' });
    // The phone travels as the country code in bare digits, a space, then the number as typed:
    // "506 8888 1234" matches, "+506 8888 1234" does not.
    expect(sent.phone).toMatch(/^\d+ 8888 1234$/);

    await expect(onTop(page, 'payment-screen')).toBeVisible();
    // No login left below: back from the checkout is the cart, and from there a fresh home.
    await onTop(page, 'checkout-back').click();
    await expect(onTop(page, 'shopping-cart-screen')).toBeVisible();
    // Counted over the whole page rather than the front screen, so a login merely covered by the
    // cart would fail here.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await onTop(page, 'screen-header-back').click();
    await expect(onTop(page, 'home-avatar')).toBeVisible();
    await expect(onTop(page, 'home-avatar')).toHaveAccessibleName('Ana Mora');

    // Signed out from the profile, then in again through the profile's login.
    await onTop(page, 'tab-profile').click();
    await expect(onTop(page, 'profile-name')).toHaveText(/Ana Mora/i);
    // This waits for the request to leave, not for its answer, and is likewise set up before the
    // tap that causes it.
    const revoked = page.waitForRequest((r) => r.url().endsWith('/ecommerce/logOut'));
    await onTop(page, 'profile-menu-logout').click();
    await revoked;
    await expect(onTop(page, 'profile-login-button')).toBeVisible();
    const signedOut = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      permissions: localStorage.getItem('permissions'),
      token: localStorage.getItem('sessionToken'),
    }));
    // getItem gives null just for a key that is absent, so the token has to be removed outright,
    // not blanked.
    expect(signedOut).toEqual({ user: '', permissions: '', token: null });

    await onTop(page, 'profile-login-button').click();
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await submitLogin(page, { email, password: 'Secreto#1' });
    // The pattern ignores case, so a profile that prints the name in capitals passes too.
    await expect(onTop(page, 'profile-name')).toHaveText(/Ana Mora/i, { timeout: 15_000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // The browser has no push token: nothing was registered at start, sign-in or sign-out.
    expect(paths).toContain('/ecommerce/signUp');
    // The check before this one proves that the list did record traffic; on an empty list this one
    // would pass without meaning anything.
    expect(paths).not.toContain('/ecommerce/addNotificationPush');
  });

  test("a sign-up from the profile's login steps back past the login to the profile, signed in", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
    await onTop(page, 'tab-profile').click();
    await onTop(page, 'profile-login-button').click();
    await onTop(page, 'login-sign-up').click();
    await onTop(page, 'sign-up-name').fill('Luis Vega');
    await onTop(page, 'sign-up-email').fill(`luis.${Date.now()}@correo.cr`);
    await onTop(page, 'sign-up-whatsapp').fill('7000 1111');
    await onTop(page, 'sign-up-password').fill('Clave#123');
    await onTop(page, 'sign-up-repeat').fill('Clave#123');
    await onTop(page, 'sign-up-terms-switch').click();
    await onTop(page, 'sign-up-submit').click();
    await expect(onTop(page, 'profile-name')).toHaveText(/Luis Vega/i, { timeout: 15_000 });
    // Neither screen may remain even below the profile, which is why both counts cover the whole
    // page.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
  });

  test("a sign-up from the login page's own address lands on home with the avatar", async ({
    page,
  }) => {
    // Opened by address, the login is the first screen of the visit, with neither a cart nor a
    // profile beneath it to return to, so the sign-up has to end on home.
    await page.goto('/ingresar');
    await expect(onTop(page, 'login-screen')).toBeVisible({ timeout: 15_000 });
    await onTop(page, 'login-sign-up').click();
    await onTop(page, 'sign-up-name').fill('Sofía Rojas');
    await onTop(page, 'sign-up-email').fill(`sofia.${Date.now()}@correo.cr`);
    await onTop(page, 'sign-up-whatsapp').fill('8300 2222');
    await onTop(page, 'sign-up-password').fill('Clave#456');
    await onTop(page, 'sign-up-repeat').fill('Clave#456');
    await onTop(page, 'sign-up-terms-switch').click();
    await onTop(page, 'sign-up-submit').click();
    await expect(onTop(page, 'home-avatar')).toHaveAccessibleName('Sofía Rojas', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('recovery: a known address gets its mail and the check-your-email screen; an unknown one "OOPS"', async ({
    page,
  }) => {
    await loginFromCart(page);
    // Escape and a tap beside the sheet both close it.
    await onTop(page, 'login-forgot').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(onTop(page, 'recovery-sheet')).toHaveCount(0);
    await page.waitForTimeout(700);
    await onTop(page, 'login-forgot').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible();
    // A point halfway across the 390-pixel phone and 60 pixels from the top, above the sheet. It
    // depends on the PHONE size: at another size it could land elsewhere.
    await page.mouse.click(195, 60);
    await expect(onTop(page, 'recovery-sheet')).toHaveCount(0);
    await page.waitForTimeout(700);
    await onTop(page, 'login-forgot').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible();
    await onTop(page, 'recovery-email').fill('nadie.1@correo.cr');
    await onTop(page, 'recovery-submit').click();
    await expect(onTop(page, 'no-account-dialog')).toBeVisible();
    await expect(onTop(page, 'recovery-sheet')).toHaveCount(0);
    await expect(page.getByText('OOPS')).toBeVisible();

    await onTop(page, 'no-account-edit').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible();
    await expect(onTop(page, 'recovery-email')).toHaveValue('');
    await onTop(page, 'recovery-email').fill('maria@surtiva.cr');
    await onTop(page, 'recovery-submit').click();
    await expect(onTop(page, 'check-your-email-screen')).toBeVisible();
    await expect(page.getByText('REVISÁ TU EMAIL')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // The screen alone would not show that a mail was made, so the store's own output is searched
    // for the address.
    expect(storeScript('outbox', '5')).toContain('maria@surtiva.cr');

    await onTop(page, 'check-your-email-log-in').click();
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await expect(page.getByTestId('check-your-email-screen')).toHaveCount(0);
  });

  test('"REGÍSTRATE" in the no-account dialog opens the sign-up over the login', async ({
    page,
  }) => {
    await loginFromCart(page);
    await onTop(page, 'login-forgot').click();
    await onTop(page, 'recovery-email').fill('nadie.2@correo.cr');
    await onTop(page, 'recovery-submit').click();
    await onTop(page, 'no-account-sign-up').click();
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    // The sign-up's own link leads back to the login it was opened from.
    await onTop(page, 'sign-up-log-in').click();
    await expect(onTop(page, 'login-screen')).toBeVisible();
  });

  test('sign-up with an address in use leads back to the login with the recovery sheet filled in', async ({
    page,
  }) => {
    await loginFromCart(page);
    await onTop(page, 'login-sign-up').click();
    await onTop(page, 'sign-up-name').fill('María otra vez');
    await onTop(page, 'sign-up-email').fill('maria@surtiva.cr');
    await onTop(page, 'sign-up-whatsapp').fill('8888 0000');
    await onTop(page, 'sign-up-password').fill('Secreto#1');
    await onTop(page, 'sign-up-repeat').fill('Secreto#1');
    await onTop(page, 'sign-up-terms-switch').click();
    await onTop(page, 'sign-up-submit').click();
    await expect(onTop(page, 'used-email-sheet')).toBeVisible();
    // A loose match, so the sentence may stand inside a longer text.
    await expect(
      page.getByText('El correo "maria@surtiva.cr" ya esta en uso.', { exact: false }),
    ).toBeVisible();
    await onTop(page, 'used-email-recover').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible({ timeout: 5000 });
    // The address typed in the sign-up must arrive in the sheet without being typed again; the
    // tours below rely on the same thing.
    await expect(onTop(page, 'recovery-email')).toHaveValue('maria@surtiva.cr');
    // One login, the one the sign-up was opened from.
    await expect(page.getByTestId('login-screen')).toHaveCount(1);
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);

    // That order acts once: a later sign-up and back leave the sheet closed.
    await onTop(page, 'recovery-close').click();
    await expect(onTop(page, 'recovery-sheet')).toHaveCount(0);
    await onTop(page, 'login-sign-up').click();
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    await backTo(page, 'login-screen');
    // An absence check passes at once, so without this pause a sheet that reopens a little late
    // would go unnoticed.
    await page.waitForTimeout(2000);
    await expect(onTop(page, 'recovery-sheet')).toHaveCount(0);
  });
});

// The stand-in limits recovery and sign-up attempts per account, so each tour uses its own.
for (const [form, viewport, known] of [
  ['phone', PHONE, 'demo@surtiva.cr'],
  ['tablet', TABLET, 'tienda@surtiva.cr'],
] as const) {
  // The hook of the group above does not run here, so size, listeners and cart are set up in the
  // test, all ahead of the first navigation.
  test(`account screens look right on a ${form}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Console errors, warnings and uncaught exceptions from the whole tour collect here. They are
    // compared once at the end, so a complaint from an early screen still fails the test after its
    // pictures are taken.
    const complaints: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') complaints.push(m.text());
    });
    page.on('pageerror', (e) => complaints.push(String(e)));
    await withCart(page);
    await loginFromCart(page);
    // An address without a domain is submitted on purpose, so the picture shows the login after a
    // rejected entry. The tour then goes on from that same screen.
    await onTop(page, 'login-email').fill('maria@');
    await onTop(page, 'login-password').fill('123');
    await onTop(page, 'login-submit').click();
    await shot(page, `${form}-login`);

    await onTop(page, 'login-forgot').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible();
    await onTop(page, 'recovery-email').fill(`nadie.${form}@correo.cr`);
    await shot(page, `${form}-recovery-sheet`);
    await onTop(page, 'recovery-submit').click();
    await expect(onTop(page, 'no-account-dialog')).toBeVisible();
    await shot(page, `${form}-no-account`);
    await onTop(page, 'no-account-close').click();
    await expect(onTop(page, 'no-account-dialog')).toHaveCount(0);

    await onTop(page, 'login-sign-up').click();
    await expect(onTop(page, 'sign-up-screen')).toBeVisible();
    await onTop(page, 'sign-up-name').fill('Ana Mora');
    // The address is cut short and the repeated password, "Secr", differs from "Secreto#1", so the
    // picture catches the form with faulty entries.
    await onTop(page, 'sign-up-email').fill('ana@');
    await onTop(page, 'sign-up-password').fill('Secreto#1');
    await onTop(page, 'sign-up-repeat').fill('Secr');
    await shot(page, `${form}-sign-up`);
    await onTop(page, 'sign-up-whatsapp-country').click();
    await expect(onTop(page, 'country-picker')).toBeVisible();
    await onTop(page, 'country-picker-search').fill('pan');
    // Flags are drawn pictures, not emoji: they show where the system has no colour-emoji font.
    await expect(onTop(page, 'country-PA').locator('svg')).toBeVisible();
    await expect(onTop(page, 'sign-up-whatsapp-flag').locator('svg path').first()).toBeAttached();
    await shot(page, `${form}-country-picker`);
    await onTop(page, 'country-PA').click();
    // Panama's code on the sign-up shows that the pick was carried back from the picker.
    await expect(onTop(page, 'sign-up-whatsapp-country')).toContainText('+507');
    await onTop(page, 'sign-up-terms-open').click();
    await expect(onTop(page, 'terms-sheet')).toBeVisible();
    await shot(page, `${form}-terms`);
    // Looked up inside the sheet, so a header with the same id on the screen beneath cannot be
    // tapped instead.
    await onTop(page, 'terms-sheet').getByTestId('screen-header-back').click();
    await expect(onTop(page, 'terms-sheet')).toHaveCount(0);

    // Just the faulty or missing fields are filled now; the name and first password typed earlier
    // must have survived the picker and the terms sheet for the sign-up to go through.
    await onTop(page, 'sign-up-email').fill(known);
    await onTop(page, 'sign-up-whatsapp').fill('6000 0000');
    await onTop(page, 'sign-up-repeat').fill('Secreto#1');
    await onTop(page, 'sign-up-terms-switch').click();
    await onTop(page, 'sign-up-submit').click();
    await expect(onTop(page, 'used-email-sheet')).toBeVisible();
    await shot(page, `${form}-used-email`);
    await onTop(page, 'used-email-recover').click();
    await expect(onTop(page, 'recovery-sheet')).toBeVisible({ timeout: 5000 });
    // Nothing is typed first: the sheet opens with the address from the sign-up, and that known
    // account takes the tour on to the mail screen.
    await onTop(page, 'recovery-submit').click();
    await expect(onTop(page, 'check-your-email-screen')).toBeVisible();
    await shot(page, `${form}-check-your-email`);
    // Six seconds on, the waiting animation must still be there, and a second picture records how
    // the screen looks by then.
    await page.waitForTimeout(6000);
    await expect(onTop(page, 'animation-waiting')).toBeVisible();
    await shot(page, `${form}-check-your-email-later`);
    expect(complaints).toEqual([]);
  });
}
