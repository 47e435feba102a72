/**
 * The app's page as home asks for it: with the catalogue's first page in a JSON data block (the
 * app starts from it instead of asking) and its first pictures preloaded. A data block is never
 * run, so the page's script policy stays as it is; its text cannot close the block.
 */
import type { Queries } from '../db/query';
import { isoDate } from '../lib/dates';
import { listProductRows, toProducts, type UrlFor } from './catalogue';

/** Home's first page: as the app asks for it (category 0, no search, 30 items, a guest). */
export const HOME_PAGE_ITEMS = 30;
/** Pictures of the first cards, asked for with the page. */
export const HOME_PRELOADED_PICTURES = 4;
export const HOME_ISLAND_ID = 'home-first-page';

/** JSON that is safe inside a <script> element: no "<" to end it or open a comment. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const attribute = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export async function homePage(
  db: Queries,
  page: string,
  urlFor: UrlFor,
  now = new Date(),
): Promise<string> {
  if (!page.includes('</head>')) return page;
  const day = isoDate(now);
  const rows = await listProductRows(db, {
    customerId: 0,
    search: '',
    page: 0,
    items: HOME_PAGE_ITEMS,
    params: { category: 0 },
  });
  const products = await toProducts(db, rows, day, urlFor);
  const island = scriptSafeJson({ day, items: HOME_PAGE_ITEMS, products });
  const preloads = products
    .slice(0, HOME_PRELOADED_PICTURES)
    .map((p) => String(p.photo_url ?? ''))
    .filter((url) => url !== '')
    .map((url) => `<link rel="preload" as="image" href="${attribute(url)}" />`)
    .join('');
  return page.replace(
    '</head>',
    `${preloads}<script type="application/json" id="${HOME_ISLAND_ID}">${island}</script></head>`,
  );
}
