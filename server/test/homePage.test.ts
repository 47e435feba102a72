import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { HOME_PAGE_ITEMS, HOME_PRELOADED_PICTURES } from '../src/services/homePage';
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

const preloaded = (html: string) =>
  [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)" \/>/g)].map((m) => m[1]);

describe("home's page preloads its first cards' pictures", () => {
  it.each(['/', '/index.html'])(
    '%s names the pictures of the first cards a guest gets, in its head',
    async (url) => {
      const page = await s.app.inject({ method: 'GET', url, headers: { host: 'shop.test' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/text\/html/);
      expect(page.headers['cache-control']).toBe('no-cache');
      const plain = await s.app.inject({ method: 'GET', url: '/carrito' });
      expect(page.headers['content-security-policy']).toBe(
        plain.headers['content-security-policy'],
      );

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
      expect(first[0]).toMatch(/^http:\/\/shop\.test\/pictures\//);
      expect(preloaded(page.body)).toEqual(first);
      expect(page.body.lastIndexOf('rel="preload"')).toBeLessThan(page.body.indexOf('</head>'));
    },
  );

  it('goes compressed to a browser that takes it', async () => {
    const page = await s.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br' },
    });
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
