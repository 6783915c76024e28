import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { filesDir, type DB } from './db';
import { envelope, exchange, type Context } from './exchange';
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

/** Stores bytes under a name of the server's making and records it; returns that name. */
export function storeFile(
  db: DB,
  dataDir: string,
  file: { bytes: Buffer; type: FileType; kind: string; consignmentId: number | null; at: string },
): string {
  const name = `${crypto.randomUUID()}.${file.type.ext}`;
  fs.mkdirSync(filesDir(dataDir), { recursive: true });
  fs.writeFileSync(path.join(filesDir(dataDir), name), file.bytes, { flag: 'wx' });
  db.prepare(
    'INSERT INTO files (name, kind, mime, size, consignment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(name, file.kind, file.type.mime, file.bytes.length, file.consignmentId, file.at);
  return name;
}

export function removeStoredFile(db: DB, dataDir: string, name: string): void {
  db.prepare('DELETE FROM files WHERE name = ?').run(name);
  fs.rmSync(path.join(filesDir(dataDir), name), { force: true });
}

export const fileUrl = (base: string, name: string) => `${base}${FILES_PREFIX}${name}`;

const STORED_NAME = /^[0-9a-f-]{36}\.[a-z]{3,4}$/;

export function fileRoutes(app: FastifyInstance, { db, dataDir }: Context): void {
  exchange(app, 'GET', `${FILES_PREFIX}:name`, envelope(), (request, reply) => {
    const { name } = request.params as { name: string };
    const row = STORED_NAME.test(name)
      ? (db.prepare('SELECT mime, size FROM files WHERE name = ?').get(name) as
          { mime: string; size: number } | undefined)
      : undefined;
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
