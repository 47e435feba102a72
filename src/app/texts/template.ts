import type { TextKey } from './catalogue';

/** The marker each template text carries, replaced by the caller's value before showing it. */
export const TEMPLATE_MARKERS = {
  removeItemTitle: '[PRODUCT_NAME]',
  removeItemAddress: '[ADDRESS_NAME]',
  usedEmail: 'EMAIL_ADDRESS',
  recoverypasswordsubtext: 'COMPANY_NAME',
  contactCTB: '[COMPANY_NAME]',
  orderTimedOut: '[PLACE]',
  payPalAmountChanged: '[AMOUNT]',
  stockLimit: '[AVAILABLE]',
  orderPlacedNumber: '[NUMBER]',
  tooManyAttempts: '[MINUTES]',
} as const satisfies Partial<Record<TextKey, string>>;

export type TemplateKey = keyof typeof TEMPLATE_MARKERS;

/** Replaces the first occurrence of `marker` in `text` by `value`, taken literally. */
export function fillTemplate(text: string, marker: string, value: unknown): string {
  const replacement = value == null ? '' : String(value);
  // A function replacer keeps "$&", "$1"… in names and addresses from being read as patterns.
  return text.replace(marker, () => replacement);
}
