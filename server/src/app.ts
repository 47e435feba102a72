/** Builds the store backend stand-in: the app's protocol on its database, its pictures and the web export. */
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { mkdirSync } from 'node:fs';
import type { Queries } from './db/query';
import { refuse, type AppContext } from './context';
import catalogueRoutes from './routes/catalogue';
import homeRoutes from './routes/home';
import fileRoutes from './routes/files';
import accountRoutes, { resetPasswordRoutes } from './routes/accounts';
import checkoutRoutes from './routes/checkout';
import orderRoutes from './routes/orders';
import pointsRoutes from './routes/points';
import messageRoutes from './routes/messages';
import { DEFAULT_SESSION_DAYS } from './auth/sessions';
import rateLimit from '@fastify/rate-limit';
import { sharedAttemptStore } from './auth/sharedLimits';
import swagger from '@fastify/swagger';
import { ANSWERS, ERROR, REFUSALS } from './lib/answers';
import { publishedDocument } from './lib/operations';
import { BODY_LIMIT, MAX_DEPTH, PICTURE_BODY_LIMIT } from './lib/limits';
import { securityHeaders } from './auth/headers';
import { DEFAULT_LIMITS, type AttemptLimits } from './auth/limits';
import type { PayPalSettings } from './services/payPal';
import payPalDoubleRoutes from './routes/payPalDouble';
import { ACCESS, accessOf, needsToken, refuseAs, whyRefused, type Access } from './auth/access';

export interface AppOptions {
  db: Queries;
  /** Folder of the web export served at /; null serves only the API. */
  webDir?: string | null;
  /** Where uploaded pictures are written. */
  uploadsDir: string;
  publicUrl?: string;
  /** The balancer's addresses: requests through it are taken as from the address it names. */
  trustProxy?: string[];
  sessionDays?: number;
  /** Attempts allowed at log-in, sign-up and recovery; null turns the limits off. */
  attemptLimits?: AttemptLimits | null;
  logger?: FastifyServerOptions['logger'];
  /** The store's PayPal REST credentials: PayPal orders are checked with PayPal before paid. */
  payPal?: PayPalSettings | null;
  /** Serves a stand-in of PayPal's SDK and Orders API under /paypal-test/ (tests only). */
  payPalTestDouble?: boolean;
}

/**
 * Who may call an endpoint, as the protocol says it: open to all, a token always, or (a customer's
 * catalogue and counts) a token only when the body names a customer other than 0.
 */
function securityOf(a: Access): Record<string, string[]>[] {
  if (a.ownSession) return [{ session: [] }];
  if (!needsToken(a)) return [];
  const optional = a.anonymous && !a.staff && !a.seetracking && !a.order && !a.pointsRecord;
  return optional ? [{}, { session: [] }] : [{ session: [] }];
}

/** The endpoints the app posts with no body at all. */
const BODILESS = new Set(['getBannerHeader', 'getCategories', 'getOnlineStoreSection']);

class BodyError extends Error {
  statusCode = 400;
}

/**
 * Keys that could reach an object's prototype have no business in a request; nor have numeric
 * texts too long to be a number (they read as Infinity, which the validator lets through).
 */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (
    key === '__proto__' ||
    (key === 'constructor' && typeof value === 'object' && value !== null)
  ) {
    throw new BodyError(`the body may not have a member named ${key}`);
  }
  if (
    typeof value === 'string' &&
    value.length > 300 &&
    /^\s*[-+]?[\d.]+(e[-+]?\d+)?\s*$/i.test(value)
  ) {
    throw new BodyError(`body/${key} is out of range`);
  }
  return value;
}

/**
 * Whether the JSON text nests deeper than `MAX_DEPTH`, counted in one pass without recursion, so
 * no later walk over the parsed body can run out of stack.
 */
function nestsTooDeep(source: string): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < source.length; i += 1) {
    const c = source.charCodeAt(i);
    if (inText) {
      if (c === 92)
        i += 1; // a backslash escapes the next character
      else if (c === 34) inText = false;
    } else if (c === 34) inText = true;
    else if (c === 91 || c === 123) {
      depth += 1;
      if (depth > MAX_DEPTH) return true;
    } else if (c === 93 || c === 125) depth -= 1;
  }
  return false;
}

/**
 * Whether a body could hold what `refusePrototypeKeys` refuses. The reviver makes parsing several
 * times slower, and everyday bodies have no escapes: there no key can spell those names and a
 * string is its own text, so an over-long numeric text is a run of over 300 characters that a
 * number, a sign, an exponent or white space is made of (anything beyond ASCII counts, as it may
 * be white space).
 */
function needsReviver(source: string): boolean {
  if (source.includes('\\') || source.includes('__proto__') || source.includes('constructor'))
    return true;
  if (source.length <= 300) return false;
  let run = 0;
  for (let i = 0; i < source.length; i += 1) {
    const c = source.charCodeAt(i);
    const numeric =
      (c >= 48 && c <= 57) || // 0-9
      c === 46 || // .
      c === 43 || // +
      c === 45 || // -
      c === 69 || // E
      c === 101 || // e
      c === 32 ||
      (c >= 9 && c <= 13) ||
      c > 127;
    run = numeric ? run + 1 : 0;
    if (run > 300) return true;
  }
  return false;
}

type BodySchema = {
  type?: string | string[];
  maximum?: number;
  properties?: Record<string, BodySchema>;
  items?: BodySchema;
};

/** A number written in decimals; the validator would also read "0x1f", "0b1" and "0o7". */
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/**
 * The validator turns numeric texts into numbers, as the app sends both; it would also turn
 * true into 1, which is a value of the wrong type everywhere but in a 0/1 flag, and null into
 * "" or 0, which would erase what a member holds (a phone number) where null has no place.
 */
function misplacedValue(
  schema: BodySchema | undefined,
  value: unknown,
  path: string,
): string | null {
  if (!schema || value === undefined) return null;
  const types = ([] as string[]).concat(schema.type ?? []);
  const misplaced = `${path} must not be true, false or null`;
  if (value === null) return types.length === 0 || types.includes('null') ? null : misplaced;
  if (
    typeof value === 'string' &&
    (types.includes('number') || types.includes('integer')) &&
    !types.includes('string') &&
    !DECIMAL.test(value)
  )
    return `${path} must be a decimal number`;
  if (typeof value === 'boolean') {
    const flag = types.includes('integer') && schema.maximum === 1;
    return types.includes('boolean') || flag ? null : misplaced;
  }
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) {
      const found = misplacedValue(schema.items, v, `${path}/${i}`);
      if (found) return found;
    }
  } else if (typeof value === 'object' && schema.properties) {
    for (const [key, sub] of Object.entries(schema.properties)) {
      const found = misplacedValue(sub, (value as Record<string, unknown>)[key], `${path}/${key}`);
      if (found) return found;
    }
  }
  return null;
}

/** Where a validated body holds a number that is not finite ("Infinity" read as a number). */
function nonFinite(value: unknown, path: string): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) {
      const found = nonFinite(v, `${path}/${i}`);
      if (found) return found;
    }
  } else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      const found = nonFinite(v, `${path}/${key}`);
      if (found) return found;
    }
  }
  return null;
}

/** http://host:port of the listening socket; a wildcard address is reached on this machine. */
function listeningOrigin(app: FastifyInstance): string {
  const a = app.server.address();
  if (!a || typeof a !== 'object') return 'http://127.0.0.1';
  const host =
    a.address === '0.0.0.0' || a.address === '::'
      ? '127.0.0.1'
      : a.family === 'IPv6'
        ? `[${a.address}]`
        : a.address;
  return `http://${host}:${a.port}`;
}

/**
 * Request lines in the log carry the path only: a query may hold a secret (the token of a
 * password-reset link), and nothing a customer sends belongs in a log.
 */
function withoutQueries(logger: AppOptions['logger']): AppOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return {
    ...base,
    serializers: {
      ...(base as { serializers?: Record<string, unknown> }).serializers,
      req: (req: { method: string; url: string; ip?: string }) => ({
        method: req.method,
        url: String(req.url).split('?')[0],
        remoteAddress: req.ip,
      }),
    },
  } as AppOptions['logger'];
}

export function buildApp(options: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: withoutQueries(options.logger),
    // The largest a route may set for itself; each sets less unless a picture travels in it.
    bodyLimit: PICTURE_BODY_LIMIT,
    ajv: {
      customOptions: {
        coerceTypes: true,
        // Members a body's schema does not name are dropped before anything reads the body.
        removeAdditional: 'all',
        useDefaults: true,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
    forceCloseConnections: true,
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    return503OnClosing: true,
  });
  mkdirSync(options.uploadsDir, { recursive: true });
  const ctx: AppContext = {
    db: options.db,
    uploadsDir: options.uploadsDir,
    publicUrl: options.publicUrl,
    sessionDays: options.sessionDays ?? DEFAULT_SESSION_DAYS,
    linkBase: () => options.publicUrl ?? listeningOrigin(app),
    attemptLimits: options.attemptLimits === undefined ? DEFAULT_LIMITS : options.attemptLimits,
    payPal: options.payPal ?? null,
  };
  app.decorate('ctx', ctx);

  // Three endpoints are posted with the JSON content type and no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    if (nestsTooDeep(source))
      return done(new BodyError(`the body nests deeper than ${MAX_DEPTH} levels`), undefined);
    try {
      done(
        null,
        needsReviver(source) ? JSON.parse(source, refusePrototypeKeys) : JSON.parse(source),
      );
    } catch (err) {
      done(err instanceof BodyError ? err : new BodyError('the body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
      const status = error.statusCode ?? 500;
      // Endpoints the app reads for truth refuse in their own falsy form, never an error object.
      if (status >= 400 && status < 500 && accessOf(req)?.refused !== undefined)
        return refuseAs(req, reply, status, error.message);
      if (error.validation) return refuse(reply, 400, error.message);
      if (status >= 400 && status < 500) return refuse(reply, status, error.message);
      req.log.error({ err: error }, 'request failed');
      return reply
        .code(500)
        .send({ statusCode: 500, error: 'Internal Server Error', message: 'something went wrong' });
    },
  );

  // The Expo dev server runs the app on another local port; let such pages call the API.
  const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
  // Hooks take a callback rather than returning a promise: every request passes them all.
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    if (!origin || !LOCAL_ORIGIN.test(origin) || !req.url.startsWith('/ecommerce/')) return done();
    reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      // The app tells a customer held back at log-in how long to wait.
      .header('access-control-expose-headers', 'retry-after');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type, accept, authorization')
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });

  app.addHook('preValidation', (req, reply, done) => {
    const schema = req.routeOptions.schema?.body as BodySchema | undefined;
    const found = misplacedValue(schema, req.body, 'body');
    if (!found) return done();
    refuseAs(req, reply, 400, found);
  });

  // The validator reads the text "Infinity" as a number and lets it past its own limits.
  app.addHook('preHandler', (req, reply, done) => {
    const found = nonFinite(req.body, 'body');
    if (!found) return done();
    refuseAs(req, reply, 400, `${found} must be a finite number`);
  });

  // Answers are written as they are: the response schemas document the protocol, not filter it.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  // Every endpoint says who may call it and what it answers; one that does not is a mistake to
  // catch at start. Both go into the published protocol.
  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method);
    if (!route.url.startsWith('/ecommerce/') || !methods.includes('POST')) return;
    const name = route.url.slice('/ecommerce/'.length);
    const access = ACCESS[name];
    const answer = ANSWERS[name];
    if (!access) throw new Error(`endpoint ${name} has no entry in the access table`);
    if (!answer) throw new Error(`endpoint ${name} has no answer schema`);
    const schema = { ...(route.schema ?? {}) } as Record<string, unknown>;
    route.bodyLimit ??= BODY_LIMIT;
    if (!schema.body) {
      if (!BODILESS.has(name)) throw new Error(`endpoint ${name} has no body schema`);
      // Posted without a body at all; an empty object is the same.
      schema.body = { type: 'object', maxProperties: 0, description: 'no body is sent' };
      route.preValidation = [
        (req: FastifyRequest, _reply: FastifyReply, done: () => void) => {
          req.body ??= {};
          done();
        },
        ...([] as NonNullable<typeof route.preValidation>[]).concat(route.preValidation ?? []),
      ] as typeof route.preValidation;
    }
    const refused = access.refused;
    schema.response = {
      200: answer,
      '4xx':
        REFUSALS[name] ??
        (refused === undefined
          ? ERROR
          : { description: "the endpoint's own answer for not done", enum: [refused] }),
    };
    schema.security = securityOf(access);
    route.schema = schema;
  });

  app.addHook('preHandler', (req, reply, done) => {
    const access = accessOf(req);
    if (!access || !needsToken(access)) return done();
    whyRefused(req, ctx.db, access).then((why) => {
      if (!why) return done();
      refuseAs(req, reply, 401, why);
    }, done);
  });

  app.setNotFoundHandler((req, reply) =>
    refuse(reply, 404, `no endpoint ${req.method} ${req.url.split('?')[0]}`),
  );

  securityHeaders(app);
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Surtiva store backend',
        version: '1',
        license: { name: 'Proprietary: the store’s own' },
        description:
          "Every endpoint is a POST of a JSON body under /ecommerce/. Requests that name a customer or a staff user carry that user's session token from logIn or signUp.",
      },
      components: {
        securitySchemes: {
          session: {
            type: 'http',
            scheme: 'bearer',
            description: 'the token answered by logIn or signUp; revoked by logOut',
          },
        },
      },
    },
    // The protocol is the API; pictures, pages and the web app are not part of it.
    transform: ({ schema, url }) => ({
      schema: (url.startsWith('/ecommerce/')
        ? schema
        : { ...(schema ?? {}), hide: true }) as typeof schema,
      url,
    }),
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () =>
    publishedDocument(app.swagger() as Record<string, unknown>, BODILESS, [
      { url: '/', description: 'the server that serves this document' },
    ]),
  );
  // Only the routes that ask for it are limited (log-in, sign-up, recovery).
  app.register(rateLimit, {
    global: false,
    // On PostgreSQL every instance counts the same attempts; alone on SQLite, memory is enough.
    ...(ctx.db.dialect === 'postgres' ? { store: sharedAttemptStore(ctx.db) } : {}),
  });
  app.register(
    async (api) => {
      await api.register(catalogueRoutes);
      await api.register(homeRoutes);
      await api.register(accountRoutes);
      await api.register(checkoutRoutes);
      await api.register(orderRoutes);
      await api.register(pointsRoutes);
      await api.register(messageRoutes);
    },
    { prefix: '/ecommerce' },
  );
  app.register(resetPasswordRoutes);
  if (options.payPalTestDouble) app.register(payPalDoubleRoutes);
  app.register(fileRoutes, { webDir: options.webDir ?? null });
  return app;
}
