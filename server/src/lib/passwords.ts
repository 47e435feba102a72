/*
 * Turns passwords into scrypt strings and checks a login attempt against one. Each string carries
 * its own cost numbers and salt, so a check recomputes with those rather than with PARAMS. Both
 * hashing and checking normalise the password to NFC first, so an accented letter typed as one
 * character or as two gives the same hash.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt with N=2^14, r=8, p=1: the usual cost for interactive logins.
const PARAMS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS));
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password.normalize('NFC'), salt, PARAMS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map((v) => parseInt(v, 10));
  // A malformed or oversized cost ends here, before any hashing is paid for.
  if (![N, r, p].every((v) => Number.isInteger(v) && v > 0) || N > 1 << 20) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password.normalize('NFC'), salt, {
    N,
    r,
    p,
    maxmem: PARAMS.maxmem,
  });
  // timingSafeEqual throws on buffers of unequal length; the length check above rules that out.
  return timingSafeEqual(actual, expected);
}

let unusable: string | undefined;
/** A hash nobody can log in with, checked when the e-mail is unknown so the timing tells nothing. */
export function unusableHash(): string {
  // Made at the first call and then kept, so later calls cost no further hashing.
  unusable ??= hashPassword(randomBytes(18).toString('base64'));
  return unusable;
}
