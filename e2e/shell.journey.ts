import { expect, test, type Page } from '@playwright/test';
import { onTop } from './support/journey';

/** Slows or restores the page's own animations (the splash), so a test can look under it. */
async function animationRate(page: Page, playbackRate: number) {
  // CDP sessions exist only in Chromium. A rate of 1 is normal speed, and 0.05 makes an animation
  // last twenty times as long.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
}

const FORMS = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

test('splash hands over to home, and a scene opens and goes back', async ({ page }) => {
  // The splash starts with the page, before the app's script has run: sample it from the start.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();

  // The logo starts small and grows until it fills the screen.
  const scales: number[] = [];
  const logo = page.getByTestId('splash-logo');
  // Takes at most 60 samples, 50 ms apart, and stops early once the logo is gone.
  for (let i = 0; i < 60; i += 1) {
    // The matrix's a value is the horizontal scale when nothing is rotated, and the computed style
    // gives it as it stands mid-animation. The short timeout turns a vanished logo into null, not
    // a failed test.
    const scale = await logo
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a, undefined, {
        timeout: 500,
      })
      .catch(() => null);
    if (scale === null) break;
    scales.push(scale);
    await page.waitForTimeout(50);
  }
  // With no samples at all the minimum is Infinity, so a logo that was never seen fails here too.
  expect(Math.min(...scales)).toBeLessThan(0.2);
  expect(Math.max(...scales)).toBeGreaterThan(1);

  await expect(splash).toBeHidden({ timeout: 8000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('button', { name: 'Puntos' }).first().click();
  const header = page.getByTestId('screen-header-back').filter({ visible: true });
  await expect(header).toBeVisible();
  await header.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('home is built under the splash but out of reach until it goes', async ({ page }) => {
  // A slow splash, so the app has surely drawn home under it.
  await animationRate(page, 0.05);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(page.getByTestId('home-screen')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeAttached({
    timeout: 15_000,
  });
  await expect(splash).toBeVisible();

  // Taps land on the splash, the keyboard cannot reach home, screen readers do not see it.
  const hit = await page.evaluate(() => {
    const card = document.querySelector('[data-testid^="product-card-"]')!;
    const box = card.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return at?.closest('[data-testid="splash-screen"]') !== null;
  });
  expect(hit).toBe(true);
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement)),
  ).toBe(false);
  await expect(page.getByRole('button', { name: 'Puntos' })).toHaveCount(0);
  // The banner stands still while covered.
  const dot = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="banner-dot-lit"]')].findIndex(
        (el) => Number(getComputedStyle(el).opacity) > 0.5,
      ),
    );
  // The banners come with their own request; measure once they are drawn.
  await expect.poll(dot, { timeout: 15_000 }).toBeGreaterThanOrEqual(0);
  const before = await dot();
  await page.waitForTimeout(6500);
  expect(await dot()).toBe(before);

  // Once it has played, home is the customer's, and there is no splash to go back to.
  await animationRate(page, 1);
  await expect(splash).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Puntos' }).first()).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  let reached = false;
  for (let i = 0; i < 12 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() =>
      document.getElementById('root')!.contains(document.activeElement),
    );
  }
  expect(reached).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an address opened directly still ends on its scene, with home beneath', async ({ page }) => {
  await page.goto('/categorias');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect(onTop(page, 'screen-header-back')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/categorias');
  // Nothing was visited before this address, so reaching home proves that the app placed it
  // underneath.
  await onTop(page, 'screen-header-back').first().click();
  await expect(onTop(page, 'home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

for (const [form, viewport] of FORMS) {
  test(`the splash and the first home on a ${form}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // At a fifth of the speed, the 300 ms wait below is only 60 ms of animation, so the picture
    // catches the splash early.
    await animationRate(page, 0.2);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath(`${form}-splash.png`) });
    // Back to normal speed, or the splash would take five times as long to clear.
    await animationRate(page, 1);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath(`${form}-home.png`) });
  });
}

test('home starts from the answers its page brought, and asks for pictures below the first screen only once the splash has gone', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') asked.push(new URL(r.url()).pathname.replace('/ecommerce/', ''));
  });
  // When the splash left the page, on the page's own clock.
  await page.addInitScript(() => {
    // Room for every request of home in the resource timing list the check reads.
    performance.setResourceTimingBufferSize(1000);
    new MutationObserver((_, observer) => {
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await animationRate(page, 0.2);
  await page.goto('/');
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeAttached({
    timeout: 15_000,
  });
  // The block has been read and taken out of the page.
  await expect(page.locator('#home-answers')).toHaveCount(0);
  await animationRate(page, 1);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(onTop(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('category-strip')).toBeVisible();
  await expect(page.getByTestId('banner-0')).toBeVisible();
  for (const endpoint of [
    'getCompany',
    'getBannerHeader',
    'getCategories',
    'getOnlineStoreSection',
    'getProductCategory',
    'getNewProducts',
    'getBestSelling',
    'getPopularProduct',
  ])
    expect(asked).not.toContain(endpoint);
  // The first banner under the splash; the other slides after it.
  const banners = () =>
    page.evaluate(() => {
      const gone = (window as unknown as { splashGoneAt?: number }).splashGoneAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/pictures/banners/'))
        .map((e) => ({ name: new URL(e.name).pathname, covered: e.startTime < gone }));
    });
  await expect.poll(async () => (await banners()).length, { timeout: 15_000 }).toBeGreaterThan(1);
  const seen = await banners();
  expect(seen.find((b) => b.name === '/pictures/banners/1.svg')?.covered).toBe(true);
  expect(seen.filter((b) => b.name !== '/pictures/banners/1.svg').every((b) => !b.covered)).toBe(
    true,
  );
});

test("a slow script: home's first screen shows once the splash has played, then the app takes over", async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the held script: only its start is waited for.
  await page.goto('/', { waitUntil: 'commit' });
  const drawn = page.locator('#home-prerender');
  const splash = page.getByTestId('splash-screen');
  // The splash plays in full over it, then leaves by itself.
  await expect(splash).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 8000 });
  await expect(drawn).toBeVisible();
  await expect(drawn.locator('[data-prerendered-card]').first()).toBeAttached();
  await expect(drawn.getByText('Categorías')).toBeVisible();
  // Nothing in it takes a tap or the keyboard before the app is there.
  expect(await drawn.evaluate((el) => el.hasAttribute('inert'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('phone-drawn-home.png') });

  release();
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 30_000 });
  await expect(drawn).toHaveCount(0);
  await expect(splash).toHaveCount(0);
  // Nothing of it stays behind in the page: no styles of its own.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('style')].some((s) => s.textContent?.includes('hp-')),
    ),
  ).toBe(false);
  await page.getByRole('button', { name: 'Puntos' }).first().click();
  await expect(page.getByTestId('screen-header-back').filter({ visible: true })).toBeVisible();
});

test('with the later script held back, home works: a notice waits for it and then shows, a card opens its product', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/_expo/static/js/web/later-*.js', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  const card = onTop(page, 'home-screen').locator('[data-testid^="product-card-"]').first();
  await expect(card).toBeVisible();
  // A guest's heart asks to sign up: the notice needs the toast library, still held back.
  await card.getByTestId('card-favorite').click();
  await expect.poll(() => asked).toBeGreaterThan(0);
  const notice = page.getByTestId('notice').filter({ visible: true });
  await expect(notice).toHaveCount(0);
  // Home's own icons are drawn without the later script.
  expect(await card.locator('svg').count()).toBeGreaterThan(0);
  await card.getByTestId('card-open').click();

  release();
  await expect(notice.first()).toBeVisible({ timeout: 15_000 });
  await expect(onTop(page, 'product-add')).toBeVisible({ timeout: 15_000 });
});
