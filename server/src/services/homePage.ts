/**
 * The app's page as home asks for it: the pictures of the catalogue's first cards are preloaded
 * by the page itself, so they come while the app's script still loads.
 */
import type { Queries } from '../db/query';
import { isoDate } from '../lib/dates';
import { listProductRows, toProducts, type UrlFor } from './catalogue';

/** Home's first page as the app asks for it: category 0, no search, 30 items, a guest. */
export const HOME_PAGE_ITEMS = 30;
/** Pictures of the first cards, asked for with the page. */
export const HOME_PRELOADED_PICTURES = 4;

const attribute = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export async function homePage(
  db: Queries,
  page: string,
  urlFor: UrlFor,
  now = new Date(),
): Promise<string> {
  if (!page.includes('</head>')) return page;
  const rows = await listProductRows(db, {
    customerId: 0,
    search: '',
    page: 0,
    items: HOME_PRELOADED_PICTURES,
    params: { category: 0 },
  });
  const products = await toProducts(db, rows, isoDate(now), urlFor);
  const preloads = products
    .map((p) => String(p.photo_url ?? ''))
    .filter((url) => url !== '')
    .map((url) => `<link rel="preload" as="image" href="${attribute(url)}" />`)
    .join('');
  return page.replace('</head>', `${preloads}</head>`);
}
