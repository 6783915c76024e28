/*
 * Checks what a browser meets when one server hands out the web build, the API and stored files.
 * The first suite writes a tiny web build into a temporary folder and starts the server on it; the
 * others vary one setting each, such as a missing build or a public address. Most requests go
 * through inject, which needs no open port. Each suite shares one server among its tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { podFixtures } from '../seed/demo';
import { PATHS } from '../src/paths';
import { startServer, type TestServer } from './helpers';

describe('one process serves the web build and the API', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>VYKLogistics</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
    server = await startServer({ webDir });
  });
  // The server is closed first, so it no longer serves from the folder when that is deleted.
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Asks for HTML as a browser does when it opens an address.
  const page = (url: string) =>
    server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });

  it('serves the start page and the bundle', async () => {
    const start = await page('/');
    assert.equal(start.statusCode, 200);
    assert.match(start.body, /<div id="root">/);
    const bundle = await page('/_expo/app.js');
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.body, 'console.log("app")');
  });

  it("answers the app's own page addresses with index.html", async () => {
    // No such files exist in the build. The app routes these addresses itself, so each must get
    // the start page, with or without a query.
    for (const url of ['/BookingTracking', '/OurBranches?showBack=true', '/pod/TripWisePOD']) {
      const reply = await page(url);
      assert.equal(reply.statusCode, 200, url);
      assert.match(reply.body, /<title>VYKLogistics<\/title>/);
    }
  });

  it('keeps missing files, server addresses and other methods out of the fallback', async () => {
    // Each of these must get a JSON 404 and not the start page, or a missing script or a mistyped
    // API call would look like a success. The last one is an API address asked with GET, while its
    // callers use POST.
    const cases: [string, string][] = [
      ['GET', '/_expo/missing.js'],
      ['GET', '/vyk/mobileapp/v1/noSuchApi'],
      ['GET', '/MobileAppServer/'],
      ['GET', '/files/../server/data/vyk.sqlite'],
      ['POST', '/BookingTracking'],
      ['GET', PATHS.RESEND_PIN],
    ];
    for (const [method, url] of cases) {
      const reply = await server.app.inject({ method: method as 'GET' | 'POST', url });
      assert.equal(reply.statusCode, 404, `${method} ${url}`);
      assert.equal(JSON.parse(reply.body).status, 0);
    }
  });

  it('may be framed by no other site; stored files by the app itself only', async () => {
    const { name } = server.db.prepare('SELECT name FROM files LIMIT 1').get() as { name: string };
    // Both headers have to agree, since browsers that know frame-ancestors use it in place of
    // X-Frame-Options. Stored files differ because the app shows them in a frame of its own pages.
    const cases: [string, string, string][] = [
      ['/', 'DENY', "frame-ancestors 'none'"],
      ['/pod/TripWisePOD', 'DENY', "frame-ancestors 'none'"],
      [PATHS.LATEST_NEWS, 'DENY', "frame-ancestors 'none'"],
      [`/files/${name}`, 'SAMEORIGIN', "frame-ancestors 'self'"],
    ];
    for (const [url, frame, policy] of cases) {
      const reply = await page(url);
      assert.equal(reply.headers['x-frame-options'], frame, url);
      assert.equal(reply.headers['content-security-policy'], policy, url);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  it('answers an address that does not decode in its own shape, with the same headers', async () => {
    // The last escape is cut off after one digit, so the address cannot be decoded. Such a request
    // fails before any route runs, yet it must carry the common headers too.
    const reply = await page('/%E0%A4%A');
    assert.equal(reply.statusCode, 400);
    assert.equal(JSON.parse(reply.body).status, 0);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.equal(reply.headers['x-frame-options'], 'DENY');
  });

  it('serves a stored file only under the name the server gave it', async () => {
    const { name } = server.db.prepare('SELECT name FROM files LIMIT 1').get() as { name: string };
    assert.equal((await page(`/files/${name}`)).statusCode, 200);
    // The upper-case case works only while stored names contain a small letter; otherwise it would
    // be the same address as the one above. In the other two, the encoded slashes and dots decode
    // to a path that leaves the folder.
    for (const url of [
      `/files/${name.toUpperCase()}`,
      '/files/..%2Fvyk.sqlite',
      '/files/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    ]) {
      assert.equal((await page(url)).statusCode, 404, url);
    }
  });
});

describe('without a web build', () => {
  let server: TestServer;
  before(async () => {
    // Points at a folder that does not exist, so the server has to start without one.
    server = await startServer({ webDir: path.join(os.tmpdir(), 'no-such-web-build') });
  });
  after(() => server.close());

  it('says at / that the web build is missing, and the API still works', async () => {
    const start = await server.app.inject({ method: 'GET', url: '/' });
    assert.equal(start.statusCode, 503);
    assert.match(start.body, /web build is missing/);
    const news = await server.app.inject({ method: 'GET', url: PATHS.LATEST_NEWS });
    assert.equal(JSON.parse(news.body).status, 1);
  });
});

describe('links without a public address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());
  it('name the listening address, whatever Host a request gives', async () => {
    // Port 0 lets the system pick a free port, and listen returns the resulting address, which the
    // links are compared with.
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const reply = await server.app.inject({
      method: 'GET',
      url: PATHS.GET_LR_DETAILS,
      query: { id: podFixtures('CHN').lrs.withPdf, office: 'CHENNAI#1042#7' },
      headers: { host: 'evil.example' },
    });
    // The remarks field carries the link to the document. It must begin with the listening address
    // and not with the Host header sent above.
    const link: string = JSON.parse(reply.body).remarks;
    assert.ok(link.startsWith(`${base}/files/`), link);
    // Only the path is requested again, through inject, to show that the link leads to a stored
    // file.
    const served = await server.app.inject({ method: 'GET', url: new URL(link).pathname });
    assert.equal(served.statusCode, 200);
  });
});

describe('settings for other origins', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      corsOrigins: ['http://localhost:8081'],
      publicUrl: 'https://vyk.example',
    });
  });
  after(() => server.close());

  it('lets only the listed origin call the API from another page', async () => {
    // Sends the OPTIONS request a browser makes by itself before a POST from another origin that
    // needs permission.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: PATHS.RESEND_PIN,
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await preflight('http://evil.example');
    // Without this header the browser keeps the other page from making the call, so its absence is
    // the refusal.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });

  it('hands out links under the public address', async () => {
    const lrNumber = podFixtures('CHN').lrs.withPdf;
    // The stored name is random, so the expected link can only be built by reading it from the
    // consignment.
    const { name } = server.db
      .prepare('SELECT document_file AS name FROM consignments WHERE lr_number = ?')
      .get(lrNumber) as { name: string };
    const reply = await server.app.inject({
      method: 'GET',
      url: PATHS.GET_LR_DETAILS,
      query: { id: lrNumber, office: 'CHENNAI#1042#7' },
    });
    assert.equal(JSON.parse(reply.body).remarks, `https://vyk.example/files/${name}`);
  });
});
