/** The WhatsApp, phone and mail buttons of the order and contact screens. */
import { t, tFill } from '@/app/texts';
import { mailtoUrl, openLink, openWhatsApp, telUrl } from '@/platform/links';

export type LinkKind = 'whatsapp' | 'phone' | 'mail';

/** The text an order link carries: "Orden # : 57". */
export function orderLinkMessage(orderNumber: unknown): string {
  return `${t('orden')} # : ${orderNumber == null ? '' : String(orderNumber)}`;
}

/** The greeting a contact link carries, with the store's name in it. */
export function contactMessage(companyName: unknown): string {
  return tFill('contactCTB', companyName);
}

/**
 * Opens a link of `kind` to `value` carrying `message`. Resolves true when WhatsApp was asked for
 * and is not there (the caller shows its dialog). A missing or blank value does nothing.
 */
export async function openContactLink(
  kind: LinkKind,
  value: unknown,
  message: string,
): Promise<boolean> {
  if (value == null || String(value).trim() === '') return false;
  if (kind === 'whatsapp') return (await openWhatsApp(value, message)) === 'missing';
  if (kind === 'phone') await openLink(telUrl(value));
  else await openLink(mailtoUrl(value, message, message));
  return false;
}
