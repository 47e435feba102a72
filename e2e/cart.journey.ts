/*
 * Drives the shopping cart through a browser with Playwright and checks that the screen, the
 * footer total and the stored cart agree. Some tests write a prepared cart into localStorage
 * before the app loads, while the longest one fills the cart by hand through search, add sheet and
 * detail screen. Lines are addressed by zero-based position in their test ids, so a removal shifts
 * the ids of the lines after it. The two helpers at the top add up the visible line totals and
 * compare them with the footer. They read the lines without waiting, so a test first waits for its
 * last change to show.
 */
import { expect, test, type Page } from '@playwright/test';

import { amountOf, cartLine, onTop, seed } from './support/journey';

/**
 * allTextContents() returns at once with whatever matches, even an empty list, so wait for the
 * expected lines before calling this.
 */
async function lineTotals(page: Page): Promise<number[]> {
  // The prefix and suffix together match ids such as cart-line-0-total but leave out the footer's
  // cart-total, which would otherwise be counted into its own sum.
  const texts = await page
    .locator('[data-testid^="cart-line-"][data-testid$="-total"]')
    .filter({ visible: true })
    .allTextContents();
  return texts.map(amountOf);
}

async function expectFooterMatchesLines(page: Page) {
  // The lines are summed once and only the footer is polled below. A line total that changes after
  // this point makes the comparison run against an old sum. An empty cart sums to 0.
  const sum = (await lineTotals(page)).reduce((a, b) => a + b, 0);
  // Polling gives the footer time to catch up with the lines. Two digits of closeness allow a
  // difference under 0.005, which absorbs floating-point error from the addition.
  await expect
    .poll(async () => amountOf(await onTop(page, 'cart-total').textContent()))
    .toBeCloseTo(sum, 2);
}

/**
 * Two lines share id 12 and differ in their measures, so a removal that went by product id alone
 * would hit the wrong line or both. Their areas are equal (2 × 1.5 = 3 and 3 × 1 = 3), which
 * leaves the width as the value that tells them apart later.
 */
const seededCart = [
  cartLine({ id: 11, name: 'Arroz blanco 2 kg', real_price: 2450, quantity: 2 }),
  cartLine({
    id: 12,
    name: 'Porcelanato gris',
    real_price: 8900,
    quantity: 1,
    width: 2,
    height: 1.5,
    unit_type_abbreviation: 'M2',
    count: 2,
  }),
  cartLine({
    id: 12,
    name: 'Porcelanato gris',
    real_price: 8900,
    quantity: 1,
    width: 3,
    height: 1,
    unit_type_abbreviation: 'M2',
    count: 3,
  }),
];

test.describe('cart', () => {
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 1366 }],
  ] as const) {
    test(`stored cart from the tab bar: quantities, one removal, total, back to a fresh home (${name})`, async ({
      page,
    }) => {
      // Set before the page loads, so the first layout is already made for this size.
      await page.setViewportSize(viewport);
      // Init scripts run before the page's own scripts, and again on each navigation or reload.
      // The check for an existing cart keeps a later load from overwriting what the test has
      // changed. The cart is passed as an argument because the function runs in the browser and
      // cannot see seededCart.
      await page.addInitScript((cart) => {
        if (localStorage.getItem('shoppingCart') !== null) return;
        localStorage.setItem('shoppingCart', cart);
        localStorage.setItem('company', JSON.stringify({ name: 'Surtiva', local_currency: '₡' }));
      }, JSON.stringify(seededCart));
      await page.goto('/');
      await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
      // Ids count from 0, so this waits for the third line; the totals are read right after it
      // without waiting.
      await expect(onTop(page, 'cart-line-2')).toBeVisible();
      await expectFooterMatchesLines(page);
      // Two lines a row on the tablet, one on the phone.
      const first = (await onTop(page, 'cart-line-0').boundingBox())!;
      const second = (await onTop(page, 'cart-line-1').boundingBox())!;
      // On the tablet the tops of both lines must lie within 2 pixels, meaning one row. On the
      // phone the second must start at or below the bottom edge of the first.
      if (name === 'tablet') expect(Math.abs(second.y - first.y)).toBeLessThan(2);
      else expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
      await page.waitForTimeout(1200); // header and order pill finish sliding in
      await page.screenshot({ path: test.info().outputPath(`cart-${name}-lines.png`) });

      await onTop(page, 'cart-line-0-quantity-plus').click();
      await expect(onTop(page, 'cart-line-0-quantity-input')).toHaveValue('3');
      await onTop(page, 'cart-line-0-quantity-minus').click();
      // The quantity goes 2, 3, 2, 1. It stops at 1 because one more minus would open the removal
      // dialog.
      await onTop(page, 'cart-line-0-quantity-minus').click();
      await expect(onTop(page, 'cart-line-0-quantity-input')).toHaveValue('1');
      await expectFooterMatchesLines(page);

      // The second of two area lines of one product goes; the first stays.
      await onTop(page, 'cart-line-2-remove').click();
      // A locator is looked up anew at each use, so this constant also serves the second dialog
      // further down.
      const dialog = onTop(page, 'remove-item-dialog');
      await expect(dialog).toContainText('Porcelanato gris');
      await page.waitForTimeout(500); // fade-in
      await page.screenshot({ path: test.info().outputPath(`cart-${name}-dialog.png`) });
      await dialog.getByRole('button', { name: 'Eliminar' }).click();
      await expect(dialog).toBeHidden();
      // Three lines become two, so the last index disappears whichever line was removed. The
      // stored widths below prove that it was the right one.
      await expect(onTop(page, 'cart-line-2')).toHaveCount(0);
      await expect(onTop(page, 'cart-line-1-measure')).toContainText('2');
      await expectFooterMatchesLines(page);
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
      );
      // Pairs of width and quantity: the rice ends at quantity 1, and the area line of width 2
      // remains. A pair [3, 1] would mean the wrong area line was removed. A missing cart reads as
      // an empty list and fails here too.
      expect(stored.map((l: { width: number; quantity: number }) => [l.width, l.quantity])).toEqual(
        [
          [1, 1],
          [2, 1],
        ],
      );

      // Quantity 1 and minus asks first; cancelling keeps the line.
      await onTop(page, 'cart-line-1-quantity-minus').click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialog).toBeHidden();
      await expect(onTop(page, 'cart-line-1-quantity-input')).toHaveValue('1');

      await onTop(page, 'screen-header-back').click();
      await expect(onTop(page, 'home-screen')).toBeVisible();
      // Replaced, not covered: the cart screen is gone from the stack.
      await expect(page.getByTestId('shopping-cart-screen')).toHaveCount(0);
    });
  }
});

test('from home: three products into the cart, quantities, one removal, total, back to a fresh home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  // count() does not wait, so the home screen has to be visible before this decides whether to
  // skip.
  test.skip(
    (await onTop(page, 'home-search').count()) === 0,
    'the home screen is still a placeholder',
  );
  const home = onTop(page, 'home-screen');

  /** Searches from the home header; a search starts at every third letter typed. */
  async function findOnHome(name: string) {
    // Six letters is a multiple of three, so the filled text lands on a length that starts a
    // search: 'Piña dorada' becomes 'Piña d'. The full name then picks the card among the results,
    // and it goes into a regular expression unescaped, so it must hold no special characters.
    const query = name.slice(0, 6);
    await onTop(page, 'home-search').fill(query);
    // The card holds its open, favourite and add buttons side by side.
    const card = home
      .getByTestId(/^product-card-/)
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) })
      .first();
    await expect(card).toBeVisible();
    return card;
  }

  // An area product: width and height in the add sheet.
  // The card's own tap stands beside its buttons: the add button is the tap's sibling.
  await (await findOnHome('Cerámica de piso')).locator('xpath=..').getByTestId('card-add').click();
  const sheet = onTop(page, 'add-to-cart-sheet');
  await sheet.getByTestId('sheet-width-input').fill('2');
  await sheet.getByTestId('sheet-height-input').fill('1.5');
  await sheet.getByTestId('sheet-add').click();
  await expect(page.getByText(/Cerámica de piso .* agregado/)).toBeVisible();
  // The sheet has to be gone before the next search uses the home screen beneath it.
  await expect(sheet).toBeHidden();

  // A plain product, two of them.
  await (await findOnHome('Piña dorada')).locator('xpath=..').getByTestId('card-add').click();
  // One plus takes the quantity from 1 to 2; the cart step later counts on that.
  await sheet.getByTestId('sheet-quantity-plus').click();
  await sheet.getByTestId('sheet-add').click();
  await expect(page.getByText('Piña dorada agregado')).toBeVisible();
  await expect(sheet).toBeHidden();

  // A product with options, from its detail screen.
  await (await findOnHome('Pastel de tres leches')).click();
  const detail = onTop(page, 'product-screen');
  await expect(detail).toBeVisible();
  const options = detail.getByRole('checkbox');
  await options.first().click();
  await expect(options.first()).toBeChecked();
  // Read after the option is checked, so the amount includes the choice. It is compared with the
  // third cart line below.
  const detailTotal = amountOf(await detail.getByTestId('product-total').textContent());
  await detail.getByTestId('product-add').click();
  await expect(page.getByText('Pastel de tres leches agregado')).toBeVisible();
  // The detail screen may carry either of two back buttons. count() does not wait, but by now the
  // screen has been shown and used.
  const roundBack = onTop(page, 'round-back');
  if (await roundBack.count()) await roundBack.first().click();
  else await onTop(page, 'screen-header-back').first().click();
  await expect(onTop(page, 'home-screen')).toBeVisible();

  // The cart from the tab bar.
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
  await expect(onTop(page, 'cart-line-2')).toBeVisible();
  await expect(onTop(page, 'cart-line-0-measure')).toContainText('2');
  await expect(onTop(page, 'cart-line-0-measure')).toContainText('1.5');
  // The product added last sits at index 2, and its line total must equal what the detail screen
  // showed.
  expect((await lineTotals(page))[2]).toBeCloseTo(detailTotal, 2);
  await expectFooterMatchesLines(page);
  await page.waitForTimeout(3000); // the add notice slides away
  await page.screenshot({ path: test.info().outputPath('journey-phone-cart.png') });

  await onTop(page, 'cart-line-1-quantity-plus').click();
  await expect(onTop(page, 'cart-line-1-quantity-input')).toHaveValue('3');
  // The third line goes from 1 to 2, while the second goes from 2 to 3 and back to 2. These
  // quantities decide the badge at the end.
  await onTop(page, 'cart-line-2-quantity-plus').click();
  await expect(onTop(page, 'cart-line-2-quantity-input')).toHaveValue('2');
  await onTop(page, 'cart-line-1-quantity-minus').click();
  await expect(onTop(page, 'cart-line-1-quantity-input')).toHaveValue('2');
  await expectFooterMatchesLines(page);

  // The tablet look of the same cart.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('journey-tablet-cart.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // The area line goes; the others stay.
  await onTop(page, 'cart-line-0-remove').click();
  const dialog = onTop(page, 'remove-item-dialog');
  await expect(dialog).toContainText('Cerámica de piso');
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog).toBeHidden();
  await expect(onTop(page, 'cart-line-2')).toHaveCount(0);
  // With the area line gone, the line that was at index 1 moves up to index 0.
  await expect(onTop(page, 'cart-line-0')).toContainText('Piña dorada');
  await expectFooterMatchesLines(page);

  await onTop(page, 'screen-header-back').click();
  await expect(onTop(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('shopping-cart-screen')).toHaveCount(0);
  // The badge counts pieces, not lines: two lines with quantity 2 each give 4.
  await expect(onTop(page, 'tab-badge')).toHaveText('4', { timeout: 5000 });
});

test('a gift whose points the store refuses to take back stays in the cart, with a notice; the next try removes it', async ({
  page,
}) => {
  const gift = cartLine({
    id: 21,
    name: 'Regalo - Café molido',
    real_price: 0,
    quantity: 1,
    points: 300,
    product_point_client_id: 5,
  });
  // The rice takes index 0 and the gift index 1, the position used in the ids below.
  await seed(page, { cart: [seededCart[0], gift], onceBy: 'shoppingCart' });
  // The first give-back answers with an error status, the second one is accepted.
  let calls = 0;
  // The route is in place before the page loads and answers the calls itself, so none reaches a
  // server. The counter makes the first call fail with 500 and later ones succeed.
  await page.route('**/ecommerce/addPoints', async (route) => {
    calls += 1;
    await route.fulfill({
      status: calls === 1 ? 500 : 200,
      contentType: 'application/json',
      body: JSON.stringify(calls === 1 ? { error: 'Server Error' } : { state: 1 }),
    });
  });
  await page.goto('/');
  await expect(onTop(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
  await expect(onTop(page, 'cart-line-1')).toContainText('Regalo - Café molido');

  const dialog = onTop(page, 'remove-item-dialog');
  await onTop(page, 'cart-line-1-remove').click();
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  // The notice shows that the failed answer has been handled, so finding the gift still in the
  // cart afterwards is a real result and not just an early look.
  await expect(
    page.getByTestId('notice').filter({ hasText: 'Revisa tu conexión a internet' }),
  ).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(onTop(page, 'cart-line-1')).toContainText('Regalo - Café molido');

  await onTop(page, 'cart-line-1-remove').click();
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog).toBeHidden();
  await expect(onTop(page, 'cart-line-1')).toHaveCount(0);
  // Two confirmed removals must make exactly two calls: a silent retry after the failure would
  // raise the count.
  expect(calls).toBe(2);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
  );
  expect(stored.map((l: { name: string }) => l.name)).toEqual(['Arroz blanco 2 kg']);
});
