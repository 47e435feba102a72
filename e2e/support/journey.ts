/** What the browser journeys share: finding the scene on top, signing in, seeding, the store. */
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** The demo logins of the stand-in. */
export const MARIA = { email: 'maria@surtiva.cr', password: 'Cliente#2026' };
export const STAFF = { email: 'tienda@surtiva.cr', password: 'Personal#2026' };
export const DEMO = { email: 'demo@surtiva.cr', password: 'Demo#2026' };

export interface Login {
  email: string;
  password: string;
}

/** What a log-in answers. */
export interface Signed {
  user: { id: number; name: string; email: string };
  permissions: { slug: string }[];
  token: string;
}

/** The scene on top: native-stack keeps earlier scenes in the page, hidden. */
export const onTop = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** Nothing is drawn over the middle of `control`: a tap there reaches it. */
export async function expectUncovered(control: Locator) {
  await expect(control).toBeVisible();
  const hit = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && el.contains(top);
  });
  expect(hit).toBe(true);
}

/** The checkout's summary rows: a phone shows only the total until its line is tapped. */
export async function openSummary(page: Page): Promise<void> {
  if (!(await onTop(page, 'summary-panel').isVisible()))
    await onTop(page, 'summary-toggle').click();
  await expect(onTop(page, 'summary-panel')).toBeVisible();
}

/** "₡ 21,000.00" → 21000 */
export const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/** 1500 → "1,500.00", as the shop writes amounts. */
export const amount = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Saves screenshots (looked at by hand, not compared) once slides and pictures have settled. */
export function shooter({ dir, settle }: { dir?: string; settle: number }) {
  if (dir) mkdirSync(dir, { recursive: true });
  return async (page: Page, name: string) => {
    await page.waitForTimeout(settle);
    await page.screenshot({
      path: dir ? join(dir, `${name}.png`) : test.info().outputPath(`${name}.png`),
    });
  };
}

/** A folder of this run's screenshots (under its output folder), or the one the environment names. */
export const shotsDir = (envName: string, folder: string) =>
  process.env[envName] ??
  join(process.env.E2E_SHOTS_ROOT ?? join(tmpdir(), 'surtiva-shots'), folder);

/** A request straight to the stand-in; answers its body, whatever the status. */
export async function post<T>(page: Page, path: string, body: object): Promise<T> {
  const answer = await page.request.post(`/ecommerce/${path}`, { data: body });
  return (await answer.json()) as T;
}

/** Logs in through the stand-in, as the app's log-in does; the answer must be a success. */
export async function logIn(page: Page, who: Login): Promise<Signed> {
  const res = await page.request.post('/ecommerce/logIn', { data: who });
  expect(res.status()).toBe(200);
  return (await res.json()) as Signed;
}

/**
 * Stores a session (and a cart) as the app keeps them, before the page's own scripts run. Only the
 * first load of the page is seeded: once `onceBy` is stored, later loads keep what the app made
 * of it. `permissions` may be forged.
 */
export async function seed(
  page: Page,
  {
    session,
    permissions = session?.permissions,
    cart,
    onceBy = 'user',
  }: {
    session?: Signed;
    permissions?: unknown[];
    cart?: unknown[];
    onceBy?: 'user' | 'shoppingCart';
  },
) {
  await page.addInitScript(
    ({ s, p, cartText, key }) => {
      if (key === 'user' ? localStorage.getItem(key) : localStorage.getItem(key) !== null) return;
      if (s) {
        localStorage.setItem('user', JSON.stringify(s.user));
        localStorage.setItem('permissions', JSON.stringify(p));
        localStorage.setItem('sessionToken', s.token);
      }
      if (cartText !== null) localStorage.setItem('shoppingCart', cartText);
    },
    {
      s: session ?? null,
      p: permissions ?? [],
      cartText: cart ? JSON.stringify(cart) : null,
      key: onceBy,
    },
  );
}

/** Logs in and stores the session (and a cart) as the app keeps them. */
export async function signIn(page: Page, who: Login, cart?: unknown[]): Promise<Signed> {
  const session = await logIn(page, who);
  await seed(page, { session, cart });
  return session;
}

/** A cart line as the app stores it: one unit of a ₡10 product, with `fields` over that. */
export const cartLine = (fields: Record<string, unknown>) => ({
  id: 1,
  photo_url: '',
  company_id: 1,
  category_id: 1,
  name: 'Producto',
  price: 10,
  real_price: 10,
  quantity: 1,
  width: 1,
  height: 1,
  total: 10,
  discount_id: null,
  discount: 0,
  discount_percent: 0,
  apply_iva: 0,
  observation: '',
  frag: 0,
  modifiers: [],
  modifiers_price: 0,
  selected_taxes: [],
  item_type: 1,
  symbol: '₡',
  product_external_id: 0,
  is_external: 0,
  is_imported_item: 0,
  imported_item_real_id: 0,
  count: 1,
  points: 0,
  is_combo: 0,
  products: [],
  unit_type_abbreviation: 'UND',
  apply_general_discount: 0,
  general_discount: 0,
  category_discount: null,
  product_discount: null,
  ...fields,
});

/**
 * Holds the next answer to an endpoint until `release()`: the request reaches the store at once,
 * its answer only when the journey says so.
 */
export function holdAnswer(page: Page, endpoint: string) {
  let release: (() => Promise<void>) | null = null;
  const arrived = new Promise<void>((resolve) => {
    void page.route(`**/ecommerce/${endpoint}`, (route) => {
      release = async () => {
        const response = await route.fetch();
        await route.fulfill({ response });
      };
      resolve();
    });
  });
  return {
    arrived,
    release: () => {
      if (!release) throw new Error(`${endpoint} was not asked for yet`);
      return release();
    },
  };
}

/** Serves the app's page without the answers it brings along, so home asks the backend itself. */
export async function pageWithoutAnswers(page: Page) {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<!--home-answers-->[\s\S]*?<!--\/home-answers-->/,
        '',
      );
      const headers = response.headers();
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, body });
    },
  );
}

export async function openHome(page: Page) {
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
}

/** The cart from the tab bar (its plain tab, or the raised bubble while the cart is open). */
export async function openCartTab(page: Page) {
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
}

/** Home, then the cart from the tab bar, with its order button in sight. */
export async function openCart(page: Page) {
  await openHome(page);
  await openCartTab(page);
  await expect(onTop(page, 'cart-order-button')).toBeVisible();
}

/** Fills the login on top and sends it. */
export async function submitLogin(page: Page, who: Login) {
  await onTop(page, 'login-email').fill(who.email);
  await onTop(page, 'login-password').fill(who.password);
  await onTop(page, 'login-submit').click();
}

/**
 * Home, the cart, its order button: the checkout's delivery step. Signed out, the button opens the
 * login first; `signInAs` goes through it.
 */
export async function openCheckout(page: Page, { signInAs }: { signInAs?: Login } = {}) {
  await openCart(page);
  await onTop(page, 'cart-order-button').click();
  if (signInAs) {
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await submitLogin(page, signInAs);
  }
  await expect(onTop(page, 'delivery-step')).toBeVisible();
  await expect(onTop(page, 'step-indicator')).toBeVisible();
}

/** Steps back (the round back button or the header's) until the scene `testId` is on top. */
export async function backTo(page: Page, testId: string) {
  for (let i = 0; i < 6 && !(await onTop(page, testId).isVisible()); i++) {
    const round = onTop(page, 'round-back');
    if (await round.count()) await round.first().click();
    else await onTop(page, 'screen-header-back').first().click();
    await page.waitForTimeout(400);
  }
  await expect(onTop(page, testId)).toBeVisible();
}

/** The journey server's database: the file the run made, else the newest under the temporary folder. */
export function journeyDbFile(): string {
  if (process.env.SURTIVA_E2E_DB_FILE) return process.env.SURTIVA_E2E_DB_FILE;
  const base = tmpdir();
  const files = readdirSync(base)
    .filter((d) => d.startsWith('surtiva-e2e-'))
    .map((d) => join(base, d, 'store.db'))
    .filter((f) => {
      try {
        return statSync(f).isFile();
      } catch {
        return false;
      }
    })
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  if (!files[0]) throw new Error('no journey database found');
  return files[0];
}

/** The journey server's database, read-only unless asked; close it after use. */
export const journeyDb = ({ readonly = true } = {}) =>
  new Database(journeyDbFile(), { readonly, fileMustExist: true });

/** Runs the store's own script (`scripts/store.mjs`) on the journey server's database. */
export function storeScript(...args: string[]): string {
  return execFileSync(process.execPath, ['scripts/store.mjs', ...args], {
    cwd: ROOT,
    env: { ...process.env, SURTIVA_DB_FILE: journeyDbFile() },
    encoding: 'utf8',
  });
}
