/*
 * Drives the app in a browser through a customer's order history, staff order tracking and the
 * contact form, checking the screens and, in places, the requests and replies behind them.
 * Journeys that need a user seed a session first, enter from the profile tab and narrow lists
 * through the filter panel. The longest one carries a single order number from pending to
 * delivered, reading the customer's view in a separate browser context after each change. It
 * alters stored orders, so what is still pending depends on earlier runs.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import {
  logIn,
  MARIA,
  onTop,
  seed,
  shooter,
  STAFF,
  storeScript as store,
  type Signed,
  expectUncovered,
} from './support/journey';

/**
 * The name goes into test titles and screenshot names, so each must be unique. `as const` keeps
 * every entry a pair, which lets the loops destructure a string and a viewport with exact types.
 */
const FORMS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

/** Stores the session a log-in hands out, as the app's own log-in does; `permissions` may be forged. */
async function signIn(page: Page, signed: Signed, permissions = signed.permissions) {
  // Only the permission list can be replaced; the session keeps its own token. Callers seed before
  // loading a page, so the app starts with the session in place.
  await seed(page, { session: signed, permissions });
}

/** Home, the profile tab, then one of the profile's entries. */
async function fromProfile(page: Page, entry: string) {
  // Loads the app afresh, so any session must be seeded before this call. The contact journey
  // comes through here without one.
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  await onTop(page, 'tab-profile').click();
  await expect(onTop(page, 'profile-screen')).toBeVisible();
  // Hidden matches are dropped before `first()`; the other way round, a hidden button earlier in
  // the document could be chosen and the click would wait on it.
  await page.getByRole('button', { name: entry }).filter({ visible: true }).first().click();
}

// Slides and fades finish first.
const shot = shooter({ settle: 1100 });

/**
 * Uses local calendar parts, because `toISOString` gives the UTC date and can be a day off near
 * midnight. Months count from 0, so `new Date(2024, 0, 5)` becomes 2024-01-05.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The filter panel: a state, a start date, and "Buscar". */
async function filter(page: Page, options: { state?: string; start?: string; search?: string }) {
  // Leaves the panel filled but not applied: the caller presses `order-filter-apply` on the
  // returned locator, and can first take a screenshot or start listening for the request.
  await onTop(page, 'orders-filter-open').click();
  const panel = onTop(page, 'order-filter-panel');
  await expect(panel).toBeVisible();
  // An empty search string is still typed in and clears the field, while an empty `start` or
  // `state` leaves its control as it was.
  if (options.search !== undefined)
    await panel.getByTestId('order-filter-search').fill(options.search);
  if (options.start) await panel.getByTestId('order-filter-start').fill(options.start);
  if (options.state) await panel.getByRole('radio', { name: options.state }).click();
  return panel;
}

test.describe('order history', () => {
  for (const [form, viewport] of FORMS) {
    test(`a customer filters her history by state and dates and opens an order (${form})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, await logIn(page, MARIA));
      // The wait starts before navigation and is awaited later; begun afterwards, it could miss
      // the request the screen sends on opening.
      const first = page.waitForRequest((r) => r.url().endsWith('/ecommerce/getOrderHistory'));
      await fromProfile(page, 'Historial de Pedidos');
      const today = new Date();
      // The untouched filter covers 30 days: 30 × 86,400,000 ms = 2,592,000,000. Opened on 31
      // March, it starts on 1 March. `toMatchObject` lets the body carry further fields.
      expect((await first).postDataJSON()).toMatchObject({
        state: 'all',
        search: '',
        start_date: ymd(new Date(today.getTime() - 2592000000)),
        end_date: ymd(today),
        page: 0,
        items: 30,
      });
      await expect(onTop(page, 'order-row-0')).toBeVisible();
      await shot(page, `history-${form}`);

      // Reaches back 365 days, well beyond the default 30, so the request below can match only if
      // the typed date was used.
      const start = ymd(new Date(today.getTime() - 365 * 86400000));
      const panel = await filter(page, { state: 'Entregada', start });
      await shot(page, `history-filter-${form}`);
      const filtered = page.waitForRequest((r) => r.url().endsWith('/ecommerce/getOrderHistory'));
      await panel.getByTestId('order-filter-apply').click();
      expect((await filtered).postDataJSON()).toMatchObject({
        state: 'is_delivered',
        start_date: start,
        end_date: ymd(today),
        page: 0,
      });
      await expect(onTop(page, 'order-row-0')).toBeVisible();
      const badges = await page
        .locator('[data-testid$="-badge"]')
        .filter({ visible: true })
        .allTextContents();
      expect(badges.length).toBeGreaterThan(0);
      // The set folds repeats together: three delivered badges give one member, while a single
      // badge of another state adds a second and fails.
      expect(new Set(badges)).toEqual(new Set(['Entregada']));

      // Read before the click so the details screen can be checked against the row that was
      // opened. The anchored pattern takes only text that is wholly the title, such as "Orden 42".
      const title = (await onTop(page, 'order-row-0')
        .getByText(/^Orden \d+$/)
        .textContent())!;
      await onTop(page, 'order-row-0').click();
      await expect(onTop(page, 'order-details-screen')).toBeVisible();
      await expect(onTop(page, 'order-details-screen').getByText(title).first()).toBeVisible();
      await expect(onTop(page, 'order-step-4-current')).toBeVisible();
      await expect(onTop(page, 'company-map')).toBeVisible();
      await shot(page, `details-${form}`);
      await page.mouse.wheel(0, 1400);
      await shot(page, `details-summary-${form}`);
    });
  }
});

/** The customer's own history, searched for one order: the state her badge shows. */
async function customerSees(browser: Browser, signed: Signed, orderNumber: number) {
  // A context of its own keeps the customer's session apart from the staff session on the caller's
  // page. It starts the app anew on each call, so the badge comes from a fresh load.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, signed);
  await fromProfile(page, 'Historial de Pedidos');
  // The default dates may hold no orders for her, so an empty list counts as loaded too.
  await expect(onTop(page, 'order-row-0').or(onTop(page, 'orders-empty'))).toBeVisible();
  const panel = await filter(page, { search: String(orderNumber) });
  await panel.getByTestId('order-filter-apply').click();
  const row = onTop(page, 'order-row-0');
  // Waits for the search result to reach the first row; the badge is read by position, so reading
  // sooner could give another order's state.
  await expect(row.getByText(`Orden ${orderNumber}`)).toBeVisible();
  const state = (await onTop(page, 'order-row-0-badge').textContent()) ?? '';
  await context.close();
  return state;
}

test.describe('staff tracking', () => {
  test('staff approve a pending order, it is invoiced, sent out and delivered; the customer sees each state', async ({
    page,
    browser,
  }) => {
    const maria = await logIn(page, MARIA);
    const staff = await logIn(page, STAFF);
    // The customer's newest pending order.
    const pending = await page.request.post('/ecommerce/getOrderHistory', {
      headers: { Authorization: `Bearer ${maria.token}` },
      data: {
        state: 'is_pendding',
        search: '',
        start_date: '',
        end_date: '',
        customer_id: maria.user.id,
        page: 0,
        items: 30,
      },
    });
    const orders = (await pending.json()) as { order_number: number }[];
    // Each full run uses up one pending order, as it ends delivered, so the store must hold at
    // least one beforehand.
    expect(orders.length).toBeGreaterThan(0);
    const n = orders[0].order_number;
    expect(await customerSees(browser, maria, n)).toBe('Pendiente');

    await signIn(page, staff);
    await fromProfile(page, 'Seguimiento de Órdenes');
    await expect(onTop(page, 'tracking-card-0')).toBeVisible();
    await shot(page, 'tracking-phone');
    // The early start date keeps an order that has been pending for long within the range.
    let panel = await filter(page, { search: String(n), start: '2020-01-01' });
    await panel.getByTestId('order-filter-apply').click();
    const card = onTop(page, 'tracking-card-0');
    // `card` is found by position, so this confirms it holds the right order before approval. With
    // `exact`, 12 does not match a card showing 123.
    await expect(card.getByText(String(n), { exact: true })).toBeVisible();
    await card.getByTestId('tracking-card-0-approve').click();
    await expect(page.getByText('Orden aprobada con éxito')).toBeVisible();
    await expect(onTop(page, 'tracking-card-0-stamp')).toHaveText('Aprobada');
    await expect(card.getByText(/Orden debe de ser facturada/)).toBeVisible();
    await shot(page, 'tracking-approved-phone');
    expect(await customerSees(browser, maria, n)).toBe('Aprobada');

    // Invoicing happens through the store script, not the browser, so the open list knows nothing
    // of it yet.
    expect(store('invoice', String(n))).toContain(`Order ${n} is invoiced`);
    // A state set outside the app shows after the list is asked again.
    panel = await filter(page, {});
    // With no options the helper changes no field, so applying simply requests the list again.
    await panel.getByTestId('order-filter-apply').click();
    await expect(onTop(page, 'tracking-card-0-stamp')).toHaveText('Facturada');
    expect(await customerSees(browser, maria, n)).toBe('Facturada');

    await onTop(page, 'tracking-card-0-open').click();
    await expect(onTop(page, 'tracking-details-screen')).toBeVisible();
    // The step numbers follow the states: 2 is invoiced, 3 on the way and 4 delivered.
    await expect(onTop(page, 'order-step-2-current')).toBeVisible();
    await shot(page, 'tracking-details-phone');
    await onTop(page, 'tracking-details-onTheWay').click();
    await expect(onTop(page, 'order-step-3-current')).toBeVisible();
    expect(await customerSees(browser, maria, n)).toBe('En camino');

    await onTop(page, 'tracking-details-deliver').click();
    // Delivery takes effect only after this dialog is confirmed, whereas sending the order out
    // needs no second click.
    await expect(onTop(page, 'confirm-dialog')).toBeVisible();
    await shot(page, 'tracking-deliver-confirm-phone');
    await onTop(page, 'confirm-dialog-confirm').click();
    await expect(onTop(page, 'order-step-4-current')).toBeVisible();
    // Delivered is the last state, so no action is left to offer.
    await expect(onTop(page, 'tracking-action-bar')).toHaveCount(0);
    await onTop(page, 'screen-header-back').click();
    // The list shows the change made on the details screen without asking again.
    await expect(onTop(page, 'tracking-card-0-stamp')).toHaveText('Entregada');
    await shot(page, 'tracking-delivered-phone');
    expect(await customerSees(browser, maria, n)).toBe('Entregada');
  });

  test('a refused state change is told, and its notice stays on screen as the progress dialog closes', async ({
    page,
  }) => {
    await signIn(page, await logIn(page, STAFF));
    // Answered here in the browser's place of the store, so the order really stays pending. The
    // route must be set before the click that sends the change.
    await page.route('**/ecommerce/changeOrderState', async (route) => {
      // Holds the reply back long enough for the progress dialog to be seen open.
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":1}' });
    });
    await fromProfile(page, 'Seguimiento de Órdenes');
    await expect(onTop(page, 'tracking-card-0')).toBeVisible();
    // The first order still pending (an earlier journey may have moved the newest on).
    const approve = page
      .locator('[data-testid^="tracking-card-"][data-testid$="-approve"]')
      .filter({ visible: true })
      .first();
    // `approve` is looked up anew at each use and means whichever button is first then; the saved
    // id ties the later checks to this card.
    const id = await approve.getAttribute('data-testid');
    await approve.click();
    await expect(onTop(page, 'progress-dialog')).toBeVisible();
    const notice = page
      .getByTestId('notice')
      .filter({ hasText: 'Error al cambiar el estado de la solicitud' });
    await expect(notice).toBeInViewport();
    await expect(onTop(page, 'progress-dialog')).toHaveCount(0);
    // Handed down from the closing dialog to the screen: still there, shown once.
    await expect(notice).toBeInViewport();
    await expect(notice).toHaveCount(1);
    // It leaves the header's back arrow in sight and in reach.
    await expectUncovered(onTop(page, 'screen-header-back').last());
    const backBox = (await onTop(page, 'screen-header-back').last().boundingBox())!;
    // The notice must begin at or below the arrow's lower edge: an arrow at y 20 and 40 high needs
    // a notice at 60 or more.
    expect((await notice.boundingBox())!.y).toBeGreaterThanOrEqual(backBox.y + backBox.height);
    await shot(page, 'tracking-change-refused-phone');
    await expect(onTop(page, id!)).toBeVisible();
    // For `tracking-card-2-approve` this looks for `tracking-card-2-stamp`. The button still there
    // and no stamp means the card did not take on the refused state.
    await expect(onTop(page, id!.replace(/-approve$/, '-stamp'))).toHaveCount(0);
  });

  test('staff on a tablet see the list in two columns', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 1366 });
    await signIn(page, await logIn(page, STAFF));
    await fromProfile(page, 'Seguimiento de Órdenes');
    await expect(onTop(page, 'tracking-card-1')).toBeVisible();
    const [a, b] = await Promise.all([
      onTop(page, 'tracking-card-0').boundingBox(),
      onTop(page, 'tracking-card-1').boundingBox(),
    ]);
    // Cards side by side share a top edge, so 310 and 311 pass; stacked cards would differ by
    // about a card's height. At least two orders must be listed.
    expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(2);
    await shot(page, 'tracking-tablet');
    await onTop(page, 'tracking-card-0-open').click();
    await expect(onTop(page, 'tracking-details-screen')).toBeVisible();
    await shot(page, 'tracking-details-tablet');
  });

  test('a customer is kept out of tracking, by the app and by the store', async ({
    page,
    browser,
  }) => {
    const maria = await logIn(page, MARIA);
    // Without the permission the profile offers no tracking entry.
    await signIn(page, maria);
    await page.goto('/');
    await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
    await onTop(page, 'tab-profile').click();
    // Waiting for an entry she does have shows the profile is drawn; otherwise the count of 0
    // below could pass on a screen still loading.
    await expect(page.getByRole('button', { name: 'Historial de Pedidos' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Seguimiento de Órdenes' })).toHaveCount(0);

    // A forged permission on the phone opens the screen, but the store lists nothing for her.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const forged = await context.newPage();
    // The token is still her own, so the app's menu gives way but the store's answer does not.
    await signIn(forged, maria, [{ slug: 'seetracking' }]);
    const answer = forged.waitForResponse((r) => r.url().endsWith('/ecommerce/getTracking'));
    await fromProfile(forged, 'Seguimiento de Órdenes');
    // `ok()` is false for any status outside 200 to 299.
    expect((await answer).ok()).toBe(false);
    await expect(onTop(forged, 'orders-load-failed')).toBeVisible();
    await expect(onTop(forged, 'orders-retry')).toBeVisible();
    await shot(forged, 'tracking-refused-phone');
    await context.close();
  });
});

test.describe('contact us', () => {
  const fill = async (page: Page, fields: Record<string, string>) => {
    // Each key must match the end of a `contact-` test id. `fill` replaces a field's content, and
    // fields not named keep theirs.
    for (const [k, v] of Object.entries(fields)) await onTop(page, `contact-${k}`).fill(v);
  };

  for (const [form, viewport] of FORMS) {
    test(`the contact form is checked, refused, then sent to the store (${form})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await fromProfile(page, 'Contáctanos');
      await expect(onTop(page, 'contact-screen')).toBeVisible();
      await expect(onTop(page, 'company-map')).toBeVisible();
      await shot(page, `contact-${form}`);

      await onTop(page, 'contact-send').click();
      await expect(page.getByText('Campo requerido!').filter({ visible: true })).toHaveCount(3);
      await expect(page.getByText('¡Correo electrónico incorrecto!')).toBeVisible();
      await shot(page, `contact-errors-${form}`);

      // Form name plus current time marks this run's message, so the outbox check cannot be met by
      // one from an earlier run.
      const stamp = `${form}-${Date.now()}`;
      // A name longer than the store takes: the store refuses and the form keeps what was typed.
      await fill(page, {
        name: 'N'.repeat(130),
        email: 'ana@correo.cr',
        whatsapp: '+506 8888 1111',
        message: `Hola ${stamp}`,
      });
      await onTop(page, 'contact-send').click();
      await expect(
        page.getByText('Tu mensaje no se pudo enviar. Inténtalo de nuevo.'),
      ).toBeVisible();
      await expect(onTop(page, 'contact-message')).toHaveValue(`Hola ${stamp}`);

      // Only the name is corrected; the message sent is the one kept from the refused attempt.
      await fill(page, { name: 'Ana Mora' });
      await onTop(page, 'contact-send').click();
      await expect(page.getByText('Gracias por contactarnos!')).toBeVisible();
      await expect(onTop(page, 'contact-screen')).toHaveCount(0);
      // Looks for the stamp in the store's own output, since the thanks on screen alone would not
      // show that the message arrived.
      expect(store('outbox', '5')).toContain(stamp);
    });
  }
});
