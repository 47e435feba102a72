import { Linking } from 'react-native';
import { open } from '@/app/navigation';
import type { Banner } from '@/backend/records';
import { redirectTarget } from './homeSectionsRules';

/** Follows a banner's or widget tile's redirect: a product, a category, or an outside address. */
export function followRedirect(tile: Banner): void {
  const target = redirectTarget(tile);
  if (!target) return;
  switch (target.kind) {
    case 'product':
      open('product', { product_id: target.product_id });
      return;
    case 'category':
      open('productCategory', { category: target.category });
      return;
    case 'url':
      // An address nothing on the phone can open just does nothing.
      Linking.openURL(target.url).catch(() => undefined);
      return;
  }
}
