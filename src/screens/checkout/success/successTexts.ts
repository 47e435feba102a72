/** The success screen's lines, by delivery method. */
import { t } from '@/app/texts';
import type { Company, User } from '@/backend/records';

export interface SuccessParams {
  count_item?: number | string | null;
  address?: string | null;
  delivery_method?: unknown;
  order_number?: number | string | null;
}

export interface SuccessTexts {
  thanks: string;
  orderLine: string;
  /** Up to and including the place's label; the place itself is drawn in bold after it. */
  deliveryLine: string;
  deliveryPlace: string;
}

export const isCourier = (method: unknown) => Number(method) === 1;

export function successTexts(
  params: SuccessParams | undefined,
  company: Pick<Company, 'name'> | null,
  user: Pick<User, 'name'> | null,
): SuccessTexts {
  const number = params?.order_number;
  const courier = isCourier(params?.delivery_method);
  const count = params?.count_item ?? '';
  // "1 artículo", never "1 artículos".
  const items = Number(count) === 1 ? t('itemdeliveryOne') : t('itemdelivery');
  return {
    thanks: `${t('thankyou')}, ${user?.name ?? ''}`,
    orderLine: `${t('orden').toUpperCase()} #: ${number == null ? '' : String(number)}`,
    deliveryLine: courier ? `${count} ${items} ` : `${count} ${items} ${t('ourStore')} : `,
    deliveryPlace: courier ? (params?.address ?? '') : (company?.name ?? ''),
  };
}
