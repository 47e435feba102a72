/**
 * The app's page as home asks for it: home's first answers come with it (the app starts from them),
 * a tablet preloads the pictures of the catalogue's first cards, and home's first screen is drawn
 * into it (homePrerender) for the build's language, on the light theme.
 */
import { isoDate } from '../lib/dates';
import { pageAnswersBlock, type PageAnswer } from '../../../src/backend/pageAnswersFormat';
import { PAGE_SIZE, STRIP_ITEMS } from '../../../src/screens/catalogue/home/homeRules';
import {
  pageIsLight,
  pageLanguage,
  prerenderedHome,
  TABLET_MEDIA,
  type HomeAnswers,
} from './homePrerender';

/** Home's first page as the app asks for it: category 0, no search, a page of items, a guest. */
export const HOME_PAGE_ITEMS = PAGE_SIZE;
/** Pictures of the first cards, asked for with the page. */
export const HOME_PRELOADED_PICTURES = 4;

/** One of the store's endpoints as the app calls it; rejects on anything but a 2xx answer. */
export type AskStore = (endpoint: string, body: Record<string, unknown>) => Promise<unknown>;

const attribute = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Home's first requests as the app sends them for a guest, today. */
export function homeRequests(date: string): Omit<PageAnswer, 'answer'>[] {
  const strip = { customer_id: 0, search: '', page: 0, items: STRIP_ITEMS, date };
  return [
    { endpoint: 'getCompany', body: { date } },
    { endpoint: 'getBannerHeader', body: null },
    { endpoint: 'getCategories', body: null },
    { endpoint: 'getOnlineStoreSection', body: null },
    {
      endpoint: 'getProductCategory',
      body: { category_id: 0, search: '', page: 0, items: HOME_PAGE_ITEMS, customer_id: 0, date },
    },
    { endpoint: 'getNewProducts', body: { customer_id: 0, date } },
    { endpoint: 'getBestSelling', body: strip },
    { endpoint: 'getPopularProduct', body: strip },
  ];
}

/** An answer slower than this is left out, so the page is not held for it (home then asks). */
export const HOME_ASK_LIMIT_MS = 1500;

function within<T>(answer: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('too slow')), ms);
    answer.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Home's answers as a guest gets them today; a request that fails or lags is left out. */
async function askHome(ask: AskStore, now: Date): Promise<PageAnswer[]> {
  const answered = await Promise.all(
    homeRequests(isoDate(now)).map(async (r) => {
      try {
        return { ...r, answer: await within(ask(r.endpoint, r.body ?? {}), HOME_ASK_LIMIT_MS) };
      } catch {
        return null;
      }
    }),
  );
  return answered.filter((a): a is PageAnswer => a !== null);
}

/** What the drawn home needs; null without every one of them. */
function drawnHomeAnswers(answers: readonly PageAnswer[]): HomeAnswers | null {
  const of = (endpoint: string) => answers.find((a) => a.endpoint === endpoint);
  const company = of('getCompany');
  const banners = of('getBannerHeader');
  const categories = of('getCategories');
  const sections = of('getOnlineStoreSection');
  const products = of('getProductCategory');
  if (!company || !banners || !categories || !sections || !products) return null;
  return {
    company:
      company.answer && typeof company.answer === 'object'
        ? (company.answer as HomeAnswers['company'])
        : null,
    banners: banners.answer,
    categories: categories.answer,
    sections: sections.answer,
    products: products.answer,
  };
}

export async function homePage(page: string, ask: AskStore, now = new Date()): Promise<string> {
  if (!page.includes('</head>')) return page;
  const answers = await askHome(ask, now);
  const firstPage = answers.find((a) => a.endpoint === 'getProductCategory')?.answer;
  const preloads = (Array.isArray(firstPage) ? firstPage : [])
    .slice(0, HOME_PRELOADED_PICTURES)
    .map((p: { photo_url?: unknown } | null) => String(p?.photo_url ?? ''))
    .filter((url) => url !== '')
    // Only a tablet's first screen holds the cards; on a phone they come as home shows.
    .map(
      (url) => `<link rel="preload" as="image" href="${attribute(url)}" media="${TABLET_MEDIA}" />`,
    )
    .join('');
  let out = page.replace('</head>', `${preloads}</head>`);
  const language = pageLanguage(page);
  const splashAt = out.indexOf('<div id="splash"');
  // After the splash and before the app's script, so its pictures are asked for first.
  const script = out.indexOf('<script', splashAt);
  const at = script > splashAt ? script : out.lastIndexOf('</body>');
  if (language !== null && pageIsLight(page) && splashAt > 0 && at > splashAt) {
    // Without every answer nothing is drawn: the app's own home shows what failed, with a retry.
    const drawn = drawnHomeAnswers(answers);
    const block = drawn ? prerenderedHome(drawn, language) : '';
    if (block) out = `${out.slice(0, at)}${block}${out.slice(at)}`;
  }
  // The app starts from these rather than asking again; read before its script runs.
  const island = pageAnswersBlock(answers, now.getTime());
  const body = out.lastIndexOf('</body>');
  if (island && body > 0) out = `${out.slice(0, body)}${island}${out.slice(body)}`;
  return out;
}
