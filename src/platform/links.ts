/**
 * Hand-offs to WhatsApp, the phone and the mail app. Every value that goes into an address is
 * encoded here, so a name, a message or an odd phone number can never change the address itself.
 */
import { Linking, Platform } from 'react-native';

/** Percent-encoding of a whole value, including the few marks `encodeURIComponent` leaves. */
export function encodeValue(value: unknown): string {
  const text = value == null ? '' : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Only the digits of a phone number, after a "+" when the number starts with one. */
export function phoneDigits(value: unknown): string {
  const text = value == null ? '' : String(value).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** "tel:" link, or null when the value holds no digits. */
export function telUrl(phone: unknown): string | null {
  const digits = phoneDigits(phone);
  return digits === '' ? null : `tel:${digits}`;
}

/** "mailto:" link with subject and body, or null for a blank address. "@" stays readable. */
export function mailtoUrl(email: unknown, subject?: string, body?: string): string | null {
  const address = email == null ? '' : String(email).trim();
  if (address === '') return null;
  const query: string[] = [];
  if (subject !== undefined) query.push(`subject=${encodeValue(subject)}`);
  if (body !== undefined) query.push(`body=${encodeValue(body)}`);
  const to = encodeValue(address).replace(/%40/g, '@');
  return `mailto:${to}${query.length ? `?${query.join('&')}` : ''}`;
}

export type WhatsAppForm = 'app' | 'web';

/**
 * WhatsApp link: the app's own address where the system can be asked whether WhatsApp is
 * installed, the wa.me web address otherwise. Null when the number holds no digits.
 */
export function whatsAppUrl(phone: unknown, text: string, form: WhatsAppForm): string | null {
  const digits = phoneDigits(phone);
  if (digits === '') return null;
  if (form === 'app')
    return `whatsapp://send?phone=${encodeValue(digits)}&text=${encodeValue(text)}`;
  // wa.me takes the number in international form without its "+".
  return `https://wa.me/${digits.replace('+', '')}?text=${encodeValue(text)}`;
}

/** Browsers cannot tell whether an app takes a link, so the web always uses wa.me. */
export function whatsAppForm(os: string = Platform.OS): WhatsAppForm {
  return os === 'web' ? 'web' : 'app';
}

/** Opens a link; false when nothing took it. Never throws. */
export async function openLink(url: string | null): Promise<boolean> {
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * What became of a WhatsApp hand-off: `opened`, `missing` (show the "WhatsApp not installed"
 * dialog) or `nothing` (no number to write to).
 */
export type WhatsAppOutcome = 'opened' | 'missing' | 'nothing';

export async function openWhatsApp(
  phone: unknown,
  text: string,
  os: string = Platform.OS,
): Promise<WhatsAppOutcome> {
  const form = whatsAppForm(os);
  const url = whatsAppUrl(phone, text, form);
  if (!url) return 'nothing';
  if (form === 'app') {
    let can = false;
    try {
      can = await Linking.canOpenURL(url);
    } catch {
      can = false;
    }
    if (!can) return 'missing';
  }
  return (await openLink(url)) ? 'opened' : 'missing';
}
