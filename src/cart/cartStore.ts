/**
 * Putting a product into the stored cart. The only cart module that touches the device store and
 * the notices; the rules themselves are the pure functions of cartItem.ts.
 */
import { fillTemplate, getUnitType, t, TEMPLATE_MARKERS } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { getGeneralDiscount, modifyShoppingCart } from '@/store/localStore';

import {
  addToCart,
  isValidQuantity,
  quantityValue,
  type CartItem,
  type CartProduct,
} from './cartItem';
import { getQuantity } from './helpers';
import { stockExceeded, trackedStock } from './stock';

/** Shown in every language alike. */
export const ADD_FAILED_TEXT = 'error al agregar al carrito';

/** "Solo hay 57.20 kg disponibles": the stock as the product detail shows it. */
export function stockLimitText(
  stock: number,
  unitTypeId: unknown,
  unitAbbreviation: string | null | undefined,
): string {
  const unit = getUnitType(unitTypeId, stock, unitAbbreviation).trim();
  const amount = unit === '' ? getQuantity(stock) : `${getQuantity(stock)} ${unit}`;
  return fillTemplate(t('stockLimit'), TEMPLATE_MARKERS.stockLimit, amount);
}

/** The add would take more than the shelf holds; the cart is left as it was. */
class OverStock extends Error {
  constructor(readonly stock: number) {
    super('over stock');
  }
}

/**
 * Adds `quantity` of `product` (width and height for products sold by area, 1 and 1 otherwise) and
 * tells the customer how it went. The change runs in the cart's queue, so adds made in quick
 * succession all land, and success is shown only once the cart is stored. Where the product's
 * stock is tracked, an add that would take the cart past it is refused with the amount there is.
 * Resolves with whether the line landed; callers that follow up on an add (a points claim) can
 * rely on it.
 */
export async function addShoppingCart(
  product: CartProduct & { product_unit_type_id?: unknown },
  quantity: unknown,
  width: number,
  height: number,
): Promise<boolean> {
  if (!isValidQuantity(quantity)) {
    showNotice(t('quantityError'), 'error');
    return false;
  }
  let added: CartProduct;
  try {
    // The line is the product as it was when the customer tapped add: the change may wait in the
    // queue behind others while the screen goes on changing its record (modifier choices).
    added = JSON.parse(JSON.stringify(product)) as CartProduct;
    const stock = trackedStock(added);
    await modifyShoppingCart<CartItem>(async (cart) => {
      const units = quantityValue(quantity) * width * height;
      const exceeded = stockExceeded(cart, added.id, stock, units);
      if (exceeded !== null) throw new OverStock(exceeded);
      const generalDiscount = await getGeneralDiscount();
      return addToCart(cart, added, quantity, width, height, generalDiscount);
    });
  } catch (e) {
    if (e instanceof OverStock) {
      showNotice(
        stockLimitText(e.stock, product.product_unit_type_id, product.unit_type_abbreviation),
        'error',
      );
    } else showNotice(ADD_FAILED_TEXT, 'error');
    return false;
  }
  showNotice(`${added.name} ${t('added')}`, 'success');
  return true;
}
