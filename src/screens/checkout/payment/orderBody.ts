/**
 * The order as the store receives it, built from what the checkout holds: the `addOrder` fields in
 * their order, the per-line discount fields, the address text the success screen shows, and the
 * record the demo account keeps on the phone instead.
 */
import { t } from '@/app/texts';
import type { OrderInput } from '@/backend/client';
import {
  toDecimal,
  toInt,
  type Address,
  type Company,
  type DemoOrder,
  type Discount,
  type Num,
  type SinpeAccount,
  type User,
} from '@/backend/records';
import {
  getLineDiscount,
  getLineReduction,
  getSubTotal,
  getTotal,
  getTotalDiscount,
  getTotalTax,
  getChosenAddress,
  type CartItem,
} from '@/cart';

export const DELIVERY_COURIER = 1;
export const DELIVERY_PICK_UP = 2;

export const PAY_PAYPAL = 1;
export const PAY_TRANSFER = 4;
export const PAY_ON_DELIVERY = 5;
export const PAY_AT_STORE = 6;
export const PAY_SINPE = 7;

/** What the delivery choice costs, as the checkout's summary shows it. */
export interface ShippingCharge {
  amount: number;
  /** The provider whose `amount` is charged; 0 for pick-up, zones and free delivery. */
  express_service_type_id: Num;
}

/** The checkout's fields the order is made from (the wizard's own names). */
export interface OrderSource {
  /** The held user: its name may have been edited on the delivery step. */
  user: User;
  /** The stored account, whose name stands in for an emptied one. */
  account?: User | null;
  company: Company | null;
  shoppingCart: readonly CartItem[];
  general_discount: Discount | null;
  delivery_method: number | null;
  payment_method: number;
  /** The customer's addresses (the add-address entry may be among them). */
  address: readonly Address[];
  shipping: ShippingCharge;
  sinpeAccounts?: readonly SinpeAccount[] | null;
  sinpePhone?: string;
  reference?: string;
  photo_url?: string;
}

export type OrderBuild =
  { ok: true; order: OrderInput; addressText: string } | { ok: false; message: string };

/**
 * The chosen address: the last one marked, as the checkout prices and checks it, so the address
 * sent is the one whose delivery was charged. Never the add-address entry.
 */
export function chosenOrderAddress(addresses: readonly Address[]): Address | null {
  return getChosenAddress(addresses.filter((a) => toInt(a.id) !== 0));
}

/** "state, city, address" of the chosen address for a courier order; empty otherwise. */
export function addressText(source: Pick<OrderSource, 'address' | 'delivery_method'>): string {
  if (source.delivery_method !== DELIVERY_COURIER) return '';
  const a = chosenOrderAddress(source.address);
  if (!a) return '';
  return `${a.state ?? ''}, ${a.city ?? ''}, ${a.address ?? ''}`;
}

/** The name typed on the delivery step, or the account's when it was emptied. */
export function orderName(user: User, account?: User | null): string {
  const typed = (user.name ?? '').trim();
  return typed !== '' ? typed : (account?.name ?? user.name ?? '').trim();
}

/** Lines that cannot be ordered: no quantity above 0 (nothing, 0, negative, unreadable). */
export function unorderableLines(cart: readonly CartItem[]): CartItem[] {
  return cart.filter((line) => !(toDecimal(line.quantity) > 0));
}

export function quantityMessage(lines: readonly CartItem[]): string {
  return `${t('quantityError')}: ${lines.map((l) => l.name).join(', ')}`;
}

/**
 * A cart line as sent: its total for its whole quantity and measures (a merged line still holds
 * the total of the units it was made with) and the discount fields of the discount in effect.
 */
export function orderLine(line: CartItem, discount: Discount | null): CartItem {
  const sent: CartItem = { ...line, total: getSubTotal([line]) };
  const reduction = getLineReduction(line, discount);
  if (discount == null) {
    const own =
      reduction?.source === 'category'
        ? line.category_discount
        : reduction?.source === 'product'
          ? line.product_discount
          : null;
    if (own && reduction) {
      sent.discount_id = own.id;
      sent.discount = getLineDiscount(line, null);
      sent.discount_percent = reduction.percent;
    }
    return sent;
  }
  const type = toInt(discount.type_id);
  if (type === 2 || type === 3) {
    if (reduction) {
      sent.discount_id = discount.id ?? null;
      sent.discount = getLineDiscount(line, discount);
      sent.discount_percent = reduction.percent;
    }
    return sent;
  }
  // A general discount travels in the order's own fields, not on the lines.
  sent.discount_id = null;
  sent.discount = 0;
  sent.discount_percent = 0;
  return sent;
}

const isGeneral = (d: Discount | null) => d != null && toInt(d.type_id) === 1;

/** Who is billed and the cart's amounts, first on a sent order and on the demo account's alike. */
function billing(source: OrderSource) {
  const cart = source.shoppingCart;
  const d = source.general_discount;
  return {
    customer_id: source.user.id,
    customer_name: orderName(source.user, source.account),
    customer_email: source.user.email,
    subtotal: getSubTotal(cart),
    discount: getTotalDiscount(cart, d),
    discount_percent: isGeneral(d) ? toDecimal(d?.percent) : 0,
    is_general_discount: isGeneral(d) ? 1 : 0,
    total_tax: getTotalTax(cart, d),
  };
}

/** The `addOrder` body, or why the order cannot go. */
export function buildOrder(source: OrderSource): OrderBuild {
  const cart = source.shoppingCart;
  if (cart.length === 0) return { ok: false, message: t('yourCartIsEmpty') };
  const refused = unorderableLines(cart);
  if (refused.length > 0) return { ok: false, message: quantityMessage(refused) };

  const d = source.general_discount;
  const method = source.payment_method;
  const T = getTotal(cart, d);
  const chosen = chosenOrderAddress(source.address);
  const sinpe = method === PAY_SINPE;
  const withReceipt = method === PAY_TRANSFER || method === PAY_SINPE;
  const selectedSinpe = sinpe
    ? ((source.sinpeAccounts ?? []).find((a) => toInt(a.is_selected) === 1) ?? null)
    : null;
  const payLater = method === PAY_ON_DELIVERY || method === PAY_AT_STORE;

  const order: OrderInput = {
    ...billing(source),
    total: T + source.shipping.amount,
    observations: '',
    is_paid: payLater ? 0 : 1,
    currency_id: source.company?.local_currency_id ?? 0,
    currency_exchange: source.company?.currency_exchange ?? 0,
    delivered_method: source.delivery_method ?? 0,
    express_service_type_id:
      source.delivery_method === DELIVERY_COURIER ? source.shipping.express_service_type_id : 0,
    payment_method: method,
    address_id: chosen ? chosen.id : null,
    sinpe_payment_id: selectedSinpe ? selectedSinpe.id : null,
    reference_phone_number: sinpe ? (source.sinpePhone ?? '').trim() : null,
    reference_number: payLater ? '' : (source.reference ?? '').trim(),
    shipping: source.shipping.amount,
    photo_url: withReceipt ? (source.photo_url ?? '') : '',
    discount_id: d?.id ?? null,
    ...(d?.code ? { discount_code: d.code } : {}),
    products: cart.map((line) => orderLine(line, d)),
  };
  return { ok: true, order, addressText: addressText(source) };
}

/** The demo account's order, kept on the phone: no shipping, the lines as held. */
export function demoOrderRecord(source: OrderSource): DemoOrder {
  const cart = source.shoppingCart;
  const d = source.general_discount;
  return {
    ...billing(source),
    observations: '',
    currency_id: source.company?.local_currency_id ?? 0,
    currency_exchange: source.company?.currency_exchange ?? 0,
    products: cart.map((line) => ({ ...line })),
    total: getTotal(cart, d),
    shipping: 0,
    express_service_type_id: 0,
    currency: '₡',
  };
}
