// Draws the web shop's icons (the store's bag on its blue) as PNG files in public/icons/.
// Plain Node, no downloads: run `node scripts/make-web-icons.mjs` after changing the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { ROOT } from './lib.mjs';

export const BLUE = [0x00, 0x7a, 0xff];
const WHITE = [0xff, 0xff, 0xff];

// The bag of public/favicon.svg in its 1000-unit square: body outline and the handle's half ring.
const BODY = [
  [304, 340],
  [703, 340],
  [739, 374],
  [767, 738],
  [724, 788],
  [283, 788],
  [240, 738],
  [268, 374],
];
const HANDLE = { cx: 500, cy: 340, outer: 119, inner: 77 };

function inPolygon(x, y, poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function inBag(x, y) {
  if (inPolygon(x, y, BODY)) return true;
  const d = Math.hypot(x - HANDLE.cx, y - HANDLE.cy);
  return y <= HANDLE.cy && d <= HANDLE.outer && d >= HANDLE.inner;
}

function inRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1000 - radius);
  const cy = Math.min(Math.max(y, radius), 1000 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

/**
 * RGBA pixels of the icon. `maskable` fills the whole square and draws the bag inside the
 * central safe circle, as launchers cut their own shape out of it.
 */
export function drawIcon(size, { maskable = false } = {}) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  const bagScale = maskable ? 0.72 : 1;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bg = 0;
      let bag = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 1000;
          const y = ((py + (sy + 0.5) / samples) / size) * 1000;
          if (maskable || inRoundedSquare(x, y, 200)) bg++;
          const bx = 500 + (x - 500) / bagScale;
          const by = 530 + (y - 530) / bagScale;
          if (inBag(bx, by)) bag++;
        }
      }
      const n = samples * samples;
      const alpha = bg / n;
      const white = Math.min(bag, bg) / Math.max(bg, 1);
      const o = (py * size + px) * 4;
      for (let c = 0; c < 3; c++)
        pixels[o + c] = Math.round(BLUE[c] + (WHITE[c] - BLUE[c]) * white);
      pixels[o + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG file of RGBA pixels. */
export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const ICONS = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = join(ROOT, 'public', 'icons');
  mkdirSync(dir, { recursive: true });
  for (const icon of ICONS) {
    writeFileSync(join(dir, icon.file), encodePng(icon.size, drawIcon(icon.size, icon)));
    console.log(`public/icons/${icon.file} (${icon.size} × ${icon.size})`);
  }
}
