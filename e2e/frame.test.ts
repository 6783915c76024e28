/*
 * Checks layout and behaviour that surround the app's screens: the loading overlay, the drawer,
 * the map callouts and the loading of the icon font. The tests share one session, and each works
 * in a context of its own that it closes at the end. Most of them compare bounding boxes in window
 * pixels, so they wait for movement to finish before they measure. The last one builds its context
 * by hand, because its listener and its route must be in place before the first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { openPage, startSession } from './support/session';

// The wave of the drawer's curve picture ends this far down the drawer.
const WAVE_BOTTOM = 310 / 812;

describe('the frame around every screen, in the browser', () => {
  const session = startSession();

  // The default size is the one the loading test counts on: its 844 is this height.
  const open = (width = 390, height = 844) =>
    openPage(session, '/', 'My Dashboard', { width, height });

  async function track(page: Page, lr: string) {
    await page.getByTestId('dashboard.lookup.input').fill(lr);
    await page.getByTestId('dashboard.lookup.submit').click();
  }

  it('shows the loading picture and text in the middle of the window while a request runs', async () => {
    const { context, page } = await open();
    // Holds the answer back for 1.5 seconds, so that the overlay stays up long enough to be found
    // and measured.
    await page.route('**/MobileAppServer/consignmentStatus*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await track(page, TRACKING_FIXTURES.live);
    const text = page.getByText('Loading...', { exact: true });
    await text.waitFor();
    const box = await text.boundingBox();
    assert.ok(box);
    assert.ok(box.y > 0 && box.y + box.height < 844, `"Loading..." at y = ${box.y}`);
    // Measured at the top edge of the text: the middle is 422, so a y between 302 and 542 passes.
    assert.ok(Math.abs(box.y - 844 / 2) < 120, `"Loading..." at y = ${box.y}, not near the middle`);
    // The overlay must also go once the delayed answer is in.
    await text.waitFor({ state: 'detached' });
    await context.close();
  });

  // The curve scales with the drawer's height, so a caption that clears it on one window may not
  // on another; each size is a test of its own.
  for (const [width, height] of [
    [390, 844],
    [360, 640],
    [412, 915],
  ])
    it(`keeps the drawer's first item clear of the wave at ${width} × ${height}`, async () => {
      const { context, page } = await open(width, height);
      await page.getByTestId('dashboard.toolbar.menu').click();
      const drawer = await page.getByTestId('drawer').boundingBox();
      const first = await page
        .getByTestId('drawer.item.Dashboard')
        .getByText('My Dashboard', { exact: true })
        .boundingBox();
      assert.ok(drawer && first);
      // A drawer of height 844 starting at 0 has its wave down to 844 × 310 / 812, about 322; at
      // height 640 it is about 244.
      const wave = drawer.y + drawer.height * WAVE_BOTTOM;
      assert.ok(first.y >= wave, `caption at ${first.y}, wave down to ${wave}`);
      await context.close();
    });

  it('closes open callouts on a new record, and opens one clear of the search row', async () => {
    const { context, page } = await open();
    await track(page, TRACKING_FIXTURES.live);
    await page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor();
    await page.waitForTimeout(1200); // the camera move
    await page.getByTestId('tracking.sheet.close').click();

    await page.getByTestId('tracking.marker.destination').click();
    const callout = page.getByTestId('tracking.callout.destination');
    await callout.getByText('Destination Details').waitFor();
    await page.waitForTimeout(600); // the map pans the callout into view
    const search = await page.getByTestId('tracking.search.input').boundingBox();
    const heading = await callout.getByText('Destination Details').boundingBox();
    assert.ok(search && heading);
    // The top of the heading may touch the bottom of the search row but not lie above it, or the
    // row would cover the callout's first line.
    assert.ok(
      heading.y >= search.y + search.height,
      `heading at ${heading.y}, search row down to ${search.y + search.height}`,
    );

    // Nothing is typed here: the search row sends what it already holds, and the sheet coming back
    // shows that a record has arrived again.
    await page.getByTestId('tracking.search.submit').click();
    await page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor();
    await page.waitForTimeout(300);
    // count() looks once and does not wait, so the short pause above gives the callout time to
    // close.
    assert.equal(await page.getByTestId('tracking.callout.destination').count(), 0);
    // The marker is back on the map, so the callout is missing because it closed, not because
    // nothing was drawn.
    await page.getByTestId('tracking.marker.destination').waitFor();
    await context.close();
  });

  it('raises no uncaught error when the connection drops while an icon font loads', async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first load, so errors thrown during start-up are collected too.
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    // The icon font is still on its way when the phone loses its connection.
    let offline = false;
    // The flag is read after the two seconds, not when the request starts. The font is asked for
    // during the load, the connection drops 800 ms after it, and the held request then fails.
    await page.route(/ionicons[^/]*\.(?:ttf|woff2)$/i, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(session.stack.baseUrl);
    await page.waitForTimeout(800);
    offline = true;
    await context.setOffline(true);
    // Longer than the two seconds the font is held, so its failure falls inside this wait and any
    // uncaught error is in the list before the check.
    await page.waitForTimeout(3500);
    assert.deepEqual(errors, []);
    // Back online, the icons come once their font has loaded.
    offline = false;
    await context.setOffline(false);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    // The undefined fills the argument slot; without it the timeout would be passed to the page
    // function instead of being read as an option.
    await page.waitForFunction(() => document.fonts.check('16px ionicons'), undefined, {
      timeout: 15_000,
    });
    // Checked a second time, since loading the font again could raise errors of its own.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
