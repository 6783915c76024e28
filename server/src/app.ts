import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Attempts } from './attempts';
import { openDatabase, type DB } from './db';
import { envelope, installErrorHandler, type Context } from './exchange';
import { fileRoutes } from './files';
import { fairLimiter } from './limiter';
import { DEFAULT_LIMITS, type Limits } from './limits';
import type { Printer } from './outbox';
import { PayLedger } from './payLedger';
import { FILES_PREFIX, isServerPath } from './paths';
import { consignmentRoutes } from './routes/consignments';
import { duesRoutes } from './routes/dues';
import { infoRoutes } from './routes/info';
import { paySandboxRoutes } from './routes/paySandbox';
import { podRoutes, UPLOAD_LIMITS } from './routes/pod';
import { signInRoutes } from './routes/signin';
import { boundedHasher } from './secrets';
import { readSettings, type Settings } from './settings';
import { uploadGate } from './uploadGate';
import { webRoutes } from './web';
import { compression } from './compression';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
  }
}

export interface ServerOptions {
  /** Folder of the database and the stored files. */
  dataDir: string;
  /** An open database of that folder; opened (and closed with the server) when left out. */
  db?: DB;
  /** Folder of the web build; the API works without it. */
  webDir?: string | null;
  /** Prints every message to a phone through `print` (the console unless given). */
  demo?: boolean;
  print?: Printer;
  /** The clock; tests move it on. */
  now?: () => Date;
  /** false for none; otherwise the log level and where the log goes (standard output by default). */
  logger?: false | { level?: string; stream?: NodeJS.WritableStream };
  /** Base of the links handed out; the listening address when left out, never a request's Host. */
  publicUrl?: string;
  corsOrigins?: string[];
  payment?: Partial<Settings['payment']>;
  appVersion?: Partial<Settings['appVersion']>;
  /** The defaults of `DEFAULT_LIMITS` unless given. */
  limits?: Partial<Limits>;
  trustProxy?: Settings['trustProxy'];
}

export const JSON_BODY_LIMIT = 1024 * 1024;
const SECRET_PARAMS = new Set(['loginpwd', 'otp']);

/**
 * The request address with the values of password and one-time-password parameters blanked out.
 * The router reads the query after the first "?" or "#"; every such mark after that starts a
 * pair here too, so that nothing it could take for a parameter is kept.
 */
export function redactUrl(url: string): string {
  const at = url.search(/[?#]/);
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split(/([&?#;])/)
    .map((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A name that does not decode is kept as it stands.
      }
      return SECRET_PARAMS.has(decoded.trim().toLowerCase()) ? `${name}=[redacted]` : pair;
    })
    .join('');
  return `${url.slice(0, at + 1)}${query}`;
}

function cors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !(origins.includes('*') || origins.includes(origin))) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/** The address the server listens at, as a link base; a wildcard address names this machine. */
export function listeningBase(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = { '0.0.0.0': '127.0.0.1', '::': '::1' }[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** Headers every answer carries: no guessing of types, and no framing by other sites. */
function safetyHeaders(url: string): Record<string, string> {
  // The app may show a stored document in a frame of its own page.
  const own = url.startsWith(FILES_PREFIX);
  return {
    'x-content-type-options': 'nosniff',
    'x-frame-options': own ? 'SAMEORIGIN' : 'DENY',
    'content-security-policy': `frame-ancestors ${own ? "'self'" : "'none'"}`,
  };
}

/** One address hashes one secret at a time, with a few of its own waiting behind. */
const hashPool = (limits: Limits) =>
  boundedHasher(
    fairLimiter({
      concurrency: limits.hashConcurrency,
      queue: limits.hashQueue,
      perKey: 1,
      perKeyQueue: limits.hashQueuePerAddress,
    }),
  );

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const defaults = readSettings({});
  const logger =
    options.logger === false || options.logger === undefined
      ? false
      : {
          level: options.logger.level ?? 'info',
          ...(options.logger.stream ? { stream: options.logger.stream } : {}),
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: redactUrl(request.url),
              remoteAddress: request.ip,
            }),
          },
        };
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const { headersTimeoutMs, requestTimeoutMs } = limits;
  const shortest = Math.min(4000, ...[headersTimeoutMs, requestTimeoutMs].filter((ms) => ms > 0));
  const app = Fastify({
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: limits.idleTimeoutMs,
    // After a reply the keep-alive time replaces the one above, and Node holds the connection a
    // second past it (a margin for clients, whom the Keep-Alive header tells the shorter time).
    keepAliveTimeout:
      limits.idleTimeoutMs > 0 ? Math.max(1, limits.idleTimeoutMs - 1000) : undefined,
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks at these two time-outs only this often (every 30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.floor(shortest / 4)),
    },
    // An address the router cannot decode is answered like any other bad request.
    frameworkErrors: (error, request, reply) => {
      (reply as FastifyReply)
        .code(error.statusCode ?? 400)
        .headers(safetyHeaders(request.url))
        .send(envelope()('The request address could not be read.'));
    },
  });

  const ownDb = !options.db;
  const db = options.db ?? openDatabase(options.dataDir);
  app.decorate('db', db);
  if (ownDb) app.addHook('onClose', async () => db.close());

  const now = options.now ?? (() => new Date());
  const longestWindow = Math.max(
    limits.otpLockMs,
    limits.pinLockMs,
    limits.signInWindowMs,
    60 * 60 * 1000,
  );
  const ctx: Context = {
    db,
    dataDir: options.dataDir,
    now,
    print: options.demo ? (options.print ?? ((line) => console.log(line))) : undefined,
    linkBase: () => options.publicUrl || listeningBase(app.server.address()),
    demo: options.demo ?? false,
    appOrigins: options.corsOrigins ?? [],
    appVersion: { ...defaults.appVersion, ...options.appVersion },
    payment: { ...defaults.payment, merchantId: '', testKey: '', saltKey: '', ...options.payment },
    limits,
    attempts: new Attempts(db, now, longestWindow),
    // Staff passwords apart from codes, so that a burst of sign-ins cannot hold up customers.
    hashers: { staff: hashPool(limits), codes: hashPool(limits) },
    uploads: uploadGate(limits),
    payLedger: new PayLedger(),
  };

  installErrorHandler(app);
  cors(app, options.corsOrigins ?? []);
  app.addHook('onSend', async (request, reply) => {
    const headers = safetyHeaders(request.url);
    // A page with a policy of its own (the pay sandbox's) keeps it, with the framing rule added.
    const own = reply.getHeader('content-security-policy');
    if (typeof own === 'string' && own !== '' && !own.includes('frame-ancestors'))
      headers['content-security-policy'] = `${own}; ${headers['content-security-policy']}`;
    // An exchange's answer is of the moment: no cache, the browser's or a service worker's, keeps it.
    if (reply.getHeader('cache-control') === undefined && isServerPath(request.url))
      headers['cache-control'] = 'no-store';
    reply.headers(headers);
  });
  await compression(app);
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  signInRoutes(app, ctx);
  consignmentRoutes(app, ctx);
  infoRoutes(app, ctx);
  podRoutes(app, ctx);
  duesRoutes(app, ctx);
  paySandboxRoutes(app, ctx);
  fileRoutes(app, ctx);
  await webRoutes(app, options.webDir);
  return app;
}
