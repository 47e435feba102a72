/** Pictures the app sends as base64 text: checked to be a picture, then kept as a file. */
import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const MAX_PICTURE_BYTES = 6 * 1024 * 1024;

export type PictureKind = 'profiles' | 'receipts';

export type Picture = { bytes: Buffer; ext: 'jpg' | 'png' | 'gif' | 'webp' };

/**
 * Reads the app's form of a picture: base64 written as a JSON string (with a double quote at each
 * end), possibly as a data: address. Null when the text holds no picture we recognise.
 */
export function decodePicture(text: string): Picture | null {
  let data = text.trim();
  if (data.length >= 2 && data.startsWith('"') && data.endsWith('"')) data = data.slice(1, -1);
  data = data.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\\n|\s/g, '');
  if (data === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(data)) return null;
  if ((data.length * 3) / 4 > MAX_PICTURE_BYTES) return null;
  const bytes = Buffer.from(data, 'base64');
  const ext = sniff(bytes);
  return ext ? { bytes, ext } : null;
}

function sniff(b: Buffer): Picture['ext'] | null {
  if (b.length < 12) return null;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** Writes the picture under a random name; answers the path it is served at. */
export function savePicture(uploadsDir: string, kind: PictureKind, picture: Picture): string {
  const dir = join(uploadsDir, kind);
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`;
  writeFileSync(join(dir, name), picture.bytes, { flag: 'wx' });
  return `/uploads/${kind}/${name}`;
}

/** Removes a picture this server wrote, given its path; anything else is left alone. */
export function removePicture(uploadsDir: string, path: string): void {
  const m = /^\/uploads\/(profiles|receipts)\/([a-f0-9]{32}\.(?:jpg|png|gif|webp))$/.exec(path);
  if (!m) return;
  try {
    unlinkSync(join(uploadsDir, m[1], basename(m[2])));
  } catch {
    // already gone
  }
}
