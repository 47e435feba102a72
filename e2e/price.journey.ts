/*
 * Checks that a product's price reads the same wherever it is shown, once at phone size and once
 * at tablet size. The first journey takes a product with two options from search through detail,
 * cart and checkout to an accepted order; the second follows a discounted product from the home
 * strip to the cart. Both fetch the product from the store's API and work out the expected figures
 * here, then compare them with the text on screen. Prices already include tax while option prices
 * do not, and the arithmetic depends on that difference.
 */
import { expect, test, type Page } from '@playwright/test';

import { amount, backTo, MARIA, onTop, openHome, post, shooter, signIn } from './support/journey';

// One price from the card to the cart line: options taxed with the product, a category discount
// read the same on a strip, a card, the detail and the cart, units shown with the price.

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local calendar day, where toISOString would give the UTC one. Months count from
  // 0, so 5 March 2026 gives 2 + 1, padded to "2026-03-05".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

// Let pictures and slide-in animations settle.
const shot = shooter({ settle: 1200 });

async function searchHome(page: Page, text: string) {
  const field = onTop(page, 'home-search');
  await field.fill(text);
}

async function openCart(page: Page) {
  await backTo(page, 'home-screen');
  await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
  // Waiting for the first line means a caller reads a filled cart, and an empty one fails here.
  await expect(onTop(page, 'cart-line-0')).toBeVisible();
}

/**
 * Only the fields these journeys read. price includes the taxes in tax_list, an option's price
 * does not, and category_discount is null for a product without one.
 */
interface Product {
  id: number;
  name: string;
  price: number;
  currency: string;
  symbol: string;
  tax_list: { percent: number }[];
  category_discount: { percent: number } | null;
  modifiers: { name: string; options: { name: string; price: number }[] }[];
}

const forms = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const;

// Registers both journeys once per size, four tests in all. Playwright gives each its own browser
// context, so a cart does not carry over from one to the next.
for (const [form, viewport] of forms) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test('a product with two options costs the same on the detail, its cart line and the order', async ({
      page,
    }) => {
      await signIn(page, MARIA);
      await openHome(page);
      await searchHome(page, 'Pastel de tres leches');
      const card = onTop(page, 'home-list').getByRole('button', {
        name: 'Pastel de tres leches',
        exact: true,
      });
      await card.first().click();
      const detail = onTop(page, 'product-screen');
      await expect(detail.getByText('Agregar Aditivo')).toBeVisible();

      // The expected figures from the store's own record: options are before-tax amounts.
      const [found] = await post<Product[]>(page, 'getProductsSearch', {
        search: 'Pastel de tres leches',
        customer_id: 0,
        date: today(),
      });
      // The search row supplies only the id; price, taxes and options are read from this fuller
      // record.
      const product = await post<Product>(page, 'getProduct', {
        product_id: found.id,
        customer_id: 0,
        date: today(),
      });
      // Needs a product with at least two groups of at least two options, one choice being taken
      // from each group.
      const first = product.modifiers[0].options[1];
      const second = product.modifiers[1].options[1];
      // Taxes are multiplied, not added: 10 and 5 percent give 1.1 × 1.05 = 1.155. With an empty
      // list the factor stays 1.
      const tax = product.tax_list.reduce((f, t) => f * (1 + t.percent / 100), 1);
      // Only the options are taxed here, as the price already is. With a price of 1130, options of
      // 100 and 200 and a factor of 1.13, a unit costs 1130 + 339 = 1469.
      const unit = product.price + (first.price + second.price) * tax;

      await detail.getByRole('checkbox', { name: new RegExp(first.name) }).click();
      await detail.getByRole('checkbox', { name: new RegExp(second.name) }).click();
      await detail.getByTestId('product-quantity-plus').click();
      await expect(detail.getByTestId('product-unit-price')).toHaveText(
        `${product.currency} ${amount(unit)}`,
      );
      await expect(detail.getByTestId('product-total')).toHaveText(
        `${product.currency} ${amount(2 * unit)}`,
      );
      await detail.getByText(first.name).scrollIntoViewIfNeeded();
      await shot(page, `${form}-detail-options`);

      await detail.getByTestId('product-add').click();
      await expect(page.getByText('Pastel de tres leches agregado')).toBeVisible();

      await openCart(page);
      const line = onTop(page, 'cart-line-0');
      await expect(line.getByTestId('cart-line-0-options-0')).toHaveText(
        `${product.modifiers[0].name}: ${first.name}`,
      );
      await expect(line.getByTestId('cart-line-0-options-1')).toHaveText(
        `${product.modifiers[1].name}: ${second.name}`,
      );
      await expect(line.getByTestId('cart-line-0-price')).toHaveText(
        `Precio: ${product.symbol} ${amount(unit)} (unid)`,
      );
      await expect(line.getByTestId('cart-line-0-total')).toHaveText(
        `Total: ${product.symbol} ${amount(2 * unit)}`,
      );
      await expect(onTop(page, 'cart-total')).toHaveText(`₡ ${amount(2 * unit)}`);
      // What the cart stored is what the checkout will send: the options' price is on the line.
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('shoppingCart') ?? '[]'),
      );
      // The stored figure is for one unit and before tax, so it is neither doubled for the
      // quantity of 2 nor multiplied by the factor.
      expect(stored[0].modifiers_price).toBe(first.price + second.price);
      await shot(page, `${form}-cart-options`);

      // The checkout's summary, picked up at the store.
      await onTop(page, 'cart-order-button').click();
      await expect(onTop(page, 'delivery-step')).toBeVisible();
      await onTop(page, 'delivery-pickup').click();
      // The panel may already be open, so the toggle is pressed only when it is not showing.
      // isVisible answers at once without waiting, which is why the delivery step is awaited
      // first.
      if (!(await onTop(page, 'summary-panel').isVisible()))
        await onTop(page, 'summary-toggle').click();
      // Takes the tax back out of the price and adds the untaxed options. In the figures above
      // that is 2 × (1000 + 300) = 2600, which leaves 338 of tax in a total of 2938.
      const net = 2 * (product.price / tax + first.price + second.price);
      await expect(onTop(page, 'summary-subtotal')).toHaveText(`₡ ${amount(net)}`);
      await expect(onTop(page, 'summary-tax')).toHaveText(`₡ ${amount(2 * unit - net)}`);
      await expect(onTop(page, 'summary-total')).toHaveText(`₡ ${amount(2 * unit)}`);
      await shot(page, `${form}-checkout-summary`);

      // The store checks the order's total against its own pricing, and takes it.
      await onTop(page, 'checkout-next').click();
      await expect(onTop(page, 'payment-step')).toBeVisible();
      await onTop(page, 'payment-method-6').click();
      // The wait starts before the click, since an answer that came first would be missed.
      const answer = page.waitForResponse((r) => r.url().endsWith('/ecommerce/addOrder'));
      await onTop(page, 'checkout-process').click();
      const taken = await (await answer).json();
      expect(taken.order_number).toBeGreaterThan(0);
      await expect(onTop(page, 'order-success')).toBeVisible();
    });

    test('a category discount reads the same on a strip, a card, the detail and the cart', async ({
      page,
    }) => {
      await openHome(page);
      const [banano] = await post<Product[]>(page, 'getProductsSearch', {
        search: 'Banano',
        customer_id: 0,
        date: today(),
      });
      expect(banano.category_discount).not.toBeNull();
      const regular = `${banano.symbol} ${amount(banano.price)}`;
      // The share still to pay: a discount of 10 percent gives 0.9. The price before the discount
      // must stay readable beside the reduced one.
      const paid = (100 - banano.category_discount!.percent) / 100;
      const shown = `${banano.symbol} ${amount(banano.price * paid)} / kg`;

      // The most popular strip on home.
      const strip = onTop(page, 'strip-mostPopular');
      await expect(strip.getByTestId(`strip-price-${banano.id}-shown`)).toHaveText(shown);
      await expect(strip.getByTestId(`strip-price-${banano.id}-regular`)).toHaveText(regular);
      await strip.getByTestId(`strip-tile-${banano.id}`).scrollIntoViewIfNeeded();
      await shot(page, `${form}-home-strip`);

      // Its card in the catalogue.
      await searchHome(page, 'Banano');
      const card = onTop(page, `product-card-${banano.id}`);
      await expect(card.getByTestId('price-shown')).toHaveText(shown);
      await expect(card.getByTestId('price-regular')).toHaveText(regular);
      await shot(page, `${form}-home-card`);

      // The detail: the top price and the bottom bar's unit price.
      await card.click();
      const detail = onTop(page, 'product-screen');
      await expect(detail.getByTestId('product-price')).toContainText(shown);
      await expect(detail.getByTestId('product-price')).toContainText(regular);
      await expect(detail.getByTestId('product-unit-price')).toHaveText(shown);
      // The quantity is left untouched, so the total is the price of a single unit.
      await expect(detail.getByTestId('product-total')).toHaveText(
        `${banano.currency} ${amount(banano.price * paid)}`,
      );
      await shot(page, `${form}-detail-discount`);

      // The detail's recommendations price the same category the same way.
      const recommended = detail.getByTestId('recommended-strip');
      await recommended.scrollIntoViewIfNeeded();
      // A tile is named by what it shows: its name first, then its prices.
      const tomate = recommended.getByRole('button', { name: /^Tomate ₡/ });
      // Written out in full, not computed like the rest: 1,290.00 less 10 percent is 1,161.00. A
      // change to this product's seeded price or discount has to be made here too.
      await expect(tomate.getByText('₡ 1,290.00')).toBeVisible();
      await expect(tomate.getByText('₡ 1,161.00 / kg')).toBeVisible();
      await shot(page, `${form}-detail-recommended`);

      await detail.getByTestId('product-add').click();
      await expect(page.getByText('Banano agregado')).toBeVisible();
      await openCart(page);
      await expect(onTop(page, 'cart-line-0-price')).toHaveText(
        `Precio: ${banano.symbol} ${amount(banano.price * paid)} / kg`,
      );
      await expect(onTop(page, 'cart-line-0-total')).toHaveText(
        `Total: ${banano.symbol} ${amount(banano.price * paid)}`,
      );
    });
  });
}
