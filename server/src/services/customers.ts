import type { Queries } from '../db/query';
import type { UrlFor } from './catalogue';

export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  whatsapp_number: string;
  identification: string;
  photo_url: string;
}

export async function customerById(db: Queries, id: number): Promise<CustomerRow | undefined> {
  return (await db.get('SELECT * FROM customers WHERE id = ?', id)) as CustomerRow | undefined;
}

/**
 * The one form an e-mail is compared and stored in: trimmed, NFC and lower case, so addresses
 * that differ only in Unicode form or case are one account.
 */
export function normalizeEmail(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

export async function customerByEmail(
  db: Queries,
  email: string,
): Promise<CustomerRow | undefined> {
  return (await db.get(
    'SELECT * FROM customers WHERE lower(email) = lower(?)',
    normalizeEmail(email),
  )) as CustomerRow | undefined;
}

/** The user record the app stores: never the password hash. */
export function userRecord(c: CustomerRow, urlFor: UrlFor) {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    photo_url: c.photo_url ? urlFor(c.photo_url) : '',
    whatsapp_number: c.whatsapp_number,
    identification: c.identification,
  };
}

export async function permissionsOf(db: Queries, id: number): Promise<{ slug: string }[]> {
  return (await db.all('SELECT slug FROM permissions WHERE customer_id = ? ORDER BY slug', id)) as {
    slug: string;
  }[];
}

export async function isStaff(db: Queries, id: number): Promise<boolean> {
  return !!(await db.get(
    "SELECT 1 FROM permissions WHERE customer_id = ? AND slug = 'seetracking'",
    id,
  ));
}

/**
 * Characters that show as nothing: controls, format characters (zero-width spaces and joiners,
 * direction marks, soft hyphens), unassigned and private code points, and the fillers and selectors
 * that draw no glyph. An address holding one looks like another customer's.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Default_Ignorable_Code_Point}]/u;

/** The same rule as the app: local part, at sign, dotted domain ending in two letters or more. */
export function isUsableEmail(text: string): boolean {
  const t = text.trim();
  return (
    t.length <= 254 &&
    !INVISIBLE.test(t) &&
    /^[^<>()[\]\\.,:\s@"]+(\.[^<>()[\]\\.,:\s@"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/.test(t)
  );
}
