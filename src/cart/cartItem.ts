/**
 * The cart line and the pure rules of adding to the cart: the quantity check, building a line from
 * a product, and merging it into the stored list.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports this file too.
 */
import {
  isFlagOn,
  toDecimal,
  toInt,
  type Discount,
  type DiscountRef,
  type Flag,
  type Modifier,
  type Num,
  type TaxEntry,
} from '../backend/records';
import { readAmount } from './amountInput';
import { getModifiersPrice, removeTaxes } from './pricing';
import { trackedStock } from './stock';

/**
 * What a cart line is made from: a catalogue product, a combo, or a claimed points row. All of
 * them carry these fields.
 */
export interface CartProduct {
  id: Num;
  name: string;
  /** As displayed: taxes included when `apply_iva` is set. */
  price: Num;
  photo_url: string;
  company_id: Num;
  category_id: Num;
  apply_iva: Flag;
  tax_list: TaxEntry[] | null;
  is_fragmented: Flag;
  modifiers: Modifier[] | null;
  item_type: Num;
  symbol: string;
  unit_type_abbreviation: string | null;
  category_discount: DiscountRef | null;
  product_discount: DiscountRef | null;
  /** Only on a points row claimed as a gift. */
  product_point_client_id?: Num | null;
  points?: Num;
  is_combo?: Flag | null;
  products?: unknown[];
  /** The stock the catalogue showed (`Product.quantity`). */
  quantity?: Num | null;
}

/** One cart line. The field order is the order the lines are stored and sent with the order. */
export interface CartItem {
  id: Num;
  photo_url: string;
  company_id: Num;
  category_id: Num;
  name: string;
  /** Unit price without taxes. */
  price: number;
  /** The product's price as received (taxes included when `apply_iva` is set). */
  real_price: Num;
  quantity: number;
  width: number;
  height: number;
  /** Fixed when the line is made: quantity × width × height × (price + modifiers_price). */
  total: number;
  discount_id: Num | null;
  discount: number;
  discount_percent: number;
  apply_iva: Flag;
  observation: string;
  frag: Flag;
  modifiers: Modifier[];
  /** Before-tax price of the options chosen when the line was made; taxed with a taxed line. */
  modifiers_price: number;
  selected_taxes: TaxEntry[];
  item_type: Num;
  symbol: string;
  product_external_id: number;
  is_external: Flag;
  is_imported_item: Flag;
  imported_item_real_id: number;
  /** Lines in the cart before this one, plus 1; fixed when the line is made. */
  count: number;
  /** Only on gift lines from a points claim. */
  product_point_client_id?: Num | null;
  points?: Num;
  is_combo: Flag;
  products?: unknown[];
  unit_type_abbreviation: string | null;
  apply_general_discount: Flag;
  general_discount: number;
  category_discount: DiscountRef | null;
  product_discount: DiscountRef | null;
  /** The product's stock when the line was made; absent when its stock is not tracked. */
  stock?: number;
}

/**
 * A quantity the customer may add: a number, or a text that is wholly one number ("0,75" and
 * "0.75" alike), which is not 0. Negative numbers and fractions pass; so do blanks around it.
 */
export function isValidQuantity(quantity: unknown): boolean {
  const value = readAmount(quantity);
  return value !== null && value !== 0;
}

/** A quantity as the cart holds it: typed text read as the field reads it; NaN when unreadable. */
export function quantityValue(quantity: unknown): number {
  return readAmount(quantity) ?? NaN;
}

/** Products sold by area (width × height) always get a line of their own. */
export function isSoldByArea(product: { unit_type_abbreviation?: unknown }): boolean {
  const unit = product.unit_type_abbreviation;
  return typeof unit === 'string' && unit.trim() === 'M2';
}

/** The tax-free unit price: a positive taxed price loses its taxes, anything else stays. */
function netPrice(product: CartProduct): number {
  const price = toDecimal(product.price);
  return price > 0 && isFlagOn(product.apply_iva) ? removeTaxes(price, product.tax_list) : price;
}

/**
 * Builds a new line. `linesBefore` is the number of lines already in the cart; `generalDiscount` is
 * the stored general discount, which marks the line only when it is of type 1.
 */
export function buildCartItem(
  product: CartProduct,
  quantity: unknown,
  width: number,
  height: number,
  generalDiscount: Discount | null | undefined,
  linesBefore: number,
): CartItem {
  const price = netPrice(product);
  const modifiers = product.modifiers ?? [];
  const modifiersPrice = getModifiersPrice(modifiers);
  const q = quantityValue(quantity);
  const isGeneral = generalDiscount != null && toInt(generalDiscount.type_id) === 1;
  const item: CartItem = {
    id: product.id,
    photo_url: product.photo_url,
    company_id: product.company_id,
    category_id: product.category_id,
    name: product.name,
    price,
    real_price: product.price,
    quantity: q,
    width,
    height,
    total: q * (toDecimal(width) * toDecimal(height) * (price + modifiersPrice)),
    discount_id: null,
    discount: 0,
    discount_percent: 0,
    apply_iva: product.apply_iva,
    observation: '',
    frag: product.is_fragmented,
    modifiers,
    modifiers_price: modifiersPrice,
    selected_taxes: product.tax_list ?? [],
    item_type: product.item_type,
    symbol: product.symbol,
    product_external_id: 0,
    is_external: 0,
    is_imported_item: 0,
    imported_item_real_id: 0,
    count: linesBefore + 1,
    product_point_client_id: product.product_point_client_id,
    points: product.points,
    is_combo: product.is_combo ?? 0,
    products: product.products,
    unit_type_abbreviation: product.unit_type_abbreviation,
    apply_general_discount: isGeneral ? 1 : 0,
    general_discount: isGeneral ? toDecimal(generalDiscount.percent) : 0,
    category_discount: product.category_discount ?? null,
    product_discount: product.product_discount ?? null,
  };
  // Catalogue lines carry no claim id at all, so they never look like gift lines.
  if (product.product_point_client_id === undefined) delete item.product_point_client_id;
  const stock = trackedStock(product);
  if (stock !== null) item.stock = stock;
  return item;
}

/** Which options are chosen, by modifier id and option position ("3:0,2|5:1"); "" for none. */
function choiceKey(modifiers: readonly Modifier[] | null | undefined): string {
  return (modifiers ?? [])
    .map((modifier) => {
      const chosen = (modifier.options ?? [])
        .map((option, i) => (isFlagOn(option.apply) ? i : -1))
        .filter((i) => i >= 0);
      return chosen.length > 0 ? `${toInt(modifier.id)}:${chosen.join(',')}` : '';
    })
    .filter((key) => key !== '')
    .join('|');
}

/**
 * The line of the cart that an add of `product` raises: the same product with the same options
 * chosen, if it is not a product sold by area. Other choices get a line of their own, so that each
 * is billed for the options it carries.
 */
export function isSameProductLine(
  line: Pick<CartItem, 'id' | 'product_point_client_id' | 'modifiers'>,
  product: CartProduct,
): boolean {
  return (
    toInt(line.id) === toInt(product.id) &&
    line.product_point_client_id === product.product_point_client_id &&
    !isSoldByArea(product) &&
    choiceKey(line.modifiers) === choiceKey(product.modifiers)
  );
}

/** A stored quantity that does not read as a number (an emptied field) counts as 0. */
function storedQuantity(value: unknown): number {
  const q = toDecimal(value);
  return Number.isNaN(q) ? 0 : q;
}

/**
 * The cart after adding `quantity` of `product`: every matching line is raised by the quantity
 * and nothing else of it changes (the new line, with any other modifier choices, is dropped);
 * with no match the new line is appended. The given list is not changed.
 */
export function addToCart(
  cart: readonly CartItem[],
  product: CartProduct,
  quantity: unknown,
  width: number,
  height: number,
  generalDiscount: Discount | null | undefined,
): CartItem[] {
  const q = quantityValue(quantity);
  let matched = false;
  const next = cart.map((line) => {
    if (!isSameProductLine(line, product)) return line;
    matched = true;
    return { ...line, quantity: storedQuantity(line.quantity) + q };
  });
  if (!matched)
    next.push(buildCartItem(product, quantity, width, height, generalDiscount, cart.length));
  return next;
}
