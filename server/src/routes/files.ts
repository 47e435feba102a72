/** Pictures, uploaded photos, the terms page and the web app itself. */
import { FRAMED_PAGE } from '../auth/headers';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { bannerSvg, categorySvg, logoSvg, productSvg, shade, type Icon } from '../lib/pictures';
import { refuse } from '../context';
import { termsPage } from '../services/terms';
import { compress, pickEncoding, sendPackedFile } from '../lib/answerCache';
import { homePage } from '../services/homePage';

/**
 * Keys are lower case with the dot, as sendFile lowers the extension before looking it up. An
 * extension missing here is sent as application/octet-stream, which browsers usually download and
 * do not show.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/**
 * The web shop's own addresses (a product, a category, the cart …): each answers the app's page
 * whoever asks, so a shared link opens for a link preview as well as for a browser.
 */
export const APP_ADDRESS =
  /^\/(?:(?:producto|combo|pedido|subcategoria|seguimiento)\/\d{1,12}|categoria\/\d{1,12}(?:\/subcategorias)?|categorias|mas-vendidos|populares|favoritos|ofertas|carrito(?:\/pago(?:\/direccion)?)?|pedido-recibido|ingresar(?:\/revise-su-correo)?|registro|perfil(?:\/datos)?|puntos|pedidos|contacto|seguimiento)\/?$/;

/**
 * The position in the list is the picture's number less one, so reordering the entries changes
 * which look an existing banner address shows. Numbers past the end start again at the first
 * entry.
 */
const BANNER_LOOKS: [string, Icon][] = [
  ['#2e7d32', 'fruit'],
  ['#6d4c41', 'cup'],
  ['#00838f', 'truck'],
  ['#795548', 'paw'],
];
const TILE_LOOKS: [string, Icon][] = [
  ['#ad1457', 'cake'],
  ['#c62828', 'meat'],
  ['#f9a825', 'wine'],
  ['#0288d1', 'spray'],
  ['#8d6e63', 'tile'],
  ['#558b2f', 'leaf'],
  ['#5c6bc0', 'baby'],
  ['#6d4c41', 'paw'],
  ['#0277bd', 'snow'],
  ['#2e9e4f', 'basket'],
];

/**
 * Drawn pictures may be kept for an hour by browsers and shared caches, so a changed name or
 * colour can take that long to show.
 */
function svg(reply: FastifyReply, body: string) {
  return reply
    .header('content-type', 'image/svg+xml')
    .header('cache-control', 'public, max-age=3600')
    .send(body);
}

/** The file under `root` that a URL path names, or null when it would leave the folder. */
function safeFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // A malformed escape such as %zz makes decodeURIComponent throw, and the path then counts as
    // naming no file. Decoding comes before the folder check, so ../ written in escapes is judged
    // in its real form.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file functions throw on a path with a null character, so it is turned away here.
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The dot in front makes the path relative to base; a path starting with a slash would make
  // resolve drop base altogether. With base /srv/web, /a.js gives /srv/web/a.js, while /../x gives
  // /srv/x, which the next check refuses.
  const file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator is part of the comparison because a bare prefix would also accept a neighbour:
  // /srv/web-old starts with /srv/web but not with /srv/web/.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * Returns false without touching the reply when there is no such file, so the caller can still try
 * something else or refuse. Compressed sending is tried only when the caller passes req.
 */
function sendFile(reply: FastifyReply, file: string, cache: string, req?: FastifyRequest) {
  const st = statSync(file, { throwIfNoEntry: false });
  // A folder is refused too, which covers the case where safeFile returned the root itself.
  if (!st || !st.isFile()) return false;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The bundle and the page go out compressed to browsers that take it.
  if (req && sendPackedFile(req, reply, file, type, cache)) return true;
  reply
    .header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', st.size)
    .header('cache-control', cache)
    .send(createReadStream(file));
  return true;
}

/**
 * Registers the picture, upload, terms and web app routes. Fastify matches fixed path parts before
 * parameters and parameters before the wildcard, so the order of registration does not decide
 * which handler answers.
 */
export default async function fileRoutes(app: FastifyInstance, opts: { webDir: string | null }) {
  const { db, uploadsDir } = app.ctx;

  // Answers without asking the database, so it tells only that the server is running.
  app.get('/health', async () => ({ status: 'ok' }));

  app.get(
    '/online_orders/view_terms_and_Conditions',
    { config: { securityHeaders: FRAMED_PAGE } },
    async (_req, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(await termsPage(db)),
  );

  app.get<{ Params: { file: string } }>('/pictures/products/:file', async (req, reply) => {
    // The optional suffix picks a variant: 12-3.svg is product 12 with variant 3, and plain 12.svg
    // is variant 0. A suffix of 0 or of two digits does not match and ends in a 404.
    const m = /^(\d{1,9})(?:-([1-9]))?\.svg$/.exec(req.params.file);
    if (!m) return refuse(reply, 404, 'no such picture');
    const row = (await db.get(
      'SELECT name, color, icon FROM products WHERE id = ?',
      Number(m[1]),
    )) as { name: string; color: string; icon: string } | undefined;
    if (!row) return refuse(reply, 404, 'no such picture');
    return svg(reply, productSvg(row.name, row.color, row.icon, m[2] ? Number(m[2]) : 0));
  });

  app.get<{ Params: { file: string } }>('/pictures/categories/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    // When the name does not match, row becomes null without a query, so a bad name and an unknown
    // id share the refusal below.
    const row =
      m &&
      ((await db.get('SELECT name, color, icon FROM categories WHERE id = ?', Number(m[1]))) as
        { name: string; color: string; icon: string } | undefined);
    if (!row) return refuse(reply, 404, 'no such picture');
    return svg(reply, categorySvg(row.name, row.color, row.icon));
  });

  app.get<{ Params: { file: string } }>('/pictures/subcategories/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    const row =
      m &&
      ((await db.get(
        'SELECT s.name, c.color, c.icon, s.position FROM sub_categories s JOIN categories c ON c.id = s.category_id WHERE s.id = ?',
        Number(m[1]),
      )) as { name: string; color: string; icon: string; position: number } | undefined);
    if (!row) return refuse(reply, 404, 'no such picture');
    // Subcategories use their category's icon and colour, shifted by position to tell them apart:
    // position 2 passes -0.3 to shade.
    return svg(reply, categorySvg(row.name, shade(row.color, -0.15 * row.position), row.icon));
  });

  // Takes the kinds that have no route of their own: banners and tiles come from the fixed looks,
  // rewards from the database.
  app.get<{ Params: { kind: string; file: string } }>(
    '/pictures/:kind/:file',
    async (req, reply) => {
      const m = /^(\d{1,3})\.svg$/.exec(req.params.file);
      const looks =
        req.params.kind === 'banners'
          ? BANNER_LOOKS
          : req.params.kind === 'tiles'
            ? TILE_LOOKS
            : null;
      if (m && looks) {
        // Numbers count from 1 and wrap round. With four banner looks, 1 gives index 0 and 5 gives
        // index 0 again. Adding the length keeps 0.svg valid: (0 - 1 + 4) % 4 is 3, where -1 % 4
        // would stay -1 and find nothing.
        const [color, icon] = looks[(Number(m[1]) - 1 + looks.length) % looks.length];
        return svg(reply, bannerSvg(color, icon, req.params.kind === 'banners'));
      }
      if (req.params.kind === 'rewards' && m) {
        const row = (await db.get(
          'SELECT reward, reward_color FROM points_promotions WHERE id = ?',
          Number(m[1]),
        )) as { reward: string; reward_color: string } | undefined;
        // A promotion that is not found falls through to the common 404 below.
        if (row) return svg(reply, productSvg(row.reward, row.reward_color, 'gift'));
      }
      return refuse(reply, 404, 'no such picture');
    },
  );

  app.get('/pictures/logo.svg', async (_req, reply) => {
    // The fixed name is used only when the company row gives no name.
    const name = ((await db.value('SELECT name FROM company WHERE id = 1')) as string) ?? 'Surtiva';
    return svg(reply, logoSvg(name));
  });
  app.get('/pictures/shipping.svg', async (_req, reply) =>
    svg(reply, productSvg('Envío', '#00838f', 'truck', 3)),
  );

  app.get<{ Params: { kind: string; file: string } }>(
    '/uploads/:kind/:file',
    async (req, reply) => {
      const { kind, file } = req.params;
      // Both parts must match in full: one of two folders, and 32 lower-case hex digits with a
      // known picture extension. Neither pattern admits a slash or a double dot, so the join below
      // stays inside the chosen folder.
      if (!/^(profiles|receipts)$/.test(kind) || !/^[a-f0-9]{32}\.(jpg|png|gif|webp)$/.test(file))
        return refuse(reply, 404, 'no such file');
      // Marked private so that shared caches do not keep it, while the browser may for a day.
      // Without req the file goes out as it is stored.
      if (!sendFile(reply, join(uploadsDir, kind, file), 'private, max-age=86400'))
        return refuse(reply, 404, 'no such file');
      // Returning reply tells Fastify that the answer has already been sent from this async
      // handler.
      return reply;
    },
  );

  const webDir = opts.webDir;

  /** What a balancer said of the request, so addresses in the answers match the page's. */
  const forwarded = (req: FastifyRequest) =>
    Object.fromEntries(
      ['x-forwarded-proto', 'x-forwarded-host', 'x-forwarded-for']
        .map((h) => [h, req.headers[h]])
        .filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>;

  /** Home's own address: the page with home's first catalogue page in it, made for each visit. */
  const sendHomePage = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const file = webDir && join(webDir, 'index.html');
    // False means that nothing was sent, and web then goes on with its ordinary file handling.
    if (!file || !statSync(file, { throwIfNoEntry: false })?.isFile()) return false;
    // The app's own endpoints, asked in-process with this request's address, answer as it would.
    const ask = async (endpoint: string, body: Record<string, unknown>) => {
      // inject runs the route inside the process, without a network call. The visitor's host and
      // forwarded headers go along so that links in the answers are built for the address the
      // visitor used.
      const answer = await app.inject({
        method: 'POST',
        url: `/ecommerce/${endpoint}`,
        headers: {
          ...forwarded(req),
          host: req.headers.host ?? '',
          'content-type': 'application/json',
        },
        payload: JSON.stringify(body),
      });
      // An error answer is thrown, so homePage never receives an error body as if it were
      // catalogue data.
      if (answer.statusCode < 200 || answer.statusCode > 299)
        throw new Error(`${endpoint}: ${answer.statusCode}`);
      return answer.json() as unknown;
    };
    // The page file is read again for each visit, so a new build shows without a restart.
    const page = Buffer.from(await homePage(readFileSync(file, 'utf8'), ask));
    const encoding = pickEncoding(req.headers['accept-encoding']);
    // The browser must check back before reusing this page. Vary keeps a cache from giving a
    // compressed copy to a client that asked for another encoding.
    reply
      .header('content-type', TYPES['.html'])
      .header('cache-control', 'no-cache')
      .header('vary', 'Accept-Encoding');
    if (encoding) reply.header('content-encoding', encoding);
    reply.send(encoding ? compress(page, encoding) : page);
    return true;
  };

  /** Files of the web export; anything else that a browser navigates to gets the app's page. */
  const web = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!webDir) return refuse(reply, 404, 'the web app is not built; run npm start');
    // The query string is cut off first, since the file lookup and the address pattern work on the
    // path alone.
    const path = req.url.split('?')[0];
    // Home is tried before the plain files; otherwise index.html would be sent as it lies on disk,
    // without the catalogue content.
    if ((path === '/' || path === '/index.html') && (await sendHomePage(req, reply))) return reply;
    const file = safeFile(webDir, path === '/' ? '/index.html' : path);
    // Files under /_expo/static/ may be kept for a year without asking again, which needs their
    // names to change with their content. Everything else is checked on each use.
    if (
      file &&
      sendFile(
        reply,
        file,
        path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        req,
      )
    )
      return reply;
    // The shop's own addresses get the page whatever the Accept header says. Other paths need no
    // extension and a client that accepts HTML, so a missing /x.png ends in a 404 and not in a
    // page sent as a picture.
    const wantsPage =
      APP_ADDRESS.test(path) ||
      (extname(path) === '' && String(req.headers.accept ?? '').includes('text/html'));
    if (wantsPage && sendFile(reply, join(webDir, 'index.html'), 'no-cache', req)) return reply;
    return refuse(reply, 404, `nothing at ${path}`);
  };
  app.get('/', web);
  // The wildcard takes the GET requests that no more specific route matches.
  app.get('/*', web);
}
