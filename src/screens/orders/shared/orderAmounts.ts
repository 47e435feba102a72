/** How an order's amounts and lines are read for display. */
import { currencyFormat } from '@/cart/helpers';
import { toDecimal, type Num, type OrderLine } from '@/backend/records';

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

/** The unit price shown on an item: its line total over its quantity. */
export function unitPrice(line: Pick<OrderLine, 'total' | 'quantity'>): number {
  return toDecimal(line.total) / toDecimal(line.quantity);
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
