/**
 * Security headers on every answer. The web app is one script bundle; react-native-web writes
 * styles into <style> elements and style attributes, pictures come as data: and blob: URLs and,
 * for maps, from a tile server; the terms page is framed by the app itself.
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';

const directives = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'", 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'self'"],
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
