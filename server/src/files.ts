import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import { filesDir, OWNER_ONLY_FILE, OWNER_ONLY_FOLDER, type DB } from './db';
import { envelope, exchange, Refusal, TOO_LARGE, type Context } from './exchange';
import { FILES_PREFIX } from './paths';

export interface FileType {
  ext: string;
  mime: string;
}

const PNG: FileType = { ext: 'png', mime: 'image/png' };

const startsWith = (buf: Buffer, bytes: number[], at = 0) =>
  buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b);
const ascii = (buf: Buffer, from: number, to: number) => buf.subarray(from, to).toString('latin1');

export function isPng(buf: Buffer): boolean {
  return startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
}

/** The picture format of the bytes, whatever name or type the client gave them; null for anything else. */
export function imageType(buf: Buffer): FileType | null {
  if (isPng(buf)) return PNG;
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (['GIF87a', 'GIF89a'].includes(ascii(buf, 0, 6))) return { ext: 'gif', mime: 'image/gif' };
  if (ascii(buf, 0, 4) === 'RIFF' && ascii(buf, 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (ascii(buf, 4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'heif'].includes(ascii(buf, 8, 12))) {
    return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

export const PDF: FileType = { ext: 'pdf', mime: 'application/pdf' };

interface StoredFile {
  type: FileType;
  kind: string;
  consignmentId: number | null;
  at: string;
}

/** A new name of the server's making, and the path it has in the data folder. */
function newFile(dataDir: string, type: FileType): { name: string; file: string } {
  const name = `${crypto.randomUUID()}.${type.ext}`;
  fs.mkdirSync(filesDir(dataDir), { recursive: true, mode: OWNER_ONLY_FOLDER });
  return { name, file: path.join(filesDir(dataDir), name) };
}

function recordFile(db: DB, name: string, size: number, file: StoredFile): void {
  db.prepare(
    'INSERT INTO files (name, kind, mime, size, consignment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, file.kind, file.type.mime, size, file.consignmentId, file.at);
}

/** Stores bytes under a name of the server's making and records it; returns that name. */
export function storeFile(db: DB, dataDir: string, file: StoredFile & { bytes: Buffer }): string {
  const { name, file: target } = newFile(dataDir, file.type);
  fs.writeFileSync(target, file.bytes, { flag: 'wx', mode: OWNER_ONLY_FILE });
  recordFile(db, name, file.bytes.length, file);
  return name;
}

// Enough for every signature that `imageType` looks for.
const HEAD_BYTES = 12;

/**
 * Writes an upload to disk as it arrives, under a name of the server's making, once its first
 * bytes show a type that `typeOf` accepts; records it and returns the name. Null when the type is
 * refused: nothing is written then and the rest is left unread. An upload cut off at its size
 * limit (`truncated`) is removed and refused.
 */
export async function storeUpload(
  db: DB,
  dataDir: string,
  upload: {
    chunks: AsyncIterator<Buffer>;
    truncated: () => boolean;
    typeOf: (head: Buffer) => FileType | null;
  } & Omit<StoredFile, 'type'>,
): Promise<string | null> {
  const { chunks } = upload;
  let head = Buffer.alloc(0);
  let ended = false;
  while (head.length < HEAD_BYTES && !ended) {
    const next = await chunks.next();
    if (next.done) ended = true;
    else head = Buffer.concat([head, next.value]);
  }
  const type = upload.typeOf(head);
  if (!type) return null;
  const { name, file } = newFile(dataDir, type);
  let size = head.length;
  try {
    await pipeline(
      async function* () {
        yield head;
        if (ended) return;
        for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
          size += next.value.length;
          yield next.value;
        }
      },
      fs.createWriteStream(file, { flags: 'wx', mode: OWNER_ONLY_FILE }),
    );
    if (upload.truncated()) throw new Refusal(TOO_LARGE, 413);
    recordFile(db, name, size, { ...upload, type });
  } catch (error) {
    fs.rmSync(file, { force: true });
    throw error;
  }
  return name;
}

export function removeStoredFile(db: DB, dataDir: string, name: string): void {
  db.prepare('DELETE FROM files WHERE name = ?').run(name);
  fs.rmSync(path.join(filesDir(dataDir), name), { force: true });
}

export function storedFileOf(db: DB, name: string): { mime: string; size: number } | undefined {
  return db.prepare('SELECT mime, size FROM files WHERE name = ?').get(name) as
    { mime: string; size: number } | undefined;
}

export const fileUrl = (base: string, name: string) => `${base}${FILES_PREFIX}${name}`;

const STORED_NAME = /^[0-9a-f-]{36}\.[a-z]{3,4}$/;

export function fileRoutes(app: FastifyInstance, { db, dataDir }: Context): void {
  exchange(app, 'GET', `${FILES_PREFIX}:name`, envelope(), (request, reply) => {
    const { name } = request.params as { name: string };
    const row = STORED_NAME.test(name) ? storedFileOf(db, name) : undefined;
    const file = path.join(filesDir(dataDir), name);
    if (!row || !fs.existsSync(file)) {
      return reply.code(404).send({ status: 0, message: 'File not found.' });
    }
    return reply
      .type(row.mime)
      .header('content-length', row.size)
      .header('cache-control', 'private, max-age=3600')
      .header('content-disposition', 'inline')
      .send(fs.createReadStream(file));
  });
}
