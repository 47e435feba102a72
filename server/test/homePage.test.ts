/*
 * Checks the HTML the server sends for home: the preload links in its head, the first screen drawn
 * into its body, and the JSON answers it carries along. The first group runs on a server with one
 * fixed index.html, while the second has a server of its own whose index.html each test rewrites
 * to change language and theme. Expected values come largely from asking the same server's
 * endpoints, so the checks follow the seed instead of a copied list of products. The last groups
 * call the rendering, serialising and matching functions directly, with input made up for the
 * case.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { HOME_PAGE_ITEMS, HOME_PRELOADED_PICTURES } from '../src/services/homePage';
import { isoDate } from '../src/lib/dates';
import {
  PRERENDERED_CARDS,
  PRERENDER_END,
  PRERENDER_START,
  prerenderedHome,
  type HomeAnswers,
} from '../src/services/homePrerender';
import { cataloguePrice, formatUnitPrice } from '../../src/cart/cataloguePrice';
import type { Product } from '../../src/backend/records';
import {
  PAGE_ANSWERS_END,
  PAGE_ANSWERS_ID,
  PAGE_ANSWERS_START,
  pageAnswersBlock,
  sameBody,
  type PageAnswer,
  type PageAnswers,
} from '../../src/backend/pageAnswersFormat';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'surtiva-home-'));
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><html><head><title>Surtiva</title></head><body><div id="root"></div></body></html>',
  );
  // startServer passes webDir as null unless it is given one, so the folder has to be named here
  // for any page to be served.
  s = await startServer({ webDir: web });
});
afterAll(() => s.close());

// Only a tablet's first screen holds the cards: on a phone they come as home shows.
const preloaded = (html: string) =>
  [
    ...html.matchAll(
      /<link rel="preload" as="image" href="([^"]+)" media="\(min-width:768px\)" \/>/g,
    ),
  ].map((m) => m[1]);

describe("home's page preloads its first cards' pictures", () => {
  it.each(['/', '/index.html'])(
    '%s names the pictures of the first cards a guest gets, in its head',
    async (url) => {
      // The host matters: picture addresses are built from it, so this request and the endpoint
      // call below must name the same one for the two lists to be equal.
      const page = await s.app.inject({ method: 'GET', url, headers: { host: 'shop.test' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/text\/html/);
      expect(page.headers['cache-control']).toBe('no-cache');
      // The cart's address gets the plain page, so its policy is the yardstick: the preloads must
      // not change the header, whatever its text is.
      const plain = await s.app.inject({ method: 'GET', url: '/carrito' });
      expect(page.headers['content-security-policy']).toBe(
        plain.headers['content-security-policy'],
      );

      // This is a guest's request for the first page of all products (customer 0, category 0, page
      // 0). It has to ask for the same thing the server asks itself when it picks the pictures, or
      // the order could differ.
      const asked = await s.app.inject({
        method: 'POST',
        url: '/ecommerce/getProductCategory',
        headers: { host: 'shop.test' },
        payload: {
          category_id: 0,
          search: '',
          page: 0,
          items: HOME_PAGE_ITEMS,
          customer_id: 0,
          date: isoDate(),
        },
      });
      const first = (asked.json() as { photo_url: string }[])
        .slice(0, HOME_PRELOADED_PICTURES)
        .map((p) => p.photo_url);
      // Also guards the comparison below: with no products, two empty lists would be equal, but an
      // undefined first address fails here.
      expect(first[0]).toMatch(/^http:\/\/shop\.test\/pictures\//);
      expect(preloaded(page.body)).toEqual(first);
      // Looking at the last preload link is enough: if that one stands before the closing head
      // tag, the earlier ones do too.
      expect(page.body.lastIndexOf('rel="preload"')).toBeLessThan(page.body.indexOf('</head>'));
    },
  );

  it('goes compressed to a browser that takes it', async () => {
    const page = await s.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br' },
    });
    // Injected replies are not decompressed, so the test unpacks the raw bytes itself. Counting
    // the links afterwards shows that the compressed page is the one with preloads and not a plain
    // copy.
    expect(page.headers['content-encoding']).toBe('br');
    expect(preloaded(brotliDecompressSync(page.rawPayload).toString())).toHaveLength(
      HOME_PRELOADED_PICTURES,
    );
  });

  it('other addresses get the plain page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/carrito' });
    expect(preloaded(page.body)).toEqual([]);
  });
});

describe("home's first screen drawn into the page", () => {
  // The splash and the script stand in for what a built page has after its root element. The first
  // test measures the drawn block's position against both.
  const splash =
    '<div id="splash" data-testid="splash-screen"></div><script src="/_expo/static/js/web/index-1.js" defer></script>';
  // The argument is the opening html tag, since its language and theme decide whether a screen is
  // drawn and in which words.
  const pageOf = (html: string) =>
    `<!doctype html>${html}<head><title>Surtiva</title></head><body><div id="root"></div>${splash}</body></html>`;
  let drawn: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'surtiva-drawn-'));
  const serve = (html: string) => writeFileSync(join(webDir, 'index.html'), pageOf(html));
  // The server starts on a folder that has no index.html yet, so a test must call serve before
  // get.
  beforeAll(async () => {
    drawn = await startServer({ webDir });
  });
  afterAll(() => drawn.close());

  const get = async () =>
    (await drawn.app.inject({ method: 'GET', url: '/', headers: { host: 'shop.test' } })).body;
  // Asks with the same host as get, so that picture addresses in the answers match those in the
  // page.
  const ask = async (endpoint: string, payload: Record<string, unknown>) =>
    (
      await drawn.app.inject({
        method: 'POST',
        url: `/ecommerce/${endpoint}`,
        headers: { host: 'shop.test' },
        payload,
      })
    ).json();

  it('draws the first cards after the splash, priced as the app prices them', async () => {
    serve('<html lang="es" data-theme="light">');
    const body = await get();
    // With neither marker in the page, both searches give -1 and slice(-1, -1) is empty, which the
    // next check refuses.
    const block = body.slice(body.indexOf(PRERENDER_START), body.indexOf(PRERENDER_END));
    expect(block).not.toBe('');
    // After the splash: a page shown while still loading never shows it uncovered.
    expect(body.indexOf(PRERENDER_START)).toBeGreaterThan(body.indexOf('<div id="splash"'));
    // Before the app's script: its first pictures are asked for first.
    expect(body.indexOf(PRERENDER_END)).toBeLessThan(body.indexOf('<script src="/_expo/'));
    expect(block).not.toMatch(/<script/i);
    // The inert attribute keeps the drawn copy out of reach of clicks and the keyboard focus while
    // it stands in for the real screen.
    expect(block).toMatch(/id="home-prerender" inert/);
    // Its styles go with it when the app takes it away.
    expect(block.indexOf('<style>')).toBeGreaterThan(block.indexOf('id="home-prerender"'));
    // The Spanish build's own words.
    expect(block).toContain('Categorías');

    const date = isoDate();
    const company = await ask('getCompany', { date });
    const products = (await ask('getProductCategory', {
      category_id: 0,
      search: '',
      page: 0,
      items: HOME_PAGE_ITEMS,
      customer_id: 0,
      date,
    })) as Product[];
    // The lazy middle part stops at the first price after a card's id, so each match pairs an id
    // with the price of its own card.
    const cards = [
      ...block.matchAll(/data-prerendered-card="(\d+)"[\s\S]*?class="hp-price">([^<]*)</g),
    ];
    expect(cards.map((m) => m[1])).toEqual(
      products.slice(0, PRERENDERED_CARDS).map((p) => String(p.id)),
    );
    // Pairing by index is sound only because the check above has shown the cards to be in the
    // order of the products. The expected text comes from the app's own price functions, with the
    // company's general discount applied.
    cards.forEach(([, , shown], i) => {
      const p = products[i];
      const { price } = cataloguePrice(p, company.general_discount);
      expect(shown).toBe(formatUnitPrice(p.symbol, price, p.unit_type_abbreviation));
    });
    // The seeded store has reduced products among the first: the regular price shows struck.
    expect(block).toMatch(/class="hp-was"/);
  });

  it.each([
    ['the dark build', '<html lang="es" data-theme="dark">'],
    ['a page naming no theme', '<html lang="es">'],
    ['a page naming no language we know', '<html lang="fr" data-theme="light">'],
  ])('leaves %s as it is', async (_name, html) => {
    serve(html);
    // Rules out the drawn screen only. A page in the dark build still carries the answers block,
    // as a later test shows.
    expect(await get()).not.toContain(PRERENDER_START);
  });

  const pageAnswersOf = (body: string): PageAnswer[] => {
    // The match ends at the first closing script tag, which works because the answers are written
    // without any "<" in them.
    const m = new RegExp(
      `<script type="application/json" id="${PAGE_ANSWERS_ID}">([\\s\\S]*?)</script>`,
    ).exec(body);
    // An empty list makes a page without the block fail on the comparison of endpoints instead of
    // on a null match.
    if (!m) return [];
    const block = JSON.parse(m[1]) as PageAnswers;
    // Stamped with the store's clock when it answered.
    expect(Math.abs(Date.now() - block.at)).toBeLessThan(10_000);
    return block.answers;
  };

  it.each([
    ['the light build', '<html lang="es" data-theme="light">'],
    ['the dark build', '<html lang="es" data-theme="dark">'],
  ])("%s brings home's first answers along, as the endpoints give them", async (_name, html) => {
    serve(html);
    const body = await get();
    const answers = pageAnswersOf(body);
    // The comparison is of arrays, so the order of the endpoints counts as well as their names.
    expect(answers.map((a) => a.endpoint)).toEqual([
      'getCompany',
      'getBannerHeader',
      'getCategories',
      'getOnlineStoreSection',
      'getProductCategory',
      'getNewProducts',
      'getBestSelling',
      'getPopularProduct',
    ]);
    // Each answer is asked for again with the very body recorded beside it; an endpoint recorded
    // with no body is sent an empty object.
    for (const a of answers) expect(a.answer).toEqual(await ask(a.endpoint, a.body ?? {}));
    // Inside its comments, so a kept copy of the page can leave it out.
    expect(body.indexOf(PAGE_ANSWERS_START)).toBeLessThan(body.indexOf(`id="${PAGE_ANSWERS_ID}"`));
    expect(body.indexOf(PAGE_ANSWERS_END)).toBeGreaterThan(body.indexOf(`id="${PAGE_ANSWERS_ID}"`));
  });

  it("draws only the phone's first screen at once: the cards and the rest of the row come as it shows", async () => {
    serve('<html lang="es" data-theme="light">');
    const body = await get();
    const block = body.slice(body.indexOf(PRERENDER_START), body.indexOf(PRERENDER_END));
    const cards = [...block.matchAll(/class="hp-pic"><img [^>]*loading="(\w+)"/g)].map((m) => m[1]);
    expect(cards.length).toBeGreaterThan(0);
    expect(new Set(cards)).toEqual(new Set(['lazy']));
    const circles = [...block.matchAll(/class="hp-circle"><img [^>]*loading="(\w+)"/g)].map(
      (m) => m[1],
    );
    // The first four circles load at once and any after them wait. A row of just four would pass
    // too, since every is true for an empty list.
    expect(circles.slice(0, 4)).toEqual(['eager', 'eager', 'eager', 'eager']);
    expect(circles.slice(4).every((how) => how === 'lazy')).toBe(true);
  });

  it('draws in the English build in English', async () => {
    serve('<html lang="en" data-theme="light">');
    const body = await get();
    expect(body).toContain('Categories');
    // Searches the whole page, so a Spanish word left in the carried answers would fail it as well
    // as one in the drawn block.
    expect(body).not.toContain('Categorías');
  });
});

describe("the page's answers", () => {
  it('hold any text without ending their element', () => {
    // Holds both texts that change how HTML reads a script element: its closing tag and the
    // opening of a comment.
    const name = '</script><script>alert(1)</script><!--';
    const block = pageAnswersBlock(
      [{ endpoint: 'getProductCategory', body: { page: 0 }, answer: [{ name }] }],
      1,
    );
    // Cuts at the last closing tag and not the first, so a closing tag let through from the name
    // would stay in the cut and be caught below.
    const inner = block.slice(
      block.indexOf('>', block.indexOf('<script')) + 1,
      block.lastIndexOf('</script>'),
    );
    expect(inner).not.toMatch(/</);
    // Parsing must bring back the exact name, so the escaping has to be one that JSON itself
    // undoes.
    expect((JSON.parse(inner) as PageAnswers).answers[0].answer).toEqual([{ name }]);
    expect(pageAnswersBlock([], 1)).toBe('');
  });

  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, boolean]>([
    ['the same members in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['another value', { a: 1 }, { a: 2 }, false],
    ['a number against its text', { a: 0 }, { a: '0' }, false],
    ['a member more', { a: 1 }, { a: 1, b: 2 }, false],
    ['no body against none', null, null, true],
    ['no body against an empty one', null, {}, false],
  ])('match a request by its body: %s', (_name, a, b, same) => {
    // Order of members is ignored but types are not: 0 and '0' differ, and so do a missing body
    // and an empty object.
    expect(sameBody(a, b)).toBe(same);
  });
});

describe('the drawn home takes the answers as text, never as markup', () => {
  const product = (over: Partial<Product>) =>
    ({
      id: 7,
      category_id: 1,
      name: 'Pan',
      category: 'Panadería',
      price: 1000,
      symbol: '₡',
      unit_type_abbreviation: 'Kg',
      photo_url: 'http://shop.test/pictures/products/7.svg',
      ...over,
    }) as unknown as Product;
  // Starts from a home with nothing in it, so a case names only the parts it is about.
  const draw = (answers: Partial<HomeAnswers>) =>
    prerenderedHome(
      { company: null, banners: [], categories: [], sections: {}, products: [], ...answers },
      2,
    );

  it.each<[string, Partial<HomeAnswers>, RegExp]>([
    [
      'a product name',
      { products: [product({ name: '<img src=x onerror=alert(1)>' })] },
      /&lt;img src=x onerror=alert\(1\)&gt;/,
    ],
    [
      'a category name',
      {
        products: [product({})],
        categories: [{ category: '"><script>x</script>', photo_url: '' }],
      },
      /&quot;&gt;&lt;script&gt;x&lt;\/script&gt;|"&gt;&lt;script&gt;x&lt;\/script&gt;/,
    ],
  ])('%s', (_name, answers, escaped) => {
    const html = draw(answers);
    expect(html).toMatch(escaped);
    // The escaped form being present is not enough; this makes sure the raw markup is not also
    // there in another place, such as an attribute.
    expect(html).not.toMatch(/<script>x|<img src=x/);
  });

  it('shows no picture from another scheme and no colour that is not one', () => {
    // The product is needed even for the banner's checks, since without cards nothing is drawn.
    // The banner's address has no scheme but names another host, and its colour tries to add a
    // second declaration; the text then falls back to white.
    const html = draw({
      products: [product({ photo_url: 'javascript:alert(1)' })],
      banners: [
        {
          photo_url: '//elsewhere.test/b.svg',
          text_2: 'Hola',
          text_2_color: 'red;background:url(http://x)',
        },
      ],
    });
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('elsewhere.test');
    expect(html).not.toContain('url(http://x)');
    expect(html).toContain('color:#FFFFFF">Hola');
  });

  it('draws nothing without cards, and the per-unit price of goods sold by measure', () => {
    expect(draw({})).toBe('');
    // A price of 1000 with the unit "Kg" is shown with two decimals and the unit in lower case.
    expect(draw({ products: [product({})] })).toContain('₡ 1,000.00 / kg');
  });
});
