// Serves the web export alone, for when the backend stand-in is not available.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { DIST } from './lib.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const dir = process.env.SURTIVA_WEB_DIR ?? DIST;
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

createServer(async (req, res) => {
  if (req.url === '/health') return res.writeHead(200).end('ok');
  // The query is cut off before decoding, so an encoded question mark stays in the file name:
  // /a%3Fb.png?v=2 becomes /a?b.png.
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  // Reading a folder fails like a missing file, so / and unknown paths both get index.html with
  // status 200.
  for (const candidate of [join(dir, path), join(dir, 'index.html')]) {
    try {
      const body = await readFile(candidate);
      // Headers wait for a successful read, since a failed one must leave the response unsent for
      // the next candidate.
      res.writeHead(200, {
        'content-type': TYPES[extname(candidate)] ?? 'application/octet-stream',
      });
      return res.end(body);
    } catch {
      // try the next candidate
    }
  }
  // Reached only when index.html cannot be read either.
  res.writeHead(404).end();
}).listen(port, host, () => console.log(`Surtiva at http://${host}:${port}/`));
