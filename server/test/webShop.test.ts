/*
 * Serves a small made-up web build from a temporary directory and checks what each kind of address
 * answers. Shop addresses get the app page, near misses get a 404, and the static files get their
 * content types. Requests are injected into the app, so no browser takes part.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let web: string;
beforeAll(async () => {
  // `mkdtempSync` adds a random ending to the prefix, so runs at the same time do not share a
  // directory.
  web = mkdtempSync(join(tmpdir(), 'surtiva-shop-'));
  mkdirSync(join(web, 'icons'), { recursive: true });
  writeFileSync(
    join(web, 'index.html'),
    '<!doctype html><title>Surtiva</title><div id="root"></div>',
  );
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"Surtiva"}');
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Four bytes are enough here: the test reads the content type and does not decode the image.
  writeFileSync(join(web, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  s = await startServer({ webDir: web });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * The default `accept` does not name text/html, so a page answered here cannot depend on the
 * client asking for HTML.
 */
const get = (url: string, accept = '*/*') =>
  s.app.inject({ method: 'GET', url, headers: { accept } });

describe('the web shop addresses', () => {
  it.each([
    '/producto/57',
    '/categoria/3',
    '/categoria/3/subcategorias',
    '/subcategoria/8',
    '/mas-vendidos',
    '/populares',
    '/favoritos',
    '/ofertas',
    '/combo/2',
    '/carrito',
    '/carrito/pago',
    '/ingresar',
    '/registro',
    '/perfil',
    '/puntos',
    '/pedidos',
    '/pedido/1064',
  ])('%s answers the app page, also to a link preview that asks for anything', async (url) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // `no-cache` lets a browser keep the page but makes it ask again before using it.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body).toContain('id="root"');
  });

  // These sit close to real addresses: a product id with an extension or without digits, a missing
  // icon, and an unknown step under the cart. Answering them with the page would hide a missing
  // file behind a 200.
  it.each([
    '/producto/57.js',
    '/producto/abc',
    '/icons/missing.png',
    '/manifest.json',
    '/carrito/x',
  ])('leaves %s a 404 when no browser page is asked for', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('id="root"');
  });

  it('serves the manifest, the offline worker and the icons with their types', async () => {
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.statusCode).toBe(200);
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    const worker = await get('/sw.js');
    expect(worker.headers['content-type']).toMatch(/javascript/);
    // A new worker must reach the browser at its next visit.
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect((await get('/icons/icon-192.png')).headers['content-type']).toBe('image/png');
  });
});
