import { expect, test, type Page } from '@playwright/test';

import { logIn, onTop, seed, shooter, shotsDir, type Signed } from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('SESSION_SHOTS_DIR', 'shots-session'), settle: 0 });

/** Signs in through the stand-in, as the app's log-in does, and leaves user and token stored. */
async function signedIn(page: Page, email: string, password: string): Promise<Signed> {
  const signed = await logIn(page, { email, password });
  // A missing token would otherwise be turned into the text "undefined" in the Bearer headers
  // built from it.
  expect(signed.token).toEqual(expect.any(String));
  await seed(page, { session: signed });
  return signed;
}

/** Content-policy refusals the page met: the shop must run under the stand-in's headers. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array and the listener keeps adding to it, so it means something
  // only when read at the end of a test.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) seen.push(m.text());
  });
  // Init scripts run only in documents loaded after this call, so it must come before the first
  // goto. The violation is logged with "Refused to" so that the console listener above picks it
  // up.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Refused to load: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return seen;
}

for (const [form, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`a signed-in customer's favourites travel with her session (${form})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const refused = await watchPolicy(page);
    const { token, user } = await signedIn(page, 'maria@surtiva.cr', 'Cliente#2026');

    await page.goto('/');
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await onTop(page, 'tab-profile').click();
    // Waiting starts before the click, since a quick answer could otherwise arrive unseen.
    const answer = page.waitForResponse((r) => r.url().endsWith('/ecommerce/getFavoriteProducts'));
    await onTop(page, 'profile-shortcut-favorites').click();
    const res = await answer;
    expect(res.request().headers()['authorization']).toBe(`Bearer ${token}`);
    expect(res.request().postDataJSON()).toMatchObject({ customer_id: user.id });
    expect(res.status()).toBe(200);
    const favourites = (await res.json()) as { id: number }[];
    // An empty list would leave no first product to look for below.
    expect(favourites.length).toBeGreaterThan(0);
    await expect(onTop(page, `product-card-${favourites[0].id}`)).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, `${form}-favourites`);
    // Every card's add button, and its words, stay inside the card, long "/ kg" prices and all.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="card-add"]')]
        .filter((b) => b.getBoundingClientRect().width > 0)
        .filter((b) => {
          const card = b.closest('[data-testid^="product-card-"]')!.getBoundingClientRect();
          return [b, ...b.querySelectorAll('*')].some((el) => {
            const r = el.getBoundingClientRect();
            // One pixel of slack absorbs rounding: with a card's right edge at 180, a label ending
            // at 181 passes and one ending at 181.5 is reported.
            return r.width > 0 && (r.left < card.left - 1 || r.right > card.right + 1);
          });
        })
        .map((b) => b.closest('[data-testid^="product-card-"]')!.textContent!.slice(0, 60)),
    );
    expect(outside).toEqual([]);
    expect(refused).toEqual([]);
  });
}

test('a revoked session is refused by the stand-in, and the shop still runs signed out', async ({
  page,
}) => {
  const refused = await watchPolicy(page);
  const { token, user } = await signedIn(page, 'maria@surtiva.cr', 'Cliente#2026');
  // Logging out by direct request, before any page is open, revokes the token without the app
  // taking part.
  const out = await page.request.post('/ecommerce/logOut', {
    data: {},
    headers: { authorization: `Bearer ${token}` },
  });
  expect(await out.json()).toEqual({ state: 1 });
  const stale = await page.request.post('/ecommerce/getFavoriteProducts', {
    data: { customer_id: user.id, search: '', page: 0, items: 30 },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(stale.status()).toBe(401);

  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible();
  // Anonymous catalogue reads need no token.
  const open = await page.request.post('/ecommerce/getNewProducts', { data: { customer_id: 0 } });
  expect(open.status()).toBe(200);
  expect(refused).toEqual([]);
});
