import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { Attempts } from './attempts';
import type { DB } from './db';
import { Busy } from './limiter';
import type { Limits } from './limits';
import type { Printer } from './outbox';
import type { PayLedger } from './payLedger';
import type { Hasher } from './secrets';
import type { Settings } from './settings';
import type { UploadGate } from './uploadGate';

/** Builds the answer of an exchange that says no, in that exchange's own shape. */
export type RefusalShape = (message: string) => unknown;

declare module 'fastify' {
  interface FastifyContextConfig {
    refuse?: RefusalShape;
  }
}

/** A request the server turns down; `httpStatus` 200 for a refusal the user can cause. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new Refusal(message, 400);

export interface Context {
  db: DB;
  now: () => Date;
  print?: Printer;
  dataDir: string;
  /** Base of the links the server hands out, e.g. "http://127.0.0.1:8088". */
  linkBase: () => string;
  /** Demo mode: nothing the server does for a payment may leave the machine. */
  demo: boolean;
  /** Origins of pages allowed to call the API from elsewhere (a development bundler). */
  appOrigins: string[];
  appVersion: Settings['appVersion'];
  payment: Settings['payment'];
  limits: Limits;
  attempts: Attempts;
  hashers: { staff: Hasher; codes: Hasher };
  /** Admits the POD uploads that are written to disk. */
  uploads: UploadGate;
  /** The transactions the pay sandbox issued pay pages for, and their outcomes. */
  payLedger: PayLedger;
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

export function exchange(
  app: FastifyInstance,
  method: HTTPMethods,
  url: string,
  refuse: RefusalShape,
  handler: Handler,
): void {
  app.route({
    method,
    url,
    config: { refuse },
    handler: async (req, reply) => handler(req, reply),
  });
}

/** Refusal shapes shared by many exchanges. */
export const envelope =
  (extra: Record<string, unknown> = {}): RefusalShape =>
  (message) => ({ ...extra, status: 0, message });
export const emptyList: RefusalShape = () => [];

/** The envelope of an accepted request. */
export const success = <T extends object>(fields: T) => ({
  status: 1,
  message: 'Success',
  ...fields,
});

type Fields = Record<string, unknown>;

export function queryOf(request: FastifyRequest): Fields {
  return (request.query ?? {}) as Fields;
}

export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
}

/** A text field; numbers are taken as their decimal text. Absent (or null) gives undefined. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`${name} must be a text.`);
}

export function requiredText(fields: Fields, name: string): string {
  const value = optionalText(fields, name);
  if (value === undefined) throw badRequest(`${name} is required.`);
  return value;
}

export function textList(fields: Fields, name: string): string[] {
  const value = fields[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list.`);
  return value.map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    throw badRequest(`${name} must be a list of texts.`);
  });
}

/** Refuses a body nested deeper than `max` lists and objects, which some work on it cannot take. */
export function checkDepth(value: unknown, max: number): void {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth++) {
    if (depth > max) throw badRequest('The request body is nested too deeply.');
    level = level.flatMap((item) =>
      item !== null && typeof item === 'object' ? Object.values(item as object) : [],
    );
  }
}

/** A record id given as a number or as its decimal text; anything else matches no record. */
export function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,15}\s*$/.test(text)) return null;
  return Number(text);
}

export const TOO_LARGE =
  'The request is too large. Files may be up to 8 MB, other requests up to 1 MB.';

/**
 * An error met while reading a client's body (a broken form, a body cut short) as a 400; errors
 * that already carry their status, such as a size limit, pass through.
 */
export function unreadable(error: unknown): unknown {
  if (error instanceof Refusal || (error as { statusCode?: number }).statusCode) return error;
  return badRequest('The request body could not be read.');
}

function messageFor(error: { statusCode?: number; code?: string }): [number, string] {
  const status = error.statusCode ?? 500;
  if (status === 413) return [413, TOO_LARGE];
  if (status === 415) return [415, 'The request has a content type this address does not accept.'];
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
  ) {
    return [400, 'The request body is not valid JSON.'];
  }
  if (status >= 400 && status < 500) return [status, 'The request could not be read.'];
  return [500, 'Something went wrong on our side. Please try again.'];
}

/** Every failure, also those Fastify raises before a handler runs, answers in the exchange's shape. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const refuse = request.routeOptions.config?.refuse ?? envelope();
    if (error instanceof Refusal) {
      return reply.code(error.httpStatus).send(refuse(error.message));
    }
    if (error instanceof Busy) {
      return reply.code(503).header('retry-after', '1').send(refuse(error.message));
    }
    const failure = error as { statusCode?: number; code?: string };
    const [status, message] = messageFor(failure);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    else request.log.info({ code: failure.code, statusCode: status }, 'request refused');
    return reply.code(status).send(refuse(message));
  });
}
