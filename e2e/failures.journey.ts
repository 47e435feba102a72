/*
 * Walks the store through refused requests, a visit with a quiet console, the page's language and
 * icon, and tablet layouts. The failure tests share one pattern: failOnce refuses a single
 * request, the test checks what the screen says, and a press on the retry sends a request that
 * gets through. Where the refusal is armed decides which request it hits, so its place relative to
 * page.goto and the first list matters. Scenes are looked up through onTop, because screens opened
 * earlier stay in the page.
 */
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';

import { backTo, onTop, pageWithoutAnswers, shooter, shotsDir } from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('FAILURES_SHOTS_DIR', 'shots-failures'), settle: 1200 });

/** Answers the next request to an endpoint with an error status; later ones reach the store. */
async function failOnce(page: Page, path: string, status = 500) {
  // Belongs to this one call, so two calls for different endpoints each refuse one request of
  // their own.
  let failed = false;
  await page.route(`**/ecommerce/${path}`, async (route) => {
    // Falls back rather than continuing, so a route registered earlier on the page still gets its
    // turn before the network does.
    if (failed) return route.fallback();
    // Set before the answer is sent: a second request arriving while the first is being fulfilled
    // already goes through, and exactly one is refused.
    failed = true;
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'Server Error' }),
    });
  });
}

test('the first page failing with an error status offers the retry, which brings it back', async ({
  page,
}) => {
  await pageWithoutAnswers(page);
  // Has to be armed before goto, because the request it refuses is sent while the page starts.
  // Armed later, the first page would load and no failure would show.
  await failOnce(page, 'getProductCategory');
  await page.goto('/');
  const home = onTop(page, 'home-screen');
  const failure = home.getByTestId('home-failure');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure).toContainText('No se pudo cargar la tienda');
  // Not an empty catalogue: no list, no "no products" note.
  await expect(home.getByTestId('home-list')).toHaveCount(0);
  await shot(page, 'phone-first-page-failed');
  // The refusal is already spent by now, so the request behind this button reaches the store and
  // brings the products.
  await home.getByRole('button', { name: 'Intente nuevamente' }).click();
  await expect(home.getByTestId(/^product-card-/).first()).toBeVisible();
  await expect(home.getByTestId('home-failure')).toHaveCount(0);
});

test('a failed search says so, keeps the text, and the retry finds the products', async ({
  page,
}) => {
  await page.goto('/');
  const home = onTop(page, 'home-screen');
  // Waits for the catalogue first, so the failure checked below comes from the search and not from
  // a page that is still loading.
  await expect(home.getByTestId(/^product-card-/).first()).toBeVisible({ timeout: 15_000 });
  await failOnce(page, 'getProductsSearch');
  // fill puts the text in as a single input event, unlike typing key by key.
  await home.getByTestId('home-search').fill('a');
  const failure = home.getByTestId('home-failure');
  await expect(failure).toContainText('No se pudo hacer la búsqueda');
  // The text has to survive the failure, since the retry is pressed without typing it again.
  await expect(home.getByTestId('home-search')).toHaveValue('a');
  await shot(page, 'phone-search-failed');
  await home.getByRole('button', { name: 'Intente nuevamente' }).click();
  await expect(home.getByTestId(/^product-card-/).first()).toBeVisible();
});

test('a failed search over a shown list shows a notice and the retry, never the old list', async ({
  page,
}) => {
  await page.goto('/');
  const home = onTop(page, 'home-screen');
  await expect(home.getByTestId(/^product-card-/).first()).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('categories-see-more').click();
  await onTop(page, 'category-screen')
    .getByRole('button', { name: 'Snacks y Confitería', exact: true })
    .click();
  const list = onTop(page, 'product-list-screen');
  await expect(list.getByTestId(/^product-card-/).first()).toBeVisible();
  // Armed after the list has shown its products: the opening list and its search use the same
  // endpoint, so an earlier refusal would be spent on the opening list.
  await failOnce(page, 'getProductCategory');
  await list.getByTestId('screen-header-search').fill('abc');
  await expect(page.getByText('No se pudo hacer la búsqueda').first()).toBeVisible();
  await expect(list.getByTestId('load-failed')).toBeVisible();
  // Products of the category left under a failed search would pass for its results, so not one
  // card may remain.
  await expect(list.getByTestId(/^product-card-/)).toHaveCount(0);
  await shot(page, 'phone-list-search-failed');
  await list.getByTestId('load-retry').click();
  // Checks that the failure is gone, not that cards appear, so the test holds even when no product
  // matches the text.
  await expect(list.getByTestId('load-failed')).toHaveCount(0);
});

test('a normal visit writes no warning or error to the console', async ({ page }) => {
  const messages: string[] = [];
  const keep = (m: ConsoleMessage) => {
    if (m.type() === 'warning' || m.type() === 'error') messages.push(`${m.type()}: ${m.text()}`);
  };
  // Both listeners go on before goto, as events sent before a listener exists are not replayed.
  // Uncaught exceptions come as pageerror and not as console messages, hence the second one.
  page.on('console', keep);
  page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));

  await page.goto('/');
  const home = onTop(page, 'home-screen');
  await expect(home.getByTestId(/^product-card-/).first()).toBeVisible({ timeout: 15_000 });
  await expect(home.getByTestId('banner-carousel')).toBeVisible();
  // Leaves time for late messages, such as those from timers or pictures. The same pause follows
  // the detail and the cart.
  await page.waitForTimeout(1500);

  // A list, then a detail from it.
  await home.getByTestId('categories-see-more').click();
  await onTop(page, 'category-screen')
    .getByRole('button', { name: 'Snacks y Confitería', exact: true })
    .click();
  const list = onTop(page, 'product-list-screen');
  await expect(list.getByTestId(/^product-card-/).first()).toBeVisible();
  await list
    .getByTestId(/^product-card-/)
    .first()
    .click();
  await expect(onTop(page, 'product-bottom-bar')).toBeVisible();
  await page.waitForTimeout(1500);

  // The cart, from the tab bar.
  await backTo(page, 'home-screen');
  await onTop(page, 'tab-cart').click();
  await expect(onTop(page, 'shopping-cart-screen')).toBeVisible();
  await page.waitForTimeout(1500);

  // Comparing with an empty list, rather than checking a length, makes a failing run print the
  // messages themselves.
  expect(messages).toEqual([]);
});

test('the page is in the built language and has the store icon', async ({ page }) => {
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await page.locator('html').getAttribute('lang')).toBe('es');
  const icon = page.locator('link[rel~="icon"]').first();
  const href = await icon.getAttribute('href');
  expect(href).toBeTruthy();
  // The href may be relative, so it is resolved against the page's address before it is fetched.
  const answer = await page.request.get(new URL(href!, page.url()).toString());
  expect(answer.ok()).toBe(true);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('home, a combo and a detail keep their pictures whole', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    const home = onTop(page, 'home-screen');
    await expect(home.getByTestId(/^product-card-/).first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'tablet-home');
    await home.getByTestId('strip-bestSelling').scrollIntoViewIfNeeded();
    await shot(page, 'tablet-home-strips');
    const insert = home.getByTestId('new-product-insert').first();
    await insert.scrollIntoViewIfNeeded();
    await shot(page, 'tablet-home-new-products');
    // The inserts span the row: as wide as the list, not as one column.
    const listBox = (await home.getByTestId('home-list').boundingBox())!;
    const insertBox = (await insert.boundingBox())!;
    // With a list 1024 wide the insert must be wider than 921.6, while one of two equal columns
    // would be about 512. Only widths are compared, so the scroll position does not matter.
    expect(insertBox.width).toBeGreaterThan(listBox.width * 0.9);

    // A detail, from a strip tile.
    await home.getByTestId('strip-bestSelling').scrollIntoViewIfNeeded();
    await home
      .getByTestId(/^strip-tile-/)
      .first()
      .click();
    await expect(onTop(page, 'product-bottom-bar')).toBeVisible();
    await shot(page, 'tablet-detail');
    await backTo(page, 'home-screen');

    // A combo, from the profile's offers.
    await onTop(page, 'tab-profile').click();
    // The same word can also stand in scenes that are hidden below, so the visible ones are kept
    // and the first is taken.
    const offers = page.getByText('Ofertas', { exact: true }).filter({ visible: true }).first();
    await offers.click();
    await onTop(page, 'combos-screen')
      .getByTestId(/^combo-tile-/)
      .first()
      .click();
    await expect(onTop(page, 'combo-screen')).toBeVisible();
    await shot(page, 'tablet-combo');
  });
});
