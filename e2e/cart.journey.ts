import { expect, test, type Page } from '@playwright/test';

/** "Total: ₡ 4,410.00" → 4410 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function lineTotals(page: Page): Promise<number[]> {
  const texts = await page
    .locator('[data-testid^="cart-line-"][data-testid$="-total"]')
    .filter({ visible: true })
    .allTextContents();
  return texts.map(amountOf);
}

async function expectFooterMatchesLines(page: Page) {
  const sum = (await lineTotals(page)).reduce((a, b) => a + b, 0);
  await expect
    .poll(async () => amountOf(await visible(page, 'cart-total').textContent()))
    .toBeCloseTo(sum, 2);
}

const line = (fields: Record<string, unknown>) => ({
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

const seededCart = [
  line({ id: 11, name: 'Arroz blanco 2 kg', real_price: 2450, quantity: 2 }),
  line({
    id: 12,
    name: 'Porcelanato gris',
    real_price: 8900,
    quantity: 1,
    width: 2,
    height: 1.5,
    unit_type_abbreviation: 'M2',
    count: 2,
  }),
  line({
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
      await page.setViewportSize(viewport);
      await page.addInitScript((cart) => {
        if (localStorage.getItem('shoppingCart') !== null) return;
        localStorage.setItem('shoppingCart', cart);
        localStorage.setItem('company', JSON.stringify({ name: 'Surtiva', local_currency: '₡' }));
      }, JSON.stringify(seededCart));
      await page.goto('/');
      await expect(visible(page, 'home-screen')).toBeVisible({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
      await expect(visible(page, 'cart-line-2')).toBeVisible();
      await expectFooterMatchesLines(page);
      await page.waitForTimeout(1200); // header and order pill finish sliding in
      await page.screenshot({ path: test.info().outputPath(`cart-${name}-lines.png`) });

      await visible(page, 'cart-line-0-quantity-plus').click();
      await expect(visible(page, 'cart-line-0-quantity-input')).toHaveValue('3');
      await visible(page, 'cart-line-0-quantity-minus').click();
      await visible(page, 'cart-line-0-quantity-minus').click();
      await expect(visible(page, 'cart-line-0-quantity-input')).toHaveValue('1');
      await expectFooterMatchesLines(page);

      // The second of two area lines of one product goes; the first stays.
      await visible(page, 'cart-line-2-remove').click();
      const dialog = visible(page, 'remove-item-dialog');
      await expect(dialog).toContainText('Porcelanato gris');
      await page.waitForTimeout(500); // fade-in
      await page.screenshot({ path: test.info().outputPath(`cart-${name}-dialog.png`) });
      await dialog.getByRole('button', { name: 'Eliminar' }).click();
      await expect(dialog).toBeHidden();
      await expect(visible(page, 'cart-line-2')).toHaveCount(0);
      await expect(visible(page, 'cart-line-1-measure')).toContainText('2');
      await expectFooterMatchesLines(page);
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
      );
      expect(stored.map((l: { width: number; quantity: number }) => [l.width, l.quantity])).toEqual(
        [
          [1, 1],
          [2, 1],
        ],
      );

      // Quantity 1 and minus asks first; cancelling keeps the line.
      await visible(page, 'cart-line-1-quantity-minus').click();
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialog).toBeHidden();
      await expect(visible(page, 'cart-line-1-quantity-input')).toHaveValue('1');

      await visible(page, 'screen-header-back').click();
      await expect(visible(page, 'home-screen')).toBeVisible();
      // Replaced, not covered: the cart screen is gone from the stack.
      await expect(page.getByTestId('shopping-cart-screen')).toHaveCount(0);
    });
  }
});

test('from home: three products into the cart, quantities, one removal, total, back to a fresh home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visible(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  test.skip(
    (await visible(page, 'home-search').count()) === 0,
    'the home screen is still a placeholder',
  );
  const home = visible(page, 'home-screen');

  /** Searches from the home header; a search starts at every third letter typed. */
  async function findOnHome(name: string) {
    const query = name.slice(0, 6);
    await visible(page, 'home-search').fill(query);
    const card = home.getByRole('button', { name: new RegExp(`^${name}`) }).first();
    await expect(card).toBeVisible();
    return card;
  }

  // An area product: width and height in the add sheet.
  await (await findOnHome('Cerámica de piso')).getByTestId('card-add').click();
  const sheet = visible(page, 'add-to-cart-sheet');
  await sheet.getByTestId('sheet-width-input').fill('2');
  await sheet.getByTestId('sheet-height-input').fill('1.5');
  await sheet.getByTestId('sheet-add').click();
  await expect(page.getByText(/Cerámica de piso .* agregado/)).toBeVisible();
  await expect(sheet).toBeHidden();

  // A plain product, two of them.
  await (await findOnHome('Piña dorada')).getByTestId('card-add').click();
  await sheet.getByTestId('sheet-quantity-plus').click();
  await sheet.getByTestId('sheet-add').click();
  await expect(page.getByText('Piña dorada agregado')).toBeVisible();
  await expect(sheet).toBeHidden();

  // A product with options, from its detail screen.
  await (await findOnHome('Pastel de tres leches')).click();
  const detail = visible(page, 'product-screen');
  await expect(detail).toBeVisible();
  const options = detail.getByRole('checkbox');
  await options.first().click();
  await expect(options.first()).toBeChecked();
  const detailTotal = amountOf(await detail.getByTestId('product-total').textContent());
  await detail.getByTestId('product-add').click();
  await expect(page.getByText('Pastel de tres leches agregado')).toBeVisible();
  const roundBack = visible(page, 'round-back');
  if (await roundBack.count()) await roundBack.first().click();
  else await visible(page, 'screen-header-back').first().click();
  await expect(visible(page, 'home-screen')).toBeVisible();

  // The cart from the tab bar.
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
  await expect(visible(page, 'cart-line-2')).toBeVisible();
  await expect(visible(page, 'cart-line-0-measure')).toContainText('2');
  await expect(visible(page, 'cart-line-0-measure')).toContainText('1.5');
  expect((await lineTotals(page))[2]).toBeCloseTo(detailTotal, 2);
  await expectFooterMatchesLines(page);
  await page.waitForTimeout(3000); // the add notice slides away
  await page.screenshot({ path: test.info().outputPath('journey-phone-cart.png') });

  await visible(page, 'cart-line-1-quantity-plus').click();
  await expect(visible(page, 'cart-line-1-quantity-input')).toHaveValue('3');
  await visible(page, 'cart-line-2-quantity-plus').click();
  await expect(visible(page, 'cart-line-2-quantity-input')).toHaveValue('2');
  await visible(page, 'cart-line-1-quantity-minus').click();
  await expect(visible(page, 'cart-line-1-quantity-input')).toHaveValue('2');
  await expectFooterMatchesLines(page);

  // The tablet look of the same cart.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('journey-tablet-cart.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  // The area line goes; the others stay.
  await visible(page, 'cart-line-0-remove').click();
  const dialog = visible(page, 'remove-item-dialog');
  await expect(dialog).toContainText('Cerámica de piso');
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog).toBeHidden();
  await expect(visible(page, 'cart-line-2')).toHaveCount(0);
  await expect(visible(page, 'cart-line-0')).toContainText('Piña dorada');
  await expectFooterMatchesLines(page);

  await visible(page, 'screen-header-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('shopping-cart-screen')).toHaveCount(0);
  await expect(visible(page, 'tab-badge')).toHaveText('4', { timeout: 5000 });
});

test('a gift whose points the store refuses to take back stays in the cart, with a notice; the next try removes it', async ({
  page,
}) => {
  const gift = line({
    id: 21,
    name: 'Regalo - Café molido',
    real_price: 0,
    quantity: 1,
    points: 300,
    product_point_client_id: 5,
  });
  await page.addInitScript(
    (cart) => {
      if (localStorage.getItem('shoppingCart') !== null) return;
      localStorage.setItem('shoppingCart', cart);
    },
    JSON.stringify([seededCart[0], gift]),
  );
  // The first give-back answers with an error status, the second one is accepted.
  let calls = 0;
  await page.route('**/ecommerce/addPoints', async (route) => {
    calls += 1;
    await route.fulfill({
      status: calls === 1 ? 500 : 200,
      contentType: 'application/json',
      body: JSON.stringify(calls === 1 ? { error: 'Server Error' } : { state: 1 }),
    });
  });
  await page.goto('/');
  await expect(visible(page, 'home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
  await expect(visible(page, 'cart-line-1')).toContainText('Regalo - Café molido');

  const dialog = visible(page, 'remove-item-dialog');
  await visible(page, 'cart-line-1-remove').click();
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(
    page.getByTestId('notice').filter({ hasText: 'Revisa tu conexión a internet' }),
  ).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(visible(page, 'cart-line-1')).toContainText('Regalo - Café molido');

  await visible(page, 'cart-line-1-remove').click();
  await dialog.getByRole('button', { name: 'Eliminar' }).click();
  await expect(dialog).toBeHidden();
  await expect(visible(page, 'cart-line-1')).toHaveCount(0);
  expect(calls).toBe(2);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
  );
  expect(stored.map((l: { name: string }) => l.name)).toEqual(['Arroz blanco 2 kg']);
});
