/*
 * Checks that catalogue answers stay correct while they are cached and compressed, and that the
 * web export's scripts are served packed. Each test gets its own server, since some of them change
 * products or the files served. The catalogue tests ask once to fill the cache, change the store
 * or the caller, and ask again; the compression tests hold a packed answer against the plain one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { packWebScripts, pickEncoding } from '../src/lib/answerCache';
import { TODAY, customerId, sessionOf, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * Body for the first catalogue page of up to 30 products. Customer 0 stands for a caller who is
 * not signed in, as the anonymous request below shows.
 */
const page = (customer = 0) => ({
  category_id: 0,
  search: '',
  page: 0,
  items: 30,
  customer_id: customer,
  date: TODAY,
});

/**
 * Goes to the server directly instead of through s.post, because these tests need the raw bytes
 * and the response headers. The caller's headers are spread last, so a test can replace the
 * default host.
 */
async function raw(path: string, body: unknown, headers: Record<string, string> = {}) {
  return s.app.inject({
    method: 'POST',
    url: `/ecommerce/${path}`,
    headers: { 'content-type': 'application/json', host: 'shop.test', ...headers },
    payload: JSON.stringify(body),
  });
}

describe('catalogue answers kept between changes of the store', () => {
  it('shows a changed price, a new favourite and a change made by another process at once', async () => {
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    const auth = await sessionOf(s.db, maria);
    const first = (await s.post('getProductCategory', page(maria), auth)).body;
    // Has to start out unmarked, or the favourite check further down would pass without the save
    // having worked.
    const product = first.find((p: { is_favorite: number }) => p.is_favorite === 0);

    // Written straight to the database, past the endpoints, so no request handler can tell the
    // cache about it.
    await s.db.run('UPDATE products SET price = price + 1000 WHERE id = ?', product.id);
    const repriced = (await s.post('getProductCategory', page(maria), auth)).body;
    expect(repriced.find((p: { id: number }) => p.id === product.id).price).toBe(
      product.price + 1000,
    );

    await s.post('saveProductFavorite', { customer_id: maria, product_id: product.id }, auth);
    const marked = (await s.post('getProductCategory', page(maria), auth)).body;
    expect(marked.find((p: { id: number }) => p.id === product.id).is_favorite).toBe(1);
    // Another customer's view of the same page is their own.
    const anonymous = (await s.post('getProductCategory', page(0))).body;
    expect(anonymous.find((p: { id: number }) => p.id === product.id).is_favorite).toBe(0);

    // The rename goes through a separately opened handle on the same store, so the server under
    // test doesn't run the statement itself and still has to notice the change.
    const other = await s.openOther();
    await other.db.run("UPDATE products SET name = 'Renamed elsewhere' WHERE id = ?", product.id);
    await other.close();
    const renamed = (await s.post('getProductCategory', page(maria), auth)).body;
    expect(renamed.find((p: { id: number }) => p.id === product.id).name).toBe('Renamed elsewhere');
  });

  it('answers the picture addresses of the host that asked', async () => {
    await raw('getProductCategory', page());
    // Same body as the call before; only the host differs. The picture addresses carry the host,
    // so an answer cached by body alone would send this caller to shop.test.
    const res = await raw('getProductCategory', page(), { host: 'other.test' });
    expect(JSON.parse(res.body)[0].photo_url).toMatch(/^http:\/\/other\.test\//);
  });
});

describe('compression of large answers', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('%s decodes to the plain answer', async (encoding, decode) => {
    const plain = await raw('getProductCategory', page());
    const packed = await raw('getProductCategory', page(), { 'accept-encoding': encoding });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(String(packed.headers.vary)).toMatch(/Accept-Encoding/);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(JSON.parse(plain.body));
  });

  it('leaves small answers and callers that accept no compression alone', async () => {
    const small = await raw(
      'getProductsSearch',
      { search: 'zzzz-nothing', date: TODAY },
      {
        'accept-encoding': 'gzip, br',
      },
    );
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body)).toEqual([]);
    const plain = await raw('getProductCategory', page(), { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
  });

  // A q of 0 means the caller refuses that encoding, so br;q=0 falls through to gzip. When both
  // are welcome br is preferred, even if listed last.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s answers in %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});

describe("the web export's scripts", () => {
  it('go out at once, and smaller once the best packing is made, always decoding to the file', async () => {
    // The server from beforeEach was not started on this web folder, so it is closed and replaced;
    // afterEach then closes the new one.
    await s.close();
    const web = mkdtempSync(join(tmpdir(), 'surtiva-pack-'));
    try {
      const scripts = join(web, '_expo', 'static', 'js', 'web');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
      // Real script text, so the two packings differ as they do for the app's bundle.
      const code = readFileSync(
        join(
          __dirname,
          '..',
          '..',
          'node_modules',
          'react-dom',
          'cjs',
          'react-dom-client.production.js',
        ),
      );
      writeFileSync(join(scripts, 'index-1.js'), code);
      s = await startServer({ webDir: web });
      const get = () =>
        s.app.inject({
          method: 'GET',
          url: '/_expo/static/js/web/index-1.js',
          headers: { 'accept-encoding': 'gzip, br' },
        });
      const quick = await get();
      expect(quick.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(quick.rawPayload).equals(code)).toBe(true);
      await packWebScripts(web);
      const best = await get();
      expect(best.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(best.rawPayload).equals(code)).toBe(true);
      // The same address must come out more than 3% smaller once packWebScripts has run: if the
      // quick packing took 100,000 bytes, this one has to stay under 97,000.
      expect(best.rawPayload.length).toBeLessThan(quick.rawPayload.length * 0.97);
      // A new build under the same name is served as it now is, never the packing of the old one.
      const changed = Buffer.concat([code, Buffer.from('\n// rebuilt\n')]);
      // Same name, longer content: a packing looked up by name alone would decode to the old
      // script here.
      writeFileSync(join(scripts, 'index-1.js'), changed);
      expect(brotliDecompressSync((await get()).rawPayload).equals(changed)).toBe(true);
      // No export at all: nothing to pack, nothing fails.
      await expect(packWebScripts(join(web, 'missing'))).resolves.toBeUndefined();
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });
});
