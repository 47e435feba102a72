/*
 * Renders the product screen against a mocked backend and checks what a shopper sees and what ends
 * up in the stored cart. A test goes through the same path: build a product, have getProduct
 * answer it, render, let promises and fake timers settle, then press or type and read the result
 * by testID. Storage is the real channel between test and screen for the general discount going in
 * and the cart coming out, so it is cleared before each test. Several tests compare the screen's
 * figures with the stored line, which ties the two price calculations together.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { Palette } from '@/app/theme';
import { contrastRatio } from '@/app/theme/contrast';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { getProduct, getRecomendation, saveProductFavorite } from '@/backend/client';
import type { Discount, Modifier, Product } from '@/backend/records';
import { getTotal } from '@/cart/pricing';
import { ProductScreen } from './ProductScreen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { insetIntrusions, LANDSCAPE_METRICS, NOTCHED_METRICS } from '@/app/widgets/insetTesting';
import { sceneProps, settle } from '../shared/testScene';

// Jest lifts these mocks above the imports, so the screen already receives the fakes when it is
// loaded.
jest.mock('@/backend/client', () => ({
  getProduct: jest.fn(),
  getRecomendation: jest.fn(),
  saveProductFavorite: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// Navigation stays real except for open and back, which would otherwise leave the screen under
// test.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  back: jest.fn(),
}));

/**
 * Options start unchosen, with apply at 0. Their names hold the modifier id and the position, as
 * in "Opción 1.0", so a test can find one by its label.
 */
const modifier = (id: number, prices: number[]): Modifier => ({
  id,
  name: `Extra ${id}`,
  options: prices.map((price, i) => ({ name: `Opción ${id}.${i}`, price, apply: 0 })),
});

/**
 * The defaults describe a taxed product at 113 with 13 % tax, one picture and no discount.
 * Overrides are spread last and therefore win, including an explicit undefined.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    id: 7,
    name: 'Café molido',
    price: 113,
    photo_url: 'http://x/cafe.png',
    product_images: [],
    symbol: '₡',
    currency: 'CRC',
    category_discount: null,
    product_discount: null,
    is_favorite: 0,
    modifiers: [],
    unit_type_abbreviation: 'Unid',
    product_unit_type_id: 1,
    quantity: 12,
    category: 'Bebidas',
    category_id: 3,
    company_id: 1,
    observation: 'Tostado oscuro',
    sales_by_product: 25,
    review_product: 4.5,
    apply_iva: 1,
    tax_list: [{ percent: 13 }],
    is_fragmented: 0,
    item_type: 1,
    ...over,
  };
}

async function openProduct(p: Product, discount?: Discount) {
  // Has to be stored before rendering, because the screen reads the discount while it loads, ahead
  // of the product.
  if (discount) await AsyncStorage.setItem('general_discount', JSON.stringify(discount));
  // A clone keeps changes made during a test away from the fixture that the caller still holds.
  jest.mocked(getProduct).mockResolvedValue(structuredClone(p));
  render(<ProductScreen {...sceneProps('product', { product_id: p.id })} />);
  // The screen shows its loader until the request has answered and a 1 ms timer has run, so
  // queries for the product make sense after this.
  await settle();
}

/**
 * Returns the raw children, so it suits elements whose content is one single string; the screen
 * builds those with template literals for that effect.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * A cart that was not written reads as an empty list, which lets the refusal tests compare with
 * [].
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('shoppingCart')) ?? '[]');

beforeEach(async () => {
  jest.useFakeTimers();
  // mockReset also drops answers queued with the "Once" variants, so an unused one cannot reach
  // the next test.
  jest.mocked(getProduct).mockReset();
  jest.mocked(saveProductFavorite).mockReset();
  // The recommendations strip asks for data on its own, so it needs a default answer in each test.
  jest.mocked(getRecomendation).mockReset().mockResolvedValue([]);
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('on a phone with an island and a home indicator', () => {
  it('keeps the add bar above the home indicator and the back button below the island', async () => {
    const { insets } = NOTCHED_METRICS;
    jest.mocked(getProduct).mockResolvedValue(structuredClone(product()));
    // Rendered by hand because openProduct has no SafeAreaProvider, and the insets under test come
    // from there.
    render(
      <SafeAreaProvider initialMetrics={NOTCHED_METRICS}>
        <ProductScreen {...sceneProps('product', { product_id: 7 })} />
      </SafeAreaProvider>,
    );
    await settle();
    expect(insetIntrusions(screen.getByTestId('product-bottom-bar'), 'bottom', insets)).toEqual([]);
    expect(insetIntrusions(screen.getByTestId('round-back'), 'top', insets)).toEqual([]);
  });

  it('on its side, keeps the add bar clear of the island and the indicator', async () => {
    const { insets } = LANDSCAPE_METRICS;
    jest.mocked(getProduct).mockResolvedValue(structuredClone(product()));
    render(
      <SafeAreaProvider initialMetrics={LANDSCAPE_METRICS}>
        <ProductScreen {...sceneProps('product', { product_id: 7 })} />
      </SafeAreaProvider>,
    );
    await settle();
    const bar = screen.getByTestId('product-bottom-bar');
    // Sideways, the bar has to pad three edges; upright, the bottom one is what matters.
    for (const edge of ['left', 'right', 'bottom'] as const) {
      expect(insetIntrusions(bar, edge, insets)).toEqual([]);
    }
  });
});

describe('loading', () => {
  it('reads the discount, then the product, and shows its own picture first', async () => {
    await openProduct(product({ product_images: [{ photo_url: 'a' }, { photo_url: 'b' }] }));
    expect(getProduct).toHaveBeenCalledWith(7);
    // The main photo is put ahead of the two extra ones, which makes three. The pattern matches
    // the current dot as well as the plain ones.
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    expect(screen.getByTestId('carousel-dot-current')).toBeTruthy();
    // Category id first, then product id.
    expect(getRecomendation).toHaveBeenCalledWith(3, 7);
  });

  it('the round back button rides on the picture and scrolls away with it', async () => {
    await openProduct(product());
    // Searching within the scroll view proves the button is part of the scrolled content and not
    // laid over it.
    expect(within(screen.getByTestId('product-scroll')).getByTestId('round-back')).toBeTruthy();
    // Exactly one: the button drawn beside the loader has gone with it.
    expect(screen.getAllByTestId('round-back')).toHaveLength(1);
  });

  it('a product without extra pictures has one slide and one dot', async () => {
    await openProduct(product());
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(1);
  });

  it('shows name, stock with its unit, description and sales', async () => {
    await openProduct(product());
    expect(screen.getByText('Café molido')).toBeTruthy();
    expect(text('product-stock')).toBe('Disponibles: 12 Unid');
    expect(screen.getByText('Tostado oscuro')).toBeTruthy();
    expect(screen.getByText('Categoría: Bebidas')).toBeTruthy();
    expect(text('product-sales')).toBe('Ventas del producto: 25');
  });

  // Zero, blank and missing are the three forms in which "no sales yet" is covered.
  it.each([0, '', undefined])('sales %p read "Primero en comprar"', async (sales) => {
    await openProduct(product({ sales_by_product: sales }));
    expect(text('product-sales')).toBe('Ventas del producto: Primero en comprar');
  });

  it('a failed request offers a retry', async () => {
    jest.mocked(getProduct).mockRejectedValueOnce(new Error('offline'));
    render(<ProductScreen {...sceneProps('product', { product_id: 7 })} />);
    await settle();
    expect(screen.getByText('Revisa tu conexión a internet')).toBeTruthy();
    // Queued before the press, since the retry starts a new load at once.
    jest.mocked(getProduct).mockResolvedValueOnce(product());
    fireEvent.press(screen.getByText('Intente nuevamente'));
    await settle();
    expect(screen.getByText('Café molido')).toBeTruthy();
  });
});

describe('prices and totals', () => {
  it('an option of 10 on 113 with 13 % tax gives 124.30, priced "+ IVA"', async () => {
    await openProduct(product({ modifiers: [modifier(1, [10, 20])] }));
    expect(screen.getByText('Agregar Aditivo')).toBeTruthy();
    expect(screen.getByText('Opción 1.0\nCRC 10.00 + IVA')).toBeTruthy();
    expect(text('product-total')).toBe('CRC 113.00');
    // The price of 113 was shown unchanged, while an option has tax added: 10 × 1.13 is 11.30, and
    // 113 + 11.30 is 124.30.
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    expect(text('product-total')).toBe('CRC 124.30');
    // The bar's unit price is what one unit costs, the chosen option included.
    expect(text('product-unit-price')).toBe('CRC 124.30');
  });

  it('an untaxed product prices its options without "+ IVA"', async () => {
    await openProduct(product({ apply_iva: 0, modifiers: [modifier(1, [10])] }));
    expect(screen.getByText('Opción 1.0\nCRC 10.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    // The fixture's 13 % is still in tax_list, yet with apply_iva at 0 the option adds a bare 10.
    expect(text('product-total')).toBe('CRC 123.00');
  });

  it('options of two modifiers all add up; a modifier id listed twice flips in both', async () => {
    await openProduct(
      product({
        price: 100,
        tax_list: [],
        modifiers: [modifier(1, [5, 7]), modifier(2, [3]), modifier(1, [50, 70])],
      }),
    );
    // The testID counts modifiers by their place in the list, but a press selects by modifier id.
    // Places 0 and 2 both have id 1, so the last one changes without being touched.
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    fireEvent.press(screen.getByTestId('modifier-0-option-1'));
    fireEvent.press(screen.getByTestId('modifier-1-option-0'));
    expect(screen.getByTestId('modifier-2-option-0')).toBeChecked();
    expect(screen.getByTestId('modifier-2-option-1')).toBeChecked();
    expect(screen.getByTestId('modifier-1-option-0')).toBeChecked();
    // 100 + 5 + 7 + 3, plus the twin modifier's 50 + 70.
    expect(text('product-total')).toBe('CRC 235.00');
  });

  it('area product: 2 × 3 × 2 at 10 is 120; a blank width gives 0', async () => {
    await openProduct(
      product({ price: 10, tax_list: [], apply_iva: 0, unit_type_abbreviation: 'M2' }),
    );
    // Width, height and quantity start at 1. The plus makes the width 2, the height is typed as 3
    // and the quantity goes to 2, so 2 × 3 × 2 × 10 is 120.
    fireEvent.press(screen.getByTestId('product-width-plus'));
    fireEvent.changeText(screen.getByTestId('product-height-input'), '3');
    fireEvent.press(screen.getByTestId('product-quantity-plus'));
    expect(text('product-measure')).toBe('Medida: 6 m2');
    expect(text('product-total')).toBe('CRC 120.00');
    // A blank side counts as 0 in the total and does not fall back to the starting 1.
    fireEvent.changeText(screen.getByTestId('product-width-input'), '');
    expect(text('product-total')).toBe('CRC 0.00');
    // The measure line is a plain number, not the float noise of 0.1 × 0.2.
    fireEvent.changeText(screen.getByTestId('product-width-input'), '0.1');
    fireEvent.changeText(screen.getByTestId('product-height-input'), '0.2');
    expect(text('product-measure')).toBe('Medida: 0.02 m2');
  });

  it('general over category discount at the top, in the total and the bottom bar', async () => {
    await openProduct(
      product({ price: 100, tax_list: [], category_discount: { id: 4, percent: 50 } }),
      {
        id: 1,
        type_id: 1,
        percent: 10,
      },
    );
    // The general 10 % replaces the category's 50 %: the result is 90, neither 50 nor the 45 that
    // both together would give.
    const top = within(screen.getByTestId('product-price'));
    expect(top.getByText('₡ 100.00')).toBeTruthy();
    expect(top.getByText('CRC 90.00')).toBeTruthy();
    expect(text('product-unit-price')).toBe('CRC 90.00');
    expect(text('product-total')).toBe('CRC 90.00');
  });

  it('with only a category discount the bar shows the discounted unit price beside the total', async () => {
    await openProduct(
      product({ price: 100, tax_list: [], category_discount: { id: 4, percent: 50 } }),
    );
    // Here the reduced price at the top carries the symbol ₡, whereas under a general discount it
    // carries CRC. The bar uses CRC in both cases.
    expect(within(screen.getByTestId('product-price')).getByText('₡ 50.00')).toBeTruthy();
    expect(text('product-unit-price')).toBe('CRC 50.00');
    expect(text('product-total')).toBe('CRC 50.00');
  });

  // The product is in category 3, and products_id of a type 2 discount is matched against that
  // category. Listed, 20 % off 100 gives 80; not listed, the full 100 stands, and the product's
  // own 50 % category discount is not used either.
  it.each<[string, Discount, string, string | null]>([
    [
      'listing its category',
      { id: 2, type_id: 2, percent: 20, products_id: [3] },
      'CRC 80.00',
      '₡ 100.00',
    ],
    [
      'listing other categories',
      { id: 2, type_id: 2, percent: 20, products_id: [9] },
      'CRC 100.00',
      null,
    ],
  ])(
    'a category discount %s prices the detail as the checkout bills it',
    async (_n, discount, shown, struck) => {
      await openProduct(
        product({ price: 100, tax_list: [], category_discount: { id: 4, percent: 50 } }),
        discount,
      );
      const top = within(screen.getByTestId('product-price'));
      expect(top.getByText(shown)).toBeTruthy();
      // Without a reduction the full price must not appear struck through in the other sign;
      // queryByText gives null where getByText would throw.
      if (struck) expect(top.getByText(struck)).toBeTruthy();
      else expect(top.queryByText('₡ 100.00')).toBeNull();
      expect(text('product-unit-price')).toBe(shown);
      expect(text('product-total')).toBe(shown);
    },
  );

  it('goods sold by measure show their unit with the price, not with the total', async () => {
    await openProduct(
      product({ price: 621, tax_list: [], apply_iva: 0, unit_type_abbreviation: 'Kg' }),
    );
    // Looked up inside the price row, because the bottom bar shows the same text.
    expect(within(screen.getByTestId('product-price')).getByText('CRC 621.00 / kg')).toBeTruthy();
    expect(text('product-unit-price')).toBe('CRC 621.00 / kg');
    expect(text('product-total')).toBe('CRC 621.00');
  });
});

describe('favourite and cart', () => {
  it('the heart flips at once and then takes the backend answer', async () => {
    // The promise is left open and its resolver kept, so the test can look at the heart between
    // the press and the answer.
    let answer!: (v: 0 | 1) => void;
    jest.mocked(saveProductFavorite).mockReturnValueOnce(new Promise((r) => (answer = r)));
    await openProduct(product());
    fireEvent.press(screen.getByTestId('product-favorite'));
    expect(saveProductFavorite).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('product-favorite')).toBeSelected();
    await settle();
    // The answer contradicts the flip on purpose: the heart ending unselected shows that the
    // backend's value wins over the local guess.
    answer(0);
    await settle();
    expect(screen.getByTestId('product-favorite')).not.toBeSelected();
  });

  it('adds with the choices, is busy for 500 ms; other choices get a line of their own', async () => {
    await openProduct(product({ modifiers: [modifier(1, [10, 20])] }));
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    fireEvent.press(screen.getByTestId('product-add'));
    expect(screen.getByTestId('product-add')).toBeBusy();
    // 499 ms and then 1 more pin the end of the busy time to exactly 500 ms.
    await settle(499);
    expect(screen.getByTestId('product-add')).toBeBusy();
    await settle(1);
    expect(screen.getByTestId('product-add')).not.toBeBusy();

    // Options toggle independently, so the first has to be switched off before the second alone is
    // chosen.
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    fireEvent.press(screen.getByTestId('modifier-0-option-1'));
    fireEvent.press(screen.getByTestId('product-add'));
    await settle(500);
    const cart = await storedCart();
    expect(cart).toHaveLength(2);
    expect(cart.map((l: { quantity: number }) => l.quantity)).toEqual([1, 1]);
    // The stored line carries its own copy of the choices as apply flags, which is what tells the
    // two lines apart.
    expect(cart[0].modifiers[0].options.map((o: { apply: number }) => o.apply)).toEqual([1, 0]);
    expect(cart[1].modifiers[0].options.map((o: { apply: number }) => o.apply)).toEqual([0, 1]);
    // The option prices are stored before tax: 10, not 11.30.
    expect(cart.map((l: { modifiers_price: number }) => l.modifiers_price)).toEqual([10, 20]);

    // The same choices again raise their own line.
    fireEvent.press(screen.getByTestId('product-add'));
    await settle(500);
    // The second line grows to 2 and the first stays at 1, so matching goes by choices and not by
    // product id alone.
    expect((await storedCart()).map((l: { quantity: number }) => l.quantity)).toEqual([1, 2]);
  });

  it('the line it adds is billed what the bar shows: 2 × 113 with a 10 option is 248.60', async () => {
    await openProduct(product({ modifiers: [modifier(1, [10, 20])] }));
    fireEvent.press(screen.getByTestId('modifier-0-option-0'));
    fireEvent.press(screen.getByTestId('product-quantity-plus'));
    // One unit with its taxed option is 124.30, and two are 248.60.
    expect(text('product-total')).toBe('CRC 248.60');
    fireEvent.press(screen.getByTestId('product-add'));
    await settle(500);
    const cart = await storedCart();
    expect(cart[0].modifiers_price).toBe(10);
    // This getTotal belongs to the cart, not to the screen, so the two calculations are checked
    // against each other. The closeness test allows for floating-point residue.
    expect(getTotal(cart, null)).toBeCloseTo(248.6, 9);
  });

  it('a quantity of 0 is refused and the fields stay', async () => {
    await openProduct(product());
    fireEvent.press(screen.getByTestId('product-quantity-minus'));
    fireEvent.press(screen.getByTestId('product-add'));
    await settle(500);
    expect(await storedCart()).toEqual([]);
    // The field would read 1 had the refusal reset it.
    expect(screen.getByTestId('product-quantity-input').props.value).toBe('0');
  });

  describe('bulk rice by the kilogram, 57.20 kg in stock', () => {
    // A function, so that each test starts from a fresh product.
    const rice = () =>
      product({
        name: 'Arroz a granel',
        price: 1020,
        apply_iva: 0,
        tax_list: [],
        unit_type_abbreviation: 'Kg',
        is_fragmented: 1,
        quantity: 57.2,
      });
    // Queried anew on each use, so that the value read is that of the latest render.
    const quantityField = () => screen.getByTestId('product-quantity-input');

    it('"0,75" adds three quarters of a kilogram and shows 0.75 once left', async () => {
      await openProduct(rice());
      // A comma is accepted as the decimal mark; leaving the field rewrites it with a point.
      fireEvent.changeText(quantityField(), '0,75');
      fireEvent(quantityField(), 'blur');
      expect(quantityField().props.value).toBe('0.75');
      fireEvent.press(screen.getByTestId('product-add'));
      await settle(500);
      // Stored as a number, not as the typed text.
      expect((await storedCart())[0].quantity).toBe(0.75);
    });

    it('75 kg is refused, naming the 57.20 there are', async () => {
      await openProduct(rice());
      fireEvent.changeText(quantityField(), '75');
      // The message appears while typing, before an add is tried.
      expect(screen.getByTestId('product-quantity-error')).toHaveTextContent(
        /Solo hay 57\.20 .+ disponibles/,
      );
      // Readable on the dark panel it stands on.
      const { color } = StyleSheet.flatten(
        screen.getByTestId('product-quantity-error').props.style,
      );
      expect(contrastRatio(color, Palette.black_bold)).toBeGreaterThanOrEqual(4.5);
      fireEvent.press(screen.getByTestId('product-add'));
      await settle(500);
      expect(await storedCart()).toEqual([]);
      // The refused amount stays in the field for the shopper to correct.
      expect(quantityField().props.value).toBe('75');
    });

    it('a product showing 0 cannot be added', async () => {
      // This quantity is the stock. The amount to buy is still the starting 1, which is more than
      // the 0 available.
      await openProduct({ ...rice(), quantity: 0 });
      fireEvent.press(screen.getByTestId('product-add'));
      await settle(500);
      expect(await storedCart()).toEqual([]);
    });
  });
});
