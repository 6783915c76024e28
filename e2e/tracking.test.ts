/*
 * Drives the dashboard and the tracking screen in a browser at phone size, through lookups,
 * markers, clusters and the loss of the network. One session supplies the browser and the server
 * stack to the whole suite, while each test opens its own context through openDashboard and closes
 * it at its end. Within a test the order matters: a waiting call first brings the page to a known
 * state, and calls that answer at once, such as count(), then check it. Screenshots of the main
 * states go to the artifacts folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { TRACKING_FIXTURES } from '../server/seed/demo';
import { startSession } from './support/session';

/**
 * Relative to the working directory, so the tests are meant to run from the project's root.
 */
const ARTIFACTS = 'e2e/artifacts';
const NOT_PRESENT = 'Consignment id is not present into our database.';
const OFFLINE = 'No Internet Connection!';

describe('tracking in the browser', () => {
  // The session's browser and stack are read only while a test runs, not here, where the suite is
  // still being declared.
  const session = startSession();

  // With recursive set, a folder left by an earlier run is no error.
  before(() => mkdirSync(ARTIFACTS, { recursive: true }));

  // Opens the app in a fresh context, so that storage, request routes and the offline switch of
  // one test do not reach the next. It returns only when the dashboard's heading shows, and the
  // caller closes the context.
  async function openDashboard(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(session.stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    return { context, page };
  }

  it('tracks an LR from the dashboard: sheet, markers and callouts, collapse and reopen, then an unknown number', async () => {
    const { context, page } = await openDashboard();
    // The network watch counts the stand-in server as the internet: the dashboard is not locked.
    await page.waitForTimeout(500);
    // count() does not wait, so without the pause above this could pass before the message had
    // time to appear.
    assert.equal(await page.getByText(OFFLINE).count(), 0);

    await page.getByPlaceholder('Enter Consignment ID').fill(TRACKING_FIXTURES.live);
    await page.getByTestId('dashboard.lookup.submit').click();
    await page.getByRole('heading', { name: 'Booking Tracking' }).waitFor();

    const sheet = page.getByTestId('tracking.sheet');
    await sheet.getByText('Tracking Data').waitFor();
    // The screen's title is its one level-one heading; the sheet's sits below it.
    await sheet.getByRole('heading', { level: 2, name: 'Tracking Data' }).waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
    for (const label of ['LR No:', 'Number Of Articles :', 'Status :', 'Route :', 'ETA :'])
      await sheet.getByText(label, { exact: true }).waitFor();
    await sheet.getByText(TRACKING_FIXTURES.live, { exact: true }).waitFor();
    await sheet.getByText('17.978 / 79.594', { exact: true }).waitFor();
    // The value has no test id of its own: it is found as the element right after its label.
    const trackingDate = await sheet
      .getByText('Tracking Date :', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .innerText();
    // Two spaces part the date from the time, as in '02-03-2025  04:05:06 PM'.
    assert.match(trackingDate, /^\d{2}-\d{2}-\d{4} {2}\d{2}:\d{2}:\d{2} (AM|PM)$/);
    assert.equal(
      await page.getByTestId('tracking.search.input').inputValue(),
      TRACKING_FIXTURES.live,
    );

    // The markers show although no map tile can be loaded here.
    for (const marker of [
      'tracking.marker.source',
      'tracking.marker.destination',
      'tracking.marker.live',
    ])
      await page.getByTestId(marker).waitFor();
    // Screen readers meet each marker as a button with its name, not as a bare picture.
    for (const name of ['Source', 'Destination', 'Current location'])
      await page.getByRole('button', { name, exact: true }).waitFor();
    await page.waitForTimeout(1200); // the camera move
    await page.getByTestId('tracking.sheet.close').click();
    await page.getByText('Tap to Open').waitFor();
    // count() includes hidden elements, so zero means that the collapsed sheet has dropped its
    // content, not merely moved it out of sight.
    assert.equal(await page.getByText('Tracking Data').count(), 0);

    await page.getByTestId('tracking.marker.live').click();
    const callout = page.getByTestId('tracking.callout.live');
    await callout.getByText('Location Details').waitFor();
    await callout.getByText(`Consignment Number : ${TRACKING_FIXTURES.live}`).waitFor();
    await page.waitForTimeout(600); // the sheet and the callout settle
    await page.screenshot({ path: `${ARTIFACTS}/tracking-callout.png` });

    await page.getByText('Tap to Open').click();
    await sheet.getByText('Tracking Data').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTIFACTS}/tracking.png` });

    await page.getByTestId('tracking.search.input').fill('ZZZ99999');
    await page.getByTestId('tracking.search.submit').click();
    await page.getByText(NOT_PRESENT).waitFor();
    // The sheet's removal is awaited first, because the marker counts below are taken at once and
    // could still find the previous consignment's markers.
    await sheet.waitFor({ state: 'detached' });
    for (const marker of [
      'tracking.marker.source',
      'tracking.marker.destination',
      'tracking.marker.live',
    ])
      assert.equal(await page.getByTestId(marker).count(), 0);
    await context.close();
  });

  it('draws a source and a live position in one city as one cluster with its count, which opens on a click', async () => {
    const { context, page } = await openDashboard();
    // The stand-in's consignment, with its truck just leaving the source's city.
    await page.route('**/MobileAppServer/consignmentStatus?*', async (route) => {
      // The request still reaches the server; only the live position in its reply is changed. The
      // coordinates may be text, hence Number() before adding: a source at '13' and '80' puts the
      // truck at '13.02' and '80.03'. The route has to be in place before the lookup is submitted.
      const reply = await route.fetch();
      const record = await reply.json();
      await route.fulfill({
        response: reply,
        json: {
          ...record,
          liveLat: String(Number(record.srcLatitude) + 0.02),
          liveLng: String(Number(record.srcLongitude) + 0.03),
        },
      });
    });
    await page.getByPlaceholder('Enter Consignment ID').fill(TRACKING_FIXTURES.live);
    await page.getByTestId('dashboard.lookup.submit').click();
    await page.getByTestId('tracking.sheet').getByText('Tracking Data').waitFor();
    await page.waitForTimeout(1200); // the camera move to zoom 5
    await page.getByTestId('tracking.sheet.close').click();

    const cluster = page.getByTestId('tracking.map.cluster');
    // innerText() waits for the cluster to appear, so it comes before count(), which does not
    // wait.
    assert.equal(await cluster.innerText(), '2');
    assert.equal(await cluster.count(), 1);
    await page.getByLabel('2 markers').waitFor();
    await page.getByTestId('tracking.marker.destination').waitFor();
    // Markers taken into a cluster leave the page altogether, while the destination, too far away
    // to join them, keeps its own.
    for (const marker of ['tracking.marker.source', 'tracking.marker.live'])
      assert.equal(await page.getByTestId(marker).count(), 0);
    await page.waitForTimeout(600); // the sheet settles
    await page.screenshot({ path: `${ARTIFACTS}/tracking-cluster.png` });

    await cluster.click();
    await page.getByTestId('tracking.marker.source').waitFor();
    await page.getByTestId('tracking.marker.live').waitFor();
    // The two markers must replace the cluster, not show beside it.
    await cluster.waitFor({ state: 'detached' });
    await page.waitForTimeout(600); // the zoom settles
    await page.getByTestId('tracking.marker.live').click();
    await page
      .getByTestId('tracking.callout.live')
      .getByText(`Consignment Number : ${TRACKING_FIXTURES.live}`)
      .waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/tracking-cluster-open.png` });
    await context.close();
  });

  it('locks the dashboard while the browser is offline and unlocks it when it is back', async () => {
    const { context, page } = await openDashboard();
    const tile = page.getByTestId('dashboard.tile.ContactUs');
    await tile.waitFor();

    await context.setOffline(true);
    await page.getByText(OFFLINE).waitFor();
    // A locator's click would wait until the tile itself can receive it, which never happens while
    // something covers it. Pressing the mouse at the tile's centre hits whatever lies on top, as a
    // finger would.
    const box = await tile.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Leaves time for a navigation that should not happen; checking at once would prove nothing.
    await page.waitForTimeout(800);
    // The full list of headings is compared, so a Contact Us screen opened by the click would show
    // up as a second entry.
    assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['My Dashboard']);

    await context.setOffline(false);
    // The state 'hidden' is met both by an invisible message and by one removed from the page.
    await page.getByText(OFFLINE).waitFor({ state: 'hidden', timeout: 15_000 });
    // An ordinary click this time: it goes through only if nothing covers the tile any longer.
    await tile.click();
    await page.getByRole('heading', { name: 'Contact Us' }).waitFor();
    await context.close();
  });
});
