/** Builds an order the way the app's checkout does: from the answered products, with the app's pricing. */
import { addToCart, type CartItem } from '../../src/cart/cartItem';
import {
  getSubTotal,
  getTotal,
  getTotalDiscount,
  getTotalTax,
  getTotalPercents,
} from '../../src/cart/pricing';
import type { Discount } from '../../src/backend/records';
import { TODAY, type TestServer, type Answer } from './helpers';

/**
 * Width and height count as 1 when left out, and no option is ticked.
 */
export interface WantedLine {
  id: number;
  quantity: number;
  width?: number;
  height?: number;
  /** Option positions to tick, by modifier position. */
  ticks?: [number, number][];
}

export interface OrderChoices {
  customer: { id: number; name: string; email: string };
  lines: WantedLine[];
  discount?: Discount | null;
  delivered_method?: number;
  payment_method?: number;
  address_id?: number | null;
  provider?: { id: number; amount: number } | null;
  shipping?: number;
  photo_url?: string;
  sinpe_payment_id?: number | null;
  /** The promotional code the discount came from, as typed. */
  discount_code?: string;
}

export async function cartFor(
  s: TestServer,
  lines: WantedLine[],
  discount: Discount | null = null,
): Promise<CartItem[]> {
  let cart: CartItem[] = [];
  for (const l of lines) {
    // Every line fetches its product anew, so ticking options below changes that answer only, even
    // when two lines name the same product.
    const res = await s.post('getProduct', { product_id: l.id, customer_id: 0, date: TODAY });
    const product: Answer = res.body;
    // Both numbers are positions counted from 0, not ids. A position the product does not have
    // makes this throw.
    for (const [m, o] of l.ticks ?? []) product.modifiers[m].options[o].apply = 1;
    cart = addToCart(cart, product, l.quantity, l.width ?? 1, l.height ?? 1, discount);
  }
  return cart;
}

export async function orderBody(s: TestServer, c: OrderChoices): Promise<Record<string, unknown>> {
  const d = c.discount ?? null;
  const cart = await cartFor(s, c.lines, d);
  const t = getTotal(cart, d);
  // A given shipping wins over the provider's amount, even when it is 0: with a provider of 1500
  // and shipping 0, nothing is charged. With neither, it is 0.
  const shipping = c.shipping ?? (c.provider ? c.provider.amount : 0);
  const products = cart.map((line) => {
    const q = Number(line.quantity);
    const u = Number(line.price) + Number(line.modifiers_price);
    // A category discount goes before the product's own.
    const own = line.category_discount ?? line.product_discount;
    // A line carries its own discount only when the order has none. With a code, the lines say 0
    // and the reduction shows in the order's amounts. The percentage is taken from the unit price
    // with its options, then multiplied by the quantity.
    if (d == null && own)
      return {
        ...line,
        discount_id: own.id,
        discount: q * getTotalPercents(u, own.percent),
        discount_percent: Number(own.percent),
      };
    return { ...line, discount_id: null, discount: 0, discount_percent: 0 };
  });
  // Methods 5, the default, and 6 leave the order unpaid; others mark it paid. Methods 4 and 7
  // send a reference number, and 7 a phone number too.
  const method = c.payment_method ?? 5;
  // Shipping is added to the total alone, so the subtotal, discount and tax speak of the goods.
  // The percentage and the general flag are set only for a discount of type 1. Without a code, the
  // `discount_code` key is left out altogether, not sent as null.
  return {
    customer_id: c.customer.id,
    customer_name: c.customer.name,
    customer_email: c.customer.email,
    subtotal: getSubTotal(cart),
    discount: getTotalDiscount(cart, d),
    discount_percent: d && Number(d.type_id) === 1 ? Number(d.percent) : 0,
    is_general_discount: d && Number(d.type_id) === 1 ? 1 : 0,
    total_tax: getTotalTax(cart, d),
    total: t + shipping,
    observations: '',
    is_paid: method === 5 || method === 6 ? 0 : 1,
    currency_id: 1,
    currency_exchange: 512.35,
    delivered_method: c.delivered_method ?? 1,
    express_service_type_id: c.provider ? c.provider.id : 0,
    payment_method: method,
    address_id: c.address_id ?? null,
    sinpe_payment_id: c.sinpe_payment_id ?? null,
    reference_phone_number: method === 7 ? '88887777' : null,
    reference_number: method === 4 || method === 7 ? '123456' : '',
    shipping,
    photo_url: c.photo_url ?? '',
    discount_id: d?.id ?? null,
    ...(c.discount_code === undefined ? {} : { discount_code: c.discount_code }),
    products,
  };
}

/** A 1×1 PNG, as the app sends a picked picture: base64 between double quotes. */
export const TINY_PNG = `"${Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201d0c2b3f90000000049454e44ae426082',
  'hex',
).toString('base64')}"`;
