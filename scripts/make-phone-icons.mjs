// Draws the phone builds' pictures from the store's bag, as the web icons are drawn, into assets/:
// the app icon, Android's adaptive icon layer, the notification icon and the splash picture.
// Plain Node, no downloads: run `node scripts/make-phone-icons.mjs` after changing the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';
import { drawIcon, encodePng, inBag } from './make-web-icons.mjs';

/**
 * RGBA pixels of the white bag alone on a transparent square, shrunk by `scale` about the bag's
 * centre. Android draws a notification icon from its alpha only, and lays the adaptive icon's
 * layer on its background colour, cutting its own shape out of the middle.
 */
export function drawBag(size, scale) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let bag = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 1000;
          const y = ((py + (sy + 0.5) / samples) / size) * 1000;
          if (inBag(500 + (x - 500) / scale, 530 + (y - 530) / scale)) bag++;
        }
      }
      const o = (py * size + px) * 4;
      pixels.fill(0xff, o, o + 3);
      pixels[o + 3] = Math.round((bag / (samples * samples)) * 255);
    }
  }
  return pixels;
}

// The adaptive layer's visible circle is 66 of its 108 units; the bag keeps inside it, at the
// size it has on the app icon.
export const PHONE_PICTURES = [
  { file: 'icon.png', size: 1024, draw: (s) => drawIcon(s, { maskable: true }) },
  { file: 'adaptive-icon.png', size: 1024, draw: (s) => drawBag(s, 0.72) },
  { file: 'notification-icon.png', size: 96, draw: (s) => drawBag(s, 1.1) },
  { file: 'splash-icon.png', size: 512, draw: (s) => drawBag(s, 1.1) },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = join(ROOT, 'assets');
  mkdirSync(dir, { recursive: true });
  for (const { file, size, draw } of PHONE_PICTURES) {
    writeFileSync(join(dir, file), encodePng(size, draw(size)));
    console.log(`assets/${file} (${size} × ${size})`);
  }
}
