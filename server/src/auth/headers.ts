/**
 * Security headers on every answer. The web app is one script bundle; react-native-web writes
 * styles into <style> elements and style attributes, pictures come as data: and blob: URLs and,
 * for maps, from the one tile server the app is built with; the terms page is framed by the app
 * itself, and so is the PayPal payment page.
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import {
  PAYPAL_FRAME_ORIGINS,
  PAYPAL_PAGE_SCRIPT,
  PAYPAL_SDK_URL,
} from '../../../src/platform/payPalPage';
import { tilesOrigin, tilesUrlFrom } from '../../../src/platform/mapTiles';

// The PayPal payment frame is a page of the app's own, which obeys this policy too: its one inline
// script (by hash), PayPal's SDK script, PayPal's frames, and the SDK's order calls to PayPal
// (made from the page). Nothing else of PayPal's is let in here.
const payPalPageHash = createHash('sha256').update(PAYPAL_PAGE_SCRIPT).digest('base64');
const payPalSdkOrigin = new URL(PAYPAL_SDK_URL).origin;

/**
 * Pictures the page may load from elsewhere: any https host (a store's product pictures may live on
 * a picture host of its own; the tiles and PayPal's pictures are https too), and the map tiles'
 * host when it is plain http (a tile server on the local network during development).
 */
export function pictureSources(env: Record<string, string | undefined> = process.env): string[] {
  const tiles = tilesOrigin(tilesUrlFrom(env.EXPO_PUBLIC_MAP_TILES_URL));
  return ['https:', ...(tiles?.startsWith('http:') ? [tiles] : [])];
}

const directives = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", `'sha256-${payPalPageHash}'`, payPalSdkOrigin],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', ...pictureSources()],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", ...PAYPAL_FRAME_ORIGINS],
  workerSrc: ["'self'", 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'self'", ...PAYPAL_FRAME_ORIGINS],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
};

const common = {
  // Pictures are public and may be shown by the app served from another local port.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  crossOriginEmbedderPolicy: false,
};

export const HELMET: FastifyHelmetOptions = {
  global: true,
  ...common,
  // Written out in full: the defaults add upgrade-insecure-requests, which breaks a shop on plain
  // http on this machine.
  contentSecurityPolicy: { useDefaults: false, directives },
};

/** The terms page may also be framed by the app run from the bundler on another local port. */
export const FRAMED_PAGE: Omit<FastifyHelmetOptions, 'global'> = {
  ...common,
  frameguard: false,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      ...directives,
      frameAncestors: ["'self'", 'http://localhost:*', 'http://127.0.0.1:*'],
    },
  },
};

type Middleware = (
  req: IncomingMessage,
  res: ServerResponse,
  next: (err?: unknown) => void,
) => void;

// The very helmet @fastify/helmet wraps; that plugin builds a new one, parsing every policy again,
// for each request.
const helmet = createRequire(require.resolve('@fastify/helmet'))('helmet') as (
  options: Omit<FastifyHelmetOptions, 'global' | 'enableCSPNonces'>,
) => Middleware;

/** Where a route asks for headers of its own: `config: { securityHeaders: FRAMED_PAGE }`. */
declare module 'fastify' {
  interface FastifyContextConfig {
    securityHeaders?: Omit<FastifyHelmetOptions, 'global'>;
  }
}

const noop = () => {};

/**
 * The same headers on every answer as `@fastify/helmet` with `HELMET` gives, with each policy
 * made once at start (per route that has its own) instead of once per request.
 */
export function securityHeaders(app: FastifyInstance): void {
  const { global: _global, ...defaults } = HELMET;
  const everywhere = helmet(defaults);
  const own = new WeakMap<object, Middleware>();
  app.addHook('onRequest', (req, reply, done) => {
    const config = req.routeOptions.config?.securityHeaders;
    let apply = config ? own.get(config) : everywhere;
    if (!apply) {
      apply = helmet({ ...defaults, ...config });
      own.set(config as object, apply);
    }
    apply(req.raw, reply.raw, noop);
    done();
  });
}
