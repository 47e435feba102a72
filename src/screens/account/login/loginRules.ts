import { t, tFill } from '@/app/texts';
import { BackendError } from '@/backend/client';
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

/**
 * The notice for a refused log-in: held back for too many attempts (429) says for how long, in
 * whole minutes rounded up; anything else is the plain authentication error.
 */
export function refusalText(e: unknown): string {
  if (!(e instanceof BackendError) || e.status !== 429) return t('logInError');
  const seconds = e.retryAfterSeconds;
  if (seconds === undefined || seconds <= 0) return t('tooManyAttemptsLater');
  return tFill('tooManyAttempts', Math.ceil(seconds / 60));
}
