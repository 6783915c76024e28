import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Smaller answers gain less than the work of compressing them. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Compresses answers on the fly, brotli where the client takes it, else gzip; the web build's
 * files come with their twins made at build time and are left as they are.
 */
export async function compression(app: FastifyInstance) {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // Fast enough for every answer; the build's files get the slowest, smallest setting once.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
