import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { openDatabase, type DB } from './db';
import { installErrorHandler, type Context } from './exchange';
import { fileRoutes } from './files';
import type { Printer } from './outbox';
import { consignmentRoutes } from './routes/consignments';
import { duesRoutes } from './routes/dues';
import { infoRoutes } from './routes/info';
import { paySandboxRoutes } from './routes/paySandbox';
import { podRoutes, UPLOAD_LIMITS } from './routes/pod';
import { signInRoutes } from './routes/signin';
import { readSettings, type Settings } from './settings';
import { webRoutes } from './web';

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
  publicUrl?: string;
  corsOrigins?: string[];
  payment?: Partial<Settings['payment']>;
  appVersion?: Partial<Settings['appVersion']>;
}

export const JSON_BODY_LIMIT = 1024 * 1024;
const SECRET_PARAMS = new Set(['loginpwd', 'otp']);

/** The request address with the values of password and one-time-password parameters blanked out. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A name that does not decode is kept as it stands.
      }
      return SECRET_PARAMS.has(decoded.toLowerCase()) ? `${name}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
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
  const app = Fastify({ logger, bodyLimit: JSON_BODY_LIMIT });

  const ownDb = !options.db;
  const db = options.db ?? openDatabase(options.dataDir);
  app.decorate('db', db);
  if (ownDb) app.addHook('onClose', async () => db.close());

  const ctx: Context = {
    db,
    dataDir: options.dataDir,
    now: options.now ?? (() => new Date()),
    print: options.demo ? (options.print ?? ((line) => console.log(line))) : undefined,
    linkBase: (request) => options.publicUrl || `${request.protocol}://${request.host}`,
    appVersion: { ...defaults.appVersion, ...options.appVersion },
    payment: { ...defaults.payment, merchantId: '', testKey: '', saltKey: '', ...options.payment },
  };

  installErrorHandler(app);
  cors(app, options.corsOrigins ?? []);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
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
