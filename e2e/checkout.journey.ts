import { expect, test, type Page } from '@playwright/test';

import {
  amountOf,
  cartLine,
  logIn,
  MARIA,
  onTop,
  openCheckout,
  openSummary,
  seed,
  shooter,
  shotsDir,
  type Signed,
} from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('CHECKOUT_SHOTS_DIR', 'shots-checkout'), settle: 700 });

/** Inside the first delivery circle of the seeded store (about 800 m east of it). */
const NEAR_STORE = { latitude: 9.9345, longitude: -84.0455 };

/**
 * With `as const` each entry stays a fixed pair, so destructuring in the loop gives a string and a
 * size instead of a union of the two.
 */
const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

/**
 * The total is worked out from price and quantity so that a line always agrees with itself: 1500 ×
 * 2 gives 3000. Giving `real_price` the same value as `price` keeps the two from differing in any
 * test.
 */
const line = (id: number, name: string, price: number, quantity: number) =>
  cartLine({ id, name, price, real_price: price, quantity, total: price * quantity });

/** 8 × ₡2 500 = ₡20 000: above the first zone's minimum (5 000), below free delivery (50 000). */
const CART = [line(11, 'Arroz blanco 2 kg', 2500, 8)];
/** A map tile stand-in: one grey pixel, stretched by the map. */
const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGM4AQAAygDJmcpdfgAAAABJRU5ErkJggg==',
  'base64',
);

/** ₡3 000: below the first zone's minimum. */
const SMALL_CART = [line(12, 'Café molido 250 g', 1500, 2)];

// One session for the journeys that start signed in: the stand-in limits log-ins per account.
let session: Signed | undefined;

/** Stores the customer's session and the cart as the app keeps them. */
async function signIn(page: Page, cart: unknown[]) {
  // Only the first call in a worker process logs in; later tests reuse the result. If the log-in
  // throws, nothing is assigned and the next test tries again.
  session ??= await logIn(page, MARIA);
  await seed(page, { session, cart, onceBy: 'shoppingCart' });
}

/** Only the cart is stored: the order button leads through the log-in screen. */
async function signedOut(page: Page, cart: unknown[]) {
  await seed(page, { cart, onceBy: 'shoppingCart' });
}

/** The store prices courier delivery by its zones instead of by shipping provider. */
async function priceByZones(page: Page) {
  // Must be registered before the app asks for its payment data, so callers run this before
  // `openCheckout`. The real answer is still fetched, and just the express list is emptied, which
  // leaves every other delivery and payment setting as the server sent it.
  await page.route('**/ecommerce/getPaymentData', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.deliveryMethods.enable_express.data = [];
    // Passing `response` keeps the fetched status and headers, while `json` replaces the body.
    await route.fulfill({ response: res, json: body });
  });
}

/** The card of the address whose texts hold `text`. */
const addressCard = (page: Page, text: string) =>
  onTop(page, 'courier-panel')
    .locator('[data-testid^="address-"]')
    .filter({ hasText: text })
    .first();

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`checkout (${form})`, () => {
    test.use({
      viewport,
      locale: 'es-CR',
      geolocation: NEAR_STORE,
      permissions: ['geolocation'],
    });

    test('courier by zones: a new address placed on the map prices its delivery', async ({
      page,
    }) => {
      // The build's tiles come from the journeys' server, which has none: here they are answered.
      const tiles: string[] = [];
      await page.route('**/map-tiles/**', async (route) => {
        tiles.push(route.request().headers().referer ?? '');
        await route.fulfill({ contentType: 'image/png', body: TILE_PNG });
      });
      await signIn(page, CART);
      await priceByZones(page);
      await openCheckout(page);
      await shot(page, `${form}-01-delivery`);

      await onTop(page, 'delivery-courier').click();
      await expect(onTop(page, 'courier-panel')).toBeVisible();
      await shot(page, `${form}-02-courier`);
      await onTop(page, 'address-add').click();

      // The editor opens on the device position with the marker on it.
      await expect(onTop(page, 'address-form')).toBeVisible();
      await expect(page.locator('.surtiva-map-pin').filter({ visible: true })).toHaveCount(1);
      // Streets, credited to OpenStreetMap with a link to its copyright page; no sketch note.
      const editorMap = onTop(page, 'address-map');
      await expect(editorMap.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await expect(editorMap.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
        'href',
        'https://www.openstreetmap.org/copyright',
      );
      await expect(editorMap.locator('.leaflet-control-attribution')).toContainText('contributors');
      await expect(onTop(page, 'address-map-sketch')).toHaveCount(0);
      // The tile server is told which site asks, though the page itself sends no Referer.
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((r) => r.startsWith('http://127.0.0.1'))).toBe(true);
      await shot(page, `${form}-03-editor-map`);
      // A tap moves the marker; the target button puts it back on the device position.
      const pin = page.locator('.surtiva-map-pin').filter({ visible: true });
      const before = (await pin.boundingBox())!;
      const mapBox = (await onTop(page, 'address-map').boundingBox())!;
      await page.mouse.click(mapBox.x + 40, mapBox.y + mapBox.height - 40);
      await expect.poll(async () => (await pin.boundingBox())!.x).toBeLessThan(before.x - 50);
      await onTop(page, 'address-map-target').click();
      await expect
        .poll(async () => Math.round((await pin.boundingBox())!.x))
        .toBe(Math.round(before.x));
      await onTop(page, 'address-title').fill(`Trabajo ${form}`);
      await onTop(page, 'address-name').fill('María Fernanda Rojas');
      await onTop(page, 'address-phone').fill('8811 2233');
      await onTop(page, 'address-city').fill('San Pedro');
      await onTop(page, 'address-state').fill('San José');
      await onTop(page, 'address-location').fill('Mall San Pedro, piso 2');
      await shot(page, `${form}-03-editor`);

      const saved = page.waitForRequest((r) => r.url().endsWith('/ecommerce/addAddress'));
      await onTop(page, 'address-save').click();
      const sent = (await saved).postDataJSON();
      expect(sent).toMatchObject({
        title: `Trabajo ${form}`,
        phone: '506 8811 2233',
        isDefault: 0,
      });
      expect(Number(sent.latitude)).toBeCloseTo(NEAR_STORE.latitude, 4);
      expect(Number(sent.longitude)).toBeCloseTo(NEAR_STORE.longitude, 4);

      // Back on the checkout with the fresh list: courier delivery is still chosen.
      await expect(onTop(page, 'delivery-step')).toBeVisible();
      await expect(onTop(page, 'courier-panel')).toBeVisible();
      const card = addressCard(page, `Trabajo ${form}`);
      await card.getByRole('radio', { name: /Elegir/ }).click();
      const testId = await card.getAttribute('data-testid');
      await expect(onTop(page, `${testId}-shipping`)).toHaveText('₡ 1,000.00');
      await openSummary(page);
      await expect(onTop(page, 'summary-shipping')).toHaveText('₡ 1,000.00');
      await expect(onTop(page, 'summary-total')).toHaveText('₡ 21,000.00');
      await card.scrollIntoViewIfNeeded();
      await shot(page, `${form}-04-chosen`);

      await onTop(page, 'checkout-next').click();
      await expect(onTop(page, 'payment-step')).toHaveCount(1);
      expect(amountOf(await onTop(page, 'summary-total').textContent())).toBe(21000);
    });

    test('an address outside every zone shows so and cannot be chosen for delivery', async ({
      page,
    }) => {
      await signIn(page, CART);
      await priceByZones(page);
      await openCheckout(page);
      await onTop(page, 'delivery-courier').click();
      const playa = addressCard(page, 'Playa');
      await playa.getByRole('radio', { name: /Elegir/ }).click();
      await expect(playa).toContainText('Fuera del área de cobertura');
      await openSummary(page);
      await expect(onTop(page, 'summary-shipping')).toHaveText('Fuera del área de cobertura');
      await expect(onTop(page, 'summary-total')).toHaveText('₡ 20,000.00');
      await onTop(page, 'checkout-next').click();
      const dialog = onTop(page, 'error-dialog');
      await expect(dialog).toContainText('Fuera del área de cobertura');
      await shot(page, `${form}-05-outside`);
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      await expect(dialog).toBeHidden();
      await expect(onTop(page, 'delivery-step')).toBeVisible();
    });

    test('a cart under the zone minimum is held on the delivery step', async ({ page }) => {
      await signIn(page, SMALL_CART);
      await priceByZones(page);
      await openCheckout(page);
      await onTop(page, 'delivery-courier').click();
      // "Casa" is the customer's chosen address: first zone, minimum ₡5 000.
      const casa = addressCard(page, 'Barrio Dent');
      await expect(casa.getByRole('radio', { name: /Elegir/ })).toBeChecked();
      await expect(casa).toContainText('No llega al monto mínimo');
      await openSummary(page);
      await expect(onTop(page, 'summary-shipping')).toHaveText('No llega al monto mínimo');
      await onTop(page, 'checkout-next').click();
      await expect(onTop(page, 'error-dialog')).toContainText('No llega al monto mínimo');
      await shot(page, `${form}-06-minimum`);
    });

    test('signed in on the way, pick-up moves on to the payment without any address', async ({
      page,
    }) => {
      await signedOut(page, SMALL_CART);
      await openCheckout(page, { signInAs: MARIA });
      // The button stands at the right edge of the step's column, not of a wide screen.
      const step = (await onTop(page, 'delivery-step').boundingBox())!;
      const next = (await onTop(page, 'checkout-next').boundingBox())!;
      expect(next.x + next.width).toBeLessThanOrEqual(step.x + step.width + 1);
      expect(next.x + next.width).toBeGreaterThan(step.x + step.width - 40);
      await onTop(page, 'checkout-next').click();
      await expect(onTop(page, 'error-dialog')).toContainText(
        'Debes seleccionar un método de entrega',
      );
      await onTop(page, 'error-dialog').getByRole('button', { name: 'Aceptar' }).click();
      await onTop(page, 'delivery-pickup').click();
      await openSummary(page);
      await expect(onTop(page, 'summary-shipping')).toHaveText('No aplica');
      await onTop(page, 'step-1').click();
      await expect(onTop(page, 'checkout-process')).toBeVisible();
      await expect(onTop(page, 'delivery-step')).toHaveCount(0);
      await shot(page, `${form}-07-payment-step`);
      await onTop(page, 'checkout-previous').click();
      await expect(onTop(page, 'delivery-pickup')).toBeChecked();
    });
  });

  test.describe(`address editor without a position (${form})`, () => {
    test.use({ viewport, locale: 'es-CR', permissions: [] });

    test('a refused location still shows the map on the store; the address is placed by hand', async ({
      page,
    }) => {
      await signIn(page, CART);
      await priceByZones(page);
      await openCheckout(page);
      await onTop(page, 'delivery-courier').click();
      await onTop(page, 'address-add').click();
      const dialog = onTop(page, 'error-dialog');
      await expect(dialog).toContainText('Dispositivo no soporta geolocalización');
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.locator('.surtiva-map-pin').filter({ visible: true })).toHaveCount(0);

      await onTop(page, 'address-title').fill(`Donde Ana ${form}`);
      await onTop(page, 'address-name').fill('Ana Rojas');
      await onTop(page, 'address-phone').fill('8899 0011');
      await onTop(page, 'address-country').click();
      const sheet = onTop(page, 'country-sheet');
      await sheet.getByRole('textbox', { name: 'Buscar...' }).fill('rica');
      await expect(sheet.getByRole('button', { name: 'Costa Rica' })).toBeVisible();
      await shot(page, `${form}-09-countries`);
      await sheet.getByRole('button', { name: 'Costa Rica' }).click();
      await expect(sheet).toBeHidden();
      await onTop(page, 'address-city').fill('Sabanilla');
      await onTop(page, 'address-state').fill('San José');
      await onTop(page, 'address-location').fill('Frente a la escuela');
      await onTop(page, 'address-save').click();
      await expect(onTop(page, 'address-map-hint')).toHaveText(
        'Toque el mapa para marcar dónde está la dirección',
      );
      const map = onTop(page, 'address-map');
      await map.scrollIntoViewIfNeeded();
      // No tiles to be had: the drawn ground, and the map says it is only a sketch.
      await expect(onTop(page, 'address-map-sketch')).toHaveText(
        'Solo un esquema: el mapa de calles no cargó',
      );
      await expect(map.locator('img.leaflet-tile')).toHaveCount(0);
      await expect(map.locator('canvas.leaflet-tile').first()).toBeVisible();
      await shot(page, `${form}-08-no-position`);

      // The map opens on the store: a tap a little east of its centre is inside the first zone.
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2);
      await expect(page.locator('.surtiva-map-pin').filter({ visible: true })).toHaveCount(1);
      const saved = page.waitForRequest((r) => r.url().endsWith('/ecommerce/addAddress'));
      await onTop(page, 'address-save').click();
      const sent = (await saved).postDataJSON();
      expect(Number(sent.latitude)).toBeCloseTo(9.9281, 2);
      expect(Number(sent.longitude)).toBeGreaterThan(-84.0507);
      expect(Number(sent.longitude)).toBeLessThan(-84.03);

      await expect(onTop(page, 'delivery-step')).toBeVisible();
      await expect(onTop(page, 'courier-panel')).toBeVisible();
      const card = addressCard(page, `Donde Ana ${form}`);
      await card.getByRole('radio', { name: /Elegir/ }).click();
      await expect(card).toContainText('₡ 1,000.00');
    });
  });
}
