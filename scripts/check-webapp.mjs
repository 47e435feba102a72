// Checks that the web shop can be installed, as a browser's audit would: the page names its
// manifest, description, theme colour and icons; the manifest has the store's names, colours,
// start address, display mode and icons of the sizes browsers ask for (one maskable); every icon
// exists and is a PNG (or SVG) of the size it claims. Offline: reads files only.
//   node scripts/check-webapp.mjs [folder]   (default public/; the web export works as well)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Width and height of a PNG, or null when the bytes are no PNG. */
export function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function attr(tag, name) {
  const m = new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag);
  return m ? m[1] : null;
}

/** The <link> and <meta> tags of a page. */
function tags(html, element) {
  return [...html.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'gi'))].map((m) => m[0]);
}

/**
 * Problems of the manifest text and its icons; `readFile(path)` answers a file's bytes (or null)
 * for a path of the site, e.g. "/icons/icon-192.png".
 */
export function manifestProblems(text, readFile) {
  const problems = [];
  let m;
  try {
    m = JSON.parse(text);
  } catch {
    return ['the manifest is not valid JSON'];
  }
  for (const key of ['name', 'short_name', 'description']) {
    if (typeof m[key] !== 'string' || m[key].trim() === '') problems.push(`manifest: no ${key}`);
  }
  if (typeof m.short_name === 'string' && m.short_name.length > 12)
    problems.push('manifest: short_name is longer than a launcher shows (12)');
  for (const key of ['theme_color', 'background_color']) {
    if (!COLOUR.test(String(m[key] ?? ''))) problems.push(`manifest: ${key} is no #rrggbb colour`);
  }
  if (!['standalone', 'fullscreen', 'minimal-ui'].includes(m.display))
    problems.push('manifest: display must be standalone, fullscreen or minimal-ui to install');
  const scope = typeof m.scope === 'string' ? m.scope : '/';
  if (typeof m.start_url !== 'string' || !m.start_url.startsWith(scope))
    problems.push('manifest: start_url must lie inside the scope');
  const icons = Array.isArray(m.icons) ? m.icons : [];
  if (icons.length === 0) problems.push('manifest: no icons');
  const sizes = new Set();
  let maskable = false;
  for (const icon of icons) {
    const where = `manifest icon ${icon?.src}`;
    if (typeof icon?.src !== 'string' || !icon.src.startsWith('/')) {
      problems.push(`${where}: src must be a path of the site`);
      continue;
    }
    const purposes = String(icon.purpose ?? 'any').split(/\s+/);
    if (purposes.includes('maskable')) maskable = true;
    const bytes = readFile(icon.src);
    if (!bytes) {
      problems.push(`${where}: the file is missing`);
      continue;
    }
    if (icon.type === 'image/svg+xml') {
      if (!bytes.toString('utf8').includes('<svg')) problems.push(`${where}: not an SVG`);
      continue;
    }
    const size = pngSize(bytes);
    if (!size) {
      problems.push(`${where}: not a PNG`);
      continue;
    }
    if (icon.type !== 'image/png') problems.push(`${where}: type should be image/png`);
    if (icon.sizes !== `${size.width}x${size.height}`)
      problems.push(`${where}: says ${icon.sizes}, is ${size.width}x${size.height}`);
    if (size.width !== size.height) problems.push(`${where}: not square`);
    if (!purposes.includes('maskable') || purposes.includes('any')) sizes.add(size.width);
  }
  for (const needed of [192, 512]) {
    if (!sizes.has(needed)) problems.push(`manifest: no ${needed}x${needed} PNG icon`);
  }
  if (!maskable) problems.push('manifest: no maskable icon');
  return problems;
}

/** Problems of the page template: what a shared link and an installing browser read. */
export function pageProblems(html, readFile) {
  const problems = [];
  const links = tags(html, 'link');
  const metas = tags(html, 'meta');
  const meta = (name) => metas.find((t) => attr(t, 'name') === name);
  const link = (rel) => links.find((t) => (attr(t, 'rel') ?? '').split(/\s+/).includes(rel));
  if (!/<html[^>]*\slang="[^"]+"/i.test(html)) problems.push('page: no language');
  if (!/<title>[^<]+<\/title>/i.test(html)) problems.push('page: no title');
  if (!meta('viewport')) problems.push('page: no viewport');
  if (!(attr(meta('description') ?? '', 'content') ?? '').trim())
    problems.push('page: no description');
  if (!COLOUR.test(attr(meta('theme-color') ?? '', 'content') ?? ''))
    problems.push('page: no theme colour');
  const manifest = link('manifest');
  if (!manifest) problems.push('page: names no manifest');
  for (const rel of ['icon', 'apple-touch-icon']) {
    const tag = link(rel);
    const href = tag && attr(tag, 'href');
    if (!href) problems.push(`page: no ${rel}`);
    else if (!readFile(href)) problems.push(`page: ${rel} ${href} is missing`);
  }
  for (const script of tags(html, 'script')) {
    const src = attr(script, 'src');
    if (src && src.startsWith('/') && !src.startsWith('/_expo/') && !readFile(src))
      problems.push(`page: script ${src} is missing`);
  }
  return { problems, manifestHref: manifest ? attr(manifest, 'href') : null };
}

/** Everything wrong with the web shop in `folder` (its page, manifest, icons, worker). */
export function checkFolder(folder) {
  const readFile = (path) => {
    const file = join(folder, decodeURIComponent(path.split(/[?#]/)[0]));
    return file.startsWith(folder) && existsSync(file) ? readFileSync(file) : null;
  };
  const page = readFile('/index.html');
  if (!page) return [`${folder}: no index.html`];
  const { problems, manifestHref } = pageProblems(page.toString('utf8'), readFile);
  if (manifestHref) {
    const manifest = readFile(manifestHref);
    if (!manifest) problems.push(`page: the manifest ${manifestHref} is missing`);
    else problems.push(...manifestProblems(manifest.toString('utf8'), readFile));
  }
  for (const file of ['/sw.js', '/offline.html']) {
    if (!readFile(file)) problems.push(`${file} is missing`);
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(fileURLToPath(new URL('..', import.meta.url)));
  const folder = process.argv[2] ?? join(root, 'public');
  const problems = checkFolder(folder);
  if (problems.length) {
    console.error(`The web app in ${folder} is not ready to install:`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(`Web app manifest, icons and page checked (${folder}).`);
}
