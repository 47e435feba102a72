import { refusedBody } from '@/backend/client';
import { toInt } from '@/backend/records';
import { getCountryCode, validateEmail } from '@/cart';
import type { FieldState } from '@/app/widgets/LabeledInput';

export interface SignUpCountry {
  name: string;
  /** Two letters, lower case. */
  country_code: string;
  /** Dial code, normally with its "+". */
  phone_code: string;
}

export const START_COUNTRY: SignUpCountry = {
  name: 'Costa Rica',
  country_code: 'cr',
  phone_code: '+506',
};

/** The country of the device's region ("CR" when it has none); Costa Rica when unknown. */
export function countryOfRegion(region: string | null | undefined): SignUpCountry {
  const code = region && region.trim() !== '' ? region.trim() : 'CR';
  const found = getCountryCode(code)[0];
  if (!found) return START_COUNTRY;
  return {
    name: found.name_es,
    country_code: found.code.toLowerCase(),
    phone_code: found.dial_code,
  };
}

/** Dial code, a blank and the number as typed, without the first "+". */
export function phoneText(phone_code: string, number: string): string {
  return `${phone_code} ${number}`.replace('+', '');
}

export function passwordBorder(password: string, error: boolean): FieldState {
  if (error) return 'error';
  return password.trim().length < 6 ? 'neutral' : 'success';
}

export function repeatBorder(repeat: string, password: string, error: boolean): FieldState {
  if (error) return 'error';
  const typed = repeat.trim();
  return typed !== '' && typed.length === password.trim().length ? 'success' : 'neutral';
}

export interface SignUpFields {
  fullName: string;
  email: string;
  whatsapp: string;
  password: string;
  repeatPassword: string;
  agreeTerms: boolean;
}

export interface SignUpRefusals {
  fullNameError: boolean;
  emailError: boolean;
  whatsappError: boolean;
  passwordError: boolean;
  repeatPasswordError: boolean;
  /** Nothing may be sent. */
  refused: boolean;
}

/**
 * The submission's checks. The number is required (its field says so), and the repetition must
 * equal the password exactly as it is sent, so a stray blank cannot pass here and then fail every
 * login.
 */
export function signUpRefusals(f: SignUpFields): SignUpRefusals {
  const fullNameError = f.fullName.trim() === '';
  const emailError = !validateEmail(f.email);
  const whatsappError = f.whatsapp.trim() === '';
  const passwordError = f.password.trim().length < 6;
  const repeatPasswordError = !passwordError && f.repeatPassword !== f.password;
  const refused =
    fullNameError ||
    emailError ||
    whatsappError ||
    passwordError ||
    repeatPasswordError ||
    !f.agreeTerms;
  return { fullNameError, emailError, whatsappError, passwordError, repeatPasswordError, refused };
}

/** A refused sign-up: -1 is an address already in use; 0, a 400 or any other answer failed. */
export function signUpRefusal(e: unknown): 'used' | 'failed' {
  const body = refusedBody(e);
  const user =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).user
      : body;
  return toInt(user) === -1 ? 'used' : 'failed';
}
