/**
 * Catalogue answers kept as finished bytes, plain and compressed, until the database changes.
 * Browsing asks the same few pages over and over; building, writing and compressing them once
 * per change of the store is what lets a page cost about as much as a trivial route.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Queries } from '../db/query';

/** Answers smaller than this go out as they are: compressing them saves nothing worth the time. */
export const COMPRESS_FROM = 1024;
const MAX_ENTRIES = 500;

interface Entry {
  version: string;
  plain: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/** The encoding to answer in, from the request's Accept-Encoding; brotli first. */
export function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | null {
  const text = String(accept ?? '').toLowerCase();
  const allows = (name: string) =>
    text.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      if (token.trim() !== name) return false;
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return q === undefined || Number(q.slice(2)) > 0;
    });
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

export function compress(plain: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(plain, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      })
    : gzipSync(plain, { level: 6 });
}

/** What besides the database a catalogue answer depends on: the caller's address base, the body, the day. */
export function requestKey(req: FastifyRequest, base: string, day: string): string {
  return `${base}\n${day}\n${JSON.stringify(req.body ?? null)}`;
}

export function answerCache(db: Queries) {
  const entries = new Map<string, Entry>();

  /**
   * Sends the answer `produce` makes for this request, from the cache when the store is as it
   * was. `key` must hold everything the answer depends on besides the database.
   */
  return async function send(
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    produce: () => unknown,
  ): Promise<FastifyReply> {
    const now = await db.version();
    const fullKey = `${req.routeOptions.url}\n${key}`;
    let entry = entries.get(fullKey);
    if (!entry || entry.version !== now) {
      entry = { version: now, plain: Buffer.from(JSON.stringify(await produce())) };
      entries.delete(fullKey);
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
      entries.set(fullKey, entry);
    }
    const vary = reply.getHeader('vary');
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding =
      entry.plain.length >= COMPRESS_FROM ? pickEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) return reply.send(entry.plain);
    const body = (entry[encoding] ??= compress(entry.plain, encoding));
    return reply.header('content-encoding', encoding).send(body);
  };
}

/**
 * A file of the web export as it goes out compressed; `best` once no smaller packing is to be
 * made (the best brotli is in, gzip, or the best packing failed and is not tried again).
 */
interface Packed {
  mtimeMs: number;
  size: number;
  body: Buffer;
  best: boolean;
}

const packedFiles = new Map<string, Packed>();
const packing = new Map<string, Promise<void>>();

/**
 * Brotli at its best quality, off the event loop: the web export's files never change while they
 * are served, so the bytes a phone saves on every first visit are paid for once (about a second of
 * a worker thread for the start script). Until it is ready the file goes out at the quick quality.
 */
function packBest(file: string, read?: Buffer): Promise<void> {
  const key = `br:${file}`;
  const running = packing.get(key);
  if (running) return running;
  const st = statSync(file, { throwIfNoEntry: false });
  const known = packedFiles.get(key);
  if (!st || !st.isFile() || st.size < COMPRESS_FROM) return Promise.resolve();
  if (known?.best && known.mtimeMs === st.mtimeMs && known.size === st.size)
    return Promise.resolve();
  const plain = read ?? readFileSync(file);
  const job = new Promise<void>((resolve) => {
    brotliCompress(
      plain,
      {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      },
      (err, body) => {
        packing.delete(key);
        // A file replaced meanwhile keeps its quick packing; the next request starts again.
        const now = statSync(file, { throwIfNoEntry: false });
        if (now && now.mtimeMs === st.mtimeMs && now.size === st.size) {
          if (!err) packedFiles.set(key, { mtimeMs: st.mtimeMs, size: st.size, body, best: true });
          else if (known && known.mtimeMs === st.mtimeMs && known.size === st.size)
            known.best = true;
        }
        resolve();
      },
    );
  });
  packing.set(key, job);
  return job;
}

/** Starts the best packing of the export's scripts, so the first visitors get them small. */
export function packWebScripts(webDir: string): Promise<void> {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.js'));
  } catch {
    return Promise.resolve();
  }
  // One after the other: the stand-in's own answers keep the rest of the thread pool.
  return names.reduce((p, n) => p.then(() => packBest(join(dir, n))), Promise.resolve());
}

/**
 * Sends a file of the web export compressed when the browser takes it and it is large enough
 * (the app's bundle): compressed once per file version and kept. False when it does not apply.
 */
export function sendPackedFile(
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type: string,
  cacheControl: string,
): boolean {
  if (!/\.(js|css|html|json|svg|txt|map)$/.test(file)) return false;
  const encoding = pickEncoding(req.headers['accept-encoding']);
  const st = statSync(file, { throwIfNoEntry: false });
  if (!encoding || !st || !st.isFile() || st.size < COMPRESS_FROM) return false;
  const key = `${encoding}:${file}`;
  let packed = packedFiles.get(key);
  let plain: Buffer | undefined;
  if (!packed || packed.mtimeMs !== st.mtimeMs || packed.size !== st.size) {
    plain = readFileSync(file);
    packed = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      body: compress(plain, encoding),
      best: encoding === 'gzip',
    };
    packedFiles.set(key, packed);
  }
  if (!packed.best) void packBest(file, plain);
  reply
    .header('content-type', type)
    .header('content-encoding', encoding)
    .header('vary', 'Accept-Encoding')
    .header('cache-control', cacheControl)
    .send(packed.body);
  return true;
}
