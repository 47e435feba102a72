// The web shop on a phone's network: first card and its picture against the bare page, a second
// visit with the offline worker's copy, the script home waits for, and the first opening of other
// scenes. Every page here runs under the same network and CPU emulation.
/* global window */
import { summary } from './load.mjs';
import { CPU_THROTTLE, SPLASH_MS, firstCard, newPage } from './browser.mjs';

const BARE_FILE = '/bench-bare.html';

/** Chromium's network emulation for a phone on a mobile network. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

const bareDelayMs = (bytes) =>
  MOBILE_NETWORK.latency + (1000 * bytes) / MOBILE_NETWORK.downloadThroughput;

/** Brotli budget for the script the page loads before home's first card. */
export const HOME_SCRIPT_BUDGET_BYTES = 150 * 1024;

/** Time to content after a tap, for a scene opened for the first time. */
export const SCENE_LIMIT_MS = 1000;

async function mobilePage(browser, base, options = {}) {
  // The bare page is handed over by the bench (the stand-in's policy would refuse its inline
  // script), as late as the emulated network would bring it: one round trip and its bytes.
  const p = await newPage(browser, base, { ...options, bareDelay: bareDelayMs });
  await p.cdp.send('Network.enable');
  await p.cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  return p;
}

/** The browser driven here says it is automated; the app's page then skips its offline worker. */
async function allowWorker(context) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false });
  });
}

async function pictureSeen(page, timeout = 60000) {
  await page.waitForFunction(() => window.__bench?.picture !== undefined, null, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.picture);
}

/** The scripts fetched before the first card, by file name. */
async function scriptsBeforeCard(page) {
  return page.evaluate(() => window.__bench.scriptsBefore ?? []);
}

/** The app's own first card (not one pre-drawn into the page) and the scripts fetched before it. */
async function appCardSeen(page, timeout = 60000) {
  await page.waitForFunction(() => window.__bench?.appCard !== undefined, null, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => ({
    at: window.__bench.appCard,
    scripts: window.__bench.appScriptsBefore ?? [],
    prerendered: Boolean(window.__bench.prerendered),
  }));
}

async function visit(page, path, { app = false } = {}) {
  await page.goto(path);
  const card = await firstCard(page);
  const picture = await pictureSeen(page);
  const own = app ? await appCardSeen(page) : null;
  return { card, picture, scripts: await scriptsBeforeCard(page), own };
}

async function workerReady(page) {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.ready;
    // Claimed: its fetch handler answers this page's requests from now on.
    for (let i = 0; i < 100 && !navigator.serviceWorker.controller; i += 1)
      await new Promise((r) => setTimeout(r, 50));
  });
  // What the worker keeps once the page has fetched it.
  await page.waitForTimeout(1500);
}

/**
 * First and second visits in turns with the bare page, each pair in fresh profiles.
 * `brotliOf(name)` is a script file's brotli size.
 */
export async function mobileVisits(browser, base, { repeats, brotliOf, log }) {
  const rows = [];
  for (let r = 0; r < repeats; r += 1) {
    const bare = await mobilePage(browser, base);
    const b1 = await visit(bare.page, BARE_FILE);
    const b2 = await visit(bare.page, BARE_FILE);
    await bare.context.close();

    const app = await mobilePage(browser, base, { beforePage: allowWorker });
    const a1 = await visit(app.page, '/', { app: true });
    await workerReady(app.page);
    const a2 = await visit(app.page, '/', { app: true });
    const controlled = await app.page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
    await app.context.close();

    const bytes = (names) => names.reduce((n, name) => n + (brotliOf(name) ?? 0), 0);
    const scriptBytes = bytes(a1.scripts);
    const appScriptBytes = bytes(a1.own.scripts);
    rows.push({ b1, b2, a1, a2, scriptBytes, appScriptBytes, scripts: a1.scripts, controlled });
    log(
      `  mobile: app card ${a1.card.toFixed(0)} / picture ${a1.picture.toFixed(0)} ms, again ${a2.card.toFixed(0)} / ${a2.picture.toFixed(0)} ms; bare ${b1.card.toFixed(0)} / ${b1.picture.toFixed(0)}, again ${b2.card.toFixed(0)} / ${b2.picture.toFixed(0)} ms; script before the card ${(scriptBytes / 1024).toFixed(0)} KB brotli${a1.own.prerendered ? ` (pre-drawn; the app's own card at ${a1.own.at.toFixed(0)} ms after ${(appScriptBytes / 1024).toFixed(0)} KB)` : ''}`,
    );
  }
  const less = (x) => x - SPLASH_MS;
  const ratio = (pick, ref) => summary(rows.map((row) => less(pick(row)) / ref(row)));
  return {
    network: MOBILE_NETWORK,
    cpuThrottle: CPU_THROTTLE,
    appCardMs: summary(rows.map((x) => x.a1.card)),
    appPictureMs: summary(rows.map((x) => x.a1.picture)),
    bareCardMs: summary(rows.map((x) => x.b1.card)),
    barePictureMs: summary(rows.map((x) => x.b1.picture)),
    cardRatio: ratio(
      (x) => x.a1.card,
      (x) => x.b1.card,
    ),
    pictureRatio: ratio(
      (x) => x.a1.picture,
      (x) => x.b1.picture,
    ),
    secondAppCardMs: summary(rows.map((x) => x.a2.card)),
    secondBareCardMs: summary(rows.map((x) => x.b2.card)),
    secondCardRatio: ratio(
      (x) => x.a2.card,
      (x) => x.b2.card,
    ),
    secondPictureRatio: ratio(
      (x) => x.a2.picture,
      (x) => x.b2.picture,
    ),
    workerControlled: rows.every((x) => x.controlled),
    homeScriptBrotliBytes: summary(rows.map((x) => x.scriptBytes)),
    homeScriptBudgetBytes: HOME_SCRIPT_BUDGET_BYTES,
    homeScripts: rows[0]?.scripts ?? [],
    prerendered: rows.every((x) => x.a1.own.prerendered),
    appOwnCardMs: summary(rows.map((x) => x.a1.own.at)),
    appScriptBrotliBytes: summary(rows.map((x) => x.appScriptBytes)),
  };
}

/** Milliseconds from a tap to `content` showing. */
async function tapTo(page, tap, content) {
  const start = Date.now();
  await tap();
  await page.getByTestId(content).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  return Date.now() - start;
}

async function settledHome(p) {
  await p.page.goto('/');
  // The app's own first card: a card drawn into the page takes no taps.
  await appCardSeen(p.page);
  // What the page fetches once home stands (the next scenes' code) has had its time.
  await p.page.waitForTimeout(3000);
}

/** The first opening of the product, cart, checkout and log-in scenes, from home. */
export async function mobileScenes(browser, base, { repeats, fixtures, log }) {
  const times = { product: [], cart: [], checkout: [], login: [] };
  const session = (context) =>
    context.addInitScript(
      ({ user, token, cart }) => {
        if (localStorage.getItem('user')) return;
        localStorage.setItem('user', JSON.stringify(user));
        localStorage.setItem('permissions', '[]');
        localStorage.setItem('sessionToken', token);
        localStorage.setItem('shoppingCart', JSON.stringify(cart));
      },
      { user: fixtures.user, token: fixtures.token, cart: fixtures.cart.slice(0, 3) },
    );
  for (let r = 0; r < repeats; r += 1) {
    const signed = await mobilePage(browser, base, { beforePage: session });
    await settledHome(signed);
    const { page } = signed;
    times.product.push(
      await tapTo(
        page,
        () =>
          page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first().click(),
        'product-add',
      ),
    );
    await page.goBack();
    await page.getByTestId('home-screen').filter({ visible: true }).waitFor();
    times.cart.push(
      await tapTo(
        page,
        () =>
          page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click(),
        'cart-line-0',
      ),
    );
    times.checkout.push(
      await tapTo(
        page,
        () =>
          // Its name starts with the total (what it shows), so it is found by its test id.
          page.getByTestId('cart-order-button').filter({ visible: true }).first().click(),
        'checkout-content',
      ),
    );
    await signed.context.close();

    // A guest's order goes to the log-in first.
    const guest = await mobilePage(browser, base, {
      beforePage: (context) =>
        context.addInitScript(
          (cart) => {
            if (localStorage.getItem('shoppingCart') === null)
              localStorage.setItem('shoppingCart', cart);
          },
          JSON.stringify(fixtures.cart.slice(0, 3)),
        ),
    });
    await settledHome(guest);
    const g = guest.page;
    await g.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
    await g.getByTestId('cart-line-0').filter({ visible: true }).waitFor({ timeout: 30000 });
    times.login.push(
      await tapTo(
        g,
        () => g.getByTestId('cart-order-button').filter({ visible: true }).first().click(),
        'login-email',
      ),
    );
    await guest.context.close();
    log(
      `  scenes: product ${times.product.at(-1)} ms, cart ${times.cart.at(-1)} ms, checkout ${times.checkout.at(-1)} ms, log-in ${times.login.at(-1)} ms`,
    );
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, summary(v)]));
}
