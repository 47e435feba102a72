/*
 * Drives checkout in a real browser with Playwright and then checks the outcome outside the page,
 * in the order database, the uploads folder or localStorage. The usual path is to build a cart
 * from live catalogue products, sign in with it, choose delivery and payment, read the summary
 * panel and process the order. The number on the success screen is the key that leads storedOrder
 * to the matching rows, so the amounts shown can be compared with the amounts kept. The summary
 * has to be read before processing, because the success screen replaces the panel. The database
 * outlives a single test, so tests that expect no new order compare counts taken before and after.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { buildCartItem, type CartProduct } from '../src/cart/cartItem';
import {
  amountOf,
  DEMO,
  holdAnswer,
  journeyDb,
  MARIA,
  onTop,
  openCheckout,
  openHome,
  openSummary,
  shooter,
  shotsDir,
  signIn,
  STAFF,
} from './support/journey';
import { axeFaults, pageFaults } from './support/a11y';

// Screenshots are looked at by hand, not compared; they stay outside the repository.
const shot = shooter({ dir: shotsDir('ORDER_SHOTS_DIR', 'shots-order'), settle: 700 });

/**
 * The uploads folder is taken to sit beside the database file, so the environment variable that
 * names the database also decides where the stored receipts are looked for.
 */
const UPLOADS = join(dirname(process.env.SURTIVA_E2E_DB_FILE ?? ''), 'uploads');

/** A product of the seeded store as the catalogue sends it, found by its exact name. */
async function product(page: Page, name: string): Promise<CartProduct> {
  // The request goes through page.request, which shares its cookies with the page's browser
  // context.
  const res = await page.request.post('/ecommerce/getPopularProduct', {
    data: { customer_id: 0, search: name, page: 0, items: 20, date: '2026-12-24' },
  });
  const list = (await res.json()) as CartProduct[];
  // The search can answer with several products whose names resemble the one asked for, so an
  // exact comparison picks the right one from the list of at most 20.
  const found = list.find((p) => p.name === name);
  // Failing here names the missing product; returning undefined would surface later as a confusing
  // error in buildCartItem.
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

/** Cart lines as the add-to-cart sheet makes them, from [name, quantity] pairs. */
async function cartOf(page: Page, lines: [string, number][]) {
  const cart = [];
  for (const [name, quantity] of lines) {
    // The last argument is the line's index: cart.length is still 0 while the first line is built
    // and 1 for the second. The lookups run one after another, so the cart keeps the order of the
    // pairs, which later assertions on line order rely on.
    cart.push(buildCartItem(await product(page, name), quantity, 1, 1, null, cart.length));
  }
  return cart;
}

/** The cart tab: its raised bubble while it is the active tab, the plain tab otherwise. */
async function openCart(page: Page) {
  const bubble = onTop(page, 'tab-bubble-cart');
  // The branch depends on the bubble being enabled, not on its being present: a bubble that is
  // there but disabled sends the click to the plain tab.
  if (await bubble.isEnabled()) await bubble.click();
  else await onTop(page, 'tab-cart').click();
}

/**
 * Needs a delivery choice to be in place already. Waiting for the payment step keeps the caller's
 * next click from landing on the delivery step while the screen is still changing.
 */
async function toPaymentStep(page: Page) {
  await onTop(page, 'checkout-next').click();
  await expect(onTop(page, 'payment-step')).toBeVisible();
}

/**
 * Shortcut for orders collected at the store. Courier orders can't use it, since they must also
 * pick a provider before moving on.
 */
async function pickUp(page: Page) {
  await onTop(page, 'delivery-pickup').click();
  await toPaymentStep(page);
}

/**
 * Amounts as numbers, parsed from the panel's text. The field names match the columns of OrderRow,
 * which lets expectStoredAmounts pair them one to one.
 */
interface Summary {
  subtotal: number;
  discount: number;
  tax: number;
  shipping: number;
  total: number;
}

/** What the summary panel shows right before "Procesar". */
async function summary(page: Page): Promise<Summary> {
  // The panel has to be opened first, because the amounts are read from elements inside it.
  await openSummary(page);
  const read = async (id: string) => amountOf(await onTop(page, id).textContent());
  return {
    subtotal: await read('summary-subtotal'),
    discount: await read('summary-discount'),
    tax: await read('summary-tax'),
    shipping: await read('summary-shipping'),
    total: await read('summary-total'),
  };
}

/** Processes the order and waits for the success screen; answers the number it shows. */
async function processOrder(page: Page): Promise<number> {
  // The click sends the order, and the success screen appears after the answer has come back,
  // hence a wait of up to 15 seconds.
  await onTop(page, 'checkout-process').click();
  await expect(onTop(page, 'order-success')).toBeVisible({ timeout: 15_000 });
  const text = (await onTop(page, 'success-order-number').textContent()) ?? '';
  // Takes the digits after "#:", so a text containing "#: 1042" gives 1042. The screen's whole
  // text is passed to expect as the message, which shows what was there if the pattern doesn't
  // match.
  const match = /#:\s*(\d+)/.exec(text);
  expect(match, text).not.toBeNull();
  return Number(match![1]);
}

/**
 * The columns of an orders row that the tests look at. The type is applied with a cast to the
 * result of SELECT *, so a renamed column is not caught by the compiler and shows up as undefined
 * in an assertion.
 */
interface OrderRow {
  id: number;
  order_number: number;
  customer_id: number;
  subtotal: number;
  discount: number;
  tax: number;
  shipping: number;
  total: number;
  /**
   * Set when a discount code was applied, even if the code covers just some of the products.
   */
  discount_id: number | null;
  /**
   * Stays 0 for a code limited to selected products; the percentage is then on the lines
   * concerned.
   */
  discount_percent: number;
  is_general_discount: number;
  /**
   * 1 for courier delivery, 2 for pick-up at the store.
   */
  delivered_method: number;
  /**
   * The courier chosen, as an id in shipping_providers.
   */
  express_service_type_id: number | null;
  /**
   * The same number that ends the test id of the payment button: 4 is bank transfer, 6 is paying
   * at the store, 7 is SINPE.
   */
  payment_method: number;
  is_paid: number;
  /**
   * The id of the SINPE account chosen, not its index on the screen: picking sinpe-account-1
   * stores 2.
   */
  sinpe_payment_id: number | null;
  reference_phone_number: string | null;
  /**
   * An empty string, not null, when the order is paid at the store.
   */
  reference_number: string;
  /**
   * A URL whose part after "/uploads/" is the file's path within the uploads folder.
   */
  receipt_photo_url: string;
  /**
   * An empty string for a pick-up order.
   */
  customer_address: string;
}

/**
 * The columns of an order_lines row used here, cast in the same unchecked way as OrderRow.
 */
interface LineRow {
  name: string;
  product_id: number;
  quantity: number;
  discount_id: number | null;
  /**
   * The amount taken off this line; over the goods lines these add up to the order's discount.
   */
  discount: number;
  discount_percent: number;
  total: number;
  /**
   * 0 for goods. Lines with another value are dropped by goodsLines, so a shipping line doesn't
   * disturb checks on products.
   */
  is_shipping: number;
}

/**
 * Goes from the visible order number to the row, and from the row's internal id to its lines; the
 * two numbers are not interchangeable. The connection is opened for this one read and closed in
 * finally, so a failed lookup doesn't leave it open.
 */
function storedOrder(orderNumber: number): { order: OrderRow; lines: LineRow[] } {
  const d = journeyDb();
  try {
    const order = d.prepare('SELECT * FROM orders WHERE order_number = ?').get(orderNumber) as
      OrderRow | undefined;
    // Turns a missing row into a clear failure, and lets the code below use order without further
    // null checks.
    if (!order) throw new Error(`order ${orderNumber} is not stored`);
    // Sorting by position gives the lines a fixed order, which the pick-up test needs when it
    // compares them as a list.
    const lines = d
      .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position')
      .all(order.id) as LineRow[];
    return { order, lines };
  } finally {
    d.close();
  }
}

/**
 * Counts the orders of one customer, or of the whole table when the id is left out. A whole-table
 * count taken before and after a step compares cleanly only if nothing else places an order in
 * between.
 */
function orderCount(customerId?: number): number {
  const d = journeyDb();
  try {
    // pluck() makes get() answer with the value of the first column instead of a row object, so
    // the count arrives as a plain number.
    return customerId == null
      ? (d.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number)
      : (d
          .prepare('SELECT COUNT(*) FROM orders WHERE customer_id = ?')
          .pluck()
          .get(customerId) as number);
  } finally {
    d.close();
  }
}

/** The stored order carries the amounts the screen showed. */
function expectStoredAmounts(order: OrderRow, shown: Summary) {
  // A precision of 2 accepts a difference below 0.005. A stored 12.344 matches a shown 12.34,
  // while 12.35 does not, so rounding for display passes and a whole cent of difference fails.
  expect(order.subtotal).toBeCloseTo(shown.subtotal, 2);
  expect(order.discount).toBeCloseTo(shown.discount, 2);
  expect(order.tax).toBeCloseTo(shown.tax, 2);
  expect(order.shipping).toBeCloseTo(shown.shipping, 2);
  expect(order.total).toBeCloseTo(shown.total, 2);
}

const goodsLines = (lines: LineRow[]) => lines.filter((l) => !l.is_shipping);

/** The payment step's receipt: its photo sheet, the gallery, a picked PNG shown as the photo. */
async function attachReceipt(page: Page, onSheet?: () => Promise<unknown>) {
  // Works from the payment step with no receipt attached yet, as the add button disappears once
  // there is one.
  await onTop(page, 'receipt-add').click();
  await expect(onTop(page, 'receipt-sheet')).toBeVisible();
  // Runs while the sheet is still open, which is the one moment a caller can take a screenshot of
  // it.
  await onSheet?.();
  // The wait is registered before the click and awaited after it. The other way round, the chooser
  // could open before anyone listens, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await onTop(page, 'receipt-sheet-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'recibo.png', mimeType: 'image/png', buffer: receiptPng() });
  // The photo's appearance shows that the app has taken the file in, so the caller can go on to
  // process the order.
  await expect(onTop(page, 'receipt-photo')).toBeVisible();
}

/** A 1200 × 800 PNG receipt: big enough that the app must scale it down. */
function receiptPng(): Buffer {
  // With these sides the longer one is scaled by 500 / 1200, and 800 × 500 / 1200 = 333.3 gives
  // the 500 × 333 expected of the stored file.
  const width = 1200;
  const height = 800;
  // Lookup table for the CRC-32 that PNG chunks carry: entry n is the remainder after the eight
  // bits of byte n have been shifted through the reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The shifts and XORs work on signed 32-bit integers; >>> 0 turns the result into its unsigned
    // value.
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as CRC-32 requires. Each
  // byte picks a table entry through the low eight bits.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Without >>> 0 the checksum could be negative, and writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; a decoder rejects the image if these are mixed up.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel.
  header[8] = 8;
  // Colour type 2 is plain RGB, hence three bytes per pixel below. The remaining header bytes stay
  // 0: standard compression and filtering, no interlacing.
  header[9] = 2;
  // Each row takes 1200 × 3 + 1 = 3601 bytes, 2,880,800 in all. The extra byte at the start of a
  // row is its filter type, and alloc leaves it at 0, meaning unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Stripes 100 pixels high: rows 0 to 99 give band true and the green colour, rows 100 to 199
      // give false and light grey.
      const band = Math.floor(y / 100) % 2 === 0;
      // The offset of 1 steps over the row's filter byte; the three writes are red, green and
      // blue.
      rows[row + 1 + x * 3] = band ? 28 : 240;
      rows[row + 2 + x * 3] = band ? 197 : 240;
      rows[row + 3 + x * 3] = band ? 103 : 240;
    }
  }
  // The file signature comes first, then header, pixels and end marker, in the order the format
  // demands. IDAT holds a zlib stream, which is what deflateSync produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a stored JPEG, from its frame header. */
function jpegSize(file: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker, at the first segment.
  let i = 2;
  while (i < file.length) {
    const marker = file[i + 1];
    // The segment length is big-endian and includes its own two bytes, but not the two marker
    // bytes before it.
    const length = file.readUInt16BE(i + 2);
    // Markers C0 to C3 are frame headers. After marker, length and one byte of sample precision,
    // height comes at offset 5 and width at offset 7, so height precedes width.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: file.readUInt16BE(i + 5), width: file.readUInt16BE(i + 7) };
    }
    // Jumps to the next marker: a segment at 2 with length 16 is followed by one at 20.
    i += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

test.describe('placing orders', () => {
  // The SINPE test reads the clipboard back from the page, which the browser refuses without this
  // permission. The locale goes with the Spanish texts that are asserted.
  test.use({ locale: 'es-CR', permissions: ['clipboard-read', 'clipboard-write'] });

  test('pick-up paid at the store: the stored order is what the screen showed', async ({
    page,
  }) => {
    // The signed-in user is kept because the greeting and the stored customer_id are compared with
    // it.
    const signed = await signIn(
      page,
      MARIA,
      await cartOf(page, [
        ['Arroz 99% grano entero 2 kg', 2],
        ['Detergente en polvo 2 kg', 1],
      ]),
    );
    await openCheckout(page);
    await pickUp(page);
    await onTop(page, 'payment-method-6').click();
    await expect(onTop(page, 'payment-panel-6')).toContainText(
      'Pague cuando reciba su pedido de nuestro restaurante.',
    );
    await shot(page, 'phone-01-pay-at-store');
    // Read now, while the panel is still on screen; these are the figures that both the success
    // screen and the database row have to repeat.
    const shown = await summary(page);
    expect(shown.shipping).toBe(0);

    const number = await processOrder(page);
    await expect(onTop(page, 'success-thanks')).toHaveText(`Gracias, ${signed.user.name}`);
    // The text counts cart lines, not units: two bags of rice and one detergent are three units
    // but "2 artículos".
    await expect(onTop(page, 'success-delivery')).toContainText(
      '2 artículos serán entregados en nuestra Tienda :',
    );
    // Where and when to collect it, from the store's record.
    await expect(onTop(page, 'success-store-address')).toContainText('Avenida Central');
    await expect(onTop(page, 'success-store-hours')).toContainText('Lunes a sábado');
    await expect(onTop(page, 'success-payment')).toContainText('Pagar en el establecimiento');
    expect(amountOf(await onTop(page, 'success-total').textContent())).toBeCloseTo(shown.total, 2);
    await shot(page, 'phone-02-success-pick-up');

    const { order, lines } = storedOrder(number);
    expectStoredAmounts(order, shown);
    // toMatchObject checks the listed columns and ignores the others, so new columns in the table
    // don't break the test.
    expect(order).toMatchObject({
      customer_id: signed.user.id,
      delivered_method: 2,
      payment_method: 6,
      is_paid: 0,
      reference_number: '',
      customer_address: '',
    });
    // Name and quantity are compared in cart order, after any shipping line has been taken out.
    expect(goodsLines(lines).map((l) => [l.name, l.quantity])).toEqual([
      ['Arroz 99% grano entero 2 kg', 2],
      ['Detergente en polvo 2 kg', 1],
    ]);
  });

  test('courier with SINPE: reference, phone and a receipt through the file chooser', async ({
    page,
  }) => {
    // Three units of one product make one line, so the success screen is expected to speak of "1
    // artículo".
    await signIn(page, MARIA, await cartOf(page, [['Café en grano de altura 340 g', 3]]));
    await openCheckout(page);
    await onTop(page, 'delivery-courier').click();
    await onTop(page, 'provider-0').click();
    await toPaymentStep(page);

    await onTop(page, 'payment-method-7').click();
    // Choosing an account also copies its number. The test checks the notice and then the
    // clipboard itself, since the notice alone wouldn't prove the copy.
    await onTop(page, 'sinpe-account-1').click();
    await expect(page.getByText('7012-3344 copiado al portapapeles')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7012-3344');
    await onTop(page, 'payment-sinpe-phone').fill('8701-2345');
    await onTop(page, 'payment-reference').fill('SP-20261224-01');

    await attachReceipt(page, () => shot(page, 'phone-03a-photo-sheet'));
    // Once a photo is attached the add button is gone.
    await expect(onTop(page, 'receipt-add')).toHaveCount(0);
    await shot(page, 'phone-03-sinpe');

    const shown = await summary(page);
    expect(shown.shipping).toBeGreaterThan(0);
    const number = await processOrder(page);
    await expect(onTop(page, 'success-delivery')).toContainText(
      '1 artículo será entregado en San José, San Pedro, Barrio Dent',
    );
    await shot(page, 'phone-04-success-courier');

    const { order } = storedOrder(number);
    // Shipping is part of this comparison, and it was shown above to be greater than 0, so a
    // courier charge lost on the way to the database would be caught.
    expectStoredAmounts(order, shown);
    expect(order).toMatchObject({
      delivered_method: 1,
      payment_method: 7,
      is_paid: 0,
      sinpe_payment_id: 2,
      reference_phone_number: '8701-2345',
      reference_number: 'SP-20261224-01',
    });
    expect(order.express_service_type_id).toBeGreaterThan(0);
    // The receipt arrived scaled to fit 500 × 500.
    const receipt = join(UPLOADS, order.receipt_photo_url.replace(/^.*\/uploads\//, ''));
    // The replace above strips everything up to and including "/uploads/", so "/uploads/a.jpg"
    // becomes "a.jpg" and can be joined to the local folder.
    expect(order.receipt_photo_url).not.toBe('');
    // The path is passed as the message, so a failure tells where the file was expected.
    expect(existsSync(receipt), receipt).toBe(true);
    const { readFileSync } = await import('node:fs');
    // Parsing the stored bytes checks the real image size, and it also requires the PNG that was
    // sent to have been stored as a JPEG.
    expect(jpegSize(readFileSync(receipt))).toEqual({ width: 500, height: 333 });
    expect(statSync(receipt).size).toBeLessThan(200_000);
  });

  // Registers the same test once per screen size; the name goes into both the test title and the
  // screenshot file.
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 1366 }],
  ] as const)
    test(`${name}: an order held back for too many orders says when to try again, and keeps the cart`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, MARIA, await cartOf(page, [['Detergente en polvo 2 kg', 1]]));
      await openCheckout(page);
      await pickUp(page);
      await onTop(page, 'payment-method-6').click();
      // The store's answer past its order limit: 429 with the endpoint's 0 and Retry-After.
      await page.route('**/ecommerce/addOrder', (route) =>
        route.fulfill({
          status: 429,
          contentType: 'application/json',
          headers: { 'retry-after': '1500' },
          body: '0',
        }),
      );
      // The mocked route answers inside the browser, so this request never reaches the store. An
      // unchanged count at the end means that no order got there by another way either.
      const before = orderCount();
      await onTop(page, 'checkout-process').click();
      const dialog = onTop(page, 'error-dialog');
      // Retry-After is in seconds: 1500 / 60 = 25 minutes.
      await expect(dialog).toContainText('Demasiados intentos, intente de nuevo en 25 minutos');
      await shot(page, `${name}-06-too-many-orders`);
      await dialog.getByRole('button', { name: 'Aceptar' }).click();
      // Closing the dialog leaves the shopper on the payment step with the chosen method open and
      // the button enabled, ready for another try.
      await expect(onTop(page, 'payment-panel-6')).toBeVisible();
      await expect(onTop(page, 'checkout-process')).toBeEnabled();
      expect(orderCount()).toBe(before);
    });

  test('bank transfer without a reference is refused until one is typed', async ({ page }) => {
    await signIn(page, MARIA, await cartOf(page, [['Detergente en polvo 2 kg', 2]]));
    await openCheckout(page);
    await pickUp(page);
    await onTop(page, 'payment-method-4').click();
    await expect(onTop(page, 'payment-panel-4')).toContainText('Banco Nacional de Costa Rica');
    // Blanks alone have to count as no reference, so the field is filled with spaces instead of
    // being left untouched.
    await onTop(page, 'payment-reference').fill('   ');
    const before = orderCount();
    await onTop(page, 'checkout-process').click();
    const dialog = onTop(page, 'error-dialog');
    await expect(dialog).toContainText('Debe de digitar el número de referencia del depósito');
    await shot(page, 'phone-05-transfer-refused');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // The message remains in the panel after the dialog is closed, next to the field it concerns.
    await expect(onTop(page, 'payment-panel-4')).toContainText(
      'Debe de digitar el número de referencia del depósito',
    );
    expect(orderCount()).toBe(before);

    // The same checkout goes on after the refusal, which shows that the refused attempt left the
    // page usable.
    await onTop(page, 'payment-reference').fill('TRF-7788');
    const shown = await summary(page);
    const number = await processOrder(page);
    const { order } = storedOrder(number);
    expectStoredAmounts(order, shown);
    expect(order).toMatchObject({ payment_method: 4, reference_number: 'TRF-7788', is_paid: 0 });
  });

  test('CAFE25 discounts only the two coffees', async ({ page }) => {
    await signIn(
      page,
      MARIA,
      await cartOf(page, [
        ['Café molido tueste oscuro 500 g', 1],
        ['Café en grano de altura 340 g', 2],
        ['Arroz 99% grano entero 2 kg', 1],
      ]),
    );
    await openCheckout(page);
    await pickUp(page);
    // Taken before the code is entered, as the baseline for the subtotal and total below.
    const before = await summary(page);
    // Typed in lower case on purpose for this check: the code must be accepted whatever its case.
    await onTop(page, 'discount-code-input').fill('cafe25');
    await onTop(page, 'discount-code-use').click();
    await expect(onTop(page, 'discount-code-valid')).toContainText(
      '¡Este código es válido! (Amantes del café 25%)',
    );
    await expect(onTop(page, 'discount-code-valid')).toContainText(
      'Descuento por productos seleccionados',
    );
    await expect(onTop(page, 'summary-discount-name')).toContainText('Amantes del café');
    // The close control of the applied code stands inside the field, clear of the use button.
    const field = (await onTop(page, 'discount-code-input').locator('..').boundingBox())!;
    const close = (await onTop(page, 'discount-code-close').boundingBox())!;
    const use = (await onTop(page, 'discount-code-use').boundingBox())!;
    // Compares right edges: x is an element's left side, so x + width is where it ends.
    expect(close.x + close.width).toBeLessThanOrEqual(field.x + field.width);
    // The close control has to end before the use button begins, otherwise a tap could hit both.
    expect(close.x + close.width).toBeLessThanOrEqual(use.x);
    await onTop(page, 'payment-method-6').click();
    await shot(page, 'phone-06-cafe25');
    const shown = await summary(page);
    // The subtotal stays as it was, because the discount is shown on its own row and lowers the
    // total instead.
    expect(shown.subtotal).toBeCloseTo(before.subtotal, 2);
    expect(shown.discount).toBeGreaterThan(0);
    expect(shown.total).toBeLessThan(before.total);

    const number = await processOrder(page);
    const { order, lines } = storedOrder(number);
    expectStoredAmounts(order, shown);
    // The order row records which discount was used but no percentage of its own, since the code
    // applies to selected lines.
    expect(order).toMatchObject({ discount_percent: 0, is_general_discount: 0 });
    expect(order.discount_id).not.toBeNull();
    // Indexing by name makes the checks independent of line order; it works because the three
    // products have different names.
    const byName = Object.fromEntries(goodsLines(lines).map((l) => [l.name, l]));
    expect(byName['Café molido tueste oscuro 500 g'].discount_percent).toBe(25);
    expect(byName['Café en grano de altura 340 g'].discount_percent).toBe(25);
    expect(byName['Arroz 99% grano entero 2 kg']).toMatchObject({
      discount: 0,
      discount_percent: 0,
    });
    // Ties the two tables together: what was taken off the single lines must equal the discount
    // shown for the order.
    const lineDiscounts = goodsLines(lines).reduce((sum, l) => sum + l.discount, 0);
    expect(lineDiscounts).toBeCloseTo(shown.discount, 2);
  });

  test('the demo account keeps orders 1 and 2 on the phone; the success buttons leave it', async ({
    page,
  }) => {
    const signed = await signIn(
      page,
      DEMO,
      await cartOf(page, [['Arroz 99% grano entero 2 kg', 1]]),
    );
    // Counted for this account alone, so orders placed by other customers don't affect the
    // comparison at the end.
    const stored = orderCount(signed.user.id);

    await openCheckout(page);
    // Only pick-up and paying at the store, both chosen already.
    await expect(onTop(page, 'delivery-courier')).toHaveCount(0);
    // Calls toPaymentStep directly instead of pickUp, as the delivery choice is already made.
    await toPaymentStep(page);
    await expect(onTop(page, 'payment-panel-6')).toBeVisible();
    // The number comes from the phone's own sequence, not from the store, so storedOrder isn't
    // used in this test.
    expect(await processOrder(page)).toBe(1);
    await expect(onTop(page, 'success-delivery')).toContainText('nuestra Tienda :');

    // "Seguir Comprando": back to the one home, not a second one.
    await onTop(page, 'success-continue').click();
    await expect(onTop(page, 'home-screen')).toBeVisible();
    // getByTestId looks through the whole document, including screens that lie underneath, so a
    // second home left in the stack would make this count 2.
    await expect(page.getByTestId('home-screen')).toHaveCount(1);
    await expect(page.getByTestId('order-success')).toHaveCount(0);

    const cart = await cartOf(page, [['Detergente en polvo 2 kg', 1]]);
    // The cart is written straight into localStorage as JSON, without a reload. Opening the cart
    // tab afterwards must pick it up, so the order of these two steps matters.
    await page.evaluate((c) => localStorage.setItem('shoppingCart', c), JSON.stringify(cart));
    await openCart(page);
    await expect(onTop(page, 'cart-order-button')).toBeVisible({ timeout: 5000 });
    await onTop(page, 'cart-order-button').click();
    await expect(onTop(page, 'delivery-step')).toBeVisible({ timeout: 5000 });
    await toPaymentStep(page);
    expect(await processOrder(page)).toBe(2);
    await page.waitForTimeout(3200);
    await shot(page, 'phone-07-demo-second');

    // "Ver Mis Órdenes" replaces it with the order history.
    await onTop(page, 'success-my-orders').click();
    await expect(onTop(page, 'order-history-screen')).toBeVisible();
    await expect(page.getByTestId('order-success')).toHaveCount(0);

    // Both halves are needed: nothing was added in the store, and the two orders are in the
    // browser's localStorage.
    expect(orderCount(signed.user.id)).toBe(stored);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('orders') ?? '[]'));
    expect(kept).toHaveLength(2);
  });

  test("an order the store accepts after the browser's back is confirmed with its number", async ({
    page,
  }) => {
    await signIn(page, MARIA, await cartOf(page, [['Detergente en polvo 2 kg', 1]]));
    await openCheckout(page);
    await pickUp(page);
    await onTop(page, 'payment-method-6').click();
    // The store takes its time; the shopper goes back meanwhile.
    const held = holdAnswer(page, 'addOrder');
    await onTop(page, 'checkout-process').click();
    // Going back must wait until the request has arrived. Leaving earlier would test an order that
    // was never sent, not one that is answered late.
    await held.arrived;
    await page.goBack();
    // The payment screen has to be gone before the answer is released, so that the answer reaches
    // an app that has already moved on.
    await expect(onTop(page, 'payment-screen')).toHaveCount(0);
    await held.release();
    // The visible filter passes over hidden copies of the same text.
    await expect(
      page.getByText(/^Su pedido #\d+ ha sido agregado con éxito$/).filter({ visible: true }),
    ).toBeVisible();
    await shot(page, 'phone-late-order-notice');
    const text = await page
      .getByText(/^Su pedido #\d+ ha sido agregado con éxito$/)
      .filter({ visible: true })
      .first()
      .textContent();
    const number = Number(/#(\d+)/.exec(text ?? '')?.[1]);
    // The number in the notice must lead to a real row, which proves the order was accepted
    // although the shopper had left.
    expect(storedOrder(number).order).toMatchObject({ payment_method: 6 });
    // The cart is emptied by the late answer too; otherwise the shopper could order the same goods
    // again.
    expect(await page.evaluate(() => localStorage.getItem('shoppingCart'))).toBeNull();
    // The notice takes the place of the success screen, which must not open over whatever the
    // shopper is looking at now.
    await expect(onTop(page, 'order-success')).toHaveCount(0);
  });

  test('the header back of the success screen lands on home', async ({ page }) => {
    await signIn(page, MARIA, await cartOf(page, [['Arroz 99% grano entero 2 kg', 1]]));
    await openCheckout(page);
    await pickUp(page);
    await onTop(page, 'payment-method-5').click();
    await processOrder(page);
    await onTop(page, 'screen-header-back').click();
    // Going back must skip the finished checkout: home is on top, exists once, and no payment
    // screen remains beneath it.
    await expect(onTop(page, 'home-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(1);
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  });
});

/** A phone or tablet of its own, signed in as `who`, on the profile entry named `entry`. */
async function viewAs(
  browser: Browser,
  who: typeof MARIA,
  viewport: { width: number; height: number },
  entry: string,
) {
  // A new context has its own cookies and storage, so a staff sign-in doesn't replace the
  // shopper's session in the test's page. The caller gets the context back and has to close it.
  const context = await browser.newContext({ viewport, locale: 'es-CR' });
  const page = await context.newPage();
  await signIn(page, who);
  await openHome(page);
  await onTop(page, 'tab-profile').click();
  await page.getByRole('button', { name: entry }).filter({ visible: true }).first().click();
  return { page, context };
}

/** The order list narrowed to one order number. */
async function searchOrder(page: Page, orderNumber: number) {
  // The filter has to be opened first. Callers then check that the first row shows the number,
  // because this function doesn't wait for the narrowed list.
  await onTop(page, 'orders-filter-open').click();
  const panel = onTop(page, 'order-filter-panel');
  await panel.getByTestId('order-filter-search').fill(String(orderNumber));
  await panel.getByTestId('order-filter-apply').click();
}

/**
 * Day with one or two digits, Spanish month abbreviation, four-digit year and a two-digit hour and
 * minute. The anchors make it match a whole text, not a date inside a longer one.
 */
const PERSON_DATE =
  /^\d{1,2} (ene|feb|mar|abr|may|jun|jul|ago|sep|oct|nov|dic) \d{4}, \d{2}:\d{2}$/;

/** Options, quantities, payment, receipt, courier and date of the order on the details on top. */
async function expectPrepared(page: Page, courier: string, reference: string) {
  // Item 0 must be the pizza and item 1 the cheese sold by weight, in the order the cart was
  // built. A quantity of 2 reads "2 Unid", while 0.5 reads "0.50 Kg".
  await expect(onTop(page, 'order-item-0-options-0')).toHaveText(
    'Ingredientes extra: Queso extra, Jalapeños',
  );
  await expect(onTop(page, 'order-item-0-quantity')).toContainText('2 Unid');
  await expect(onTop(page, 'order-item-1-quantity')).toContainText('0.50 Kg');
  await expect(onTop(page, 'order-payment-method')).toContainText('Transferencia bancaria');
  await expect(onTop(page, 'order-reference')).toContainText(reference);
  await expect(onTop(page, 'order-courier')).toContainText(courier);
  await expect(onTop(page, 'order-date')).toHaveText(PERSON_DATE);
  // The lines' amounts add up to the subtotal under them.
  const amounts = await Promise.all(
    [0, 1].map(async (i) => amountOf(await onTop(page, `order-item-${i}-amount`).textContent())),
  );
  const subtotal = amountOf(await onTop(page, 'order-subtotal').textContent());
  // Amounts rounded separately may miss the rounded subtotal by a cent: 1.13 + 2.23 = 3.36 against
  // 3.35 passes. The extra 0.001 absorbs floating-point error in the subtraction.
  expect(Math.abs(amounts[0] + amounts[1] - subtotal)).toBeLessThanOrEqual(0.011);
}

/** The receipt opens large, with a name, and closes by its button and by Escape. */
async function expectReceiptViewer(page: Page, shotName: string) {
  await page
    .getByRole('button', { name: 'Ver la foto del recibo' })
    .filter({ visible: true })
    .click();
  const viewer = page.getByRole('dialog', { name: 'Foto del recibo' });
  await expect(viewer).toBeVisible();
  const picture = viewer.getByRole('img', { name: 'Foto del recibo' });
  await expect(picture).toBeVisible();
  // naturalWidth is 0 until the image has loaded, so polling waits for real picture data, not just
  // for a visible box. The element found by role may be the img itself or a wrapper around it, and
  // both are handled.
  await expect
    .poll(() =>
      picture.evaluate(
        (el) => (el.querySelector('img') ?? (el as HTMLImageElement)).naturalWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  // Large once the dialog has zoomed in.
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(250);
  // The outside checker and our own: the open viewer and what it covers.
  expect(await axeFaults(page)).toEqual([]);
  expect(await pageFaults(page)).toEqual([]);
  await shot(page, shotName);
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toHaveCount(0);
  // Opened a second time, because the close button has just dismissed it and Escape needs an open
  // dialog to act on.
  await page
    .getByRole('button', { name: 'Ver la foto del recibo' })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('dialog', { name: 'Foto del recibo' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Foto del recibo' })).toHaveCount(0);
}

test.describe('what staff and the shopper see of an order', () => {
  for (const [form, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 1024, height: 1366 }],
  ] as const) {
    test(`a pizza with options by bank transfer with a receipt: success, tracking and order details (${form})`, async ({
      page,
      browser,
    }) => {
      // Triples the timeout: this test signs in three times and walks through checkout, tracking
      // and order history.
      test.slow();
      await page.setViewportSize(viewport);
      const pizza = await product(page, 'Pizza familiar de jamón y queso');
      // Extra cheese and jalapeños, as the product sheet ticks them.
      pizza.modifiers![0].options[0].apply = 1;
      pizza.modifiers![0].options[1].apply = 1;
      // The options must be ticked before this call, since the cart line is built from the product
      // object as it stands here.
      const cart = [buildCartItem(pizza, 2, 1, 1, null, 0)];
      cart.push(buildCartItem(await product(page, 'Queso Turrialba'), 0.5, 1, 1, null, 1));
      await signIn(page, MARIA, cart);
      await openCheckout(page);
      await onTop(page, 'delivery-courier').click();
      await onTop(page, 'provider-0').click();
      await toPaymentStep(page);
      await onTop(page, 'payment-method-4').click();
      // The screen size is part of the reference, so the phone and tablet runs store different
      // values and can't be mistaken for each other.
      const reference = `TRF-${form}-0103`;
      await onTop(page, 'payment-reference').fill(reference);
      await attachReceipt(page);
      const shown = await summary(page);

      const number = await processOrder(page);
      // The success screen shows what was placed, with the cart already emptied.
      expect(await page.evaluate(() => localStorage.getItem('shoppingCart'))).toBeNull();
      await expect(onTop(page, 'success-line-0')).toContainText('Queso extra, Jalapeños');
      await expect(onTop(page, 'success-line-0-quantity')).toHaveText('Cantidad: 2 Unid');
      await expect(onTop(page, 'success-line-1-quantity')).toHaveText('Cantidad: 0.50 Kg');
      expect(amountOf(await onTop(page, 'success-total').textContent())).toBeCloseTo(
        shown.total,
        2,
      );
      await expect(onTop(page, 'success-payment')).toContainText('Transferencia');
      expect(await axeFaults(page)).toEqual([]);
      await page.waitForTimeout(3200);
      await shot(page, `${form}-20-success-placed`);
      await onTop(page, 'success-order').scrollIntoViewIfNeeded();
      await shot(page, `${form}-21-success-placed-lines`);

      const { order } = storedOrder(number);
      const d = journeyDb();
      // The test picks whichever courier is listed first, so its name is looked up through the
      // stored order instead of being written into the test.
      const courier = d
        .prepare('SELECT name FROM shipping_providers WHERE id = ?')
        .pluck()
        .get(order.express_service_type_id) as string;
      d.close();

      // Staff: the tracking details tell what to prepare and how it was paid.
      const staff = await viewAs(browser, STAFF, viewport, 'Seguimiento de Órdenes');
      await expect(onTop(staff.page, 'tracking-card-0')).toBeVisible();
      await searchOrder(staff.page, number);
      // Confirms that the filter has taken effect. Opening the first card earlier could show the
      // details of another order.
      await expect(onTop(staff.page, 'tracking-card-0').getByText(String(number))).toBeVisible();
      await expect(onTop(staff.page, 'tracking-card-0').getByText(PERSON_DATE)).toBeVisible();
      await onTop(staff.page, 'tracking-card-0-open').click();
      await expect(onTop(staff.page, 'tracking-details-screen')).toBeVisible();
      await expectPrepared(staff.page, courier, reference);
      expect(await axeFaults(staff.page)).toEqual([]);
      await onTop(staff.page, 'order-payment-details').scrollIntoViewIfNeeded();
      await shot(staff.page, `${form}-22-tracking-details-prepared`);
      await expectReceiptViewer(staff.page, `${form}-23-receipt-viewer`);
      // Each viewer's context is closed as soon as its checks are done, before the next one is
      // opened.
      await staff.context.close();

      // The shopper's order details show the same.
      const shopper = await viewAs(browser, MARIA, viewport, 'Historial de Pedidos');
      await expect(onTop(shopper.page, 'order-row-0')).toBeVisible();
      await searchOrder(shopper.page, number);
      await expect(onTop(shopper.page, 'order-row-0').getByText(`Orden ${number}`)).toBeVisible();
      await onTop(shopper.page, 'order-row-0').click();
      await expect(onTop(shopper.page, 'order-details-screen')).toBeVisible();
      // The same helper is used for staff and shopper, so both screens are held to identical texts
      // and sums.
      await expectPrepared(shopper.page, courier, reference);
      expect(await axeFaults(shopper.page)).toEqual([]);
      await onTop(shopper.page, 'order-summary').scrollIntoViewIfNeeded();
      await shot(shopper.page, `${form}-24-order-details-prepared`);
      await expect(onTop(shopper.page, 'order-receipt-open')).toBeVisible();
      await shopper.context.close();
    });
  }
});

test.describe('on a tablet', () => {
  // Set through test.use, the size is in force from the moment the page is created.
  test.use({ locale: 'es-CR', viewport: { width: 1024, height: 1366 } });

  test('SINPE panel and the success screen', async ({ page }) => {
    await signIn(page, MARIA, await cartOf(page, [['Café molido tueste oscuro 500 g', 2]]));
    await openCheckout(page);
    await pickUp(page);
    await onTop(page, 'payment-method-7').click();
    await onTop(page, 'payment-sinpe-phone').fill('8701-2345');
    await shot(page, 'tablet-01-sinpe');
    await onTop(page, 'payment-reference').fill('SP-1');
    await processOrder(page);
    await page.waitForTimeout(3200);
    await shot(page, 'tablet-02-success');
    // The white card holds its content and ends above the bottom of the tall screen.
    const sheet = (await onTop(page, 'success-sheet').boundingBox())!;
    const last = (await onTop(page, 'success-my-orders').boundingBox())!;
    // The card may reach at most 80 pixels below the bottom of its last button, so it fits its
    // content instead of stretching.
    expect(sheet.y + sheet.height).toBeLessThan(last.y + last.height + 80);
    // Its lower edge must also stay above 1366 - 100 = 1266, which leaves a visible strip of
    // background under it.
    expect(sheet.y + sheet.height).toBeLessThan(1366 - 100);
  });
});
