/**
 * Where the maps' street tiles come from. Pure (no React Native), so the backend's page policy can
 * read the same defaults.
 *
 * OpenStreetMap's own tile servers need no key; their usage policy asks for a visible credit that
 * links to the copyright page, requests that say which site they come from (a Referer on the web),
 * light use and no bulk or offline downloading. The maps load only the tiles in view, the offline
 * worker keeps none of them, and the credit sits in the map's corner.
 */

export const OSM_TILES_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';
/** The web map shows this as it stands (Leaflet takes HTML); MapLibre lists it behind its (i). */
export const OSM_ATTRIBUTION = `© <a href="${OSM_COPYRIGHT_URL}">OpenStreetMap</a> contributors`;
/** OpenStreetMap's servers go no closer than this. */
export const OSM_MAX_ZOOM = 19;

/**
 * The tiles address in force: the setting when one is given, even an empty one (a plain drawn
 * ground, no download), and OpenStreetMap's when none is.
 */
export function tilesUrlFrom(setting: unknown): string {
  return typeof setting === 'string' ? setting.trim() : OSM_TILES_URL;
}

/** The credit for the tiles in force: the setting's, or OpenStreetMap's for its own tiles. */
export function tilesAttributionFrom(setting: unknown, tilesUrl: string): string {
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim();
  return isOsmTiles(tilesUrl) ? OSM_ATTRIBUTION : '';
}

function isOsmTiles(tilesUrl: string): boolean {
  const host = tilesOrigin(tilesUrl)
    ?.replace(/^https?:\/\//, '')
    .replace(/:\d+$/, '');
  return host !== undefined && /(^|\.)openstreetmap\.org$/.test(host);
}

/**
 * The origin pictures come from for a tiles template, for a page policy's img-src: null for an
 * empty setting or an address on the page's own origin (a path), which 'self' already lets in.
 * `{s}` stands for any one-label subdomain.
 */
export function tilesOrigin(tilesUrl: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(tilesUrl.trim());
  if (!m) return null;
  const host = m[2].toLowerCase().replace(/\{s\}/g, '*');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/.test(host)) return null;
  return `${m[1].toLowerCase()}://${host}`;
}

/** A credit line as plain text and the first address it links to, for maps that draw it themselves. */
export function plainCredit(attribution: string): { text: string; link: string | null } {
  const link = /<a\s[^>]*href="(https?:\/\/[^"]+)"/i.exec(attribution)?.[1] ?? null;
  const text = attribution
    .replace(/<[^>]*>/g, '')
    .replace(/&copy;/g, '©')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return { text, link };
}
