/* Claiming a reward: the points are taken on the backend first, then the gift goes into the cart. */
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { addPoints, deletePoints, isNoAnswer } from '@/backend/client';
import type { PointsRow } from '@/backend/records';
import { addShoppingCart, type CartProduct } from '@/cart';

import { canClaim } from './loyaltyLevel';

export type ClaimOutcome = 'short' | 'refused' | 'failed' | 'claimed';

/** The gift line a claim puts into the cart: free, named after the product, carrying its points. */
export function giftOf(entry: PointsRow): CartProduct {
  return {
    ...entry,
    name: `${t('gift')} - ${entry.name}`,
    price: 0,
    points: entry.promo_points,
  } as CartProduct;
}

/**
 * Claims `entry`. Only a deduction the backend accepted adds the gift; when the cart cannot take
 * it, the points are given back so none are lost.
 */
export async function claimReward(entry: PointsRow): Promise<ClaimOutcome> {
  if (!canClaim(entry.customer_points, entry.promo_points)) {
    showNotice(t('noPoints'), 'error', { position: 'bottom' });
    return 'short';
  }
  try {
    await deletePoints(entry.product_point_client_id, entry.promo_points);
  } catch (e) {
    const noAnswer = isNoAnswer(e);
    showNotice(noAnswer ? t('checkInternetConnection') : t('noPoints'), 'error', {
      position: 'bottom',
    });
    return noAnswer ? 'failed' : 'refused';
  }
  const added = await addShoppingCart(giftOf(entry), 1, 1, 1);
  if (!added) {
    addPoints(entry.product_point_client_id, entry.promo_points).catch(() => undefined);
    return 'failed';
  }
  return 'claimed';
}
