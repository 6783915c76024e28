/*
 * Checks what is particular to the app in a browser: which script chunks load and when, how
 * addresses, Back and reload behave, what a failed chunk shows, and the layout on a wide window.
 * The tests share one session but each has its own browser context. Those that need no special
 * set-up go through open(), which also records the script requests; two build their context by
 * hand, because an init script, a blocked service worker or a request route must be in place
 * before the first page load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { startSession } from './support/session';

/**
 * The folder of the script chunks; open() cuts it off, which leaves names such as 'maps-1a2b.js'.
 */
const SCRIPTS = '/_expo/static/js/web/';

describe('the app as a web page', () => {
  const session = startSession();

  async function open(
    path = '/',
    size = { width: 390, height: 844 },
  ): Promise<{ context: BrowserContext; page: Page; scripts: string[] }> {
    const context = await session.browser.newContext({ viewport: size });
    const page = await context.newPage();
    const scripts: string[] = [];
    // Listening starts before goto(), or the first scripts would be missed. The returned array
    // goes on filling afterwards, so a test can look in it for chunks that a later click brings
    // in.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith(SCRIPTS)) scripts.push(url.pathname.slice(SCRIPTS.length));
    });
    await page.goto(session.stack.baseUrl + path);
    return { context, page, scripts };
  }

  // The generous limit covers the first load, in which the scripts are fetched and run.
  const dashboard = (page: Page) =>
    page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });

  it('fetches no map or screen chunk before the dashboard, then tracking’s while it is idle', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The moment the dashboard is first in the page.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, when there may be no body yet, so the observer
      // watches the document itself. It disconnects after the first match, which keeps the time of
      // the first appearance even if the dashboard is drawn again.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="dashboard"]')) return;
        (window as unknown as { dashboardAt: number }).dashboardAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(session.stack.baseUrl);
    await dashboard(page);
    // Nothing has been clicked, so the chunk can only come from the app's own loading in advance.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/maps-/.test(entry.name)),
      undefined,
      { timeout: 10_000 },
    );
    // This function runs in the browser, where the constants of the test file do not exist; hence
    // the script folder is written out again.
    const { dashboardAt, scripts } = await page.evaluate(() => ({
      dashboardAt: (window as unknown as { dashboardAt: number }).dashboardAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
        .map((entry) => ({ name: entry.name.split('/').pop() ?? '', at: entry.startTime })),
    }));
    // Both times count from the start of the page load, so they can be compared. With the
    // dashboard at 900 ms, a script begun at 120 ms must be one of the three start-up chunks,
    // while a maps chunk begun at 1400 ms is fine.
    const before = scripts.filter((script) => script.at < dashboardAt).map((script) => script.name);
    assert.ok(
      before.every((name) => /^(__expo-metro-runtime|__common|index)-/.test(name)),
      `fetched before the dashboard: ${before.join(', ')}`,
    );
    assert.ok(scripts.some((script) => script.name.startsWith('maps-') && script.at > dashboardAt));
    await context.close();
  });

  it('loads tracking in its own chunk and tracks; Back returns to the dashboard in the app', async () => {
    const { context, page, scripts } = await open();
    await dashboard(page);
    await page.getByTestId('dashboard.lookup.input').fill(TRACKING_FIXTURES.live);
    await page.getByTestId('dashboard.lookup.submit').click();
    await page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor();
    assert.ok(scripts.some((name) => name.startsWith('maps-')));
    assert.equal(new URL(page.url()).pathname, `/track/${TRACKING_FIXTURES.live}`);
    await page.goBack();
    await page.getByTestId('dashboard').waitFor();
    // Going back must take the tracking screen out of the page, not leave it beneath the
    // dashboard.
    await page.getByTestId('tracking').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    await context.close();
  });

  it('opens a tracking link in a new page with the sheet and the search row of that LR', async () => {
    const { context, page } = await open(`/track/${TRACKING_FIXTURES.delivered}`);
    await page.getByTestId('tracking.sheet').getByText(TRACKING_FIXTURES.delivered).waitFor({
      timeout: 15_000,
    });
    assert.equal(
      await page.getByTestId('tracking.search.input').inputValue(),
      TRACKING_FIXTURES.delivered,
    );
    // The dashboard lies below it, so that going back stays in the app; it is drawn once shown.
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    await page.getByTestId('tracking.toolbar.back').click();
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  it('stays on the same screen across a reload, and sends a screen that needs a sign-in to the dashboard', async () => {
    const { context, page } = await open();
    await dashboard(page);
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.ContactUs').click();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
    // The address is what a reload has to go by, so it is checked before the reload is tried.
    const address = new URL(page.url()).pathname;
    assert.equal(address, '/contact');
    await page.reload();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor({ timeout: 15_000 });

    // goto() loads the page afresh, as typing the address would, in a context where nobody has
    // signed in.
    await page.goto(`${session.stack.baseUrl}/recent-lr`);
    await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('recentLR').count(), 0);
    await context.close();
  });

  it('shows a message and a way to try again when a chunk fails to load', async () => {
    // As on a first visit cut off before the service worker is in: it would answer from its cache.
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // The route below reads this flag at each request, so changing it later is enough to let the
    // chunk through. The route is set before the page opens because the chunk is also fetched in
    // the background, without a click.
    let fail = true;
    await page.route(/\/maps-[0-9a-f]+\.js$/, (route) => (fail ? route.abort() : route.continue()));
    await page.goto(session.stack.baseUrl);
    await dashboard(page);
    await page.getByTestId('dashboard.lookup.input').fill(TRACKING_FIXTURES.live);
    await page.getByTestId('dashboard.lookup.submit').click();
    await page
      .getByText('This screen could not be loaded. Check your connection and try again.')
      .waitFor({ timeout: 15_000 });
    // Changed only after the message has shown, so that the first attempt is sure to have failed.
    fail = false;
    await page.getByTestId('lazy.retry').click();
    await page
      .getByTestId('tracking.sheet')
      .getByText('Tracking Data')
      .waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('lays the app out in a centred column on a wide window, its tiles in sight', async () => {
    const { context, page } = await open('/', { width: 1280, height: 800 });
    await dashboard(page);
    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column);
    // The column is 430 wide and its centre belongs at half of 1280, which is 640: it runs from
    // 425 to 855. The small tolerances allow for fractions of a pixel.
    assert.ok(Math.abs(column.width - 430) < 1, `column ${column.width} wide`);
    assert.ok(Math.abs(column.x + column.width / 2 - 640) < 2, 'centred');
    for (const caption of ['Our Branches', 'Contact Us', 'Login']) {
      const box = await page
        .getByTestId('dashboard')
        .getByText(caption, { exact: true })
        .boundingBox();
      assert.ok(box, caption);
      // Each caption must lie inside the column from edge to edge, and its bottom within the
      // window's height of 800, so that it shows without scrolling.
      assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, caption);
      assert.ok(box.y + box.height <= 800, `${caption} below the window`);
    }
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.waitForTimeout(800); // the drawer slides in
    const drawer = await page.getByTestId('drawer').boundingBox();
    // The position is compared with the column, not the window: a drawer opening at the window's
    // left edge would have a smaller x and fail.
    assert.ok(
      drawer && drawer.x >= column.x && drawer.x + drawer.width <= column.x + column.width + 1,
    );
    await context.close();
  });

  it('draws the outline of India beneath the markers where no tile loads', async () => {
    const { context, page } = await open(`/track/${TRACKING_FIXTURES.live}`);
    await page.getByTestId('tracking.marker.live').waitFor({ timeout: 15_000 });
    // Leaflet puts each pane in an element whose class is made from the pane's name; the outline's
    // shapes are the SVG paths in it.
    const outline = page.locator('.leaflet-outline-pane path');
    await outline.first().waitFor();
    assert.ok((await outline.count()) > 0);
    await context.close();
  });
});
