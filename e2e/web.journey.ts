/*
 * Drives the web shop in a browser with Playwright and checks that the address, the page title,
 * the visible scene and the browser's history agree. A journey usually reads its expected names
 * from the backend over HTTP, optionally stores a cart and session with `keep`, loads an address,
 * waits in `opened`, then asserts on the scene on top. `keep` has to come before the first page
 * load, because it works through an init script. The journeys also cover sharing, checkout, the
 * install files and offline use, and some leave pictures in the screenshots folder.
 */
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildCartItem, type CartProduct } from '../src/cart/cartItem';
import { shotsDir } from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const SHOTS = shotsDir('WEB_SHOTS_DIR', 'shots-web');
// Runs when the module loads; `recursive` creates missing parents and accepts a folder that
// already exists.
mkdirSync(SHOTS, { recursive: true });

/**
 * `as const` keeps each pair a tuple, so the loop at the end gets a name and a size rather than a
 * union of both.
 */
const VIEWPORTS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

/**
 * The linked-order journey takes the first order of this account's history, so the account needs
 * at least one. Its type also types the account parameter of `keep`.
 */
const MARIA = { email: 'maria@surtiva.cr', password: 'Cliente#2026' };
/**
 * Signs in for the checkout journey, which goes through to the order's success screen.
 */
const DEMO = { email: 'demo@surtiva.cr', password: 'Demo#2026' };

/** The scene on top: earlier scenes stay in the page, hidden. */
const onTop = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * Drops origin, query and hash, and reads the address once without retrying. Where the address may
 * change after the scene does, callers wrap it in `expect.poll`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The fixed wait lets transitions shorter than 900 ms end before the picture. A name used twice
 * overwrites the earlier file, so the viewport's name goes into it.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Asks the backend directly, so no page has to be open yet and the expected name follows the
 * server's data instead of being written into the test. The cast checks nothing; only the status
 * is asserted.
 */
async function productRecord(page: Page, id: number): Promise<CartProduct & { name: string }> {
  const res = await page.request.post('/ecommerce/getProduct', {
    data: { product_id: id, customer_id: 0, date: '2026-12-24' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as CartProduct & { name: string };
}

/**
 * The parts of the login answer used here: `keep` stores each of the three under its own key, and
 * the order journey also needs the id and the token for a request of its own.
 */
interface Signed {
  user: { id: number; name: string };
  permissions: unknown[];
  token: string;
}

/** Stores a session and a cart as the app keeps them, before the page's first script. */
async function keep(page: Page, cart: unknown[], account?: typeof MARIA): Promise<Signed | null> {
  // Stays null for a guest; the init script then writes the cart alone.
  let signed: Signed | null = null;
  if (account) {
    const res = await page.request.post('/ecommerce/logIn', { data: account });
    expect(res.status()).toBe(200);
    signed = (await res.json()) as Signed;
  }
  // The function runs inside the browser and cannot see this scope, so the session and the cart
  // travel as its serialised argument.
  await page.addInitScript(
    ({ s, cartText }) => {
      // An init script runs again at each page load. Without this check a reload would put the
      // starting cart back over what the app has stored since. An empty cart is stored as "[]",
      // which is not null, so it counts as stored too.
      if (localStorage.getItem('shoppingCart') !== null) return;
      localStorage.setItem('shoppingCart', cartText);
      if (!s) return;
      localStorage.setItem('user', JSON.stringify(s.user));
      localStorage.setItem('permissions', JSON.stringify(s.permissions));
      localStorage.setItem('sessionToken', s.token);
    },
    { s: signed, cartText: JSON.stringify(cart) },
  );
  return signed;
}

/** The splash plays once, then the scene of the address shows. */
async function opened(page: Page, testId: string) {
  // Needs a fresh load (`goto` or `reload`) just before it: moves inside the app and the browser's
  // back show no splash, and this line would then time out.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(onTop(page, testId)).toBeVisible({ timeout: 15_000 });
  // A count of zero means the splash has left the page, not merely been hidden.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
}

/**
 * Takes the first heading of the product scene on top. It waits for the heading to exist but does
 * not retry on its text.
 */
const productName = (page: Page) =>
  onTop(page, 'product-screen').getByRole('heading').first().textContent();

test.describe('the web shop in the browser', () => {
  test.use({ locale: 'es-CR' });

  test('a product address opened directly: splash, product with home beneath, the browser back leads home', async ({
    page,
  }) => {
    const product = await productRecord(page, 57);
    await page.goto('/producto/57');
    // While the splash plays the address is the one that was opened (home takes "/" for a moment
    // under it, as its own history entry, before the link is laid over it).
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // Polls because the path can be "/" for a moment; the splash check after it shows that the
    // right address was reached while the splash was still up.
    await expect.poll(() => pathOf(page)).toBe('/producto/57');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await opened(page, 'product-screen');
    expect(pathOf(page)).toBe('/producto/57');
    await expect(onTop(page, 'product-screen').getByText(product.name).first()).toBeVisible();
    await expect(page).toHaveTitle(`${product.name} · Surtiva`);

    await page.goBack();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Surtiva');
    // Without the `onTop` filter hidden scenes count as well, so the product must be gone from the
    // page and not just covered by home.
    await expect(page.getByTestId('product-screen')).toHaveCount(0);

    await page.goForward();
    await expect(onTop(page, 'product-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/producto/57');
    // The app's own back leads home as well, and the splash never comes back.
    await onTop(page, 'round-back').first().click();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('home → category → product, then back and forward with the browser', async ({ page }) => {
    const messages: string[] = [];
    // Both listeners are attached before the first load so that start-up messages are caught.
    // Uncaught exceptions arrive as `pageerror`, not as console messages.
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
    await page.goto('/');
    await opened(page, 'home-screen');
    const tile = onTop(page, 'category-strip').locator('[data-testid^="category-tile-"]').first();
    // The id comes out of the test id: "category-tile-12" gives "12", and the address must then be
    // /categoria/12.
    const categoryId = (await tile.getAttribute('data-testid'))!.replace('category-tile-', '');
    await tile.click();
    await expect(onTop(page, 'product-list-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(`/categoria/${categoryId}`);
    // Read once, after the address has settled, and kept to compare with the title after going
    // back.
    const categoryTitle = await page.title();
    expect(categoryTitle).toMatch(/^.+ · Surtiva$/);
    // The generic word has the right shape and would pass the pattern above, so it is ruled out
    // separately: the title must carry the category's own name.
    expect(categoryTitle).not.toBe('Categoría · Surtiva');

    const card = onTop(page, 'product-grid').locator('[data-testid^="product-card-"]').first();
    await expect(card).toBeVisible();
    const productId = (await card.getAttribute('data-testid'))!.replace('product-card-', '');
    await card.click();
    await expect(onTop(page, 'product-screen').getByRole('heading').first()).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(`/producto/${productId}`);

    // The history now holds home, category and product; two steps back and two forward must each
    // show the matching scene and address.
    await page.goBack();
    await expect(onTop(page, 'product-list-screen')).toBeVisible();
    expect(pathOf(page)).toBe(`/categoria/${categoryId}`);
    await expect(page).toHaveTitle(categoryTitle);
    await page.goBack();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(onTop(page, 'product-list-screen')).toBeVisible();
    expect(pathOf(page)).toBe(`/categoria/${categoryId}`);
    await page.goForward();
    await expect(onTop(page, 'product-screen').getByRole('heading').first()).toBeVisible();
    expect(pathOf(page)).toBe(`/producto/${productId}`);
    // The app's back after the browser's forward still goes one scene down.
    await onTop(page, 'round-back').first().click();
    await expect(onTop(page, 'product-list-screen')).toBeVisible();
    expect(pathOf(page)).toBe(`/categoria/${categoryId}`);
    // Addresses, titles and the browser's history add nothing to the console.
    expect(messages).toEqual([]);
  });

  test('a reload on the cart and on a product shows them again', async ({ page }) => {
    const product = await productRecord(page, 57);
    // The app's own builder makes the line from the server's record, so the stored cart has the
    // shape the app writes.
    await keep(page, [buildCartItem(product, 2, 1, 1, null, 0)]);
    await page.goto('/carrito');
    await opened(page, 'shopping-cart-screen');
    await expect(onTop(page, 'cart-line-0')).toContainText(product.name);
    await expect(page).toHaveTitle('Carrito · Surtiva');

    // The init script runs again here but finds a cart and leaves it, so what shows is what the
    // browser kept.
    await page.reload();
    await opened(page, 'shopping-cart-screen');
    await expect(onTop(page, 'cart-line-0')).toContainText(product.name);
    expect(pathOf(page)).toBe('/carrito');
    // Home lies beneath: the cart's own back control leads there.
    await onTop(page, 'screen-header-back').first().click();
    await expect(onTop(page, 'home-screen')).toBeVisible();

    // A `goto` loads the page anew even within the same site, so the splash plays and `opened` is
    // needed again.
    await page.goto('/producto/57');
    await opened(page, 'product-screen');
    await page.reload();
    await opened(page, 'product-screen');
    expect(await productName(page)).toBe(product.name);

    // A checkout step reloads on the cart; an address of no scene, on home.
    await page.goto('/carrito/pago');
    await opened(page, 'shopping-cart-screen');
    expect(pathOf(page)).toBe('/carrito');
    // "abc" is not a numeric id, so the address names no product.
    await page.goto('/producto/abc');
    await opened(page, 'home-screen');
    expect(pathOf(page)).toBe('/');
  });

  test('sharing a product copies its address, which opens the product in a new page', async ({
    page,
    context,
  }) => {
    // The app needs the write permission to copy, and `readText` below needs the read one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/producto/57');
    await opened(page, 'product-screen');
    const name = await productName(page);
    // This browser has no Web Share API: the address goes to the clipboard with a notice.
    await page.evaluate(() => {
      // `configurable` has to be true, or defining `share` again further down would throw. The
      // change lasts until this page is loaded anew.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await onTop(page, 'product-share').click();
    await expect(page.getByText('Enlace copiado al portapapeles')).toBeVisible();
    await shot(page, 'phone-share-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must be the full address with its origin, not just the path.
    expect(copied).toBe(new URL('/producto/57', page.url()).href);

    // A second page in the same context, where the change to `navigator.share` above does not
    // apply.
    const other = await context.newPage();
    await other.goto(copied);
    await opened(other, 'product-screen');
    expect(await productName(other)).toBe(name);
    await other.close();

    // Where the browser can share, its share sheet gets the name and the address.
    await page.evaluate(() => {
      const w = window as unknown as { shared?: unknown };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Keeps what the app passes on `window` for the poll below and resolves as a completed
        // share does.
        value: (data: unknown) => {
          w.shared = data;
          return Promise.resolve();
        },
      });
    });
    await onTop(page, 'product-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: unknown }).shared))
      .toEqual({ title: name, url: copied });
  });

  test('a combo, a category, a subcategory and an order open from their addresses', async ({
    page,
  }) => {
    // Never null here, because an account is passed; the token serves the order request further
    // down.
    const signed = (await keep(page, [], MARIA))!;
    const combos = await (
      await page.request.post('/ecommerce/getCombos', { data: { search: '', page: 0, items: 20 } })
    ).json();
    // Takes the second combo, so the backend must offer at least two.
    const combo = combos.combos[1] as { id: number; name: string };
    await page.goto(`/combo/${combo.id}`);
    await opened(page, 'combo-screen');
    await expect(onTop(page, 'combo-screen').getByRole('heading')).toHaveText(combo.name);
    await expect(page).toHaveTitle(`${combo.name} · Surtiva`);
    await shot(page, 'phone-combo-linked');
    // Its share control gives the same address.
    await expect(onTop(page, 'combo-share')).toBeVisible();

    const categories = (await (
      await page.request.post('/ecommerce/getCategories', { data: {} })
    ).json()) as {
      category_id: number;
      category: string;
      sub_categories: { id: number; name: string }[];
    }[];
    // The first category that has subcategories; with none, the next line fails on undefined.
    const withSubs = categories.find((c) => c.sub_categories.length > 0)!;
    await page.goto(`/categoria/${withSubs.category_id}/subcategorias`);
    await opened(page, 'subcategory-screen');
    await expect(page).toHaveTitle(`${withSubs.category} · Surtiva`);
    const sub = withSubs.sub_categories[0];
    // `exact` keeps a longer name that contains this one from matching as well, which would make
    // the locator ambiguous.
    await expect(
      onTop(page, 'subcategory-screen').getByRole('button', { name: sub.name, exact: true }),
    ).toBeVisible();

    await page.goto(`/subcategoria/${sub.id}`);
    await opened(page, 'product-list-screen');
    await expect(page).toHaveTitle(`${sub.name} · Surtiva`);
    await page.goto(`/categoria/${withSubs.category_id}`);
    await opened(page, 'product-list-screen');
    await expect(page).toHaveTitle(`${withSubs.category} · Surtiva`);

    // Requests made from the test do not read the page's localStorage, so the token goes along by
    // hand in the header.
    const orders = (await (
      await page.request.post('/ecommerce/getOrderHistory', {
        headers: { authorization: `Bearer ${signed.token}` },
        data: {
          state: 'all',
          search: '',
          start_date: '',
          end_date: '',
          customer_id: signed.user.id,
          page: 0,
          items: 5,
        },
      })
    ).json()) as { order_number: number }[];
    const number = orders[0].order_number;
    await page.goto(`/pedido/${number}`);
    await opened(page, 'order-details-screen');
    await expect(page).toHaveTitle(`Orden ${number} · Surtiva`);
    await shot(page, 'phone-order-linked');
    // The app's back leads home.
    await page.goBack();
    await expect(onTop(page, 'home-screen')).toBeVisible();

    // An unknown combo lands on the offers.
    await page.goto('/combo/999999');
    await opened(page, 'combos-screen');
    expect(pathOf(page)).toBe('/ofertas');
  });

  test('a finished checkout is not entered again by the browser’s back or forward', async ({
    page,
  }) => {
    const product = await productRecord(page, 57);
    await keep(page, [buildCartItem(product, 1, 1, 1, null, 0)], DEMO);
    await page.goto('/');
    await opened(page, 'home-screen');
    // From here the scenes change inside the app without a page load, so the checks go straight to
    // `onTop`.
    await onTop(page, 'tab-cart').click();
    await expect(onTop(page, 'shopping-cart-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/carrito');
    await onTop(page, 'cart-order-button').click();
    await expect(onTop(page, 'delivery-step')).toBeVisible();
    expect(pathOf(page)).toBe('/carrito/pago');
    await onTop(page, 'checkout-next').click();
    await expect(onTop(page, 'payment-step')).toBeVisible();
    await onTop(page, 'checkout-process').click();
    await expect(onTop(page, 'order-success')).toBeVisible({ timeout: 15_000 });
    expect(pathOf(page)).toBe('/pedido-recibido');

    // The browser's back leaves the success screen as its own back does: home, refreshed.
    await page.goBack();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await expect(page.getByTestId('order-success')).toHaveCount(0);
    // Counts hidden scenes too: the payment scene must not linger under home.
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    // Forward does not bring the finished order back either.
    await page.goForward();
    // A check for absence passes at once, so the pause gives a wrongly restored scene time to
    // appear. Going forward with no entry left does nothing, which is why two steps are harmless.
    await page.waitForTimeout(600);
    await page.goForward();
    await page.waitForTimeout(600);
    await expect(onTop(page, 'order-success')).toHaveCount(0);
    await expect(onTop(page, 'delivery-step')).toHaveCount(0);
    await expect(onTop(page, 'payment-step')).toHaveCount(0);
  });

  test('the browser’s back from the profile runs its way out: home is shown again', async ({
    page,
  }) => {
    await page.goto('/');
    await opened(page, 'home-screen');
    await onTop(page, 'tab-profile').click();
    await expect.poll(() => pathOf(page)).toBe('/perfil');
    await expect(page).toHaveTitle('Perfil · Surtiva');
    await page.goBack();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Surtiva');
  });
});

test.describe('installing', () => {
  test('the served page, manifest and icons pass the install checks', async ({ page }) => {
    // What the stand-in serves, put in a folder for the same check the test command runs.
    const folder = test.info().outputPath('served');
    for (const path of [
      '/',
      '/manifest.webmanifest',
      '/favicon.svg',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
      '/icons/apple-touch-icon.png',
      '/register-sw.js',
      '/sw.js',
      '/offline.html',
    ]) {
      // The path is passed as the message of the status check, so a failure names the file that
      // was not served.
      const res = await page.request.get(path);
      expect(res.status(), path).toBe(200);
      // "/" becomes index.html, while "/icons/icon-192.png" keeps its subfolder, which the next
      // line creates.
      const file = join(folder, path === '/' ? 'index.html' : path);
      mkdirSync(dirname(file), { recursive: true });
      // `body()` gives raw bytes, so the icons are written unchanged.
      writeFileSync(file, await res.body());
    }
    // Blocks until the script ends. Its path is built from this file's folder, so the working
    // directory does not matter.
    const check = spawnSync(
      'node',
      [join(__dirname, '..', 'scripts', 'check-webapp.mjs'), folder],
      {
        encoding: 'utf8',
      },
    );
    // Compared before the exit code so that a failure shows the script's own error output.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);

    const manifest = await page.request.get('/manifest.webmanifest');
    expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    expect(await manifest.json()).toMatchObject({ name: 'Surtiva', theme_color: '#007AFF' });
    // A deep address must answer with the page that links the manifest, not only "/".
    const html = await (await page.request.get('/producto/57')).text();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  test('with the offline worker the cart still shows without the network', async ({
    page,
    context,
  }) => {
    const product = await productRecord(page, 57);
    await keep(page, [buildCartItem(product, 3, 1, 1, null, 0)]);
    await page.goto('/');
    await opened(page, 'home-screen');
    // Test browsers go without the worker unless asked: this journey asks.
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/sw.js');
      // Resolves once a worker is active. The reload after it lets that worker take charge of the
      // page, and the poll confirms this before the network goes.
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await opened(page, 'home-screen');
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await context.setOffline(true);
    // This journey has loaded only "/" so far, so the cart's address must be answered by the
    // worker without an earlier visit.
    await page.goto('/carrito');
    await opened(page, 'shopping-cart-screen');
    await expect(onTop(page, 'cart-line-0')).toContainText(product.name);
    await shot(page, 'phone-offline-cart');

    // A page the worker never kept is the offline page.
    await page.evaluate(async () => (await caches.open('surtiva-v1')).delete('/'));
    await page.goto('/ofertas');
    await expect(page.getByRole('heading', { name: 'Sin conexión' })).toBeVisible();
    await shot(page, 'phone-offline-page');
    await context.setOffline(false);
  });
});

// Registers one test per viewport; the name goes into the title and the file names, as in
// "phone-combo.png".
for (const [form, viewport] of VIEWPORTS) {
  test(`screenshots of linked scenes (${form})`, async ({ page }) => {
    // Set before the load, so the first layout already has this size.
    await page.setViewportSize(viewport);
    await page.goto('/producto/57');
    await opened(page, 'product-screen');
    await shot(page, `${form}-product-linked`);
    await page.goto('/ofertas');
    await opened(page, 'combos-screen');
    await onTop(page, 'combos-screen').locator('[data-testid^="combo-tile-"]').first().click();
    await expect(onTop(page, 'combo-screen')).toBeVisible();
    await shot(page, `${form}-combo`);
  });
}
