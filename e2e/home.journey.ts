import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { shotsDir } from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const SHOTS = shotsDir('HOME_SHOTS_DIR', 'shots-home');
mkdirSync(SHOTS, { recursive: true });

/** The scene on top: earlier scenes stay in the page, hidden. */
const onTop = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

async function shot(page: Page, name: string) {
  // Let pictures, the sheet and slide-ins settle.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const answerOf = (page: Page, path: string, test?: (body: Record<string, unknown>) => boolean) =>
  page.waitForResponse((r) => {
    if (!r.url().endsWith(`/ecommerce/${path}`)) return false;
    if (!test) return true;
    try {
      return test(r.request().postDataJSON() as Record<string, unknown>);
    } catch {
      return false;
    }
  });

async function search(page: Page, text: string) {
  const field = onTop(page, 'home-search');
  await field.fill('');
  await field.pressSequentially(text, { delay: 40 });
}

/** How far a tab's bubble has risen: 1 for the active tab, 0 for the others. */
const bubbleRise = (page: Page, tab: string) =>
  onTop(page, `tab-bubble-${tab}`).evaluate((el) =>
    Number(getComputedStyle(el.parentElement!).opacity),
  );

async function goBackHome(page: Page) {
  for (let i = 0; i < 4 && !(await onTop(page, 'home-screen').isVisible()); i++) {
    const round = onTop(page, 'round-back');
    if (await round.count()) await round.first().click();
    else await onTop(page, 'screen-header-back').first().click();
    await page.waitForTimeout(400);
  }
  await expect(onTop(page, 'home-screen')).toBeVisible();
}

for (const [form, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`home on a ${form}: sections, search, see more, the sheet, the badge and the tabs`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize(viewport);
    // Home's first answers come with its page (the shell journey checks none is asked again).
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    const home = onTop(page, 'home-screen');
    await expect(home).toBeVisible({ timeout: 15_000 });

    // The sections and the catalogue.
    await expect(home.getByTestId('banner-carousel')).toBeVisible();
    // Exactly one dot is lit.
    await expect
      .poll(async () => (await bannerState(home.getByTestId('banner-carousel'))).lit)
      .toBeGreaterThanOrEqual(0);
    await expect(home.getByTestId('category-strip')).toContainText('Categorías');
    await expect(home.getByTestId('store-widget').first()).toBeVisible();
    await shot(page, `${form}-home`);
    const list = home.getByTestId('home-list');
    await home.getByTestId('strip-bestSelling').scrollIntoViewIfNeeded();
    await expect(home.getByTestId('strip-bestSelling')).toContainText('Artículos más vendidos');
    await home.getByTestId('strip-mostPopular').scrollIntoViewIfNeeded();
    await expect(home.getByTestId('strip-mostPopular')).toContainText('Artículos más populares');
    await expect(home.getByTestId(/^product-card-/).first()).toBeVisible();
    await shot(page, `${form}-strips`);

    // "Ver más" at the foot of the list fetches the next page.
    const seeMore = home.getByTestId('home-see-more');
    const nextPage = answerOf(page, 'getProductCategory', (b) => b.page === 1);
    for (let i = 0; i < 40 && !(await seeMore.isVisible()); i++)
      await list.evaluate((el) => el.scrollBy(0, 4000));
    await seeMore.click();
    const more = (await (await nextPage).json()) as { name: string }[];
    expect(more.length).toBeGreaterThan(0);
    // The page is appended under the first one.
    await expect(
      home.getByRole('button', { name: more[0].name.trim(), exact: true }).first(),
    ).toBeAttached();
    await shot(page, `${form}-see-more`);

    // A search replaces the sections with the results; clearing brings them back.
    const searched = answerOf(page, 'getProductsSearch', (b) => b.search === 'Agua pura 1,5 L');
    await search(page, 'Agua pura 1,5 L');
    await searched;
    await expect(home.getByTestId('banner-carousel')).toHaveCount(0);
    // The card holds its open, favourite and add buttons side by side.
    const water = home.getByTestId(/^product-card-/).filter({
      has: page.getByRole('button', { name: 'Agua pura 1,5 L', exact: true }),
    });
    await expect(water).toBeVisible();
    await shot(page, `${form}-search`);

    // Two of a product through the sheet; the badge counts them.
    // The card's own tap stands beside its buttons: the add button is the tap's sibling.
    await water.locator('xpath=..').getByTestId('card-add').click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cantidad +' }).click();
    await expect(sheet.getByTestId('sheet-quantity-input')).toHaveValue('2');
    await expect(sheet.getByTestId('sheet-total')).toHaveText('₡ 1,300.00');
    await shot(page, `${form}-sheet`);
    await sheet.getByTestId('sheet-add').click();
    await expect(
      page.getByTestId('notice').filter({ hasText: 'Agua pura 1,5 L agregado' }),
    ).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(onTop(page, 'tab-badge')).toHaveText('2');

    // An area product: width × height × quantity, its own cart line.
    await onTop(page, 'home-search-clear').click();
    await search(page, 'Cerámica de piso');
    const tile = home.getByTestId(/^product-card-/).filter({
      has: page.getByRole('button', { name: /^Cerámica de piso 45 × 45 beige$/ }),
    });
    await expect(tile).toBeVisible();
    await tile.locator('xpath=..').getByTestId('card-add').click();
    await expect(sheet.getByTestId('sheet-measure')).toHaveText('Medida: 1 m2');
    await sheet.getByTestId('sheet-width-input').fill('2.5');
    await sheet.getByTestId('sheet-height-input').fill('2');
    await expect(sheet.getByTestId('sheet-measure')).toHaveText('Medida: 5 m2');
    await expect(sheet.getByTestId('sheet-total')).toHaveText('₡ 33,562.50');
    await shot(page, `${form}-sheet-area`);
    await sheet.getByTestId('sheet-add').click();
    await expect(sheet).toBeHidden();
    await expect(onTop(page, 'tab-badge')).toHaveText('3');
    const cart = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
    );
    expect(
      cart.map((l: { name: string; quantity: number; width: number; height: number }) => [
        l.quantity,
        l.width,
        l.height,
      ]),
    ).toEqual([
      [2, 1, 1],
      [1, 2.5, 2],
    ]);

    // Clearing the search brings the home sections back.
    await onTop(page, 'home-search-clear').click();
    await expect(home.getByTestId('banner-carousel')).toBeVisible();

    // The tabs open their scenes; the home screen stays under them.
    await onTop(page, 'tab-cart').click();
    await expect(onTop(page, 'shopping-cart-screen')).toBeVisible();
    await shot(page, `${form}-cart-tab`);
    await goBackHome(page);
    for (const tab of ['points', 'profile']) {
      await onTop(page, `tab-${tab}`).click();
      await expect(onTop(page, 'home-screen')).toHaveCount(0);
      await goBackHome(page);
    }
    // Home, through whichever button shows for it, re-creates the home screen with Home raised.
    const fresh = answerOf(page, 'getCompany');
    const raised = (await bubbleRise(page, 'home')) > 0.5;
    await onTop(page, raised ? 'tab-bubble-home' : 'tab-home').click();
    await fresh;
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await expect.poll(() => bubbleRise(page, 'home')).toBe(1);
    await expect.poll(() => bubbleRise(page, 'cart')).toBe(0);
  });
}

/** The dot lit and the banner that fills the carousel (-1 while one glides), as indexes. */
const bannerState = (carousel: Locator) =>
  carousel.evaluate((root) => {
    // A dot is lit when its lit form shows (the browser's animations decide which).
    const lit = [...root.querySelectorAll('[data-testid="banner-dot-lit"]')]
      .map((d) => Number(getComputedStyle(d).opacity) > 0.5)
      .reduce((at, on, i) => (on ? (at === -1 ? i : -2) : at), -1);
    const left = root.getBoundingClientRect().left;
    const slides = [...root.querySelectorAll('[data-testid^="banner-"]')].filter((d) =>
      /^banner-\d+$/.test(d.getAttribute('data-testid') ?? ''),
    );
    const shown = slides.findIndex((d) => Math.abs(d.getBoundingClientRect().left - left) < 1);
    return { lit, shown };
  });

test('the banner carousel waits while home is covered and shows the dotted banner on return', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const home = onTop(page, 'home-screen');
  const carousel = home.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  const inStep = () => bannerState(carousel);
  // It advances by itself while home is on top (the slide glides in after its dot lights).
  await expect.poll(inStep, { timeout: 12_000 }).toEqual({ lit: 1, shown: 1 });
  const before = await inStep();

  // Covered by a product for longer than two turns of the carousel.
  await home
    .getByTestId(/^product-card-/)
    .first()
    .click();
  await expect(onTop(page, 'product-bottom-bar')).toBeVisible();
  await page.waitForTimeout(11_000);
  await goBackHome(page);
  const back = await inStep();
  expect(back).toEqual(before);
  // And it goes on from there.
  await expect.poll(inStep, { timeout: 12_000 }).toEqual({ lit: 2, shown: 2 });
});

for (const [form, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`the banner carousel on a ${form} follows a drag by mouse, and a tap opens the banner shown`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await page.goto('/');
    const home = onTop(page, 'home-screen');
    const carousel = home.getByTestId('banner-carousel');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    const inStep = () => bannerState(carousel);
    await expect.poll(inStep).toEqual({ lit: 0, shown: 0 });
    const box = (await carousel.boundingBox())!;
    // Every slide is exactly as wide as the carousel, and as wide as the page.
    const firstSlide = (await home.getByTestId('banner-0').boundingBox())!;
    expect(Math.round(firstSlide.width)).toBe(Math.round(box.width));
    expect(Math.round(box.width)).toBe(viewport.width);
    expect(Math.round(firstSlide.height)).toBe(300);

    /** A slow drag by the mouse from the carousel's middle, dx pixels sideways. */
    const drag = async (dx: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(x + (dx * i) / 10, y);
        await page.waitForTimeout(40);
      }
      await page.mouse.up();
    };
    // Short of a fifth of the width it snaps back, and the drag is no tap.
    await drag(-box.width * 0.1);
    await expect.poll(inStep).toEqual({ lit: 0, shown: 0 });
    // Past it, the next banner; backwards from the first, nothing.
    await drag(-box.width * 0.4);
    await expect.poll(inStep).toEqual({ lit: 1, shown: 1 });
    await drag(box.width * 0.4);
    await expect.poll(inStep).toEqual({ lit: 0, shown: 0 });
    await drag(box.width * 0.4);
    await expect.poll(inStep).toEqual({ lit: 0, shown: 0 });
    await drag(-box.width * 0.4);
    await expect.poll(inStep).toEqual({ lit: 1, shown: 1 });
    // None of the drags opened a banner.
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await shot(page, `${form}-banner-dragged`);

    // Keyboard focus on a banner out of view brings it in, as the scroller did.
    await home.getByTestId('banner-3').focus();
    await expect.poll(inStep).toEqual({ lit: 3, shown: 3 });
    await home.getByTestId('banner-1').focus();
    await expect.poll(inStep).toEqual({ lit: 1, shown: 1 });

    // The banner shown leads to its product.
    await carousel.getByRole('button', { name: /Café de altura/ }).click();
    await expect(onTop(page, 'product-bottom-bar')).toBeVisible();
    await expect(
      page.getByText('Café en grano de altura 340 g').filter({ visible: true }).first(),
    ).toBeVisible();
  });
}
