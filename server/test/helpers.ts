import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { openDatabase, type DB } from '../src/db';
import { seedDatabase } from '../seed/seed';

/** A fixed moment for the seed, so that the data does not depend on the day the tests run. */
export const SEED_NOW = new Date('2025-06-10T06:30:00.000Z');

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  dataDir: string;
  /** Moves the server's clock on. */
  advance: (ms: number) => void;
  close: () => Promise<void>;
}

/** A seeded server on a fresh temporary data folder. */
export async function startServer(
  options: Partial<ServerOptions> & { scale?: number } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-test-'));
  const db = openDatabase(dataDir);
  await seedDatabase(db, dataDir, { now: SEED_NOW, scale: options.scale });
  let now = SEED_NOW.getTime();
  const app = await buildServer({ dataDir, db, now: () => new Date(now), ...options });
  return {
    app,
    db,
    dataDir,
    advance: (ms) => {
      now += ms;
    },
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  statusCode: number;
  body: any;
  headers: Record<string, unknown>;
}

export function toReply(res: {
  statusCode: number;
  body: string;
  headers: Record<string, unknown>;
}): Reply {
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // Not JSON: the raw text is the body.
  }
  return { statusCode: res.statusCode, body, headers: res.headers };
}

/** `remoteAddress` is the client address the server sees; the default is inject's own. */
export async function get(
  app: FastifyInstance,
  url: string,
  query: Record<string, string> = {},
  remoteAddress?: string,
) {
  return toReply(await app.inject({ method: 'GET', url, query, remoteAddress }));
}

export async function post(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  remoteAddress?: string,
) {
  return toReply(
    await app.inject({ method: 'POST', url, payload: payload as object, remoteAddress }),
  );
}

export type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  | 'null'
  | 'any'
  | readonly Shape[]
  | { readonly oneOf: readonly Shape[] }
  | { readonly [field: string]: Shape };

const isList = (shape: unknown): shape is readonly Shape[] => Array.isArray(shape);

/** Asserts that a value has a shape: a type name, a list of one item shape, or an object of field shapes. */
export function assertShape(value: unknown, shape: Shape, at = 'reply'): void {
  if (shape === 'any') return;
  if (typeof shape === 'string') {
    const actual = value === null ? 'null' : typeof value;
    assert.equal(actual, shape, `${at} should be ${shape}, is ${JSON.stringify(value)}`);
    return;
  }
  if (isList(shape)) {
    assert.ok(Array.isArray(value), `${at} should be a list, is ${JSON.stringify(value)}`);
    value.forEach((item, i) => assertShape(item, shape[0], `${at}[${i}]`));
    return;
  }
  if ('oneOf' in shape && isList(shape.oneOf)) {
    const options = shape.oneOf;
    const fits = options.some((option) => {
      try {
        assertShape(value, option, at);
        return true;
      } catch {
        return false;
      }
    });
    assert.ok(fits, `${at} fits none of its shapes: ${JSON.stringify(value)}`);
    return;
  }
  assert.ok(
    value !== null && typeof value === 'object' && !Array.isArray(value),
    `${at} should be an object`,
  );
  for (const [field, fieldShape] of Object.entries(shape)) {
    assert.ok(field in (value as object), `${at}.${field} is missing`);
    assertShape((value as Record<string, unknown>)[field], fieldShape as Shape, `${at}.${field}`);
  }
}

export const textOrNull: Shape = { oneOf: ['string', 'null'] };
export const numberOrNull: Shape = { oneOf: ['number', 'null'] };

/** The staff office key the POD lookups send. */
export const officeKey = (office: string, uId: number) => `${office}#${uId}#7`;

/** A valid 1x1 PNG, as the signature pad would give. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The first bytes of a JPEG, enough for a picture check. */
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 1),
]);

/** A multipart body in the form the app sends to the POD upload. */
export function podForm(parts: {
  podparams?: string;
  signature?: Buffer;
  photo?: Buffer;
  photoName?: string;
  /** A file part the app does not send, before the signature. */
  other?: { name: string; bytes: Buffer };
}) {
  const boundary = '----vykTestBoundary';
  const chunks: Buffer[] = [];
  const add = (text: string) => chunks.push(Buffer.from(text));
  if (parts.podparams !== undefined) {
    add(
      `--${boundary}\r\nContent-Disposition: form-data; name="podparams"\r\n\r\n${parts.podparams}\r\n`,
    );
  }
  const file = (name: string, fileName: string, type: string, bytes: Buffer) => {
    add(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    );
    chunks.push(bytes);
    add('\r\n');
  };
  if (parts.other)
    file(parts.other.name, 'other.bin', 'application/octet-stream', parts.other.bytes);
  if (parts.signature) file('destmemopod', 'LR_Sign.png', 'image/png', parts.signature);
  if (parts.photo) file('poddocupload', parts.photoName ?? '1042_LR.jpg', 'image/png', parts.photo);
  add(`--${boundary}--\r\n`);
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function submitPod(app: FastifyInstance, form: ReturnType<typeof podForm>) {
  return toReply(
    await app.inject({ method: 'POST', url: '/vyk/mobileapp/v1/submitLRPodApiV2', ...form }),
  );
}

/**
 * Sends all of a form but its last `holdBack` bytes, and the rest only when asked: the server sees
 * an upload still arriving.
 */
export function heldUpload(
  app: FastifyInstance,
  form: ReturnType<typeof podForm>,
  holdBack: number,
  remoteAddress?: string,
) {
  const body = new PassThrough();
  body.write(form.payload.subarray(0, form.payload.length - holdBack));
  const reply = app
    .inject({
      method: 'POST',
      url: '/vyk/mobileapp/v1/submitLRPodApiV2',
      headers: form.headers,
      payload: body,
      remoteAddress,
    })
    .then(toReply);
  return { reply, finish: () => body.end(form.payload.subarray(form.payload.length - holdBack)) };
}

export const podParams = (lr: string, uId: number, receiver: string, docType?: string) =>
  [
    'vehicledriverdocs',
    'destmemopod',
    'png',
    'NA',
    lr,
    String(uId),
    receiver,
    ...(docType === undefined ? [] : [docType]),
  ].join('&&');

/** The secrets that stand in a text of a JSON log; numbers (times, durations) may hold any digits and are passed over. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function leakedSecrets(log: string, secrets: string[]): string[] {
  const texts: string[] = [];
  const collect = (value: unknown): void => {
    // Decoded, so that an escape such as "%23" next to a number does not read as a code.
    if (typeof value === 'string') texts.push(safeDecode(value));
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const line of log.split('\n')) if (line.startsWith('{')) collect(JSON.parse(line));
  return secrets.filter((secret) =>
    texts.some((text) => new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text)),
  );
}
