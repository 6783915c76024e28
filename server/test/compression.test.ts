/*
 * Writes a small web build to a temporary folder, compresses it with the build's own script and
 * checks how the server sends it: in which encoding, and for how long a browser may keep it. API
 * answers are checked as well, which are compressed per request and must not be stored. The last
 * test needs no request and compares the address lists of the server and the service worker.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/precompress.mjs';
import { SERVER_PREFIXES as LEFT_TO_THE_NETWORK } from '../../scripts/service-worker.mjs';
import { PATHS, SERVER_PREFIXES } from '../src/paths';
import { startServer, type TestServer } from './helpers';

/**
 * The cache rule looks for exactly this form: 32 lowercase hex digits after a "-" or ".". A
 * shorter value would turn the names below into unhashed ones.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const STYLE = `/_expo/static/css/leaflet-${HASH}.css`;
const PICTURE = `/assets/src/images/logo.${HASH}.png`;
/**
 * Written out rather than taken from the server's code, so that a change of the header there is
 * noticed here.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Text that compresses well, larger than the threshold of on-the-fly compression. */
const filler = (line: string) => Array.from({ length: 400 }, (_, i) => `${line} ${i}`).join('\n');

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('compressed and cached answers', () => {
  let server: TestServer;
  let webDir: string;
  // Both the source of the files on disk and the text each answer must decode to. The picture is
  // kept apart because it is binary and must not be compressed.
  const files: Record<string, string> = {
    '/index.html': `<!doctype html><title>VYKLogistics</title>${filler('<p>start</p>')}`,
    [SCRIPT]: filler('console.log("app");'),
    [STYLE]: filler('.leaflet { color: red; }'),
    '/metadata.json': JSON.stringify({ lines: filler('x').split('\n') }),
    // The service worker's name carries no hash: a new build's worker must be fetched again.
    '/sw.js': filler('self.addEventListener("fetch", () => {});'),
  };

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-web-'));
    for (const [url, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, url)), { recursive: true });
      fs.writeFileSync(path.join(webDir, url), text);
    }
    fs.mkdirSync(path.dirname(path.join(webDir, PICTURE)), { recursive: true });
    // Identical bytes would shrink to almost nothing, so an answer of the full 4096 shows that no
    // compression took place.
    fs.writeFileSync(path.join(webDir, PICTURE), Buffer.alloc(4096, 7));
    // The files must be written before this step, which makes their twins, and index.html must
    // exist before the server starts, because `webRoutes` looks for it only once.
    await precompress(webDir);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Leaves the header out altogether when no encoding is given, which is a different case from
  // sending `identity`.
  const get = (url: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it('sends every text file of the build in the best encoding the browser takes', async () => {
    // Brotli wins when both are accepted, although it comes last in the header.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: undefined, encoding: undefined },
      { accept: 'identity', encoding: undefined },
    ];
    for (const [url, text] of Object.entries(files)) {
      for (const { accept, encoding } of cases) {
        const reply = await get(url, accept);
        const label = `${url} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(reply.statusCode, 200, label);
        assert.equal(reply.headers['content-encoding'], encoding, label);
        assert.equal(decode(encoding, reply.rawPayload), text, label);
        if (encoding) assert.ok(reply.rawPayload.length < text.length / 2, label);
        // Needed on the uncompressed answers too: without it, a shared cache could hand a stored
        // copy to a browser that asked for another encoding.
        assert.match(String(reply.headers.vary), /accept-encoding/i, label);
      }
    }
  });

  it('serves the twins made at build time, not a compression of its own', async () => {
    const twin = fs.readFileSync(path.join(webDir, `${SCRIPT}.br`));
    const reply = await get(SCRIPT, 'br');
    assert.deepEqual(reply.rawPayload, twin);
  });

  it('sends pictures as they are', async () => {
    const reply = await get(PICTURE, 'gzip, br');
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.rawPayload.length, 4096);
  });

  it('keeps files with a content hash for a year, and asks again for the others', async () => {
    // `/pod/TripWisePOD` is no file but a page of the app, so it gets index.html from the
    // not-found handler, with that page's cache rule.
    const cases = [
      { url: SCRIPT, cache: IMMUTABLE },
      { url: STYLE, cache: IMMUTABLE },
      { url: PICTURE, cache: IMMUTABLE },
      { url: '/', cache: 'no-cache' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/pod/TripWisePOD', cache: 'no-cache' },
      { url: '/metadata.json', cache: 'no-cache' },
      { url: '/sw.js', cache: 'no-cache' },
    ];
    for (const { url, cache } of cases) {
      // Asked with and without Brotli, because the cache life must be the same whether the file or
      // its twin is sent.
      for (const accept of ['br', undefined]) {
        const reply = await get(url, accept);
        assert.equal(reply.statusCode, 200, url);
        assert.equal(reply.headers['cache-control'], cache, `${url} with ${accept}`);
      }
    }
  });

  it('compresses the API answers above a small size on the fly, and lets nothing keep them', async () => {
    const large = await get(PATHS.LATEST_NEWS, 'gzip, br');
    assert.equal(large.statusCode, 200);
    assert.equal(large.headers['content-encoding'], 'br');
    const news = JSON.parse(decode('br', large.rawPayload));
    // The plain answer is the reference, so the news must not change between the two requests.
    assert.deepEqual(news, JSON.parse((await get(PATHS.LATEST_NEWS)).body));
    assert.equal(large.headers['cache-control'], 'no-store');

    const gzipped = await get(PATHS.LATEST_NEWS, 'gzip');
    assert.equal(gzipped.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(decode('gzip', gzipped.rawPayload)), news);

    // An unknown API address gives an answer too short to be worth compressing, but it still must
    // not be stored.
    const small = await get('/vyk/mobileapp/v1/noSuchApi', 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.headers['cache-control'], 'no-store');
  });

  it('has the service worker leave every address of the server to the network', () => {
    // The two lists are kept separately, so a prefix added to only one of them fails here. Sorted
    // copies make their order irrelevant and leave the shared lists untouched.
    assert.deepEqual([...LEFT_TO_THE_NETWORK].sort(), [...SERVER_PREFIXES].sort());
  });
});
