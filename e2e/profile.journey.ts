/*
 * Drives the profile screens in the browser: signing in and out, the staff view, rating the store,
 * claiming rewards and editing the customer's details. Tests that need a session from the start
 * get one through signedIn, which must run before the page first loads; the others go through the
 * login form. What the screen shows is then checked against localStorage, the store's API or the
 * SQLite file itself. That file is shared by all the tests in a run, so they top up points and
 * compare with figures read beforehand instead of counting on fixed ones.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { deflateSync } from 'node:zlib';
import {
  holdAnswer,
  logIn,
  type Login,
  MARIA,
  onTop,
  openCartTab,
  type Signed,
  STAFF,
  submitLogin,
} from './support/journey';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

/** Signs in through the stand-in and seeds the session once, as the app's login stores it. */
async function signedIn(page: Page, who: Login): Promise<Signed> {
  const signed = await logIn(page, who);
  await page.addInitScript((s: Signed) => {
    // An init script runs again at every load of the page. Without this mark in sessionStorage, a
    // reload after signing out would put the old session back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('user', JSON.stringify(s.user));
    localStorage.setItem('permissions', JSON.stringify(s.permissions));
    localStorage.setItem('sessionToken', s.token);
  }, signed);
  return signed;
}

/**
 * Calls the store directly with the given token, past the page. Any status but 200 fails the test
 * here; the shape of the answer is taken on trust from T.
 */
async function api<T>(page: Page, path: string, token: string, data: object): Promise<T> {
  const res = await page.request.post(`/ecommerce/${path}`, {
    data,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as T;
}

/**
 * Read-only unless a test passes false to change points. fileMustExist turns a wrong path into an
 * error, where better-sqlite3 would otherwise create an empty database. The caller closes the
 * connection.
 */
function db(readonly = true) {
  const file = process.env.SURTIVA_E2E_DB_FILE;
  if (!file) throw new Error('no journey database');
  return new Database(file, { readonly, fileMustExist: true });
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(1000); // slides, zooms and count-ups finish
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Ends at phone size whatever size came before, so the steps after the pictures carry on in the
 * phone layout.
 */
async function bothSizes(page: Page, name: string) {
  await page.setViewportSize(PHONE);
  await shot(page, `${name}-phone`);
  await page.setViewportSize(TABLET);
  await shot(page, `${name}-tablet`);
  await page.setViewportSize(PHONE);
}

async function openProfile(page: Page) {
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).first().click();
  await expect(onTop(page, 'profile-menu')).toBeVisible();
}

/** A small striped picture, as a PNG file the chooser can hand over. */
function picturePng(width = 640, height = 480): Buffer {
  // Precomputes the checksum step for each of the 256 byte values, one round per bit. The shift by
  // 0 turns JavaScript's signed 32-bit result into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The CRC-32 that PNG requires on each chunk. The result has to be unsigned, because
  // writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; the empty IEND chunk therefore has length 0 and takes
  // 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The 13 bytes of IHDR: width, height, 8 bits per channel and colour type 2, which is plain RGB.
  // The last three stay 0 for the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row opens with a filter byte, left at 0 for no filter, then has three bytes per pixel:
    // 1921 bytes at a width of 640. This is why the colour offsets below start at 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Diagonal stripes 40 pixels wide along a row. At x 10, y 20 the sum 30 gives band 0; at x
      // 30, y 20 the sum 50 gives band 1, the other colour.
      const band = Math.floor((x + y) / 40) % 2;
      row[1 + x * 3] = band ? 0xea : 0x19;
      row[2 + x * 3] = band ? 0x33 : 0x23;
      row[3 + x * 3] = band ? 0x72 : 0xde;
    }
    rows.push(row);
  }
  // The order is fixed by the format: signature, header, compressed rows, end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('profile signed out, then signed in through the login', async ({ page }) => {
  await openProfile(page);
  await expect(onTop(page, 'profile-login-button')).toBeVisible();
  await expect(onTop(page, 'profile-menu-logIn')).toBeVisible();
  await expect(onTop(page, 'profile-menu-logout')).toHaveCount(0);
  await expect(page.getByText(/^Versión \d/).filter({ visible: true })).toBeVisible();
  await bothSizes(page, 'profile-signed-out');

  // Order history needs a session, so signed out it leads to the login; after signing in the
  // customer is back on the profile.
  await onTop(page, 'profile-menu-orderHistory').click();
  await expect(onTop(page, 'login-screen')).toBeVisible();
  await submitLogin(page, MARIA);
  await expect(onTop(page, 'profile-name')).toHaveText(/María/, { timeout: 15_000 });
  await expect(onTop(page, 'profile-email')).toHaveText('MARIA@SURTIVA.CR');
  await expect(onTop(page, 'profile-menu-logout')).toBeVisible();
  await expect(onTop(page, 'profile-menu-orderTracking')).toHaveCount(0);
  await bothSizes(page, 'profile-signed-in');

  await onTop(page, 'profile-menu-logout').click();
  await expect(onTop(page, 'profile-login-button')).toBeVisible();
  await expect(onTop(page, 'profile-points-badge')).toHaveText('0');
  // Accepts a removed key as well as one left as an empty string.
  expect(await page.evaluate(() => localStorage.getItem('sessionToken'))).toBeFalsy();
});

test('a sign-in the store accepts after the login was left is kept, and the profile shows it', async ({
  page,
}) => {
  await openProfile(page);
  await onTop(page, 'profile-login-button').click();
  await expect(onTop(page, 'login-screen')).toBeVisible();
  await onTop(page, 'login-email').fill('maria@surtiva.cr');
  await onTop(page, 'login-password').fill('Cliente#2026');
  // The hold is set before the form is sent. The test waits on held.arrived before leaving the
  // login and releases only when the profile is showing, so the page handles the answer with the
  // login already gone.
  const held = holdAnswer(page, 'logIn');
  await onTop(page, 'login-submit').click();
  await held.arrived;
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'profile-login-button')).toBeVisible();
  await held.release();
  // Nothing on screen changes when the answer lands, so the stored token is polled until it
  // appears.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sessionToken')))
    .toEqual(expect.any(String));
  // Nothing moved; the profile catches up the next time it shows.
  await expect(onTop(page, 'profile-menu')).toBeVisible();
  await onTop(page, 'profile-menu-myBag').click();
  await expect(onTop(page, 'shopping-cart-screen')).toBeVisible();
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'profile-name')).toHaveText(/María/);
  await expect(onTop(page, 'profile-menu-logout')).toBeVisible();
});

test('staff see order tracking with the store-wide pending count', async ({ page }) => {
  await signedIn(page, STAFF);
  const store = db();
  // Counts the orders of every customer, not just those of the signed-in person. It is read just
  // before the page opens, and no order is placed in between.
  const pending = store.prepare('SELECT COUNT(*) FROM orders WHERE state_id = 1').pluck().get();
  store.close();
  await openProfile(page);
  await expect(onTop(page, 'profile-menu-orderTracking')).toBeVisible();
  await expect(onTop(page, 'profile-pending-badge')).toHaveText(String(pending));
  await bothSizes(page, 'profile-staff');
  await onTop(page, 'profile-menu-orderTracking').click();
  await expect(onTop(page, 'tracking-screen')).toBeVisible();
});

test('a rating is stored by the store', async ({ page }) => {
  const signed = await signedIn(page, MARIA);
  await openProfile(page);
  await onTop(page, 'profile-menu-classifyUs').click();
  const dialog = onTop(page, 'rate-us-dialog');
  await expect(dialog).toBeVisible();
  const stars = onTop(page, 'rate-us-stars');
  await page.waitForTimeout(500); // the dialog has zoomed in
  // boundingBox gives null for an element that is not visible, hence the check before clicking.
  const box = await stars.boundingBox();
  if (!box) throw new Error('no stars');
  // Four stars and a bit: the tap lands at 84 % of the row.
  await page.mouse.click(box.x + box.width * 0.84, box.y + box.height / 2);
  // The spaces around the text are deliberate: the stored comment is expected without them.
  await onTop(page, 'rate-us-comment').fill('  Todo llegó fresco y a tiempo  ');
  await shot(page, 'rate-us-phone');
  await onTop(page, 'rate-us-send').click();
  await expect(page.getByText('Calificación enviada con éxito').first()).toBeVisible();
  await expect(onTop(page, 'rate-us-dialog')).toHaveCount(0);
  const store = db();
  const row = store
    .prepare(
      'SELECT customer_id, rate_value, rate_observation FROM reviews ORDER BY id DESC LIMIT 1',
    )
    .get() as { customer_id: number; rate_value: number; rate_observation: string };
  store.close();
  expect(row.customer_id).toBe(signed.user.id);
  // 84 percent of five stars is 4.2. With one decimal asked for, toBeCloseTo accepts a difference
  // below 0.05, which leaves room for the pixel the click lands on.
  expect(row.rate_value).toBeCloseTo(4.2, 1);
  expect(row.rate_observation).toBe('Todo llegó fresco y a tiempo');
});

/**
 * product_point_client_id is the id of the customer's row in customer_points, which is how the
 * tests reach the balance behind a reward.
 */
interface RewardRow {
  id: number;
  name: string;
  reward: string;
  customer_points: number;
  promo_points: number;
  product_point_client_id: number;
}

/**
 * Asks the store afresh at each call, so a test can compare balances before and after. Only the
 * first ten rewards come back.
 */
const rewardRows = async (page: Page, signed: Signed) =>
  (
    await api<{ points: RewardRow[] }>(page, 'getPoints', signed.token, {
      customer_id: signed.user.id,
      search: '',
      page: 0,
      items: 10,
    })
  ).points;

test('claiming a reward twice: one free gift line of quantity 2, the points taken in the store', async ({
  page,
}) => {
  const signed = await signedIn(page, MARIA);
  const rows = () => rewardRows(page, signed);
  const before = await rows();
  // Prefers a reward the customer can already afford and falls back on the first; the top-up below
  // makes either one claimable twice.
  const reward =
    before.find((r) => Number(r.customer_points) >= Number(r.promo_points)) ?? before[0];
  if (!reward) throw new Error('the seeded store has no rewards');
  // Enough points for two claims and a few over, as after a few more deliveries.
  const topUp = 2 * Number(reward.promo_points) + 10;
  // Has to happen before the profile opens, so that the page loads the raised balance. MAX only
  // ever raises it: for a reward of 50 points topUp is 110, so 30 becomes 110 but 200 stays 200.
  const store = db(false);
  store
    .prepare('UPDATE customer_points SET points = MAX(points, ?) WHERE id = ?')
    .run(topUp, reward.product_point_client_id);
  store.close();
  // Applies the same maximum to the row already in hand, which saves asking the store again.
  reward.customer_points = Math.max(Number(reward.customer_points), topUp);

  await openProfile(page);
  await onTop(page, 'profile-shortcut-myPoints').click();
  await expect(onTop(page, 'loyalty-header')).toBeVisible({ timeout: 15_000 });
  await expect(onTop(page, `reward-${reward.id}`)).toBeVisible();
  await bothSizes(page, 'points');

  const claim = onTop(page, `reward-${reward.id}-claim`);
  const held = onTop(page, `reward-${reward.id}-points`);
  const have = Number(reward.customer_points);
  const need = Number(reward.promo_points);
  const available = onTop(page, 'loyalty-available');
  // Takes the number after the last colon, so "Puntos Disponibles : 120" gives 120. It must be
  // read before the first claim, as the later figures are worked out from it.
  const total = Number((await available.textContent())?.split(':').pop()?.trim());
  await claim.scrollIntoViewIfNeeded();
  await claim.click();
  await expect(page.getByText(`Regalía - ${reward.reward} agregado`).first()).toBeVisible();
  // With 110 points and a reward of 50 this reads "60 / 50", and "10 / 50" after the second claim.
  // Waiting for it also keeps the second click from coming before the first claim has been
  // counted.
  await expect(held).toHaveText(`${have - need} / ${need}`);
  // The header follows the claim as the profile does.
  await expect(available).toHaveText(`Puntos Disponibles : ${total - need}`);
  await shot(page, 'points-claimed-phone');
  await claim.click();
  await expect(held).toHaveText(`${have - 2 * need} / ${need}`);

  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'));
  const gifts = cart.filter((l: { name: string }) => l.name === `Regalía - ${reward.reward}`);
  // The second claim has to raise the quantity of the existing gift line, not add another one.
  expect(gifts).toHaveLength(1);
  expect(gifts[0]).toMatchObject({ price: 0, quantity: 2 });
  const after = (await rows()).find((r) => r.id === reward.id);
  expect(Number(after?.customer_points)).toBe(have - 2 * need);

  // Back to the profile, whose figure follows the claims too, back home, then the cart.
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'profile-menu')).toBeVisible();
  await expect(onTop(page, 'profile-points-badge')).toHaveText(String(total - 2 * need));
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'home-screen')).toBeVisible();
  await openCartTab(page);
  await expect(
    page.getByText(`Regalía - ${reward.reward}`).filter({ visible: true }).first(),
  ).toBeVisible();
  await shot(page, 'cart-with-gift-phone');
});

test("a gift in the cart goes back to its owner at sign-out; the next customer's cart has none", async ({
  page,
}) => {
  const signed = await signedIn(page, MARIA);
  const rows = () => rewardRows(page, signed);
  const reward = (await rows())[0];
  if (!reward) throw new Error('the seeded store has no rewards');
  const need = Number(reward.promo_points);
  const store = db(false);
  store
    .prepare('UPDATE customer_points SET points = MAX(points, ?) WHERE id = ?')
    .run(need + 10, reward.product_point_client_id);
  store.close();
  // Opens a new connection for each reading, so each call sees what the store has written by then.
  const record = () => {
    const d = db();
    const r = d
      .prepare('SELECT points, reserved FROM customer_points WHERE id = ?')
      .get(reward.product_point_client_id) as { points: number; reserved: number };
    d.close();
    return r;
  };
  // Taken after the top-up, so it is the balance to which the sign-out must return.
  const before = record();

  await openProfile(page);
  await onTop(page, 'profile-shortcut-myPoints').click();
  await expect(onTop(page, 'loyalty-header')).toBeVisible({ timeout: 15_000 });
  const claim = onTop(page, `reward-${reward.id}-claim`).first();
  await claim.scrollIntoViewIfNeeded();
  await claim.click();
  await expect(page.getByText(`Regalía - ${reward.reward} agregado`).first()).toBeVisible();
  // A claim moves points from one column to the other: 60 and 0 become 10 and 50 for a reward of
  // 50. The message awaited above shows that the claim has gone through.
  expect(record()).toMatchObject({
    points: before.points - need,
    reserved: before.reserved + need,
  });
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'profile-menu')).toBeVisible();

  // Signing out gives the points back under María's own session.
  const givenBack = page.waitForResponse((r) => r.url().endsWith('/ecommerce/addPoints'));
  // The wait for addPoints is already running, since the request goes out as part of signing out.
  await onTop(page, 'profile-menu-logout').click();
  const answer = await givenBack;
  // The points can only go back under the session that claimed them, so the request must still
  // carry that token although the page is signing out.
  expect(answer.request().headers()['authorization']).toBe(`Bearer ${signed.token}`);
  expect(answer.status()).toBe(200);
  await expect(onTop(page, 'profile-login-button')).toBeVisible();
  expect(record()).toMatchObject({ points: before.points, reserved: before.reserved });
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'));
  // Gift lines are told by their product_point_client_id. The loose comparison treats undefined
  // and null alike, so ordinary lines may stay in the cart.
  expect(
    cart.filter((l: { product_point_client_id?: unknown }) => l.product_point_client_id != null),
  ).toEqual([]);

  // Someone else signs in on the same browser: no gift of María's, nothing sent for it.
  const sent: string[] = [];
  // Starts listening only after María's points were returned, so that request is not counted.
  // Keeping the authorization header shows whose session sent anything unexpected.
  page.on('request', (r) => {
    if (r.url().endsWith('/ecommerce/addPoints')) sent.push(r.headers()['authorization'] ?? '');
  });
  await onTop(page, 'profile-login-button').click();
  await submitLogin(page, STAFF);
  await expect(onTop(page, 'profile-menu-logout')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'home-screen')).toBeVisible();
  await openCartTab(page);
  await expect(page.getByText(`Regalía - ${reward.reward}`).filter({ visible: true })).toHaveCount(
    0,
  );
  expect(sent).toEqual([]);
});

test('editing the name and the photo shows them on the profile and the home header', async ({
  page,
}) => {
  await signedIn(page, MARIA);
  await openProfile(page);
  await onTop(page, 'profile-avatar').click();
  await expect(onTop(page, 'profile-setting-screen')).toBeVisible();
  // Waits until the form holds the customer's current name, so that the new one is typed over it
  // and not into a form still loading.
  await expect(onTop(page, 'profile-setting-name')).not.toHaveValue('');
  await onTop(page, 'profile-setting-name').fill('María Fernanda Solís');
  await onTop(page, 'profile-setting-avatar').click();
  // The wait for the chooser comes before the click that opens it; the picture is then handed over
  // from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería' }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: picturePng() });
  await expect(onTop(page, 'profile-setting-avatar-photo')).toBeVisible();
  await bothSizes(page, 'profile-setting');
  // An e-mail without a domain blocks the save with its message.
  await onTop(page, 'profile-setting-email').fill('maria@');
  await expect(
    page.getByText('¡Correo electrónico incorrecto!').filter({ visible: true }),
  ).toBeVisible();
  // Puts a valid address back, without which the save would stay blocked.
  await onTop(page, 'profile-setting-email').fill('maria@surtiva.cr');
  await onTop(page, 'profile-setting-save').click();

  await expect(onTop(page, 'profile-name')).toHaveText('María Fernanda Solís', { timeout: 15_000 });
  await expect(onTop(page, 'profile-avatar-photo')).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
  // The photo must have become a web address, not a data or blob URL that lives only in this
  // browser; fetching it shows that the picture is really served.
  expect(stored.photo_url).toMatch(/^https?:\/\//);
  const picture = await page.request.get(stored.photo_url);
  expect(picture.status()).toBe(200);
  await shot(page, 'profile-after-edit-phone');

  await page.getByTestId('screen-header-back').filter({ visible: true }).click();
  await expect(onTop(page, 'home-screen')).toBeVisible();
  await expect(onTop(page, 'home-avatar').locator('img')).toBeVisible();
  await shot(page, 'home-after-edit-phone');
});
