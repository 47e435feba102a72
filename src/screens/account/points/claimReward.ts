/* Claiming a reward: the points are taken on the backend first, then the gift goes into the cart. */
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { addPoints, deletePoints, isNoAnswer } from '@/backend/client';
import { toDecimal, toInt, type PointsRow } from '@/backend/records';
import { addShoppingCart, type CartProduct } from '@/cart';
import { noteGiftOwner, queueGiveBack, worthRetrying } from '@/store/giftReturns';
import { getUser } from '@/store/localStore';
import { notePointsChanged } from '@/store/pointsChanges';

import { canClaim } from './loyaltyLevel';

export type ClaimOutcome = 'short' | 'refused' | 'failed' | 'claimed';

/** The text of a record member, or "" when it holds none. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The gift line a claim puts into the cart: free, carrying its points, and showing what the
 * shopper gets (the reward's title and picture), not the product bought to earn it. The product
 * id stays, as the store finds the promotion by it.
 */
export function giftOf(entry: PointsRow): CartProduct {
  const reward = textOf(entry.reward);
  const picture = textOf(entry.reward_photo_url);
  return {
    ...entry,
    name: `${t('gift')} - ${reward !== '' ? reward : entry.name}`,
    photo_url: picture !== '' ? picture : entry.photo_url,
    price: 0,
    points: entry.promo_points,
  } as CartProduct;
}

/** One promotion of the list: a product may have several, each with its own points record. */
export function promotionKey(entry: Pick<PointsRow, 'id' | 'product_point_client_id'>): string {
  return `${toInt(entry.id)}:${toInt(entry.product_point_client_id)}`;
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
  notePointsChanged();
  // The gift is the claiming customer's: only their session can give its points back.
  const owner = toInt((await getUser().catch(() => null))?.id);
  await noteGiftOwner(entry.product_point_client_id, owner).catch(() => undefined);
  const added = await addShoppingCart(giftOf(entry), 1, 1, 1);
  if (!added) {
    addPoints(entry.product_point_client_id, entry.promo_points).catch((e: unknown) => {
      if (!worthRetrying(e)) return undefined;
      return queueGiveBack({
        customer_id: owner,
        points_id: toInt(entry.product_point_client_id),
        points: toDecimal(entry.promo_points),
      }).catch(() => undefined);
    });
    return 'failed';
  }
  return 'claimed';
}
