import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { HOME_ISLAND_ID, HOME_PAGE_ITEMS, scriptSafeJson } from '../src/services/homePage';
import { isoDate } from '../src/lib/dates';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'surtiva-home-'));
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><html><head><title>Surtiva</title></head><body><div id="root"></div></body></html>',
  );
  s = await startServer({ webDir: web });
});
afterAll(() => s.close());

const island = (html: string) => {
  const m = new RegExp(
    `<script type="application/json" id="${HOME_ISLAND_ID}">([^<]*)</script>`,
  ).exec(html);
  return m ? JSON.parse(m[1]) : null;
};

describe("home's page carries its first catalogue page", () => {
  it.each(['/', '/index.html'])(
    '%s holds what a guest asking for the first page gets, and preloads its first pictures',
    async (url) => {
      const page = await s.app.inject({ method: 'GET', url, headers: { host: 'shop.test' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/text\/html/);
      expect(page.headers['cache-control']).toBe('no-cache');
      // The page's policy is the plain page's: the block is data, never run.
      const plain = await s.app.inject({ method: 'GET', url: '/carrito' });
      expect(page.headers['content-security-policy']).toBe(
        plain.headers['content-security-policy'],
      );

      const day = isoDate();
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
          date: day,
        },
      });
      const data = island(page.body);
      expect(data).toEqual({ day, items: HOME_PAGE_ITEMS, products: asked.json() });
      expect(data.products).toHaveLength(HOME_PAGE_ITEMS);
      const first = data.products[0].photo_url as string;
      expect(first).toMatch(/^http:\/\/shop\.test\/pictures\//);
      expect(page.body).toContain(`<link rel="preload" as="image" href="${first}" />`);
      expect(page.body.indexOf('rel="preload"')).toBeLessThan(page.body.indexOf('</head>'));
    },
  );

  it('goes compressed to a browser that takes it', async () => {
    const page = await s.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    expect(island(brotliDecompressSync(page.rawPayload).toString())?.items).toBe(HOME_PAGE_ITEMS);
  });

  it('other addresses get the plain page', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/carrito' });
    expect(page.body).not.toContain(HOME_ISLAND_ID);
  });

  it.each([
    ['a closing tag', '</script><script>alert(1)</script>'],
    ['a comment opener', '<!-- x'],
    ['line separators', 'a\u2028b\u2029c'],
  ])('keeps %s in a product name inside the block', (_case, name) => {
    const text = scriptSafeJson({ name });
    expect(text).not.toMatch(/[<\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual({ name });
  });
});
