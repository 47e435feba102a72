/**
 * Putting a product into the stored cart. The only cart module that touches the device store and
 * the notices; the rules themselves are the pure functions of cartItem.ts.
 */
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { getGeneralDiscount, modifyShoppingCart } from '@/store/localStore';

import { addToCart, isValidQuantity, type CartItem, type CartProduct } from './cartItem';

/** Shown in every language alike. */
export const ADD_FAILED_TEXT = 'error al agregar al carrito';

/**
 * Adds `quantity` of `product` (width and height for products sold by area, 1 and 1 otherwise) and
 * tells the customer how it went. The change runs in the cart's queue, so adds made in quick
 * succession all land, and success is shown only once the cart is stored. Resolves with whether
 * the line landed; callers that follow up on an add (a points claim) can rely on it.
 */
export async function addShoppingCart(
  product: CartProduct,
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
    await modifyShoppingCart<CartItem>(async (cart) => {
      const generalDiscount = await getGeneralDiscount();
      return addToCart(cart, added, quantity, width, height, generalDiscount);
    });
  } catch {
    showNotice(ADD_FAILED_TEXT, 'error');
    return false;
  }
  showNotice(`${added.name} ${t('added')}`, 'success');
  return true;
}
