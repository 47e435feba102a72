/*
 * Checks what the server gives out besides plain API answers: the web app's files, generated
 * pictures, the terms page, the health check and the headers for calls from other origins. A small
 * stand-alone web folder is written to the temporary directory first, since its path is handed to
 * startServer. Page and picture requests go through get, which injects them into the app, while
 * API calls use s.post and s.postRaw. The cases share one database, and one of them renames
 * product 1 for good.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let web: string;
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  web = mkdtempSync(join(tmpdir(), 'surtiva-web-'));
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><title>Surtiva</title><div id="root"></div>',
  );
  writeFileSync(join(web, '_expo', 'static', 'js', 'app-123.js'), 'console.log(1)');
  s = await startServer({ webDir: web });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it is not still serving from files that
  // are disappearing.
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * Returns the raw response with its body as text, which is why JSON answers are parsed by hand
 * below.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers });

describe('the web app and pictures', () => {
  it('serves the web export at / and its files', async () => {
    const page = await get('/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const js = await get('/_expo/static/js/app-123.js');
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-type']).toMatch(/javascript/);
    // Marked immutable, a script is not fetched again by the browser while cached, so new content
    // needs a new file name.
    expect(js.headers['cache-control']).toMatch(/immutable/);
    // No file exists for this path. A request that accepts HTML gets index.html, so that the app
    // can show the route itself; a missing script, further down, gets a 404.
    expect((await get('/profile', { accept: 'text/html' })).body).toContain('id="root"');
  });

  // %2f is an escaped slash and %2e an escaped dot, so the paths are tried both plain and encoded.
  it.each([
    '/../store.db',
    '/..%2fstore.db',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/_expo/../../store.db',
    '/uploads/profiles/../../store.db',
  ])('keeps %s inside its folder', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    // An SQLite database file begins with the words "SQLite format 3", so this would catch its
    // contents in the body.
    expect(res.body).not.toContain('SQLite');
  });

  it('answers unknown paths with 404 in JSON', async () => {
    const api = await s.post('getEverything', {});
    expect(api.status).toBe(404);
    expect(api.body.message).toMatch(/getEverything/);
    const file = await get('/missing.js');
    expect(file.statusCode).toBe(404);
    expect(JSON.parse(file.body).message).toEqual(expect.any(String));
  });

  it('serves generated pictures for products, categories, banners, tiles, rewards and the logo', async () => {
    for (const url of [
      '/pictures/products/1.svg',
      '/pictures/products/1-2.svg',
      '/pictures/categories/1.svg',
      '/pictures/subcategories/101.svg',
      '/pictures/banners/1.svg',
      '/pictures/tiles/3.svg',
      '/pictures/rewards/1.svg',
      '/pictures/logo.svg',
    ]) {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      // Compared exactly, so an added charset would fail; the next check also wants the svg
      // element first, with nothing before it.
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.body).toMatch(/^<svg /);
    }
    expect((await get('/pictures/products/999999.svg')).statusCode).toBe(404);
    expect((await get('/pictures/products/1;drop.svg')).statusCode).toBe(404);
  });

  it('writes product names into pictures safely', async () => {
    // Written straight to the database, past any checks an endpoint might make, so the escaping
    // has to happen when the picture is drawn.
    await s.db.run("UPDATE products SET name = '<script>x</script> & co' WHERE id = 1");
    const res = await get('/pictures/products/1.svg');
    expect(res.body).not.toContain('<script>');
    // 60 and 62 are the character codes of the less-than and greater-than signs, so the name is
    // shown as text and not read as an element.
    expect(res.body).toContain('&#60;script&#62;');
  });

  it('serves the terms page in Spanish and the health check', async () => {
    const terms = await get('/online_orders/view_terms_and_Conditions');
    expect(terms.statusCode).toBe(200);
    expect(terms.headers['content-type']).toMatch(/text\/html/);
    expect(terms.body).toContain('lang="es"');
    expect(terms.body).toContain('Términos y condiciones');
    expect((await get('/health')).statusCode).toBe(200);
  });

  it('answers the body-less endpoints with and without an empty body', async () => {
    for (const path of ['getBannerHeader', 'getCategories', 'getOnlineStoreSection']) {
      // No body and an empty body are separate cases: empty text is not valid JSON, so parsing it
      // strictly would refuse the call.
      expect((await s.post(path)).status).toBe(200);
      expect((await s.postRaw(path, '')).status).toBe(200);
    }
  });

  it('refuses bodies that try to reach prototypes', async () => {
    // Sent as raw text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave it out. The product id is valid, so the refusal is due to
    // the other member.
    const res = await s.postRaw('getProduct', '{"product_id":1,"__proto__":{"admin":true}}');
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/__proto__/);
  });
});

describe('calls from the Expo dev server', () => {
  it('lets a page on another local port call the API, and nobody else', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/ecommerce/getCategories',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const call = await s.app.inject({
      method: 'POST',
      url: '/ecommerce/getCategories',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(call.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    const foreign = await s.app.inject({
      method: 'POST',
      url: '/ecommerce/getCategories',
      headers: { origin: 'https://evil.example' },
    });
    // Without this header the browser keeps the answer from the calling page; the call itself may
    // still have been carried out.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
