/** What the success screen lists of the order just placed: taken from what was sent, not the cart. */
import type { Discount, Num } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';
import { getLineTotal } from '@/cart/pricing';
import { chosenOptions } from '@/screens/checkout/cart/linePrice';
import { quantityText } from '@/screens/orders/shared/orderAmounts';

export interface PlacedLine {
  name: string;
  /** With its unit: "2 u", "0.50 kg". */
  quantity: string;
  options: string[];
  /** What the line costs, as the cart and the order bill it. */
  amount: number;
}

export interface PlacedOrder {
  currency: string;
  lines: PlacedLine[];
  shipping: number;
  /** The order's total as sent and accepted. */
  total: number;
  payment_method: number;
  /** The method as the checkout named it (a bank transfer by the store's own title). */
  payment_name: string;
}

export function placedOrder(
  sent: {
    products: readonly CartItem[];
    total: Num;
    shipping: Num;
    payment_method: Num;
  },
  discount: Discount | null | undefined,
  currency: string | null | undefined,
  paymentName: string,
): PlacedOrder {
  return {
    currency: currency ?? '',
    lines: sent.products.map((line) => ({
      name: String(line.name ?? '').trim(),
      quantity: quantityText({
        name: line.name,
        photo_url: line.photo_url,
        quantity: line.quantity,
        total: 0,
        unit_type_abbreviation: line.unit_type_abbreviation,
        width: line.width,
        height: line.height,
      }),
      options: chosenOptions(line),
      amount: getLineTotal(line, discount),
    })),
    shipping: Number(sent.shipping) || 0,
    total: Number(sent.total),
    payment_method: Number(sent.payment_method),
    payment_name: paymentName,
  };
}
