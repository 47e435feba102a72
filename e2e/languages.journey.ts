/*
 * The Spanish, English, Chinese and dark builds, each served by a stand-in of its own: a walk through every
 * screen at phone and tablet sizes that fails on a missing text (a key, an unfilled marker or a
 * text of another language shown in its place), on an overflowing text, and on the accessibility
 * faults of e2e/support/a11y.ts. Every screen is photographed for a look by hand.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { freePort } from '../scripts/ports.cjs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { TextCatalogue, type Texts } from '../src/app/texts/catalogue';
import { buildCartItem, type CartProduct } from '../src/cart/cartItem';
import {
  axeFaults,
  escapeFaults,
  focusFaults,
  line,
  pageFaults,
  type A11yFault,
} from './support/a11y';
import { shotsDir } from './support/journey';

const ROOT = join(__dirname, '..');
/**
 * A folder given through the environment is made absolute here, against the directory the run
 * started in, because the builds and the server run with ROOT as their working directory.
 */
const WEB_DIR = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : join(ROOT, 'dist-e2e');
// Screenshots are looked at by hand, not compared; they stay outside the repository.
const SHOTS = shotsDir('LANGUAGE_SHOTS_DIR', 'shots-languages');

/**
 * The default build (Spanish, light: the journeys' own folder) and the same builds scripts/lib.mjs
 * makes (EXTRA_BUILDS), in the folders it makes them in.
 */
const BUILDS = [
  { name: 'es', column: 'es', env: { EXPO_PUBLIC_LANGUAGE: '2', EXPO_PUBLIC_THEME: '1' } },
  { name: 'en', column: 'en', env: { EXPO_PUBLIC_LANGUAGE: '1', EXPO_PUBLIC_THEME: '1' } },
  { name: 'zh', column: 'zh', env: { EXPO_PUBLIC_LANGUAGE: '3', EXPO_PUBLIC_THEME: '1' } },
  { name: 'dark', column: 'es', env: { EXPO_PUBLIC_LANGUAGE: '2', EXPO_PUBLIC_THEME: '2' } },
] as const;
/**
 * The languages a text can have. The dark build reads the es column, so builds and columns are not
 * one to one.
 */
type Column = keyof Texts;

const FORMS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

/**
 * The accounts the customer and staff tours log in with. Each build's server must know both, since
 * logIn expects status 200.
 */
const MARIA = { email: 'maria@surtiva.cr', password: 'Cliente#2026' };
const STAFF = { email: 'tienda@surtiva.cr', password: 'Personal#2026' };
/** Inside the first delivery circle of the seeded store. */
const NEAR_STORE = { latitude: 9.9345, longitude: -84.0455 };

// ---------------------------------------------------------------------------------------------
// The texts of each language: the catalogue and the screens' own text tables.

function textTables(): Record<Column, Set<string>> {
  // Each language's texts go into one set, trimmed, so a text used in several places counts once
  // and stray spaces do not spoil a comparison.
  const sets: Record<Column, Set<string>> = { en: new Set(), es: new Set(), zh: new Set() };
  for (const texts of TextCatalogue.values()) {
    for (const c of ['en', 'es', 'zh'] as const) sets[c].add(texts[c].trim());
  }
  const files: string[] = [];
  // Goes down through the folders and keeps the files whose names end in Texts.ts. A screen text
  // kept in a file named otherwise is not known to the checks.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/Texts\.ts$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(ROOT, 'src', 'screens'));
  const literal = /\b(en|es|zh):\s*(['"`])((?:\\.|(?!\2)[^\\])*)\2/g;
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(literal)) {
      // Drops each escaping backslash and keeps the character after it, so \' in the source
      // becomes the plain ' that the screen shows.
      sets[m[1] as Column].add(m[3].replace(/\\(.)/g, '$1').trim());
    }
  }
  return sets;
}
/**
 * Read once when the module loads, because every look compares against these sets.
 */
const TEXTS = textTables();
const KEYS = new Set<string>(TextCatalogue.keys());

/** The texts of other languages that a build must never show (those its own language lacks). */
function foreignTexts(column: Column): Map<string, Column> {
  // Maps each foreign text to its language, so a fault can name it. A text shared by two foreign
  // languages keeps the later one: in the es build, one found in both en and zh is reported as zh.
  const foreign = new Map<string, Column>();
  for (const other of ['en', 'es', 'zh'] as const) {
    if (other === column) continue;
    for (const text of TEXTS[other]) {
      // Leaves out what proves nothing: texts under three characters such as "OK", texts without a
      // letter such as "24/7", and texts that this language has as well.
      if (text.length < 3 || !/\p{L}/u.test(text) || TEXTS[column].has(text)) continue;
      // A bracketed marker is filled in; a text with one is looked for by its fixed part only.
      if (/\[[A-Z_]+\]/.test(text)) continue;
      foreign.set(text, other);
    }
  }
  return foreign;
}

// ---------------------------------------------------------------------------------------------
// What a screen shows: its texts and their boxes.

interface Shown {
  /**
   * Either an aria-label or the text lying directly in one element. An element that has both gives
   * two entries.
   */
  text: string;
  /**
   * True for an aria-label, which is not drawn and so is never judged for overflow.
   */
  label: boolean;
  /**
   * The nearest test id at or above the element, or empty when there is none. It tells the reader
   * of a fault where to look.
   */
  testId: string;
  /**
   * Set when part of the text cannot be seen, whether or not an ellipsis marks the cut.
   */
  clipped: boolean;
  ellipsis: boolean;
  /**
   * The measurements behind clipped, for the fault message. Empty when the text fits.
   */
  detail: string;
}

/** Runs in the page: the visible texts and names of the topmost scene (or open dialog). */
function shownTexts(): Shown[] {
  // page.evaluate sends this function to the browser as source, so it may use nothing from this
  // module: helpers and constants have to stand inside it. Its result has to be plain data for the
  // same reason.
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(
    (d) => d.getBoundingClientRect().width > 0,
  );
  // With several dialogs open, the last one in the document is taken as the one on top. What lies
  // behind an open dialog is not read at all.
  const scope = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
  const out: Shown[] = [];
  // Scenes that stay in the page under the current one are dropped here, along with anything fully
  // transparent, hidden from screen readers or without width.
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"]') &&
    el.getBoundingClientRect().width > 0;
  const idOf = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  for (const el of scope.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    const label = el.getAttribute('aria-label');
    if (label && visible(el)) {
      out.push({
        text: label,
        label: true,
        testId: idOf(el),
        clipped: false,
        ellipsis: false,
        detail: '',
      });
    }
    // Takes the element's own text nodes and not its whole textContent. Otherwise every ancestor
    // would report the same words again, each with the wrong box.
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (!own || !visible(el)) continue;
    const cs = getComputedStyle(el);
    const html = el as HTMLElement;
    let clipped = false;
    let detail = '';
    const ellipsis = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference may be mere
    // rounding and is allowed.
    if (cs.overflowX !== 'visible' && html.scrollWidth > html.clientWidth + 1) {
      clipped = true;
      detail = `scrollWidth ${html.scrollWidth} > clientWidth ${html.clientWidth}`;
    } else if (cs.webkitLineClamp !== 'none' && html.scrollHeight > html.clientHeight + 1) {
      clipped = true;
      // Reads as lines allowed and lines needed: a clamp of 2 with a scrollHeight of 60 and a line
      // height of 20 gives "2 lines of 3".
      detail = `${cs.webkitLineClamp} lines of ${Math.round(html.scrollHeight / parseFloat(cs.lineHeight || '20'))}`;
    } else {
      // Text running out of a box that cuts it off (a scrolling box lets it be reached).
      const range = document.createRange();
      // A range measures the words themselves. The element's own box can be narrower or wider than
      // the text in it.
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const acs = getComputedStyle(a);
        if (acs.overflowX !== 'hidden' && acs.overflowX !== 'clip') continue;
        const ar = a.getBoundingClientRect();
        // Text wholly outside the box, like the next slide of a carousel, is out of view and not
        // cut. With a box from 0 to 200, text from 150 to 260 is a fault and text from 210 to 300
        // is not.
        const inside = box.right > ar.left && box.left < ar.right;
        if (inside && (box.left < ar.left - 2 || box.right > ar.right + 2)) {
          clipped = true;
          detail = `text ${Math.round(box.left)}–${Math.round(box.right)} cut by a box ${Math.round(ar.left)}–${Math.round(ar.right)}`;
        }
        // The nearest ancestor that cuts sideways decides, and those further up are not asked.
        break;
      }
    }
    out.push({ text: own, label: false, testId: idOf(el), clipped, ellipsis, detail });
  }
  return out;
}

/**
 * Turns what a screen shows into fault lines. The first matching case of the chain gives at most
 * one wording fault per text, and an overflow fault can come on top of it.
 */
function textFaults(shown: Shown[], column: Column): string[] {
  const foreign = foreignTexts(column);
  const own = TEXTS[column];
  const faults: string[] = [];
  for (const s of shown) {
    const text = s.text.replace(/\s+/g, ' ').trim();
    // Screens add colons, dots and asterisks to catalogue texts, so these are taken off the end
    // before the lookup: "Total:" is looked up as "Total".
    const bare = text.replace(/[\s:：.…*]+$/u, '');
    const where = `${s.label ? 'name' : 'text'}${s.testId ? ` in #${s.testId}` : ''}`;
    // Some keys read the same as their own text, so a key counts as missing only if the language
    // has no such text. The next case catches names outside the catalogue by their shape:
    // orderTotal is reported, while order and Total are not.
    if (KEYS.has(bare) && !own.has(bare)) faults.push(`missing text: key "${bare}" (${where})`);
    else if (/^[a-z]+(?:[A-Z][a-z0-9]*)+$/.test(bare))
      faults.push(`missing text: "${bare}" (${where})`);
    else if (
      /^(undefined|null|NaN|\[object Object\])$/.test(bare) ||
      /\b(undefined|NaN)\b/.test(text)
    )
      faults.push(`missing text: "${text}" (${where})`);
    else if (/\[[A-Z_]{3,}\]/.test(text)) faults.push(`unfilled marker: "${text}" (${where})`);
    else {
      // Tried first without the closing punctuation and then with it, since a catalogue text may
      // itself end in a colon or dots.
      const lang = foreign.get(bare) ?? foreign.get(text);
      if (lang) faults.push(`${lang} text in the ${column} build: "${text}" (${where})`);
    }
    if (s.clipped && !s.label) {
      // Store data (product and category names) may end in an ellipsis; the app's own texts fit.
      const appText = own.has(text) || own.has(bare);
      // A product name shortened with an ellipsis passes, the same name cut without one does not,
      // and a text from the app's own tables fails either way.
      if (!s.ellipsis || appText)
        faults.push(`overflowing text "${text.slice(0, 60)}" (${where}): ${s.detail}`);
    }
  }
  // One screen is read at several scroll positions that overlap, so the same text can come in more
  // than once.
  return [...new Set(faults)];
}

// ---------------------------------------------------------------------------------------------
// A stand-in per build.

/** Builds the folder when scripts/e2e.mjs has not (a run started some other way). */
function ensureBuild(dir: string, env: Record<string, string>) {
  // With the settings every journey build has (its map tiles), so a build made here is the same.
  const code = `import('./scripts/lib.mjs').then((m) => m.ensureWebExport({ outDir: ${JSON.stringify(dir)}, env: { ...m.JOURNEY_BUILD_ENV, ...${JSON.stringify(env)} }, ownSettings: true }))`;
  // Runs in a separate node process and blocks until it ends. The working directory matters, as
  // the relative import in the code above is resolved against it.
  const result = spawnSync(process.execPath, ['-e', code], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the process was ended by a signal, so that case throws too.
  if (result.status !== 0) throw new Error(`the ${dir} build failed`);
}

/**
 * A running server with what stopStore needs to end it: the process to stop and the temporary
 * folder to delete.
 */
type Store = { base: string; child: ChildProcess; dir: string };

// With E2E_PORT set, the tour's stand-ins take the ports after it, one per build.
let nextPort = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) + 1 : 0;

/**
 * Starts a server for one build on a fresh database in a folder of its own, so orders placed in
 * one build's walk do not show in another's.
 */
async function startStore(webDir: string): Promise<Store> {
  // With E2E_PORT_BASE at 4000 the first server gets 4001 and the next 4002. Without it nextPort
  // stays 0 and a free port is asked for each time.
  const port = nextPort > 0 ? nextPort++ : await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-languages-'));
  const db = join(dir, 'store.db');
  // detached puts npx in a process group of its own, together with the processes it starts.
  // stopStore relies on this to end them all with one signal.
  const child = spawn('npx', ['tsx', join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SURTIVA_DB_FILE: db,
      SURTIVA_WEB_DIR: webDir,
      // Every build's walk logs in and asks for a recovery mail on both forms.
      SURTIVA_RATE_LIMITS: 'off',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  // Asks up to 120 times with half a second between, so a server gets at least a minute to start.
  // A refused connection makes fetch throw, which here just means another try.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${base}/health`)).ok) return { base, child, dir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  child.kill();
  throw new Error('the stand-in did not start');
}

function stopStore(store: Store | undefined) {
  // There is no store when beforeAll failed before starting one, and afterAll still runs then.
  if (!store) return;
  try {
    // A negative pid addresses the whole process group. Signalling npx alone could leave the
    // server running and holding its port.
    if (store.child.pid) process.kill(-store.child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(store.dir, { recursive: true, force: true });
}

// ---------------------------------------------------------------------------------------------
// The walk.

interface Signed {
  /**
   * The part of the login answer that the walk uses. The context method writes the three fields to
   * localStorage under user, permissions and sessionToken, which spares the tours the login form.
   */
  user: { id: number; name: string };
  permissions: unknown[];
  token: string;
}

/** Cart lines as the add-to-cart sheet makes them, from products the stand-in sells. */
async function cartOf(context: BrowserContext, base: string, lines: [string, number][]) {
  const cart = [];
  for (const [name, quantity] of lines) {
    const res = await context.request.post(`${base}/ecommerce/getPopularProduct`, {
      data: { customer_id: 0, search: name, page: 0, items: 20, date: '2026-12-24' },
    });
    // A search can return other products too, so the exact name is picked out. A name the store
    // does not sell stops the run here, rather than leaving a shorter cart.
    const found = ((await res.json()) as CartProduct[]).find((p) => p.name === name);
    if (!found) throw new Error(`no product ${name}`);
    // The last argument is the line's place in the cart: 0 for the first product, 1 for the
    // second.
    cart.push(buildCartItem(found, quantity, 1, 1, null, cart.length));
  }
  return cart;
}

/**
 * Carries one form of one build through its tours. Faults are gathered instead of thrown, so a bad
 * text on the first screen does not keep the later screens from being looked at.
 */
class Walk {
  readonly faults: string[] = [];
  /**
   * Names of the screens looked at, in order. Its length numbers the screenshots, so the count
   * runs on across the three tours.
   */
  readonly seen: string[] = [];
  constructor(
    readonly base: string,
    readonly build: (typeof BUILDS)[number],
    readonly form: string,
  ) {}

  /**
   * Makes a browser context with the login and cart already in storage. The caller owns it and has
   * to close it.
   */
  async context(
    browser: Browser,
    viewport: { width: number; height: number },
    who?: Signed,
    cart?: unknown[],
  ) {
    const context = await browser.newContext({
      baseURL: this.base,
      viewport,
      geolocation: NEAR_STORE,
      permissions: ['geolocation'],
    });
    await context.addInitScript(
      ({ s, cart }) => {
        // An init script runs again on every page load, and open loads a page each time. Without
        // this mark, each load would put the first cart back over whatever the tour has changed
        // since.
        if (localStorage.getItem('walk-seeded')) return;
        localStorage.setItem('walk-seeded', '1');
        if (s) {
          localStorage.setItem('user', JSON.stringify(s.user));
          localStorage.setItem('permissions', JSON.stringify(s.permissions));
          localStorage.setItem('sessionToken', s.token);
        }
        if (cart) localStorage.setItem('shoppingCart', cart);
      },
      { s: who ?? null, cart: cart ? JSON.stringify(cart) : null },
    );
    return context;
  }

  async logIn(context: BrowserContext, who: { email: string; password: string }) {
    const res = await context.request.post(`${this.base}/ecommerce/logIn`, { data: who });
    expect(res.status()).toBe(200);
    return (await res.json()) as Signed;
  }

  async open(page: Page, path: string, screen: string) {
    // A full page load: anything the app held in memory is gone afterwards, while localStorage
    // stays. The tours can therefore open their screens without walking to them.
    await page.goto(path);
    await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible({
      timeout: 20_000,
    });
    // The page's splash covers the screen while it plays: what is judged is what shows after it.
    await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 20_000 });
  }

  /** Photographs and checks what the page shows now, then again further down a long screen. */
  async look(page: Page, name: string) {
    await page.waitForTimeout(1200); // slides, fades and pictures settle
    this.seen.push(name);
    // Gives names such as phone-03-category-list.png, which sort in the order of the walk.
    const shot = join(
      SHOTS,
      this.build.name,
      `${this.form}-${String(this.seen.length).padStart(2, '0')}-${name}.png`,
    );
    // The one picture of this screen, taken before any scrolling. The loop below runs checks and
    // takes no more.
    await page.screenshot({ path: shot });
    const found: A11yFault[] = [];
    const texts: Shown[] = [];
    // axe-core judges the whole page at once, an outside check beside our own.
    found.push(...(await axeFaults(page)));
    // Checks at most four positions, so an endless list cannot hold the walk up.
    for (let step = 0; step < 4; step++) {
      found.push(...(await pageFaults(page)));
      texts.push(...(await page.evaluate(shownTexts)));
      // Scrolls and reports whether there was anything left to scroll. False ends the loop, so a
      // short screen is checked once.
      const moved = await page.evaluate(() => {
        // The tallest scrolling box of the scene on top moves down one screen.
        const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
          const cs = getComputedStyle(el);
          return (
            (cs.overflowY === 'auto' || cs.overflowY === 'scroll') &&
            el.scrollHeight > el.clientHeight + 40 &&
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            el.getBoundingClientRect().height > 200
          );
        });
        const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
        if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 2) return false;
        // Moves by 80 percent of the height, 640 pixels in a box 800 high. The overlap lets
        // something cut by the lower edge be judged whole at the next position.
        box.scrollTop += box.clientHeight * 0.8;
        return true;
      });
      if (!moved) break;
      await page.waitForTimeout(500);
    }
    // The scroll steps overlap, so one fault can be found several times on a screen. It is kept
    // once per look.
    const faults = [...new Set([...found.map(line), ...textFaults(texts, this.build.column)])];
    this.faults.push(...faults.map((f) => `${name}: ${f}`));
  }

  async focus(page: Page, name: string) {
    this.faults.push(...(await focusFaults(page, 6)).map((f) => `${name}: ${line(f)}`));
  }

  /**
   * The tours call this with a dialog or sheet open and then go on with what lies behind it, so
   * they count on it being closed afterwards.
   */
  async escape(page: Page, name: string) {
    this.faults.push(...(await escapeFaults(page)).map((f) => `${name}: ${line(f)}`));
  }

  /** One line per fault kind and place, with how often it was found. */
  summary(): string[] {
    const counts = new Map<string, number>();
    for (const f of this.faults) {
      // The first quoted text and the numbers in test ids are left out of the key, so the same
      // fault on product-card-12 and product-card-57 is counted together. The screen's name stays
      // in, which keeps screens apart.
      const key = f.replace(/ "[^"]*"/, '').replace(/-\d+\b/g, '-N');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Keeps the first full message of each group, since the key has lost the text that shows what
    // is wrong.
    const first = new Map<string, string>();
    for (const f of this.faults) {
      const key = f.replace(/ "[^"]*"/, '').replace(/-\d+\b/g, '-N');
      if (!first.has(key)) first.set(key, f);
    }
    // A Map keeps the order of insertion, so the lines follow the walk. A group found three times
    // ends in (×3).
    return [...counts].map(([k, n]) => (n > 1 ? `${first.get(k)} (×${n})` : first.get(k)!));
  }
}

/**
 * Faults found and left open on purpose or for the screens' owners, each with why. They are
 * listed on the test as annotations instead of failing it; anything else fails.
 */
const KNOWN_OPEN: { builds: string[]; fault: RegExp; why: string }[] = [];

/**
 * Scenes left under the current one keep their test ids, so a lookup without the visible filter
 * could match several elements and fail.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Runs without a login or a seeded cart, which is why the cart shows its empty state and the
 * profile its signed-out one.
 */
async function signedOutTour(walk: Walk, page: Page) {
  await walk.open(page, '/', 'home-screen');
  await walk.look(page, 'home');
  await walk.focus(page, 'home');

  await walk.open(page, '/categorias', 'category-screen');
  await walk.look(page, 'categories');
  await walk.open(page, '/categoria/1', 'product-list-screen');
  await walk.look(page, 'category-list');
  // The product is opened by a tap in the list and not by its address, so the way there is tried
  // as well.
  await page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first().click();
  await expect(top(page, 'product-screen')).toBeVisible();
  await walk.look(page, 'product');

  await walk.open(page, '/mas-vendidos', 'product-list-screen');
  await walk.look(page, 'best-selling');
  await walk.open(page, '/ofertas', 'combos-screen');
  await walk.look(page, 'combos');
  await page.locator('[data-testid^="combo-tile-"]').filter({ visible: true }).first().click();
  await expect(top(page, 'combo-screen')).toBeVisible();
  await walk.look(page, 'combo');

  await walk.open(page, '/carrito', 'shopping-cart-screen');
  await walk.look(page, 'cart-empty');

  await walk.open(page, '/ingresar', 'login-screen');
  await walk.look(page, 'login');
  await walk.focus(page, 'login');
  await top(page, 'login-forgot').click();
  await expect(top(page, 'recovery-sheet')).toBeVisible();
  await walk.look(page, 'recovery-sheet');
  await walk.escape(page, 'recovery-sheet');
  // Lets the sheet finish leaving. The next click is on the link behind it, which opens the sheet
  // again for the real request.
  await page.waitForTimeout(700);
  await top(page, 'login-forgot').click();
  await top(page, 'recovery-email').fill(MARIA.email);
  await top(page, 'recovery-submit').click();
  await expect(top(page, 'check-your-email-screen')).toBeVisible({ timeout: 15_000 });
  await walk.look(page, 'check-your-email');

  await walk.open(page, '/registro', 'sign-up-screen');
  await walk.look(page, 'sign-up');
  await walk.open(page, '/perfil', 'profile-screen');
  await walk.look(page, 'profile-signed-out');
  await walk.open(page, '/contacto', 'contact-screen');
  await walk.look(page, 'contact');
}

/**
 * Needs the two seeded cart lines: one to ask to remove, and both still there for the order. The
 * order comes last, after every screen that only needs looking at.
 */
async function customerTour(walk: Walk, page: Page) {
  await walk.open(page, '/perfil', 'profile-screen');
  await walk.look(page, 'profile');
  // A rating that gets no answer: its notice shows in the dialog, above the backdrop.
  await page.route('**/ecommerce/addReviewUs', (route) => route.abort('connectionrefused'));
  await top(page, 'profile-menu-classifyUs').click();
  await expect(top(page, 'rate-us-dialog')).toBeVisible();
  await page.waitForTimeout(500); // the dialog has zoomed in
  const stars = await top(page, 'rate-us-stars').boundingBox();
  if (!stars) throw new Error('no stars');
  // Clicks by position, as the row of stars is taken as one element. With a row 200 wide starting
  // at 100, the click lands at 240.
  await page.mouse.click(stars.x + stars.width * 0.7, stars.y + stars.height / 2);
  await top(page, 'rate-us-send').click();
  // Takes the last visible dialog, so the check below passes only for a notice drawn inside it.
  // One elsewhere on the page would not count.
  const dialog = page.locator('[aria-modal="true"]').filter({ visible: true }).last();
  // An empty notice element may already be in the page, so one that holds a visible character is
  // asked for.
  await expect(dialog.getByTestId('notice').filter({ hasText: /\S/ })).toBeInViewport();
  await walk.look(page, 'rate-us-no-answer');
  await walk.escape(page, 'rate-us-no-answer');
  // Lifted once the dialog has been judged, so later requests to this endpoint are answered again.
  await page.unroute('**/ecommerce/addReviewUs');
  await page.waitForTimeout(700);
  await walk.open(page, '/puntos', 'loyalty-header');
  await walk.look(page, 'points');
  await walk.open(page, '/perfil/datos', 'profile-setting-screen');
  await walk.look(page, 'profile-settings');
  await top(page, 'profile-setting-avatar').click();
  await expect(page.locator('[aria-modal="true"]').filter({ visible: true })).toHaveCount(1);
  await walk.look(page, 'photo-choice-sheet');
  await walk.escape(page, 'photo-choice-sheet');
  await page.waitForTimeout(700);
  await walk.open(page, '/pedidos', 'order-history-screen');
  await expect(top(page, 'order-row-0')).toBeVisible({ timeout: 15_000 });
  await walk.look(page, 'order-history');
  await top(page, 'orders-filter-open').click();
  await expect(top(page, 'order-filter-panel')).toBeVisible();
  await walk.look(page, 'order-filter');
  await walk.escape(page, 'order-filter');
  await page.waitForTimeout(700);
  await top(page, 'order-row-0').click();
  await expect(top(page, 'order-details-screen')).toBeVisible();
  await walk.look(page, 'order-details');

  await walk.open(page, '/carrito', 'shopping-cart-screen');
  await expect(top(page, 'cart-line-0')).toBeVisible();
  await walk.look(page, 'cart');
  await walk.focus(page, 'cart');
  await top(page, 'cart-line-0-remove').click();
  await expect(top(page, 'remove-item-dialog')).toBeVisible();
  await walk.look(page, 'remove-item-dialog');
  await walk.escape(page, 'remove-item-dialog');
  await page.waitForTimeout(700);
  // Escape must close the question without removing anything. A second line still in the cart
  // shows that both seeded products are there.
  await expect(top(page, 'cart-line-1')).toBeVisible();
  await top(page, 'cart-order-button').click();
  await expect(top(page, 'delivery-step')).toBeVisible({ timeout: 15_000 });
  await walk.look(page, 'checkout-delivery');
  await top(page, 'delivery-courier').click();
  await expect(top(page, 'courier-panel')).toBeVisible();
  await walk.look(page, 'checkout-courier');
  await top(page, 'address-add').click();
  await expect(top(page, 'address-form')).toBeVisible();
  await walk.look(page, 'address-editor');
  // Leaves the address form without saving. The courier way is there to be looked at, and the
  // order goes on as a pickup.
  await top(page, 'screen-header-back').first().click();
  await expect(top(page, 'delivery-step')).toBeVisible();
  await top(page, 'delivery-pickup').click();
  await top(page, 'checkout-next').click();
  await expect(top(page, 'payment-step')).toBeVisible();
  await top(page, 'payment-method-6').click();
  await walk.look(page, 'checkout-payment');
  // Sends the order to the build's own server, which the phone and the tablet walk share.
  await top(page, 'checkout-process').click();
  await expect(top(page, 'order-success')).toBeVisible({ timeout: 20_000 });
  await walk.look(page, 'order-success');
}

/**
 * Expects the store to have at least one order to track, since it opens the first card.
 */
async function staffTour(walk: Walk, page: Page) {
  await walk.open(page, '/seguimiento', 'tracking-screen');
  await expect(top(page, 'tracking-card-0')).toBeVisible({ timeout: 15_000 });
  await walk.look(page, 'tracking');
  await top(page, 'tracking-card-0-open').click();
  await expect(top(page, 'tracking-details-screen')).toBeVisible();
  await walk.look(page, 'tracking-details');
}

// The loops run while the file loads and register three tests per build: the background check,
// then the phone and the tablet walk.
for (const build of BUILDS) {
  test.describe(`${build.name} build`, () => {
    // Filled by beforeAll. The tests must read it when they run and not while they are being
    // registered, when it is still undefined.
    let store: Store | undefined;

    test.beforeAll(async () => {
      test.setTimeout(300_000);
      // The Spanish light build is the journeys' own; the others lie beside it.
      const dir = build.name === 'es' ? WEB_DIR : `${WEB_DIR.replace(/[\\/]+$/, '')}-${build.name}`;
      // The folder has to be there before the server that serves it starts. For the other builds
      // the name is added after trimming slashes, so dist-e2e/ becomes dist-e2e-en and not
      // dist-e2e/-en.
      ensureBuild(dir, build.env);
      mkdirSync(join(SHOTS, build.name), { recursive: true });
      store = await startStore(dir);
    });
    test.afterAll(() => stopStore(store));

    test("before any script, the page's own background is the build's page tone", async ({
      browser,
    }) => {
      const context = await browser.newContext({ baseURL: store!.base });
      try {
        // What shows while the scripts are still on their way.
        await context.route(/\.js(\?|$)/, (route) => route.abort());
        const page = await context.newPage();
        await page.goto('/');
        // Script files are refused, so both values must come from the page itself: its markup, its
        // styles or a script written into it.
        const shown = await page.evaluate(() => ({
          theme: document.documentElement.dataset.theme,
          background: getComputedStyle(document.documentElement).backgroundColor,
        }));
        const dark = build.env.EXPO_PUBLIC_THEME === '2';
        expect(shown).toEqual({
          theme: dark ? 'dark' : 'light',
          // #102027, the dark page tone; the light page keeps the browser's own white.
          background: dark ? 'rgb(16, 32, 39)' : 'rgba(0, 0, 0, 0)',
        });
      } finally {
        await context.close();
      }
    });

    for (const [form, viewport] of FORMS) {
      test(`${form}: every screen shows its own texts, fitted, and is usable by everyone`, async ({
        browser,
      }) => {
        test.setTimeout(600_000);
        // One walk for all three tours, so the faults are judged together at the end.
        const walk = new Walk(store!.base, build, form);
        // Shots of an earlier run would mix with this one's numbering.
        for (const old of readdirSync(join(SHOTS, build.name))) {
          // Only this form's pictures are removed. The other form writes to the same folder, and
          // its pictures have to stay.
          if (old.startsWith(`${form}-`)) rmSync(join(SHOTS, build.name, old));
        }
        const tours: [string, (w: Walk, p: Page) => Promise<void>, typeof MARIA | null][] = [
          ['signed out', signedOutTour, null],
          ['customer', customerTour, MARIA],
          ['staff', staffTour, STAFF],
        ];
        for (const [name, tour, who] of tours) {
          await test.step(name, async () => {
            // A throwaway context for the login and the product lookup. Both are needed before the
            // real context exists, because its storage is filled from their results.
            const probe = await browser.newContext({ baseURL: store!.base });
            const signed = who ? await walk.logIn(probe, who) : undefined;
            const cart = who
              ? await cartOf(probe, store!.base, [
                  ['Arroz 99% grano entero 2 kg', 2],
                  ['Detergente en polvo 2 kg', 1],
                ])
              : undefined;
            await probe.close();
            const context = await walk.context(browser, viewport, signed, cart);
            const page = await context.newPage();
            const complaints: string[] = [];
            page.on('pageerror', (e) => complaints.push(e.message));
            try {
              // If a tour throws, for instance because a screen does not open, the context is
              // still closed. The error then ends the test before the faults found so far are
              // reported.
              await tour(walk, page);
            } finally {
              await context.close();
            }
            // A soft check marks the test as failed but lets it go on, so the remaining tours
            // still run and their faults are reported as well.
            expect.soft(complaints, `page errors (${name})`).toEqual([]);
          });
        }
        console.log(
          `${build.name} ${form}: ${walk.seen.length} screens, ${walk.faults.length} faults`,
        );
        const open: string[] = [];
        // Splits the faults in two: known ones are moved to open as a side effect, and the filter
        // keeps the rest. A known fault has to match both the build and the pattern.
        const faults = walk.summary().filter((f) => {
          const known = KNOWN_OPEN.find((k) => k.builds.includes(build.name) && k.fault.test(f));
          if (known) open.push(`${f} [open: ${known.why}]`);
          return !known;
        });
        for (const f of open) test.info().annotations.push({ type: 'known open', description: f });
        if (open.length > 0) console.log(`  known open:\n  ${open.join('\n  ')}`);
        // Compared with an empty list so that a failing run prints every remaining fault in one
        // go.
        expect(faults, `${build.name} build, ${form}`).toEqual([]);
      });
    }
  });
}

// The check itself, on small pages made for it: each case is a fault it must find or must not.
test.describe('the accessibility check', () => {
  // Flat light grey down to 10 percent, then darker to the bottom. In a strip 400 high, text at 8
  // lies on rgb(224, 224, 224), while at 360 the grey is about rgb(112, 126, 134). The same dark
  // text is therefore fine at one height and faint at the other.
  const STRIP =
    'linear-gradient(180deg, rgb(224, 224, 224) 0%, rgb(224, 224, 224) 10%, rgb(98, 114, 123) 100%)';
  // A cross of two lines. The caller gives the stroke and fill, so the cases differ in colour and
  // not in shape.
  const icon = (paint: string) =>
    `<svg width="24" height="24" viewBox="0 0 24 24"><path d="M5 5l14 14M19 5L5 19" stroke-width="2" ${paint}/></svg>`;
  const text = (style: string, words = 'Artículos más vendidos') =>
    `<div style="position:absolute;left:10px;font:18px sans-serif;${style}">${words}</div>`;
  // Each case holds its name, the markup and the fault kinds expected. An empty list means the
  // check has to stay silent, which guards against false alarms as the others guard against
  // misses.
  const cases: [string, string, string[]][] = [
    [
      'a faint watermark over a white card',
      `<div style="background:#fff;height:200px">${text('top:80px;color:#0066dd;opacity:0.4')}</div>`,
      ['contrast'],
    ],
    [
      'black on the dark theme grey',
      `<div style="background:#62727b;height:200px">${text('top:80px;color:#000')}</div>`,
      ['contrast'],
    ],
    [
      'white on the dark theme grey',
      `<div style="background:#62727b;height:200px">${text('top:80px;color:#fff')}</div>`,
      [],
    ],
    [
      'dark text on the light top of a strip that ends dark grey',
      `<div style="position:relative;height:400px;background-image:${STRIP}">${text('top:8px;color:#23242c')}</div>`,
      [],
    ],
    [
      'dark text low on the same strip, where it is dark grey',
      `<div style="position:relative;height:400px;background-image:${STRIP}">${text('top:360px;color:#23242c')}</div>`,
      ['contrast'],
    ],
    [
      'white text on a see-through shade over the page',
      `<div style="background:rgba(0,0,0,0.2);height:200px">${text('top:80px;color:#fff')}</div>`,
      ['contrast'],
    ],
    [
      'a notice left under an open dialog',
      `<div data-testid="notice" role="alert" style="position:fixed;top:10px;left:10px;background:#c62828;color:#fff;padding:12px">Sin conexión</div>
       <div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,0.45)">
         <div style="margin:200px 20px;background:#fff;color:#000;padding:20px">Código</div></div>`,
      ['covered'],
    ],
    [
      'a notice drawn inside the open dialog',
      `<div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,0.45)">
         <div style="margin:200px 20px;background:#fff;color:#000;padding:20px">Código</div>
         <div data-testid="notice" role="alert" style="position:fixed;top:10px;left:10px;background:#c62828;color:#fff;padding:12px">Sin conexión</div></div>`,
      [],
    ],
    [
      'a favourite button inside a card that is a button',
      `<div role="button" aria-label="Arroz" tabindex="0" style="width:300px;height:120px">
         <div role="button" aria-label="Favoritos: Arroz" tabindex="0" style="width:44px;height:44px"></div></div>`,
      ['nested'],
    ],
    [
      "a card's open button beside its favourite button",
      `<div style="position:relative;width:300px;height:120px">
         <div role="button" aria-label="Arroz" tabindex="0" style="position:absolute;inset:0"></div>
         <div role="button" aria-label="Favoritos: Arroz" tabindex="0" style="position:absolute;width:44px;height:44px"></div></div>`,
      [],
    ],
    [
      'a pale grey icon button on white',
      `<div role="button" aria-label="Cerrar" tabindex="0" style="width:44px;height:44px">${icon('stroke="#d6d6d6" fill="none"')}</div>`,
      ['graphic'],
    ],
    [
      'a dark icon button on white',
      `<div role="button" aria-label="Cerrar" tabindex="0" style="width:44px;height:44px">${icon('stroke="#23242c" fill="none"')}</div>`,
      [],
    ],
    [
      "the checkout's dark arrow on the dark theme's bar",
      `<div style="background:#37474f;padding:10px"><div role="button" aria-label="Atrás" tabindex="0" style="width:44px;height:44px">${icon('stroke="#23242c" fill="none"')}</div></div>`,
      ['graphic'],
    ],
    [
      'a pale star with a dark outline',
      `<div role="button" aria-label="Favoritos" tabindex="0" style="width:44px;height:44px">${icon('stroke="#58575b" fill="#ffe9b0"')}</div>`,
      [],
    ],
    [
      'a white tick on a dark disc that fills the icon',
      `<div role="button" aria-label="Listo" tabindex="0" style="width:44px;height:44px"><svg width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#1e7d46"/><path d="M7 12l3 3 6-6" stroke="#fff" fill="none" stroke-width="2"/></svg></div>`,
      [],
    ],
    [
      'a faint icon hidden from readers beside its text',
      `<div style="width:200px" aria-hidden="true">${icon('stroke="#eeeeee" fill="none"')}</div><span style="font:16px sans-serif">Entregado</span>`,
      [],
    ],
    [
      'a switch whose track and thumb barely show',
      `<div role="switch" aria-checked="false" aria-label="Avisos" tabindex="0" style="width:44px;height:44px;display:flex;align-items:center"><div style="width:36px;height:14px;border-radius:7px;background:#eeeeee"><div style="width:20px;height:20px;border-radius:10px;background:#f4f4f4"></div></div></div>`,
      ['graphic'],
    ],
    [
      'a radio button with a grey ring',
      `<div role="radio" aria-checked="false" aria-label="Recoger" tabindex="0" style="width:44px;height:44px;display:flex;align-items:center;justify-content:center"><div style="width:20px;height:20px;border-radius:10px;border:2px solid #767676"></div></div>`,
      [],
    ],
    [
      'a gone notice, out of sight and hidden, under an open dialog',
      `<div data-testid="notice" aria-hidden="true" style="position:fixed;top:-80px;left:10px;background:#c62828;color:#fff">Sin conexión</div>
       <div aria-modal="true" role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,0.45)">
         <div style="margin:200px 20px;background:#fff;color:#000;padding:20px">Código</div></div>`,
      [],
    ],
  ];
  for (const [name, html, kinds] of cases) {
    test(`${kinds.length > 0 ? 'finds' : 'passes'} ${name}`, async ({ page }) => {
      // The markup is set directly, without a server. The white body gives every case the same
      // known ground to measure colours against.
      await page.setContent(`<body style="margin:0;background:#fff">${html}</body>`);
      const faults = await pageFaults(page);
      // The kinds must match in number and order, so a fault reported twice fails as surely as a
      // missed one. The full fault lines serve as the message.
      expect(
        faults.map((f) => f.kind),
        faults.map(line).join('\n'),
      ).toEqual(kinds);
    });
  }
});
