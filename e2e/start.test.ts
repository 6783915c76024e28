/*
 * Measures how the web app starts: what is painted first, which requests go out in what order, and
 * when one screen gives way to the next. Every test loads the page in a new browser context, so
 * nothing cached by another test speeds it up. Slow networks are imitated by route handlers that
 * hold one script back, and these must be in place before the navigation. Times read inside a page
 * count from the start of its navigation, which makes frame times and resource times comparable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { PHONE, startSession } from './support/session';

const WIDE = { width: 1280, height: 800 };
/**
 * Matches the hashed file name at the end of a path or of a full URL, because the pattern is used
 * on both.
 */
const APP_SCRIPT = /\/index-[0-9a-f]+\.js$/;
const TRACKING_CHUNK = /\/maps-[0-9a-f]+\.js$/;
const LOOKUP = '/MobileAppServer/consignmentStatus';

type Box = { x: number; y: number; width: number; height: number };

function assertSameBox(actual: Box, expected: Box, what: string) {
  // Less than one pixel of difference is allowed per value: 100.4 against 100 passes, 101 against
  // 100 does not.
  for (const key of ['x', 'y', 'width', 'height'] as const)
    assert.ok(
      Math.abs(actual[key] - expected[key]) < 1,
      `${what}: ${key} ${actual[key]}, the app's ${expected[key]}`,
    );
}

/** Holds the app's own script back, as a slow network would. */
const delayAppScript = (page: Page, ms: number) =>
  page.route(APP_SCRIPT, async (route) => {
    // Only the matching script waits; everything else the page asks for goes on at full speed.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });

/**
 * Copies the timings into plain objects, which can be handed from the page to the test. The path
 * drops host and query. It has to be called while the context is still open.
 */
const resources = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );

describe('the start of the web app', () => {
  const session = startSession();

  // Declares one test per viewport, since the picture's place depends on the size of the window.
  for (const viewport of [PHONE, WIDE])
    it(`paints the start-up picture from the page alone, where the app draws it, at ${viewport.width} × ${viewport.height}`, async () => {
      // With scripts off, whatever is painted comes from the HTML and its styles alone.
      const bare = await session.browser.newContext({ viewport, javaScriptEnabled: false });
      const page = await bare.newPage();
      await page.goto(session.stack.baseUrl);
      const picture = page.locator('#start-screen-picture');
      await picture.waitFor();
      assert.equal(
        await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
        900,
      );
      // Box and colour are read before this context closes; the same picture drawn by the app is
      // measured in a second one.
      const painted = await picture.boundingBox();
      const background = await page.evaluate(
        () => getComputedStyle(document.getElementById('start-screen')!).backgroundColor,
      );
      await bare.close();
      assert.equal(background, 'rgb(243, 241, 234)');

      const context = await session.browser.newContext({ viewport });
      const app = await context.newPage();
      await app.goto(session.stack.baseUrl);
      const drawn = app.getByTestId('splash').locator('img');
      await drawn.waitFor({ state: 'attached' });
      const box = await drawn.boundingBox();
      await context.close();
      // A box is null when the element is not visible, which has to fail here and not inside the
      // comparison.
      assert.ok(painted && box);
      assertSameBox(painted, box, 'the page’s picture');
    });

  it('hands over 1500 ms after the picture showed, however long the script took, with no empty frame', async () => {
    const context = await session.browser.newContext({ viewport: PHONE });
    // tsx keeps the names of functions through a helper, `__name`, that page scripts carry along.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    // Every frame until the dashboard: which start-up screen covers the page, if any.
    await page.addInitScript(() => {
      // Zero means the app's own splash has not been seen.
      const marks = { appSplashAt: 0, dashboardAt: 0, emptyFrames: 0 };
      (window as unknown as { marks: typeof marks }).marks = marks;
      const frame = () => {
        const now = performance.now();
        if (document.querySelector('[data-testid="dashboard"]')) {
          marks.dashboardAt = now;
          return;
        }
        // Keeps the time of the first frame with the splash. A frame is empty when the body exists
        // but shows neither the page's start screen nor the app's; frames before there is a body
        // do not count.
        if (document.querySelector('[data-testid="splash"]')) marks.appSplashAt ||= now;
        else if (document.body && !document.getElementById('start-screen')) marks.emptyFrames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // Shorter than the 1500 ms the picture has to stay, so part of that time is still left when
    // the script arrives and the app must wait out the rest, not begin it anew.
    await delayAppScript(page, 1200);
    await page.goto(session.stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    // A missing time becomes NaN, for which every comparison below is false, so the test fails
    // instead of passing by accident.
    const { shownAt, marks } = await page.evaluate(() => ({
      shownAt: (window as unknown as { startScreenShownAt?: number }).startScreenShownAt ?? NaN,
      marks: (
        window as unknown as {
          marks: { appSplashAt: number; dashboardAt: number; emptyFrames: number };
        }
      ).marks,
    }));
    await context.close();
    assert.ok(shownAt < 1000, `the picture showed at ${shownAt} ms`);
    // If no frame caught the app's splash, its start is taken as the dashboard's time and the
    // duration comes to 0.
    const appSplashFor = marks.dashboardAt - (marks.appSplashAt || marks.dashboardAt);
    assert.ok(appSplashFor < 1000, `the app's own start-up screen stayed ${appSplashFor} ms`);
    const handOver = marks.dashboardAt - shownAt;
    // Leaves 50 ms of slack below the 1500. For a picture shown at 200 ms, the dashboard may come
    // at 1650 ms at the earliest.
    assert.ok(handOver >= 1450, `the dashboard came ${handOver} ms after the picture`);
    assert.equal(marks.emptyFrames, 0);
  });

  it('downloads each font once, the icon font as the small WOFF2 file, though another loads later', async () => {
    // Without the worker, whose downloads the page does not see.
    const context = await session.browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    // What came over the network, not from the browser's cache.
    const cdp = await context.newCDPSession(page);
    // Switched on before the navigation, as the browser reports no network events to this session
    // until then.
    await cdp.send('Network.enable');
    const fonts: string[] = [];
    const fromMemory = new Set<string>();
    // Responses from the memory cache are recognised by request id, those from the disk cache by a
    // flag on the response; both are left out of the count.
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const isFont = /\.(?:ttf|otf|woff2?)$/.test(new URL(response.url).pathname);
      if (isFont && !response.fromDiskCache && !fromMemory.has(requestId)) fonts.push(response.url);
    });
    await page.goto(session.stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => document.fonts.check('16px ionicons'));
    // The staff sign-in's fields draw the controls kit's icons, whose font loads on first use.
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.PODLogin').click();
    await page.getByPlaceholder('Enter password').waitFor();
    await page.waitForFunction(() => document.fonts.check('16px material-community'));
    // Leaves time for a second download of the same font to show up.
    await page.waitForTimeout(1000);
    await context.close();
    // Drops the 32-digit hash, turning "ionicons.<hash>.woff2" into "ionicons.woff2". Names are
    // kept in a list and not a set, so a font fetched twice appears twice and breaks the
    // comparison.
    const names = fonts.map((url) =>
      new URL(url).pathname
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\./, '.'),
    );
    assert.deepEqual(
      [...names].sort(),
      [
        'MaterialCommunityIcons.ttf',
        'ionicons.woff2',
        'poppins-latin-400-normal.woff2',
        'poppins-latin-500-normal.woff2',
        'poppins-latin-600-normal.woff2',
        'poppins-latin-700-normal.woff2',
      ],
      `downloaded:\n${fonts.join('\n')}`,
    );
  });

  it('fetches a tracking link’s lookup with the page, its chunk once the app’s script is in, then the fonts', async () => {
    const context = await session.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Collects each lookup with its full query and each fetch of the chunk, to show further down
    // that neither was asked for twice.
    const requested: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === LOOKUP) requested.push(request.url());
      else if (TRACKING_CHUNK.test(path)) requested.push('tracking chunk');
    });
    // Opens a clear gap before the app can run, in which the page itself has to start the lookup.
    await delayAppScript(page, 1500);
    const lr = TRACKING_FIXTURES.delivered;
    await page.goto(`${session.stack.baseUrl}/track/${lr}`);
    await page.getByTestId('tracking.sheet').getByText(lr).waitFor({ timeout: 15_000 });
    const fetched = await resources(page);
    await context.close();
    const app = fetched.find((entry) => APP_SCRIPT.test(entry.path));
    const chunk = fetched.find((entry) => TRACKING_CHUNK.test(entry.path));
    const lookup = fetched.find((entry) => entry.path === LOOKUP);
    const fonts = fetched.filter((entry) => entry.path.endsWith('.woff2'));
    assert.ok(app && chunk && lookup);
    // A lookup that began before the app's script had arrived cannot have been started by that
    // script.
    assert.ok(lookup.start < app.end, `lookup at ${lookup.start}, app script ${app.end}`);
    // Anything else would share a slow line with the script that the whole start waits for.
    assert.ok(chunk.start >= app.end, `tracking chunk at ${chunk.start}, app script ${app.end}`);
    // The icon font and the four Poppins weights; the staff sign-in's icon font is a .ttf and does
    // not match the filter.
    assert.equal(fonts.length, 5);
    for (const font of fonts)
      assert.ok(font.start >= chunk.end, `${font.path} at ${font.start}, chunk ${chunk.end}`);
    // The screen's own lookup and chunk were answered by the page's.
    assert.deepEqual(requested.sort(), [
      `${session.stack.baseUrl}${LOOKUP}?id=${lr}`,
      'tracking chunk',
    ]);
  });

  it('draws a tracking link’s screen with its progress when the tracking chunk is slow to come', async () => {
    const context = await session.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Held for longer than the 4000 ms allowed for the progress overlay, so an app that waited for
    // the chunk would run out of time.
    await page.route(TRACKING_CHUNK, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.continue();
    });
    const lr = TRACKING_FIXTURES.delivered;
    // Taken before the navigation, because the overlay's own time limit starts only when goto has
    // returned. A page load held up by the chunk is caught by the elapsed time.
    const started = Date.now();
    await page.goto(`${session.stack.baseUrl}/track/${lr}`);
    // The app does not wait for the chunk: its screen shows the progress overlay meanwhile.
    await page.getByTestId('lazy.progress').waitFor({ timeout: 4000 });
    assert.ok(Date.now() - started < 5000, `the progress showed after ${Date.now() - started} ms`);
    await page.getByTestId('tracking.sheet').getByText(lr).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('leaves the drawer’s menu and the tracking code out of the start, and fetches the tracking chunk ahead', async () => {
    const context = await session.browser.newContext({ viewport: PHONE });
    await context.addInitScript(() => {
      // Notes the first moment the dashboard's title is in the document, then stops watching, so
      // later changes cannot move the time.
      const watch = new MutationObserver(() => {
        if (!document.body.textContent?.includes('My Dashboard')) return;
        (window as { dashboardAt?: number }).dashboardAt = performance.now();
        watch.disconnect();
      });
      // The body does not exist yet when an init script runs, so watching starts once the document
      // is parsed.
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document.body, { childList: true, subtree: true, characterData: true }),
      );
    });
    const page = await context.newPage();
    await page.goto(session.stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    // Waits for the chunk without opening a tracking screen, which shows that it is fetched ahead.
    // The pattern travels as its source text and is rebuilt in the page.
    await page.waitForFunction(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(pattern).test(entry.name)),
      TRACKING_CHUNK.source,
      { timeout: 15_000 },
    );
    // Lets work that follows the dashboard finish, so that the menu's pictures are among the
    // timings and a chunk that had been run would have left its link.
    await page.waitForTimeout(1000);
    const dashboardAt = await page.evaluate(() => (window as { dashboardAt?: number }).dashboardAt);
    const fetched = await resources(page);
    // The map chunk links Leaflet's style sheet when it runs.
    const mapStyleLinked = await page.evaluate(
      () => document.querySelector('link[rel="stylesheet"][href*="leaflet"]') !== null,
    );
    const drawerPictures = fetched.filter((entry) =>
      /\/drawer_[a-z_]+\.[0-9a-f]+\.png$/.test(entry.path),
    );
    assert.ok(dashboardAt !== undefined);
    // The chunk has been fetched by now, and the absent link shows that it was not run.
    assert.equal(mapStyleLinked, false);
    // Needed because the loop below would pass on an empty list.
    assert.ok(drawerPictures.length > 0, 'the menu was drawn once the page was idle');
    for (const picture of drawerPictures)
      assert.ok(
        picture.start >= dashboardAt,
        `${picture.path} at ${picture.start}, dashboard ${dashboardAt}`,
      );

    // The menu drawn late still has to open and lead to its screens.
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.ContactUs').click();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('keeps the map’s style sheet out of the page’s head, and styles the map with it', async () => {
    // Reads the HTML as the server sends it, before any script could add a link to it.
    const html = await (await fetch(session.stack.baseUrl)).text();
    assert.doesNotMatch(html, /<link[^>]*rel="stylesheet"/);
    const context = await session.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(`${session.stack.baseUrl}/track/${TRACKING_FIXTURES.live}`);
    await page
      .getByTestId('tracking.sheet')
      .getByText('Tracking Data')
      .waitFor({ timeout: 15_000 });
    // Leaflet's own rules place its panes.
    await page.waitForFunction(() => {
      // A pane without the style sheet would have the default position, static. While there is no
      // pane yet the function gives false and is asked again.
      const pane = document.querySelector('.leaflet-pane');
      return pane !== null && getComputedStyle(pane).position === 'absolute';
    });
    await context.close();
  });
});
