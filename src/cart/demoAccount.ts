import { AppConfig } from '@/app/config';

/**
 * The demo account's orders stay on the phone. It is recognised by its e-mail, however the
 * backend or the customer spelled it: surrounding blanks and letter case do not count.
 */
export function isDemoAccount(
  email: unknown,
  demoEmail: string = AppConfig.demoAccountEmail,
): boolean {
  if (typeof email !== 'string') return false;
  const wanted = demoEmail.trim().toLowerCase();
  return wanted !== '' && email.trim().toLowerCase() === wanted;
}
