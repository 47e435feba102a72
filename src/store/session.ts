/**
 * Signing in and out in one place: the user, the permissions and the session token always change
 * together, and signing out also revokes the token with the backend.
 */
import { LogOut, type SessionAnswer } from '@/backend/client';
import type { User } from '@/backend/records';

import { afterSignIn, handBackGiftsBeforeSignOut } from './giftReturns';
import { getSessionToken, setSignedIn, signOut } from './localStore';

/** Keeps a successful login or sign-up answer (which carries a `user` record). */
export async function startSession(answer: SessionAnswer): Promise<User> {
  const user = answer.user as User;
  await setSignedIn(user, answer.permissions ?? [], answer.token ?? null);
  // Another customer's gifts leave the cart; this customer's waiting give-backs go out.
  void afterSignIn(user.id).catch(() => undefined);
  return user;
}

/**
 * Hands the customer's gifts back under their own session first (a short wait at most; what does
 * not go through waits for their next sign-in). Then forgets the user, permissions and token on
 * the device, so a lost connection never keeps anyone signed in; the backend is then asked to
 * revoke the token, and a failure there is ignored.
 */
export async function endSession(
  beforeRevoke?: (token: string | null) => Promise<unknown>,
): Promise<void> {
  await handBackGiftsBeforeSignOut().catch(() => undefined);
  const token = await getSessionToken();
  await signOut();
  void farewell(token, beforeRevoke);
}

/** What still needs the ended session runs first (the phone leaving the customer), then revoking. */
async function farewell(
  token: string | null,
  beforeRevoke?: (token: string | null) => Promise<unknown>,
): Promise<void> {
  try {
    await beforeRevoke?.(token);
  } catch {
    // Nothing here keeps the token from being revoked.
  }
  if (token) await revoke(token);
}

async function revoke(token: string): Promise<void> {
  try {
    await LogOut(token);
  } catch {
    // The token expires on its own.
  }
}
