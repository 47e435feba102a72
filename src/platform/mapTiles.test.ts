/*
 * Covers the chain from the tiles setting to the address in force, from that address to its
 * credit, and from a template to the origin a page policy lets in. Each step takes plain values
 * and returns plain values, so the tables need no setup, shared state or order. The credit cases
 * pass the address in directly rather than deriving it from a setting.
 */
import {
  OSM_ATTRIBUTION,
  OSM_COPYRIGHT_URL,
  OSM_TILES_URL,
  plainCredit,
  tilesAttributionFrom,
  tilesOrigin,
  tilesUrlFrom,
} from './mapTiles';

describe('map tiles settings', () => {
  it.each([
    ['unset', undefined, OSM_TILES_URL],
    ['empty: the plain drawn ground', '', ''],
    ['blank', '  ', ''],
    ['a store’s own', ' https://t.example/{z}/{x}/{y}.png ', 'https://t.example/{z}/{x}/{y}.png'],
  ])('the address when %s', (_case, setting, expected) => {
    expect(tilesUrlFrom(setting)).toBe(expected);
  });

  // The host pattern is anchored at its end, so a host that merely begins with
  // tile.openstreetmap.org earns no credit.
  it.each([
    ['OpenStreetMap’s tiles, no credit set', undefined, OSM_TILES_URL, OSM_ATTRIBUTION],
    ['OpenStreetMap’s tiles, a credit set', '© Mine', OSM_TILES_URL, '© Mine'],
    ['other tiles, no credit set', '', 'https://t.example/{z}/{x}/{y}.png', ''],
    ['a look-alike host', undefined, 'https://tile.openstreetmap.org.evil.example/{z}.png', ''],
    ['no tiles', undefined, '', ''],
  ])('the credit for %s', (_case, setting, url, expected) => {
    expect(tilesAttributionFrom(setting, url)).toBe(expected);
  });

  it('credits OpenStreetMap with a link to its copyright page', () => {
    expect(plainCredit(OSM_ATTRIBUTION)).toEqual({
      text: '© OpenStreetMap contributors',
      link: OSM_COPYRIGHT_URL,
    });
    expect(plainCredit('Tiles &copy; Acme &amp; Co')).toEqual({
      text: 'Tiles © Acme & Co',
      link: null,
    });
  });

  // A path has no scheme and gives null. The last address has one, but its host part holds a
  // semicolon, a space and quotes, which would otherwise run on into the policy as a directive of
  // its own.
  it.each([
    [OSM_TILES_URL, 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example:8443/{z}/{x}/{y}.png', 'https://*.tile.example:8443'],
    ['HTTP://Tiles.Example/{z}/{x}/{y}.png', 'http://tiles.example'],
    ['/map-tiles/{z}/{x}/{y}.png', null],
    ['', null],
    ["https://t.example;script-src 'unsafe-inline'/{z}", null],
  ])('%p is let in as %p', (url, origin) => {
    expect(tilesOrigin(url)).toBe(origin);
  });
});
