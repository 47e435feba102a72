/** The contact form's checks: every field is tested, so all its errors show at once. */
import { validateEmail } from '@/cart/helpers';

export interface ContactFields {
  name: string;
  email: string;
  whatsapp: string;
  message: string;
}

export interface ContactErrors {
  nameError: boolean;
  emailError: boolean;
  whatsappError: boolean;
  messageError: boolean;
}

export const NO_ERRORS: ContactErrors = {
  nameError: false,
  emailError: false,
  whatsappError: false,
  messageError: false,
};

/**
 * Whitespace alone counts as empty: a name of three spaces trims to nothing and fails like an
 * untouched field.
 */
const blank = (s: string) => s.trim() === '';

export function checkContact(f: ContactFields): ContactErrors {
  // True marks a field that fails. The trimming serves the test only: f keeps its outer spaces, so
  // a padded email can pass and still hold them.
  return {
    nameError: blank(f.name),
    emailError: !validateEmail(f.email.trim()),
    whatsappError: blank(f.whatsapp),
    messageError: blank(f.message),
  };
}

export function hasErrors(e: ContactErrors): boolean {
  return e.nameError || e.emailError || e.whatsappError || e.messageError;
}
