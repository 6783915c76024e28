// Writes a brotli and a gzip twin beside every text file of the web build, once, so that the server
// sends them as they are instead of compressing the same bytes on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** What is worth compressing: text, and fonts that are not compressed already (WOFF2 is). */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;

/** Below this a compressed twin saves less than its headers cost. */
const MIN_BYTES = 1024;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** Compresses the build in `dir`; returns the files it wrote twins for, with their sizes. */
export async function precompress(dir) {
  const chosen = files(dir).filter(
    (path) => COMPRESSIBLE.test(path) && statSync(path).size >= MIN_BYTES,
  );
  return Promise.all(
    chosen.map(async (path) => {
      const bytes = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A twin that is no smaller would only cost the browser a decode.
      if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
      if (gzipped.length < bytes.length) writeFileSync(`${path}.gz`, gzipped);
      return { path, bytes: bytes.length, br: br.length, gzip: gzipped.length };
    }),
  );
}
