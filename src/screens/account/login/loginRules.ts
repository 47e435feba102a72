import { validateEmail } from '@/cart/helpers';

/** Flags of an e-mail field after a change: the check mark when valid, the error otherwise. */
export function emailCheck(text: string): { valid: boolean; error: boolean } {
  const valid = validateEmail(text);
  return { valid, error: !valid };
}

/** Fields the login refuses before any request: a bad e-mail, a password under 6 (trimmed). */
export function loginRefusals(email: string, password: string) {
  return { emailError: !validateEmail(email), passwordError: password.trim().length < 6 };
}

/** Waits between one modal closing and the next opening (they take 600 ms to animate out). */
export const SWAP_MS = 630;
/** Wait before the recovery sheet opens on arrival from the sign-up screen. */
export const ARRIVAL_MS = 650;
