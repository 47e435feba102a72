/**
 * Home's first screen drawn as plain HTML and CSS into the app's page: the search bar, the first
 * banner, the categories, the store's widgets and the first catalogue cards, from the very answers
 * the app asks for. It shows once the page's splash has played, while the app's script still
 * loads, and the app takes it away when it uncovers its own home. Nothing in it runs or takes
 * input (inert, no script), so the page's security policy stands as it is.
 */
import { cataloguePrice, formatAmount, formatUnitPrice } from '../../../src/cart/cataloguePrice';
import { textFor, type Language } from '../../../src/app/texts/catalogue';
import type { Discount, Product } from '../../../src/backend/records';
import {
  CATEGORY_TILE_INSET,
  FIRST_SCREEN_WIDGETS,
  categoriesPerRow,
  widgetFontDivisors,
  widgetHalfTileHeight,
  widgetTileHeight,
} from '../../../src/screens/catalogue/home/widgetLayout';

/** The page's element the app removes once its own home is uncovered. */
export const PRERENDER_ID = 'home-prerender';
/** Comments around the block, so a kept copy of the page can leave it out. */
export const PRERENDER_START = '<!--home-prerender-->';
export const PRERENDER_END = '<!--/home-prerender-->';
/** When the page's splash has played: its delay and its run (public/index.html). */
const SPLASH_END_MS = 1400;
/** Catalogue cards drawn: a tablet's first screen holds no more. */
export const PRERENDERED_CARDS = 4;
const PHONE = { isTablet: false, isLandscape: false };
/** Where the drawn page takes a tablet's layout. */
export const TABLET_MEDIA = '(min-width:768px)';
const TABLET = { isTablet: true, isLandscape: false };
/** Category circles across a phone's first screen; a tablet's row asks for the rest as it shows. */
const PHONE_CATEGORIES = categoriesPerRow(PHONE);
/** Widget tiles: full and right-hand heights on a phone and on a tablet. */
const TILE_H = widgetTileHeight(false);
const TABLET_TILE_H = widgetTileHeight(true);

/** The answers home starts from, as the stand-in gives them to a guest. */
export interface HomeAnswers {
  company: { general_discount?: Discount | null } | null;
  banners: unknown;
  categories: unknown;
  sections: unknown;
  products: unknown;
}

const LANGUAGES: Record<string, Language> = { en: 1, es: 2, zh: 3 };

/** The build's language from the page's `lang`, or null for a page that names none we know. */
export function pageLanguage(page: string): Language | null {
  const lang = /<html[^>]*\slang="([a-z]+)"/i.exec(page)?.[1]?.toLowerCase();
  return lang ? (LANGUAGES[lang] ?? null) : null;
}

/** Light only: the dark build's page is left as it is. */
export function pageIsLight(page: string): boolean {
  return /<html[^>]*\sdata-theme="light"/i.test(page);
}

const text = (s: unknown) =>
  String(s ?? '')
    .trim()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
const attribute = (s: string) => text(s).replace(/"/g, '&quot;');

/** A picture address from an answer: http(s) or the store's own path; anything else is none. */
function picture(url: unknown): string | null {
  const s = typeof url === 'string' ? url.trim() : '';
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : null;
}

/** A text colour from the store: a hex colour, else white. */
function colour(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : '';
  return /^#[0-9a-f]{3,8}$/i.test(s) ? s : '#FFFFFF';
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : [];

/**
 * `first`: a picture at the top of the first screen, asked for before the app's script; `later`:
 * one below the first screen, asked for only once the drawn screen shows and it comes near.
 */
const img = (url: unknown, cls: string, { first = false, later = false } = {}) => {
  const src = picture(url);
  const how = later ? 'lazy' : 'eager';
  const priority = first ? ' fetchpriority="high"' : '';
  return src
    ? `<img class="${cls}" src="${attribute(src)}" alt="" loading="${how}"${priority} />`
    : '';
};

function banner(banners: unknown): string {
  const first = list(banners)[0];
  if (!first) return '<div class="hp-banner"></div>';
  const lines = [
    ['hp-b2', first.text_2, first.text_2_color],
    ['hp-b3', first.text_3, first.text_3_color],
    ['hp-b4', first.text_4, first.text_4_color],
  ]
    .filter(([, t]) => text(t) !== '')
    .map(([cls, t, c]) => `<div class="${cls}" style="color:${colour(c)}">${text(t)}</div>`)
    .join('');
  return `<div class="hp-banner">${img(first.photo_url, 'hp-fill', { first: true })}<div class="hp-fade"></div><div class="hp-bt">${lines}</div></div>`;
}

function searchBar(language: Language): string {
  return `<div class="hp-search"><svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="10" cy="10" r="6.5" fill="none" stroke="#58575B" stroke-width="2.2"/><path d="M15 15l5 5" stroke="#58575B" stroke-width="2.2" stroke-linecap="round"/></svg><span>${text(textFor('search', language))}</span></div>`;
}

function categories(answer: unknown, language: Language): string {
  const tiles = list(answer)
    .map(
      (c, i) =>
        `<div class="hp-cat"><div class="hp-circle">${img(c.photo_url, 'hp-fill', { later: i >= PHONE_CATEGORIES })}</div><div class="hp-cname">${text(c.category)}</div></div>`,
    )
    .join('');
  return `<div class="hp-row"><div class="hp-title">${text(textFor('categories', language))}</div><div class="hp-more">${text(textFor('seeMore', language))}</div></div><div class="hp-cats">${tiles}</div>`;
}

function tile(
  t: Record<string, unknown>,
  count: number,
  index: number,
  cls: string,
  first: boolean,
): string {
  const lines = widgetFontDivisors(count, index)
    .map((d, i) => ({ d, t: t[`text_${i + 1}`], c: t[`text_${i + 1}_color`], bold: i === 1 }))
    .filter((x) => text(x.t) !== '')
    .map(
      (x) =>
        `<div class="${x.bold ? 'hp-t2' : 'hp-t1'}" style="color:${colour(x.c)};font-size:calc(100vw / ${x.d})">${text(x.t)}</div>`,
    )
    .join('');
  return `<div class="hp-tile ${cls}">${img(t.photo_url, 'hp-fill', { first, later: !first })}<div class="hp-veil">${lines}</div></div>`;
}

function widget(w: Record<string, unknown>, first: boolean): string {
  const tiles = list(w.widget_details);
  const n = tiles.length;
  const t = (i: number, cls = '') => tile(tiles[i], n, i, cls, first);
  let body = '';
  if (n === 1) body = t(0, 'hp-h');
  else if (n === 2) body = `<div class="hp-wrow">${t(0, 'hp-h')}${t(1, 'hp-h')}</div>`;
  else if (n === 3)
    body = `<div class="hp-wrow">${t(0, 'hp-h')}<div class="hp-wcol">${t(1, 'hp-half')}${t(2, 'hp-half')}</div></div>`;
  else if (n === 4)
    body = `<div class="hp-wrow">${t(0, 'hp-h')}<div class="hp-wcol"><div class="hp-wrow">${t(1, 'hp-half')}${t(2, 'hp-half')}</div>${t(3, 'hp-half')}</div></div>`;
  return `<div class="hp-widget"><div class="hp-wtitle">${text(w.title)}</div>${body}</div>`;
}

/** The widgets of the store's widget sections, in the sections' order, as home lays them out. */
function widgets(answer: unknown): string {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const all = list(a.widgets);
  return list(a.sections)
    .filter((s) => s.slug === 'widget')
    .flatMap((s) => all.filter((w) => String(w.online_store_sections_id) === String(s.id)))
    .map((w, i) => widget(w, i < FIRST_SCREEN_WIDGETS))
    .join('');
}

/** A catalogue card: picture, name, category and the price by the catalogue's rule. */
export function card(product: Product, generalDiscount: Discount | null | undefined): string {
  const { regular, price, reduced } = cataloguePrice(product, generalDiscount);
  const was = reduced
    ? `<div class="hp-was">${text(formatAmount(product.symbol, regular))}</div>`
    : '';
  const now = text(formatUnitPrice(product.symbol, price, product.unit_type_abbreviation));
  return `<div class="hp-card" data-prerendered-card="${attribute(String(product.id))}"><div class="hp-pic">${img(product.photo_url, 'hp-fill', { later: true })}</div><div class="hp-body"><div class="hp-name">${text(product.name)}</div><div class="hp-ccat">${text(product.category)}</div><div>${was}<div class="hp-price">${now}</div></div></div></div>`;
}

const STYLE = `<style>
#${PRERENDER_ID}{content-visibility:hidden;animation:hp-show 1ms linear ${SPLASH_END_MS}ms forwards;position:fixed;inset:0;overflow:hidden;background:#F6F4F3;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#23242C}
#${PRERENDER_ID} *{box-sizing:border-box}
/* Hidden from the splash's end on (whatever its float end time rounds to); a browser without :has
   keeps it until the app takes it away, as without this block. */
body:has(#${PRERENDER_ID}) #splash{animation:hp-splash-end 1ms linear ${SPLASH_END_MS}ms forwards}
@keyframes hp-splash-end{0%,100%{visibility:hidden}}
/* Not laid out or painted while the splash covers it: the app starting underneath has the page. */
@keyframes hp-show{0%,100%{content-visibility:visible}}
.hp-fill{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.hp-top{position:relative}
.hp-banner{position:relative;height:300px;background:#E0E0E0;overflow:hidden}
.hp-fade{position:absolute;left:0;right:0;bottom:0;height:90px;background:linear-gradient(rgba(255,255,255,0),#FFFFFF)}
.hp-bt{position:absolute;left:10%;right:10%;top:50px;bottom:40px;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;text-shadow:0 1px 4px rgba(0,0,0,.35)}
.hp-b2{font-size:22px;font-weight:700}.hp-b3{font-size:34px;font-weight:900;margin-top:6px}.hp-b4{font-size:18px;font-weight:600;margin-top:4px}
.hp-search{position:absolute;top:10px;left:12px;right:12px;height:50px;border-radius:25px;background:#FFFFFF;display:flex;align-items:center;gap:10px;padding:0 16px;box-shadow:0 3px 10px rgba(0,0,0,.14);color:#8E8E93;font-size:16px;z-index:1}
.hp-row{display:flex;justify-content:space-between;align-items:center;padding:14px 14px 8px}
.hp-title{font-size:18px;font-weight:700}.hp-more{font-size:14px;font-weight:600;color:#0059C2}
.hp-cats{display:flex;padding:0 4px 14px;overflow:hidden}
.hp-cat{flex:0 0 calc((100vw - 8px) / ${categoriesPerRow(PHONE)});min-width:0;display:flex;flex-direction:column;align-items:center}
.hp-circle{position:relative;width:calc(100vw / ${categoriesPerRow(PHONE)} - ${CATEGORY_TILE_INSET}px);height:calc(100vw / ${categoriesPerRow(PHONE)} - ${CATEGORY_TILE_INSET}px);border-radius:50%;overflow:hidden;border:1px solid #D6D6D6;background:#F4F4F4}
.hp-cname{margin-top:6px;font-size:12px;font-weight:500;max-width:100%;padding:0 2px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hp-widget{padding:10px 12px 0}
.hp-wtitle{font-size:18px;font-weight:700;margin-bottom:10px}
.hp-wrow{display:flex;gap:10px}.hp-wrow>*{flex:1}
.hp-wcol{display:flex;flex-direction:column;gap:20px}
.hp-tile{position:relative;border-radius:14px;overflow:hidden;background:#E0E0E0}
.hp-h{height:${TILE_H}px}.hp-half{height:${widgetHalfTileHeight(TILE_H)}px}
.hp-veil{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;padding:6px}
.hp-t1{font-weight:600}.hp-t2{font-weight:900}
.hp-cards{padding-top:10px}
.hp-card{display:flex;align-items:center;height:131px;padding:0 12px}
.hp-pic{position:relative;flex:0 0 90px;height:90px;border-radius:14px;border:3px solid #FFFFFF;background:#FFFFFF;overflow:hidden;box-shadow:0 2px 6px rgba(0,0,0,.12)}
.hp-body{flex:1;margin-left:12px;align-self:stretch;padding:12px 0;display:flex;flex-direction:column;justify-content:space-between;min-width:0}
.hp-name{font-size:15px;font-weight:600;line-height:19px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.hp-ccat{font-size:12px;color:#58575B;margin-top:2px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hp-was{font-size:12px;color:#9E9E9E;text-decoration:line-through}
.hp-price{font-size:17px;font-weight:700;color:#1F2236;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@media ${TABLET_MEDIA}{
.hp-cat{flex-basis:calc((100vw - 8px) / ${categoriesPerRow(TABLET)})}
.hp-circle{width:calc(100vw / ${categoriesPerRow(TABLET)} - ${CATEGORY_TILE_INSET}px);height:calc(100vw / ${categoriesPerRow(TABLET)} - ${CATEGORY_TILE_INSET}px)}
.hp-h{height:${TABLET_TILE_H}px}.hp-half{height:${widgetHalfTileHeight(TABLET_TILE_H)}px}
.hp-cards{display:flex;flex-wrap:wrap;padding:10px 6px 0}
.hp-card{flex:0 0 calc(50% - 12px);margin:5px 6px;padding:0 10px;background:#FFFFFF;border-radius:14px;border:0.5px solid #C9C9C9}
}
</style>`;

/**
 * The block for the page's body, after the splash (so no part of a page still loading can show it
 * without the splash over it); empty when the answers hold no cards.
 */
export function prerenderedHome(answers: HomeAnswers, language: Language): string {
  const discount = answers.company?.general_discount ?? null;
  const products = list(answers.products).slice(0, PRERENDERED_CARDS) as unknown as Product[];
  if (products.length === 0) return '';
  return [
    PRERENDER_START,
    `<div id="${PRERENDER_ID}" inert aria-hidden="true" lang="${Object.keys(LANGUAGES).find((k) => LANGUAGES[k] === language)}">`,
    // Inside the block: the app's one removal takes its rules away too.
    STYLE,
    `<div class="hp-top">${searchBar(language)}${banner(answers.banners)}</div>`,
    categories(answers.categories, language),
    widgets(answers.sections),
    `<div class="hp-cards">${products.map((p) => card(p, discount)).join('')}</div>`,
    '</div>',
    PRERENDER_END,
  ].join('');
}
