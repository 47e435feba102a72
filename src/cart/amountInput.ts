/**
 * Quantities and measures as the customer types them. Costa Rica writes decimals with a comma, so
 * "0,75" and "0.75" both read as three quarters; the app writes numbers back with a point, as its
 * prices, stock lines and cart do. A text with two separators, letters or anything else that is
 * not plainly one number is unreadable: it is refused, never guessed at.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports the cart rules.
 */

// Digits with at most one decimal separator, either kind, and an optional sign in front.
const AMOUNT_TEXT = /^-?(\d+[.,]?\d*|[.,]\d+)$/;

/** The number a typed text stands for; null when it is blank or cannot be read. */
export function readAmountText(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/**
 * The number a quantity or measure holds, typed or stored: a finite number as it is, a text as
 * `readAmountText` reads it; null for anything else.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return readAmountText(value);
  return null;
}

/** True for a text that may still become a number while it is typed ("", "-", "0," and "2."). */
export function isAmountDraft(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === '-' || readAmountText(trimmed) !== null;
}

/**
 * A typed amount written back in the shop's form: a point before the decimals, the digits as
 * typed ("1,50" shows "1.50", ",5" shows "0.5", "2," shows "2"). Unreadable text stays as it is,
 * so the customer sees what was refused.
 */
export function amountShopText(text: string): string {
  const trimmed = text.trim();
  if (readAmountText(trimmed) === null) return text;
  let shown = trimmed.replace(',', '.');
  if (shown.endsWith('.')) shown = shown.slice(0, -1);
  return shown.replace(/^(-?)\./, '$10.');
}
