/**
 * The pictures the demo store serves: SVGs drawn from a name, a colour and a small pictogram.
 * Nothing here is fetched or copied; every picture is made from these few shapes.
 */
import { escapeHtml } from './text';

export type Icon =
  | 'fruit'
  | 'leaf'
  | 'meat'
  | 'fish'
  | 'milk'
  | 'cheese'
  | 'egg'
  | 'bread'
  | 'cake'
  | 'jar'
  | 'can'
  | 'bottle'
  | 'wine'
  | 'cup'
  | 'candy'
  | 'spray'
  | 'soap'
  | 'paw'
  | 'tool'
  | 'roll'
  | 'tile'
  | 'baby'
  | 'snow'
  | 'bag'
  | 'gift'
  | 'star'
  | 'basket'
  | 'truck';

const ICONS: Record<Icon, string> = {
  fruit:
    '<circle cx="50" cy="58" r="30" fill="F"/><path d="M50 28 q4-14 18-16 q-4 14-18 16z" fill="#3a7d2c"/><rect x="47" y="20" width="5" height="12" rx="2" fill="#6b4423"/>',
  leaf: '<path d="M20 80 Q20 22 80 20 Q78 80 20 80z" fill="F"/><path d="M22 78 L70 30" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  meat: '<ellipse cx="48" cy="54" rx="32" ry="24" fill="F"/><ellipse cx="44" cy="52" rx="12" ry="8" fill="#ffffff" opacity=".7"/><rect x="72" y="60" width="18" height="8" rx="4" fill="#f1e3c8"/>',
  fish: '<ellipse cx="44" cy="50" rx="30" ry="16" fill="F"/><path d="M72 50 L92 34 L92 66z" fill="F"/><circle cx="30" cy="46" r="4" fill="#ffffff"/>',
  milk: '<path d="M30 30 L50 14 L70 30 L70 88 L30 88z" fill="#ffffff"/><path d="M30 52 L70 52 L70 88 L30 88z" fill="F"/><path d="M30 30 L70 30" stroke="#cccccc" stroke-width="3"/>',
  cheese:
    '<path d="M14 70 L86 70 L86 44 L14 30z" fill="F"/><circle cx="40" cy="56" r="6" fill="#ffffff" opacity=".6"/><circle cx="66" cy="58" r="4" fill="#ffffff" opacity=".6"/>',
  egg: '<ellipse cx="38" cy="56" rx="18" ry="24" fill="#ffffff"/><ellipse cx="64" cy="56" rx="18" ry="24" fill="F"/>',
  bread:
    '<path d="M14 58 Q14 28 50 28 Q86 28 86 58 L86 74 L14 74z" fill="F"/><path d="M34 36 L40 52 M50 34 L54 52 M66 36 L68 52" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  cake: '<rect x="18" y="46" width="64" height="36" rx="6" fill="F"/><rect x="18" y="46" width="64" height="10" fill="#ffffff" opacity=".7"/><rect x="47" y="26" width="6" height="18" fill="#ffcc00"/><circle cx="50" cy="22" r="5" fill="#ff7043"/>',
  jar: '<rect x="26" y="26" width="48" height="60" rx="10" fill="F"/><rect x="30" y="16" width="40" height="12" rx="3" fill="#555555"/><rect x="32" y="48" width="36" height="18" rx="3" fill="#ffffff" opacity=".8"/>',
  can: '<rect x="26" y="20" width="48" height="64" rx="6" fill="F"/><ellipse cx="50" cy="20" rx="24" ry="6" fill="#cfd8dc"/><rect x="26" y="42" width="48" height="20" fill="#ffffff" opacity=".75"/>',
  bottle:
    '<path d="M42 10 L58 10 L58 28 Q72 36 72 52 L72 88 L28 88 L28 52 Q28 36 42 28z" fill="F"/><rect x="28" y="54" width="44" height="18" fill="#ffffff" opacity=".75"/>',
  wine: '<path d="M30 14 L70 14 Q72 50 50 56 Q28 50 30 14z" fill="F"/><rect x="47" y="56" width="6" height="22" fill="#bbbbbb"/><rect x="34" y="78" width="32" height="6" rx="3" fill="#bbbbbb"/>',
  cup: '<path d="M22 30 L70 30 L64 84 L28 84z" fill="F"/><path d="M70 40 Q88 42 84 58 Q80 68 66 66" stroke="F" stroke-width="6" fill="none"/><path d="M36 20 q4-8 0-14 M48 20 q4-8 0-14" stroke="#bbbbbb" stroke-width="3" fill="none"/>',
  candy:
    '<circle cx="50" cy="50" r="20" fill="F"/><path d="M30 50 L12 36 L12 64z M70 50 L88 36 L88 64z" fill="F" opacity=".8"/>',
  spray:
    '<rect x="30" y="36" width="40" height="52" rx="8" fill="F"/><rect x="40" y="18" width="18" height="18" fill="#607d8b"/><path d="M58 22 L76 22 L76 28 L58 28" fill="#607d8b"/>',
  soap: '<rect x="18" y="36" width="64" height="40" rx="16" fill="F"/><circle cx="34" cy="28" r="7" fill="#ffffff" opacity=".8"/><circle cx="52" cy="22" r="5" fill="#ffffff" opacity=".8"/><circle cx="66" cy="28" r="4" fill="#ffffff" opacity=".8"/>',
  paw: '<ellipse cx="50" cy="64" rx="20" ry="16" fill="F"/><circle cx="28" cy="42" r="8" fill="F"/><circle cx="42" cy="30" r="8" fill="F"/><circle cx="58" cy="30" r="8" fill="F"/><circle cx="72" cy="42" r="8" fill="F"/>',
  tool: '<rect x="44" y="36" width="12" height="54" rx="4" fill="#8d6e63"/><rect x="22" y="16" width="56" height="22" rx="5" fill="F"/>',
  roll: '<ellipse cx="36" cy="50" rx="18" ry="30" fill="F"/><rect x="36" y="20" width="40" height="60" fill="F"/><ellipse cx="76" cy="50" rx="18" ry="30" fill="F"/><ellipse cx="36" cy="50" rx="6" ry="10" fill="#ffffff" opacity=".7"/>',
  tile: '<rect x="14" y="14" width="34" height="34" fill="F"/><rect x="52" y="14" width="34" height="34" fill="F" opacity=".7"/><rect x="14" y="52" width="34" height="34" fill="F" opacity=".7"/><rect x="52" y="52" width="34" height="34" fill="F"/>',
  baby: '<rect x="34" y="32" width="32" height="54" rx="10" fill="F"/><rect x="40" y="16" width="20" height="18" rx="4" fill="#ffcc80"/><rect x="34" y="52" width="32" height="6" fill="#ffffff" opacity=".7"/>',
  snow: '<path d="M50 12 L50 88 M17 31 L83 69 M17 69 L83 31" stroke="F" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="50" r="10" fill="F"/>',
  bag: '<path d="M22 36 L78 36 L72 88 L28 88z" fill="F"/><path d="M36 36 Q36 14 50 14 Q64 14 64 36" stroke="F" stroke-width="6" fill="none"/>',
  gift: '<rect x="18" y="42" width="64" height="44" rx="4" fill="F"/><rect x="14" y="30" width="72" height="14" rx="3" fill="F"/><rect x="46" y="30" width="8" height="56" fill="#ffffff" opacity=".8"/><path d="M50 30 Q36 10 30 24 Q34 32 50 30 Q64 10 70 24 Q66 32 50 30" fill="#ffffff" opacity=".8"/>',
  star: '<path d="M50 10 L61 38 L90 38 L66 56 L75 86 L50 68 L25 86 L34 56 L10 38 L39 38z" fill="F"/>',
  basket:
    '<path d="M12 44 L88 44 L78 86 L22 86z" fill="F"/><path d="M28 44 L42 16 M72 44 L58 16" stroke="#6d4c41" stroke-width="6" stroke-linecap="round"/><path d="M30 56 L34 78 M50 56 L50 78 M70 56 L66 78" stroke="#ffffff" stroke-width="4" opacity=".6"/>',
  truck:
    '<rect x="8" y="30" width="54" height="38" rx="4" fill="F"/><path d="M62 42 L80 42 L92 56 L92 68 L62 68z" fill="F" opacity=".8"/><circle cx="26" cy="72" r="9" fill="#37474f"/><circle cx="76" cy="72" r="9" fill="#37474f"/>',
};

export const ICON_NAMES = Object.keys(ICONS) as Icon[];

function icon(name: string, fill: string): string {
  const shapes = ICONS[(name in ICONS ? name : 'basket') as Icon];
  return shapes.replace(/"F"/g, `"${fill}"`);
}

function hexToRgb(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  const n = m ? parseInt(m[1], 16) : 0x4caf50;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour with white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  const out = hexToRgb(hex).map((c) => Math.round(c + (target - c) * a));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** Splits a name into at most `lines` lines of about `width` characters. */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  if (out.length > lines) {
    out.length = lines;
    out[lines - 1] = `${out[lines - 1].slice(0, width - 1)}…`;
  }
  return out;
}

const FONT = 'font-family="\'Helvetica Neue\',Arial,sans-serif"';

/** Square product picture: the pictogram on a soft backdrop and the name below. Variant 0 is the main picture. */
export function productSvg(name: string, color: string, iconName: string, variant = 0): string {
  const bg = shade(color, 0.82 - variant * 0.12);
  const ring = shade(color, 0.55);
  const lines = wrap(name, 18, 2);
  const text = lines
    .map(
      (l, i) =>
        `<text x="200" y="${330 + i * 34 - (lines.length - 1) * 17}" ${FONT} font-size="28" font-weight="700" fill="${shade(color, -0.55)}" text-anchor="middle">${escapeHtml(l)}</text>`,
    )
    .join('');
  const angle = [0, -12, 14, 0][variant % 4];
  const scale = [2.2, 2.5, 2.0, 2.8][variant % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${bg}"/>
<circle cx="200" cy="165" r="${118 + variant * 6}" fill="${ring}" opacity=".55"/>
<g transform="translate(200 165) rotate(${angle}) scale(${scale}) translate(-50 -50)">${icon(iconName, color)}</g>
${variant === 3 ? '' : text}
</svg>`;
}

/** Round category tile picture. */
export function categorySvg(name: string, color: string, iconName: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${shade(color, 0.75)}"/>
<g transform="translate(100 100) scale(1.2) translate(-50 -50)">${icon(iconName, color)}</g>
</svg>`;
}

/** Wide banner backdrop; the app writes its texts over it. */
export function bannerSvg(color: string, iconName: string, wide = true): string {
  const [w, h] = wide ? [1200, 500] : [600, 600];
  const dark = shade(color, -0.35);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.42}" fill="#ffffff" opacity=".18"/>
<circle cx="${w * 0.95}" cy="${h * 0.1}" r="${h * 0.2}" fill="#ffffff" opacity=".1"/>
<g transform="translate(${w * 0.8} ${h * 0.5}) scale(${h / 160}) translate(-50 -50)">${icon(iconName, shade(color, 0.6))}</g>
</svg>`;
}

/** The store's logo: a basket in a green disc with the name. */
export function logoSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<circle cx="150" cy="150" r="150" fill="#2e9e4f"/>
<g transform="translate(150 125) scale(1.5) translate(-50 -50)">${icon('basket', '#ffffff')}</g>
<text x="150" y="240" ${FONT} font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeHtml(name)}</text>
</svg>`;
}
