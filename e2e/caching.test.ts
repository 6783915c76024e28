/*
 * Checks how the web build reaches the browser and how the app lives on from its cache. The first
 * group reads headers and sizes off real responses, and the second runs the compile mark over a
 * tiny build made in a temporary folder. The third loads pages under the service worker, then cuts
 * the network or reloads to see who answers. The last swaps the server for one with a renamed copy
 * of the build, so it starts its own browser and stacks instead of sharing a session. The finished
 * build has to be in `dist` beforehand.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import { precompress } from '../scripts/precompress.mjs';
import { SERVICE_WORKER, writeServiceWorker } from '../scripts/service-worker.mjs';
import { compileEagerly } from '../scripts/start-path.mjs';
import { TRACKING_FIXTURES } from '../server/seed/demo';
import { END_POINT_PATHS } from '../src/foundation/net/endpointPaths';
import { launchBrowser } from './support/browser';
import { PHONE, startSession } from './support/session';
import { startStack, type Stack } from './support/stack';

/**
 * 31536000 seconds are 365 days. Such a life suits only files whose name changes with their
 * content, as nothing asks for them again in that time.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const OFFLINE = 'No Internet Connection!';
/**
 * Has to match the app's wording: the tests expect to find this text zero times, and a different
 * wording would be found zero times as well.
 */
const CHUNK_FAILED = 'This screen could not be loaded. Check your connection and try again.';
/**
 * Serves as a URL prefix and, joined to a build's folder, as the place of the scripts on disk.
 */
const SCRIPTS = '/_expo/static/js/web/';
/**
 * The line break belongs to the mark: it puts the script's own code exactly one line lower, which
 * the source map has to follow.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

const dashboard = (page: Page) =>
  page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 20_000 });

/** Once the worker controls the page, it has everything it keeps in its cache. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

/** The scripts the page now shown has run, by file name. */
const scriptsRun = (page: Page) =>
  page.evaluate((prefix) => {
    // The browser starts this list afresh with each page load, so after a reload it names just the
    // scripts of the new page. Origin and prefix are cut off: `/_expo/static/js/web/index-0f.js`
    // becomes `index-0f.js`.
    const names = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.startsWith(prefix))
      .map((pathname) => pathname.slice(prefix.length));
    return [...new Set(names)];
  }, SCRIPTS);

describe('the build’s files as the browser receives them', () => {
  const session = startSession();

  it('comes compressed where it is text, with a cache life by its name', async () => {
    // Without the worker, every file comes from the server itself.
    const context = await session.browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const responses: Response[] = [];
    // Read at once: the body of a page left behind is no longer to be had.
    const bodies = new Map<Response, Promise<Buffer | null>>();
    // Attached before the page is opened, so that the HTML itself is among the responses.
    page.on('response', (response) => {
      responses.push(response);
      bodies.set(
        response,
        response.body().catch(() => null),
      );
    });
    await page.goto(session.stack.baseUrl);
    await dashboard(page);
    // Without this wait the dashboard could be up before its fonts are, and their responses would
    // be missing from the list.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // An exchange's answer, the worker and the map's style sheet (the start links none; the map
    // screens do), as the page would fetch them.
    const mapStyle = await page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[name="map-style"]')?.content,
    );
    assert.ok(mapStyle, 'the page names no map style sheet');
    // Fetched from inside the page so that the listener above records them as well. Reading each
    // text to its end makes sure the answers have fully arrived before they are measured.
    await page.evaluate(
      (urls) => Promise.all(urls.map((url) => fetch(url).then((reply) => reply.text()))),
      [END_POINT_PATHS.LATEST_NEWS, `/${SERVICE_WORKER}`, mapStyle],
    );

    // Chromium keeps no body of the page itself once it has run: its file says how large it is.
    const plainSize = async (response: Response) => {
      // The size before compression: the body is handed over already decoded, and the fallback
      // measures the plain file in `dist`, where '/' stands for `index.html`. An empty body counts
      // as 0 bytes and does not fall back.
      const body = await bodies.get(response);
      const { pathname } = new URL(response.url());
      return (
        body?.length ??
        fs.statSync(path.join('dist', pathname, pathname === '/' ? 'index.html' : '')).size
      );
    };
    // Each row is matched against the path of the URL, and rows marked optional may match nothing.
    // WOFF2 expects no encoding because the format is compressed in itself.
    const kinds = [
      { kind: 'HTML', file: /^\/$/, encoding: 'br', cache: 'no-cache' },
      { kind: 'JavaScript', file: /^\/_expo\/.+\.js$/, encoding: 'br', cache: IMMUTABLE },
      { kind: 'CSS', file: /^\/_expo\/.+\.css$/, encoding: 'br', cache: IMMUTABLE },
      { kind: 'JSON', file: /^\/MobileAppServer\//, encoding: 'br', cache: 'no-store' },
      { kind: 'the worker', file: /^\/sw\.js$/, encoding: 'br', cache: 'no-cache' },
      { kind: 'TrueType', file: /\.(ttf|otf)$/, encoding: 'br', cache: IMMUTABLE, optional: true },
      { kind: 'WOFF2', file: /\.woff2$/, encoding: null, cache: IMMUTABLE, optional: true },
      { kind: 'SVG', file: /\.svg$/, encoding: 'br', cache: IMMUTABLE, optional: true },
    ];
    // The fonts the start fetches may be of either kind, but there are some.
    assert.ok(
      responses.some((response) => /\.(ttf|otf|woff2)$/.test(response.url())),
      'no font',
    );
    for (const { kind, file, encoding, cache, optional } of kinds) {
      const found = responses.filter((response) => file.test(new URL(response.url()).pathname));
      if (!optional) assert.ok(found.length > 0, `no ${kind}`);
      for (const response of found) {
        const label = `${kind}: ${new URL(response.url()).pathname}`;
        const headers = await response.allHeaders();
        const decoded = await plainSize(response);
        // Below 1 KB an answer goes as it is: compressing it would save less than it costs.
        const expected = decoded < 1024 ? null : encoding;
        // The limit is exact: a script of 1023 bytes must come without an encoding, one of 1024
        // with 'br'.
        assert.equal(headers['content-encoding'] ?? null, expected, `${label}, ${decoded} bytes`);
        assert.equal(headers['cache-control'], cache, label);
        if (kind === 'JavaScript') {
          // A body that could not be read is null here and fails the check, so a script cannot
          // pass unread.
          const body = await bodies.get(response);
          assert.ok(body?.toString('utf8').startsWith(EAGER_COMPILE), `${label}: no compile mark`);
        }
        if (expected) {
          // This is the size as sent, still compressed, so it has to be below the decoded one. The
          // header alone would not show that compressing saved anything.
          const { responseBodySize } = await response.request().sizes();
          assert.ok(responseBodySize < decoded, `${label}: ${responseBodySize} of ${decoded}`);
        }
      }
    }
    await context.close();
  });
});

describe('the compile mark of the build’s scripts', () => {
  it('goes once at the top of every script, and a source map moves with it', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-mark-'));
    const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(scripts, { recursive: true });
    const script = path.join(scripts, 'index-0f.js');
    fs.writeFileSync(script, '__d(function(){});\n__r(0);');
    // Two generated lines, divided by the semicolon, to match the two lines of the script above.
    fs.writeFileSync(`${script}.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    const style = path.join(dist, '_expo', 'static', 'css', 'map-0f.css');
    fs.mkdirSync(path.dirname(style), { recursive: true });
    fs.writeFileSync(style, 'a{}');
    try {
      // One script and one style sheet lie in the folder, and the count is 1: the style sheet is
      // passed over.
      assert.equal(compileEagerly(dist), 1);
      // A second run over the same build (a rebuild that kept a file) marks nothing twice.
      compileEagerly(dist);
      assert.equal(fs.readFileSync(script, 'utf8'), `${EAGER_COMPILE}__d(function(){});\n__r(0);`);
      const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as { mappings: string };
      // In a source map each semicolon ends a generated line. The mark adds one line at the top,
      // so a single semicolon goes in front; two would mean that the second run had moved the map
      // again.
      assert.equal(map.mappings, ';AAAA;AACA');
      assert.equal(fs.readFileSync(style, 'utf8'), 'a{}');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the service worker', () => {
  const session = startSession();

  // Returns once the worker controls the page, so a test may cut the network right after it. The
  // caller closes the context. Being new, it holds no worker or cache from another test.
  async function visit(path: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await session.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(session.stack.baseUrl + path);
    await controlled(page);
    return { context, page };
  }

  it('opens the app again without the network: the dashboard says it is offline, and a screen never opened opens', async () => {
    const { context, page } = await visit('/');
    await dashboard(page);
    await context.setOffline(true);
    // The reload runs offline, so the page can come only from the worker.
    const document = await page.reload();
    assert.ok(document?.fromServiceWorker(), 'the page came from the network');
    await dashboard(page);
    await page.getByText(OFFLINE).waitFor();

    // A full page load and not a move within the app: the worker has to supply both the page for a
    // path it has not served before and the script of that screen.
    await page.goto(`${session.stack.baseUrl}/contact`);
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(CHUNK_FAILED).count(), 0);
    await context.close();
  });

  it('never answers an exchange with the server from its cache', async () => {
    const lr = TRACKING_FIXTURES.live;
    const isLookup = (url: string) => url.includes(END_POINT_PATHS.CONSIGMENT_STATUS);
    const { context, page } = await visit(`/track/${lr}`);
    const sheet = page.getByTestId('tracking.sheet');
    await sheet.getByText(lr).waitFor({ timeout: 15_000 });
    // Looked up again once the worker is in place, and still from the server.
    const answer = page.waitForResponse((response) => isLookup(response.url()));
    await page.reload();
    assert.equal((await answer).fromServiceWorker(), false);
    await sheet.getByText(lr).waitFor({ timeout: 15_000 });

    await context.setOffline(true);
    // As above, the wait starts before the reload that causes the failure.
    const failed = page.waitForEvent('requestfailed', (request) => isLookup(request.url()));
    await page.reload();
    await page.getByRole('heading', { name: 'Booking Tracking' }).waitFor({ timeout: 15_000 });
    await failed;
    await page.getByTestId('tracking.progress').waitFor({ state: 'hidden' });
    // The lookup has failed and its progress is gone, so a result shown now would have come from a
    // cache.
    assert.equal(await page.getByText('Tracking Data').count(), 0);
    // Asks directly, past the app's own error handling. An answer made up by the worker would give
    // 'answered' with its status and fail the test; the request itself has to fail.
    const fetched = await page.evaluate(
      (url) =>
        fetch(url).then(
          (reply) => `answered ${reply.status}`,
          () => 'failed',
        ),
      `${END_POINT_PATHS.CONSIGMENT_STATUS}?id=${lr}`,
    );
    assert.equal(fetched, 'failed');
    await context.close();
  });

  it('leaves a page of the server, such as the gateway’s pay page, to the server', async () => {
    const { context, page } = await visit('/');
    // A token the server does not know, so the right answer is its own 404 page. Had the worker
    // taken this for a path of the app, it would have answered with the app's page, as it does for
    // `/contact`.
    const document = await page.goto(`${session.stack.baseUrl}/pg/v1/pay/page/no-such-token`);
    assert.equal(document?.fromServiceWorker(), false);
    assert.equal(document?.status(), 404);
    await page
      .getByRole('heading', { name: 'This payment link is not valid or has expired.' })
      .waitFor();
    await context.close();
  });
});

/**
 * A copy of the build with its scripts and styles under new names, as the next build would have
 * them, with its own worker and compressed twins.
 */
async function nextBuild(from: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyk-next-build-'));
  fs.cpSync(from, dir, {
    recursive: true,
    // Compressed twins and the worker are left behind because they belong to the old names; both
    // are made again at the end.
    filter: (source) => !/\.(br|gz)$/.test(source) && path.basename(source) !== SERVICE_WORKER,
  });
  const renamed = new Map<string, string>();
  for (const folder of ['_expo/static/js/web', '_expo/static/css']) {
    for (const name of fs.readdirSync(path.join(dir, folder))) {
      // An MD5 in hex has 32 digits, like the hash it replaces, so the name keeps its shape. The
      // same hash gives the same new one, so a script and its map stay a pair. A name without such
      // a hash stays as it is.
      const next = name.replace(/[0-9a-f]{32}/, (hash) =>
        createHash('md5').update(`next ${hash}`).digest('hex'),
      );
      fs.renameSync(path.join(dir, folder, name), path.join(dir, folder, next));
      renamed.set(name, next);
    }
  }
  const texts = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(html|js|css)$/.test(file));
  for (const file of texts) {
    const full = path.join(dir, file);
    let text = fs.readFileSync(full, 'utf8');
    // Pages and scripts refer to files by name, so each old name has to change in every text, or
    // the new build would ask for files that no longer exist.
    for (const [name, next] of renamed) text = text.replaceAll(name, next);
    fs.writeFileSync(full, text);
  }
  // Comes after the renaming, so that the worker is written from the final files, and before
  // compression, so that it gets a compressed twin too.
  await writeServiceWorker(dir);
  await precompress(dir);
  return dir;
}

describe('a new build', () => {
  let browser: Browser;
  let next: string;
  let stack: Stack | undefined;

  before(async () => {
    next = await nextBuild('dist');
    browser = await launchBrowser();
  });
  after(async () => {
    // Either may be unset if a step before it failed.
    await browser?.close();
    await stack?.close();
    fs.rmSync(next, { recursive: true, force: true });
  });

  it(
    'takes over at the next start, and a page of the old build still open moves to it whole',
    { timeout: 120_000 },
    async () => {
      stack = await startStack();
      // A worker and its caches belong to one origin, port included. On another port the next
      // build would be a different site to the browser, with no old worker to replace.
      const { port } = new URL(stack.baseUrl);
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      await page.goto(stack.baseUrl);
      await dashboard(page);
      await controlled(page);
      // Taken while the old build runs, since its entry script is looked up in the cache further
      // down.
      const old = await scriptsRun(page);
      const nextNames = new Set(fs.readdirSync(path.join(next, SCRIPTS)));

      // The next build is served at the same address.
      await stack.close();
      stack = await startStack({ webDir: next, port: Number(port) });
      // This start still runs the old build, from the cache, while the new worker comes in.
      await page.reload();
      await dashboard(page);
      const oldEntry = `${SCRIPTS}${old.find((name) => name.startsWith('index-'))}`;
      // The new worker is in place once it has thrown out what the old one kept.
      await page.evaluate(async (entry) => {
        // `caches.match` looks through all caches of the origin, so the loop ends once none holds
        // the old entry script. It has no limit of its own; the test's 120 seconds end it if the
        // old cache stays.
        while (await caches.match(entry)) await new Promise((resolve) => setTimeout(resolve, 100));
      }, oldEntry);
      // The browser's cache, which the old worker's downloads went through, may have let them go too.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      // A screen whose chunk went with the old build.
      await page.getByTestId('dashboard.tile.ContactUs').click();
      // The open page still runs the old build, whose script for this screen is gone from cache
      // and server alike. The screen can appear only if the page moves to the new build.
      await page.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 20_000 });
      // Loads the page afresh, so that the scripts read next are those of a plain start on the new
      // build.
      await page.reload();
      await page.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 20_000 });

      const run = await scriptsRun(page);
      // An empty list would also pass the comparison below, so there have to be some scripts
      // first.
      assert.ok(run.length > 0);
      // Compared with an empty list rather than counted, so that a failure names the old scripts
      // still in use.
      assert.deepEqual(
        run.filter((name) => !nextNames.has(name)),
        [],
        'scripts of the old build',
      );
      assert.equal(await page.getByText(CHUNK_FAILED).count(), 0);
      await context.close();
    },
  );
});
