/**
 * The app's page as home asks for it: the pictures of the catalogue's first cards are preloaded
 * by the page itself, so they come while the app's script still loads, and home's first screen is
 * drawn into it (homePrerender) for the build's language, on the light theme.
 */
import type { Queries } from '../db/query';
import { isoDate } from '../lib/dates';
import { listProductRows, toProducts, type UrlFor } from './catalogue';
import { pageIsLight, pageLanguage, prerenderedHome, type HomeAnswers } from './homePrerender';

/** Home's first page as the app asks for it: category 0, no search, 30 items, a guest. */
export const HOME_PAGE_ITEMS = 30;
/** Pictures of the first cards, asked for with the page. */
export const HOME_PRELOADED_PICTURES = 4;

/** One of the store's endpoints as the app calls it; rejects on anything but a 2xx answer. */
export type AskStore = (endpoint: string, body: Record<string, unknown>) => Promise<unknown>;

const attribute = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Home's answers as a guest gets them today; null when any of them fails. */
async function homeAnswers(ask: AskStore, now: Date): Promise<HomeAnswers | null> {
  const date = isoDate(now);
  try {
    const [company, banners, categories, sections, products] = await Promise.all([
      ask('getCompany', { date }),
      ask('getBannerHeader', {}),
      ask('getCategories', {}),
      ask('getOnlineStoreSection', {}),
      ask('getProductCategory', {
        category_id: 0,
        search: '',
        page: 0,
        items: HOME_PAGE_ITEMS,
        customer_id: 0,
        date,
      }),
    ]);
    return {
      company: company && typeof company === 'object' ? (company as HomeAnswers['company']) : null,
      banners,
      categories,
      sections,
      products,
    };
  } catch {
    return null;
  }
}

export async function homePage(
  db: Queries,
  page: string,
  urlFor: UrlFor,
  now = new Date(),
  ask: AskStore | null = null,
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
  let out = page.replace('</head>', `${preloads}</head>`);
  const language = pageLanguage(page);
  const splashAt = out.indexOf('<div id="splash"');
  // After the splash and before the app's script, so its pictures are asked for first.
  const script = out.indexOf('<script', splashAt);
  const at = script > splashAt ? script : out.lastIndexOf('</body>');
  if (ask && language !== null && pageIsLight(page) && splashAt > 0 && at > splashAt) {
    // Without every answer nothing is drawn: the app's own home shows what failed, with a retry.
    const answers = await homeAnswers(ask, now);
    const block = answers ? prerenderedHome(answers, language) : '';
    if (block) out = `${out.slice(0, at)}${block}${out.slice(at)}`;
  }
  return out;
}
