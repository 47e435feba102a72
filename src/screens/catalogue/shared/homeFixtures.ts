/* Small records for the home screen and card tests. */
import type { Product } from '@/backend/records';

/**
 * The overrides are spread last, so they win over the defaults; a key passed as undefined replaces
 * its default too.
 */
export function makeProduct(id: number, overrides: Partial<Product> = {}): Product {
  return {
    id,
    name: `Producto ${id}`,
    price: 10,
    photo_url: '',
    symbol: '₡',
    category_discount: null,
    product_discount: null,
    is_favorite: 0,
    modifiers: [],
    unit_type_abbreviation: 'UND',
    category: 'Abarrotes',
    category_id: 3,
    company_id: 1,
    apply_iva: 0,
    tax_list: [],
    is_fragmented: 0,
    item_type: 1,
    ...overrides,
  };
}

/**
 * Ids run on from `from`: makeProducts(3, 5) gives 5, 6 and 7.
 */
export function makeProducts(count: number, from = 1): Product[] {
  return Array.from({ length: count }, (_, i) => makeProduct(from + i));
}
