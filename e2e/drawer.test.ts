/*
 * Works the app's drawer with real key presses and checks the landmarks and headings that
 * assistive technology relies on. After each key the tests read the focused element from the page
 * and compare its test id with an expected order, so a new or moved control in the drawer or at
 * the top of the dashboard changes the lists here. Each test opens its own context from the shared
 * session and closes it at the end, which gives it a fresh focus position and a signed-out app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, PHONE, startSession } from './support/session';

const WIDE = { width: 1280, height: 800 };
/**
 * Each entry yields two tests, one on focus and one on landmarks, with its name opening their
 * titles.
 */
const VIEWPORTS = [
  { name: 'at phone size', viewport: PHONE },
  { name: 'on a wide window', viewport: WIDE },
];

/** The focused element's test id, and whether it stands in the drawer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element without a test id is reported by its tag name, so focus that falls back to the
    // page reads as BODY. Comparing loosely with null covers both no element and no drawer around
    // it.
    const element = document.activeElement;
    return {
      id: element?.getAttribute('data-testid') ?? element?.tagName ?? '',
      inDrawer: element?.closest('[data-testid="drawer"]') != null,
    };
  });

/**
 * Presses first and reads afterwards, so the result leaves out the element that had focus at the
 * start.
 */
async function tabStops(page: Page, count: number, key = 'Tab') {
  const stops: { id: string; inDrawer: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Polls for up to 3 seconds, for focus that moves some time after the key; tabStops reads at once.
 */
const focusOn = (page: Page, id: string) =>
  page.waitForFunction(
    (testID) => document.activeElement?.getAttribute('data-testid') === testID,
    id,
    { timeout: 3000 },
  );

// The signed-out drawer's stops, top to bottom.
const DRAWER_STOPS = [
  'drawer.close',
  'drawer.login',
  'drawer.item.Dashboard',
  'drawer.item.BookingHistory',
  'drawer.item.OurBranches',
  'drawer.item.ServiceRoute',
  'drawer.item.LatestNews',
  'drawer.item.ContactUs',
  'drawer.item.AboutUs',
  'drawer.item.PODLogin',
];

describe('the drawer by keyboard alone, and the landmarks of a screen', () => {
  const session = startSession();

  for (const { name, viewport } of VIEWPORTS) {
    it(`${name}: closed, the drawer is out of the Tab order; open, it holds focus until Escape`, async () => {
      const { context, page } = await openPage(session, '/', 'My Dashboard', viewport);
      // Nothing has focus on a fresh page, so the first Tab reaches the first stop. The four ids
      // also show that the closed drawer is skipped.
      const first = await tabStops(page, 4);
      assert.deepEqual(
        first.map((stop) => stop.id),
        [
          'dashboard.toolbar.menu',
          'dashboard.lookup.input',
          'dashboard.lookup.submit',
          'dashboard.tile.OurBranches',
        ],
      );

      // Focus is on the fourth stop, so three steps back lead through submit and input to the menu
      // button.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await focusOn(page, 'dashboard.toolbar.menu');
      await page.keyboard.press('Enter');
      // Focus goes to the first item, and Tab goes round the drawer's stops and no others.
      await focusOn(page, 'drawer.item.Dashboard');
      // Ten presses from Dashboard, at index 2, visit indexes 3 to 9, wrap to 0 and 1, and end on
      // Dashboard again: slice(3) gives seven ids and slice(0, 3) the other three.
      const round = await tabStops(page, DRAWER_STOPS.length);
      assert.deepEqual(
        round.map((stop) => stop.id),
        [...DRAWER_STOPS.slice(3), ...DRAWER_STOPS.slice(0, 3)],
      );
      // Going back from Dashboard passes login and close, then wraps to the last two items.
      const back = await tabStops(page, 4, 'Shift+Tab');
      assert.deepEqual(
        back.map((stop) => stop.id),
        ['drawer.login', 'drawer.close', 'drawer.item.PODLogin', 'drawer.item.AboutUs'],
      );
      // The screen behind is out of reach while the drawer is open.
      assert.equal(await page.getByRole('main').count(), 0);
      await page.getByRole('navigation', { name: 'Menu' }).waitFor();

      await page.keyboard.press('Escape');
      await focusOn(page, 'dashboard.toolbar.menu');
      // A boolean attribute that is present reads as an empty string; without it the result would
      // be null.
      assert.equal(await page.getByTestId('drawer').getAttribute('inert'), '');
      const after = await tabStops(page, 2);
      assert.deepEqual(
        after.map((stop) => stop.inDrawer),
        [false, false],
      );
      await context.close();
    });
  }

  it('opens a screen from the drawer by keyboard; Tab then starts on that screen, not in the drawer', async () => {
    const { context, page } = await openPage(session, '/', 'My Dashboard');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await focusOn(page, 'drawer.item.Dashboard');
    // From Dashboard the three steps are login, close and, round the end, PODLogin.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
    await focusOn(page, 'drawer.item.PODLogin');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Login', level: 1 }).waitFor();
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { id: 'podLogin.title', inDrawer: false });
    await context.close();
  });

  for (const { name, viewport } of VIEWPORTS)
    it(`${name}: the toolbar is the banner with the title as level-one heading, the content the main landmark, the message bar a status region`, async () => {
      const { context, page } = await openPage(session, '/', 'My Dashboard', viewport);
      const banner = page.getByRole('banner');
      assert.equal(await banner.count(), 1);
      assert.equal(await banner.getByRole('heading', { level: 1 }).innerText(), 'My Dashboard');
      // The heading was found inside the banner, so a count of one over the whole page rules out a
      // second elsewhere.
      assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1);
      const main = page.getByRole('main');
      assert.equal(await main.count(), 1);
      await main.getByPlaceholder('Enter Consignment ID').waitFor();
      // A lookup without a number says so in the message bar, inside the status region.
      const status = page.getByRole('status');
      // The region has to exist before there is a message, since screen readers announce changes
      // within a live region they already know.
      assert.equal(await status.count(), 1);
      assert.equal(await status.getAttribute('aria-live'), 'polite');
      await main.getByRole('button', { name: 'Track consignment' }).click();
      await status.getByTestId('app.snack.text').waitFor();

      await page.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Menu' });
      await menu.getByRole('list').getByRole('listitem').first().waitFor();
      // Looks for the button inside a list item, so the drawer's entries must keep both roles.
      assert.equal(
        await menu.getByRole('listitem').getByRole('button', { name: 'Our Branches' }).count(),
        1,
      );
      await context.close();
    });

  it('a screen without a toolbar has a main landmark and a level-one heading too', async () => {
    const { context, page } = await openPage(session, '/login', 'Login');
    assert.equal(await page.getByRole('heading', { level: 1, name: 'Login' }).count(), 1);
    assert.equal(await page.getByRole('main').count(), 1);
    await page.getByRole('main').getByPlaceholder('Mobile Number').waitFor();
    await context.close();
  });
});
