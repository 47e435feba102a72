/*
 * What the quantity, width and height steppers do with their content. A content is the number
 * left by a step button or the text the customer typed; blank is allowed. Typed text is read by
 * the one amount reader of the cart ("0,75" and "0.75" alike) and kept exactly as typed until the
 * field is left, so a refused text is still there to be seen and mended.
 */
import { amountShopText, readAmount } from '@/cart/amountInput';

export type StepperValue = number | string;

/** The numeric value of a content: blank or unreadable counts as 0. */
export function stepperNumber(content: StepperValue | null | undefined): number {
  return readAmount(content) ?? 0;
}

/** True when the content is text that cannot be read as one number (blank is not). */
export function isUnreadable(content: StepperValue | null | undefined): boolean {
  if (typeof content !== 'string' || content.trim() === '') return false;
  return readAmount(content) === null;
}

// A step leaves a plain number, without the float noise of 0.1 + 1.
const clean = (n: number) => Number(n.toPrecision(12));

/** Minus: one less, never below 0 (0.5 becomes 0). */
export function stepMinus(content: StepperValue): number {
  return clean(Math.max(0, stepperNumber(content) - 1));
}

/** Plus: one more; whole steps whatever the unit. */
export function stepPlus(content: StepperValue): number {
  return clean(stepperNumber(content) + 1);
}

/** Typing: the text stays exactly as typed; reading it is left to whoever uses the value. */
export function stepTyped(text: string): StepperValue {
  return text;
}

/** Leaving the field: a readable text is written back in the shop's form ("0,75" → "0.75"). */
export function stepLeft(content: StepperValue): StepperValue {
  return typeof content === 'string' ? amountShopText(content) : content;
}

/** How a content shows in its field. */
export function stepperText(content: StepperValue): string {
  return typeof content === 'number' ? String(clean(content)) : content;
}
