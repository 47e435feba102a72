/**
 * An order the store refused because the shelf no longer holds what a line asks: its answer names
 * the products and what there is of each, and the shopper is told which.
 */
import { t } from '@/app/texts';
import { refusedBody } from '@/backend/client';
import { toDecimal, toInt } from '@/backend/records';
import { stockLimitText } from '@/cart/cartStore';

interface ShortLine {
  id?: unknown;
  name?: unknown;
  available?: unknown;
}

/** The message for a refusal that names products out of stock; null for any other failure. */
export function stockRefusalMessage(
  error: unknown,
  cart: readonly { id: unknown; unit_type_abbreviation?: string | null }[],
): string | null {
  const body = refusedBody(error);
  if (typeof body !== 'object' || body === null) return null;
  const short = (body as { out_of_stock?: unknown }).out_of_stock;
  if (!Array.isArray(short) || short.length === 0) return null;
  const lines = (short as ShortLine[]).map((line) => {
    const unit = cart.find((l) => toInt(l.id) === toInt(line.id))?.unit_type_abbreviation;
    const available = toDecimal(line.available);
    const limit = Number.isFinite(available) ? stockLimitText(available, null, unit) : '';
    return limit === '' ? String(line.name ?? '') : `${String(line.name ?? '')}: ${limit}`;
  });
  return [t('notEnoughStock'), ...lines].join('\n');
}
