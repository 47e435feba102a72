/** How an order's amounts and lines are read for display. */
import { AppConfig } from '@/app/config';
import { getUnitType, t } from '@/app/texts';
import { currencyFormat, formatDateTime, getQuantity } from '@/cart/helpers';
import { toDecimal, toInt, type Num, type OrderLine } from '@/backend/records';

/** The backend lists the delivery charge as a line of this exact name. */
export const SHIPPING_LINE_NAME = 'Envío';

export function shippingLine(products: unknown): OrderLine | undefined {
  if (!Array.isArray(products)) return undefined;
  return (products as OrderLine[]).find((p) => p && p.name === SHIPPING_LINE_NAME);
}

/** The delivery charge, or null when there is none to show ("No aplica"). */
export function shippingAmount(products: unknown): number | null {
  const price = toDecimal(shippingLine(products)?.price);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** The ordered items, without the delivery charge line. */
export function itemLines(products: unknown): OrderLine[] {
  if (!Array.isArray(products)) return [];
  return (products as OrderLine[]).filter((p) => p && p.name !== SHIPPING_LINE_NAME);
}

/** "<sign> 1,500.00" */
export function money(currency: unknown, value: unknown): string {
  return `${currency == null ? '' : String(currency)} ${currencyFormat(value)}`;
}

/** A position the map can show: both coordinates finite numbers. */
export function coordinatesOf(
  latitude: Num | null | undefined,
  longitude: Num | null | undefined,
): { latitude: number; longitude: number } | null {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined)
    return null;
  if (typeof latitude === 'string' && latitude.trim() === '') return null;
  if (typeof longitude === 'string' && longitude.trim() === '') return null;
  const lat = toDecimal(latitude);
  const lng = toDecimal(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}

/** An order's date as people write it, in the build's language. */
export function orderDate(value: unknown): string {
  return formatDateTime(value, AppConfig.language);
}

const isSet = (v: unknown) =>
  v !== null && v !== undefined && !(typeof v === 'string' && !v.trim());

/** "2 Unid", "0.50 Kg", and for pieces of an area "3 (2.50 m × 2 m)". */
export function quantityText(line: OrderLine): string {
  const q = getQuantity(line.quantity);
  const abbreviation = String(line.unit_type_abbreviation ?? '').trim();
  if (abbreviation.toUpperCase() === 'M2' && isSet(line.width) && isSet(line.height))
    return `${q} (${getQuantity(line.width)} m × ${getQuantity(line.height)} m)`;
  const unit = getUnitType(line.product_unit_type_id, line.quantity, abbreviation).trim();
  return unit ? `${q} ${unit}` : q;
}

/**
 * Which figure a line shows as its amount: its own pre-tax amount when every line carries one, so
 * the lines add up to the subtotal under them; else the line total the backend gives, which holds
 * taxes and discounts and is labelled so.
 */
export function lineBasis(items: readonly OrderLine[]): 'subtotal' | 'total' {
  const own = items.every((l) => isSet(l.subtotal) && Number.isFinite(toDecimal(l.subtotal)));
  return items.length > 0 && own ? 'subtotal' : 'total';
}

export function lineAmount(line: OrderLine, basis: 'subtotal' | 'total'): number {
  return toDecimal(basis === 'subtotal' ? line.subtotal : line.total);
}

/** One unit's price on the same basis; null when the quantity gives none (zero or unreadable). */
export function unitPrice(line: OrderLine, basis: 'subtotal' | 'total'): number | null {
  const quantity = toDecimal(line.quantity);
  return quantity > 0 ? lineAmount(line, basis) / quantity : null;
}

/**
 * The name of a payment method as the checkout offers it (the bank transfer under the store's own
 * title when it is known); null for one the app never offers.
 */
export function paymentMethodName(code: unknown, bankTitle?: string): string | null {
  switch (toInt(code)) {
    case 1:
      return 'Paypal';
    case 4:
      return bankTitle ?? t('bankTransfer');
    case 5:
      return t('payOnDelivery');
    case 6:
      return t('payAtTheRestaurant');
    case 7:
      return t('sinpePayment');
    default:
      return null;
  }
}

/** A text worth a row: written, not blank. */
export function filledText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}
