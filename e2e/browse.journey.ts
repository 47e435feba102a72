/*
 * Follows a shopper from home through categories, search and product options into the cart, and
 * through the combos offered in the profile. Expected prices come from the store's own API, asked
 * during the test, so changed catalogue prices do not break the checks while the products named
 * here exist. The phone tests check behaviour and totals; the tablet ones mostly open the same
 * screens to take pictures. Combo tests skip themselves when the profile has no entry leading to
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { amount, backTo, onTop, openHome, post, shooter, shotsDir } from './support/journey';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('BROWSE_SHOTS_DIR', 'shots-browse'), settle: 1200 });

/** Drags the picture carousel one slide: -1 to the left (next picture), 1 to the right. */
async function swipeCarousel(page: Page, screen: Locator, direction: -1 | 1) {
  // boundingBox gives null for an element that is not visible, so the carousel must be on screen
  // before this is called.
  const box = (await screen.getByTestId('product-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 70 % of the width. On a carousel 390 px wide starting at 0, a swipe to the
  // left runs from 312 to 39.
  const [from, to] =
    direction < 0
      ? [box.x + box.width * 0.8, box.x + box.width * 0.1]
      : [box.x + box.width * 0.2, box.x + box.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Moves in ten even steps, so the page sees a continuous drag instead of one jump: step 5 is
  // halfway between the two points.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y + 1);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

interface Option {
  name: string;
  price: number;
}
/**
 * Holds just the parts of the getProduct answer that the price check needs.
 */
interface Detail {
  name: string;
  price: number;
  currency: string;
  tax_list: { percent: number }[];
  modifiers: { name: string; options: Option[] }[];
}

test('from home through categories to a product with options, into the cart, then best sellers', async ({
  page,
}) => {
  await openHome(page);

  // Home → all categories → a category with subcategories → one subcategory's products.
  await onTop(page, 'categories-see-more').click();
  const categories = onTop(page, 'category-screen');
  await expect(categories.getByText('Categorías').first()).toBeVisible();
  await shot(page, 'phone-category-grid');
  await categories.getByRole('button', { name: 'Panadería y Repostería', exact: true }).click();
  const subcategories = onTop(page, 'subcategory-screen');
  await expect(subcategories).toBeVisible();
  await expect(subcategories.getByText('Panadería y Repostería').first()).toBeVisible();
  await subcategories.getByRole('button', { name: 'Repostería', exact: true }).click();

  const list = onTop(page, 'product-list-screen');
  await expect(
    list.getByRole('button', { name: 'Pastel de tres leches', exact: true }),
  ).toBeVisible();
  await expect(
    list.getByRole('button', { name: 'Queque seco de naranja', exact: true }),
  ).toBeVisible();
  await shot(page, 'phone-product-list');

  // Search: three letters send a request; the list narrows.
  await list.getByTestId('screen-header-search').fill('pas');
  // The wait for this product to disappear shows that the results have arrived; the other one was
  // visible before the search too.
  await expect(
    list.getByRole('button', { name: 'Queque seco de naranja', exact: true }),
  ).toBeHidden();
  await expect(
    list.getByRole('button', { name: 'Pastel de tres leches', exact: true }),
  ).toBeVisible();

  // The product with modifiers: options are added to the price, taxed with it.
  await list.getByRole('button', { name: 'Pastel de tres leches', exact: true }).click();
  const detail = onTop(page, 'product-screen');
  await expect(detail.getByText('Agregar Aditivo')).toBeVisible();
  await swipeCarousel(page, detail, -1);
  await expect(detail.getByTestId(/^carousel-dot/).nth(1)).toHaveAttribute(
    'data-testid',
    'carousel-dot-current',
  );
  await swipeCarousel(page, detail, 1);
  // The first swipe back returns from the second picture to the first; this one goes past the
  // start and must wrap round to the dot at index 2.
  await swipeCarousel(page, detail, 1);
  await expect(detail.getByTestId(/^carousel-dot/).nth(2)).toHaveAttribute(
    'data-testid',
    'carousel-dot-current',
  );
  // Asks for the same product the screen shows, so names, prices and taxes need not be written
  // down here.
  const product = await post<Detail>(page, 'getProduct', {
    product_id: 49,
    customer_id: 0,
    date: '2026-01-01',
  });
  // One option from each of two modifiers, so the total has to add up choices across groups.
  const [first, second] = [product.modifiers[0].options[0], product.modifiers[1].options[1]];
  await detail.getByRole('checkbox', { name: new RegExp(first.name) }).click();
  await detail.getByRole('checkbox', { name: new RegExp(second.name) }).click();
  await expect(detail.getByRole('checkbox', { name: new RegExp(first.name) })).toBeChecked();
  // Taxes multiply instead of adding up: 10 % and 5 % give 1.1 × 1.05 = 1.155. With no taxes the
  // factor stays 1.
  const tax = product.tax_list.reduce((f, t) => f * (1 + t.percent / 100), 1);
  // The product's price includes tax but the options' prices do not, so the tax is taken out, the
  // options are added and the tax is put back. With a price of 1130, 13 % tax and options of 100
  // and 50: 1000 + 150 = 1150, times 1.13 = 1299.50.
  const expected = (product.price / tax + first.price + second.price) * tax;
  await expect(detail.getByTestId('product-total')).toHaveText(
    `${product.currency} ${amount(expected)}`,
  );
  await shot(page, 'phone-product-detail');

  await detail.getByTestId('product-add').click();
  await expect(page.getByText('Pastel de tres leches agregado')).toBeVisible();

  // Back home: the cart badge counts the line.
  await backTo(page, 'home-screen');
  await expect(onTop(page, 'tab-badge')).toHaveText('1', { timeout: 5000 });

  // Best sellers' "see more" opens their list.
  await onTop(page, 'bestSelling-see-more').click();
  const best = onTop(page, 'product-list-screen');
  await expect(best.getByText('Artículos más vendidos').first()).toBeVisible();
  await expect(best.getByTestId(/^product-card-/).first()).toBeVisible();
});

test('combos: the backend title, a combo and its total', async ({ page }) => {
  await openHome(page);
  const { combos } = await post<{ combos: { name: string; price: number; symbol: string }[] }>(
    page,
    'getCombos',
    {
      search: '',
      page: 0,
      items: 30,
    },
  );
  // openCombos also does the navigating, so this call is what opens the list. A true condition
  // ends the test here as skipped.
  test.skip(!(await openCombos(page)), 'the profile screen has no "Ofertas" entry yet');
  const list = onTop(page, 'combos-screen');
  await expect(list.getByText(combos[0].name)).toBeVisible();
  await shot(page, 'phone-combos');
  await list.getByRole('button', { name: combos[0].name, exact: true }).click();
  const combo = onTop(page, 'combo-screen');
  // The quantity starts at 1, so one tap must double the amount on the add button.
  await combo.getByTestId('combo-quantity-plus').click();
  await expect(combo.getByTestId('combo-add')).toContainText(
    `${combos[0].symbol} ${amount(2 * combos[0].price)}`,
  );
  await shot(page, 'phone-combo');
});

/** Combos are offered from the profile menu's "Ofertas"; false while the profile has no such entry. */
async function openCombos(page: Page): Promise<boolean> {
  await onTop(page, 'tab-profile').click();
  const offers = onTop(page, 'profile-screen').getByText('Ofertas', { exact: true });
  // Only the wait for the entry is inside the try. Once the entry exists, a failing tap or a
  // screen that does not open fails the test instead of skipping it.
  try {
    await offers.waitFor({ timeout: 5000 });
  } catch {
    return false;
  }
  await offers.click();
  await expect(onTop(page, 'combos-screen')).toBeVisible();
  return true;
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('category grid, a list and the detail', async ({ page }) => {
    await openHome(page);
    await onTop(page, 'categories-see-more').click();
    await expect(onTop(page, 'category-screen')).toBeVisible();
    await shot(page, 'tablet-category-grid');
    await onTop(page, 'category-screen')
      .getByRole('button', { name: 'Snacks y Confitería', exact: true })
      .click();
    // This category opens its products directly, with no subcategory screen in between as in the
    // bakery one above.
    const list = onTop(page, 'product-list-screen');
    await expect(list.getByTestId(/^product-card-/).first()).toBeVisible();
    await shot(page, 'tablet-product-list');
    await list
      .getByTestId(/^product-card-/)
      .first()
      .click();
    await expect(onTop(page, 'product-bottom-bar')).toBeVisible();
    await shot(page, 'tablet-product-detail');
  });

  test('a combo', async ({ page }) => {
    await openHome(page);
    test.skip(!(await openCombos(page)), 'the profile screen has no "Ofertas" entry yet');
    await onTop(page, 'combos-screen')
      .getByTestId(/^combo-tile-/)
      .first()
      .click();
    await expect(onTop(page, 'combo-screen')).toBeVisible();
    await shot(page, 'tablet-combo');
  });
});
