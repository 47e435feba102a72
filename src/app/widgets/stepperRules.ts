/*
 * What the quantity, width and height steppers do with their content. A content is the number
 * left by a step button or the text the customer typed; blank is allowed.
 */

export type StepperValue = number | string;

const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/** The numeric value of a content: blank or unreadable counts as 0. */
export function stepperNumber(content: StepperValue | null | undefined): number {
  if (typeof content === 'number') return Number.isFinite(content) ? content : 0;
  if (typeof content !== 'string') return 0;
  const text = content.trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  return parseFloat(text);
}

/** Minus: one less, never below 0 (0.5 becomes 0). */
export function stepMinus(content: StepperValue): number {
  return Math.max(0, stepperNumber(content) - 1);
}

/** Plus: one more; whole steps whatever the unit. */
export function stepPlus(content: StepperValue): number {
  return stepperNumber(content) + 1;
}

/** Typing: the text stays exactly as typed when it reads as a decimal ("2.", "2.50"); otherwise blank. */
export function stepTyped(text: string): StepperValue {
  return DECIMAL_TEXT.test(text) ? text : '';
}

/** How a content shows in its field. */
export function stepperText(content: StepperValue): string {
  return typeof content === 'number' ? String(content) : content;
}
