/*
 * Walks one demo customer through the app in a single page: signing in with a one-time password,
 * searching and filtering the booking history, recent LRs, a profile and logging out. The tests
 * form a sequence, since each starts on the screen, and with the drawer open or closed, as the one
 * before left it; they cannot be reordered or run alone. Lists are compared by the LR numbers read
 * from their cards, and filters by the query of the request they cause.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { startStack, type Stack } from './support/stack';

/** The booking cards of one screen's list. */
const cardsOf = (page: Page, screen: string) =>
  page.getByTestId(new RegExp(`^${screen}\\.card\\.\\d+$`));

/**
 * Works from the dashboard alone, since the button belongs to that screen's toolbar.
 */
async function openMenu(page: Page) {
  await page.getByTestId('dashboard.toolbar.menu').click();
  await page.getByTestId('drawer').waitFor();
}

/**
 * Opens the screen's firm dropdown and picks from the list whose id adds ".list". The exact match
 * matters where one firm's name contains another's.
 */
async function chooseFirm(page: Page, screen: string, name: string) {
  await page.getByTestId(`${screen}.firm`).click();
  await page.getByTestId(`${screen}.firm.list`).getByText(name, { exact: true }).click();
}

/** The list is virtualised: compare the cards that both renderings hold. */
function sameStart(shown: string[], expected: string[]) {
  // With 8 cards shown and 12 expected, the first 8 are compared. If either side is empty the
  // length is 0 and the answer is false, so an empty list does not pass for a match.
  const length = Math.min(shown.length, expected.length);
  return length > 0 && shown.slice(0, length).every((lr, i) => lr === expected[i]);
}

function assertSameStart(shown: string[], expected: string[]) {
  // The message prints both lists, as a bare false would not show where they part.
  assert.ok(sameStart(shown, expected), `${shown.join(', ')} against ${expected.join(', ')}`);
}

/** The LR numbers of the cards, read at one moment. */
async function shownLrNumbers(page: Page, screen: string): Promise<string[]> {
  // Runs inside the page in a single call, so the list cannot redraw between two cards. It does
  // not wait, and gives an empty array when there are no cards.
  return cardsOf(page, screen).evaluateAll((cards) =>
    cards.map((card) => {
      // Finds the element whose whole text is the label and reads its next sibling as the value. A
      // card without such a pair yields '', which keeps positions in the array lined up with the
      // cards.
      const label = [...card.querySelectorAll('*')].find((e) => e.textContent === 'LR Number');
      return (label?.nextElementSibling as HTMLElement | null)?.innerText.trim() ?? '';
    }),
  );
}

/** The list follows the search field a moment after a key: its cards once they pass `check`. */
async function settledLrNumbers(page: Page, screen: string, check: (shown: string[]) => boolean) {
  // Reads every 50 ms for up to 10 seconds. When time runs out it returns the last reading instead
  // of throwing, so the caller has to check the result again.
  const deadline = Date.now() + 10_000;
  let shown = await shownLrNumbers(page, screen);
  while (!check(shown) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    shown = await shownLrNumbers(page, screen);
  }
  return shown;
}

describe('a customer in the browser', () => {
  let browser: Browser;
  let stack: Stack;
  let page: Page;
  let customer: { mobile: string; firms: string[] };

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
    // The first demo customer has three firms, the last of which is shown in the drawer.
    customer = stack.signIns.customers.find((c) => c.firms.length > 1)!;
    // One page serves all the tests, so the localStorage the app writes at sign-in lasts through
    // reloads until logout clears it.
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
  });

  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('signs in with the one-time password from the outbox', async () => {
    await openMenu(page);
    await page.getByTestId('drawer.login').click();
    await page.getByPlaceholder('Mobile Number').fill(customer.mobile);
    await page.getByText('Send OTP', { exact: true }).click();
    await page.getByText('Phone number confirmation', { exact: true }).waitFor();
    // The number is shown in two groups of five after a double space: 1234567890 reads "+91  12345
    // 67890".
    assert.equal(
      await page.getByTestId('login.confirm.number').innerText(),
      `+91  ${customer.mobile.slice(0, 5)} ${customer.mobile.slice(5)}`,
    );
    await page.getByText('Ok', { exact: true }).click();
    await page.getByRole('heading', { name: 'Login Verification' }).waitFor();
    await page.getByText('00:30 Sec').waitFor();
    // Read after the verification screen has appeared, by which time the server has issued the
    // code.
    const code = stack.latestCode(customer.mobile, 'otp');
    assert.match(code ?? '', /^\d{6}$/);
    // The whole code goes into the first box, and the next check sees its last digit in the sixth:
    // the first box has to spread what it receives over the others.
    await page.getByLabel('OTP digit 1').fill(code!);
    assert.equal(await page.getByLabel('OTP digit 6').inputValue(), code!.at(-1));
    await page.getByTestId('otp.login').click();
    await page.getByText('Successfully Logged In').waitFor();
    await page.getByTestId('dashboard').waitFor();

    await openMenu(page);
    assert.equal(await page.getByTestId('drawer.userName').innerText(), customer.firms.at(-1));
    assert.equal(await page.getByTestId('drawer.userSecond').innerText(), `+91 ${customer.mobile}`);
  });

  it('stays signed in across a reload', async () => {
    // Nothing plants a sign-in here, so the name can come back only from what the app itself
    // stored. The drawer is left open for the next test.
    await page.reload();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    await openMenu(page);
    await page.getByTestId('drawer.userName').getByText(customer.firms.at(-1)!).waitFor();
  });

  it('lists a firm’s booking history, searches it, and tracks a card and comes back', async () => {
    // Needs the drawer that the reload test left open.
    await page.getByTestId('drawer.item.BookingHistory').click();
    await page.getByRole('heading', { name: 'Booking History' }).waitFor();
    assert.equal(await page.getByPlaceholder('Search', { exact: true }).count(), 0);
    await chooseFirm(page, 'bookingHistory', customer.firms[0]);
    const search = page.getByPlaceholder('Search', { exact: true });
    await search.waitFor();
    // A bare input in browsers: its hint and text in the app's colour and face, not the browser's.
    assert.deepEqual(
      await search.evaluate((input) => [
        getComputedStyle(input, '::placeholder').color,
        getComputedStyle(input).fontFamily,
      ]),
      ['rgb(168, 168, 168)', 'Poppins-Regular'],
    );
    await cardsOf(page, 'bookingHistory').first().waitFor();
    // Each card's tracking button sits in that card's top right corner.
    for (const card of (await cardsOf(page, 'bookingHistory').all()).slice(0, 2)) {
      // The button must lie in the card's upper and right halves: in a card at y 200 that is 160
      // high, its bottom edge has to be above 280.
      const outer = (await card.boundingBox())!;
      const button = (await card.getByRole('button').boundingBox())!;
      assert.ok(button.y >= outer.y && button.y + button.height < outer.y + outer.height / 2);
      assert.ok(
        button.x > outer.x + outer.width / 2 && button.x + button.width <= outer.x + outer.width,
      );
    }
    const all = await shownLrNumbers(page, 'bookingHistory');
    assert.ok(all.length > 1, 'the firm has bookings in the last month');

    // Takes the end of the second card's number, so the search must match inside a number and not
    // just at its start. Lower case also tests that letters match regardless of case.
    const wanted = all[1].slice(-4).toLowerCase();
    // every() is true for an empty array, so the length test keeps a list that is momentarily
    // empty from counting as a result.
    const matching = (shown: string[]) =>
      shown.length >= 1 && shown.every((lr) => lr.toLowerCase().includes(wanted));
    await search.fill(wanted);
    assert.ok(matching(await settledLrNumbers(page, 'bookingHistory', matching)));
    await search.fill('');
    assertSameStart(
      await settledLrNumbers(page, 'bookingHistory', (shown) => sameStart(shown, all)),
      all,
    );

    // The list scrolls inside the screen, and past 500 offers the way back to its top.
    assert.equal(await page.getByLabel('Scroll to top').count(), 0);
    // The wheel acts on whatever lies under the pointer, so the mouse is first put over the list.
    await cardsOf(page, 'bookingHistory').first().hover();
    // nth() counts from 0, so with 10 cards drawn at first, nth(10) is the eleventh, one that did
    // not exist before scrolling.
    const firstDrawn = await cardsOf(page, 'bookingHistory').count();
    await page.mouse.wheel(0, 1500);
    await page.getByLabel('Scroll to top').waitFor();
    // Scrolled down, the list draws the cards beyond those it drew first.
    await cardsOf(page, 'bookingHistory').nth(firstDrawn).waitFor();
    await page.getByLabel('Scroll to top').click();
    // The button goes away once the list is back near its top, where the first card can be
    // pressed.
    await page.getByLabel('Scroll to top').waitFor({ state: 'detached' });
    await page.getByLabel(`Track ${all[0]}`, { exact: true }).click();
    await page.getByRole('heading', { name: 'Booking Tracking' }).waitFor();
    await page.getByTestId('tracking.sheet').getByText(all[0], { exact: true }).waitFor();
    await page.getByTestId('tracking.toolbar.back').click();
    await page.getByTestId('tracking').waitFor({ state: 'detached' });
    assertSameStart(await shownLrNumbers(page, 'bookingHistory'), all);
  });

  it('filters the history by dates picked in the calendar', async () => {
    await page.getByTestId('bookingHistory.filter.open').click();
    await page.getByText('Select Firm Name', { exact: true }).waitFor();
    const fromField = page.getByTestId('bookingHistory.filter.from').locator('input');
    // The field reads day, month, year: 15/03/2030 gives 15, 3 and 2030. Text that does not parse
    // gives NaN, which the next assertion rejects.
    const [day, month, year] = (await fromField.inputValue()).split('/').map(Number);
    assert.ok(day && month && year);
    await page.getByTestId('bookingHistory.filter.from').click();
    // Date counts months from 0, so 3 becomes 2 for March, and the calendar label reads "1 March
    // 2030".
    const firstOfMonth = new Date(year, month - 1, 1);
    const label = `1 ${firstOfMonth.toLocaleString('en-GB', { month: 'long' })} ${year}`;
    await page.getByLabel(label, { exact: true }).click();
    await page.getByText('Confirm', { exact: true }).click();
    assert.equal(await fromField.inputValue(), `01/${String(month).padStart(2, '0')}/${year}`);

    // Set up before Apply is pressed, so that it catches the request this filter causes and not an
    // earlier one.
    const request = page.waitForRequest((r) =>
      r.url().includes('/MobileAppServer/consignmentList'),
    );
    await page.getByText('Apply', { exact: true }).click();
    const query = new URL((await request).url()).searchParams;
    // The server gets the year first, where the field shows the day first: 01/03/2030 is sent as
    // 2030-03-01.
    assert.equal(query.get('fromDate'), `${year}-${String(month).padStart(2, '0')}-01`);
    assert.equal(query.get('mode'), 'history');
    await cardsOf(page, 'bookingHistory').first().waitFor();
    // Returns to the dashboard, where the next test presses a tile.
    await page.getByTestId('bookingHistory.toolbar.back').click();
  });

  it('lists the recent LRs of a firm', async () => {
    await page.getByTestId('dashboard.tile.RecentLR').click();
    await page.getByRole('heading', { name: 'Recent LR' }).waitFor();
    const request = page.waitForRequest((r) =>
      r.url().includes('/MobileAppServer/consignmentList'),
    );
    await chooseFirm(page, 'recentLR', customer.firms[0]);
    const query = new URL((await request).url()).searchParams;
    assert.equal(query.get('mode'), 'recent');
    // get() gives null for an absent parameter: the recent list sends no start date at all.
    assert.equal(query.get('fromDate'), null);
    await cardsOf(page, 'recentLR').first().waitFor();
    assert.ok((await shownLrNumbers(page, 'recentLR')).length > 0);
    await page.getByTestId('recentLR.toolbar.back').click();
  });

  it('shows the profile of a firm', async () => {
    await openMenu(page);
    await page.getByTestId('drawer.profile').click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    // Picks the second of the three firms, so details that merely followed the drawer's firm, the
    // last one, would fail.
    await chooseFirm(page, 'profile', customer.firms[1]);
    const details = page.getByTestId('profile.details');
    await details.getByText(customer.firms[1], { exact: true }).waitFor();
    for (const label of ['GST Number:', 'Address:', 'State:', 'Phone:'])
      await details.getByText(label, { exact: true }).waitFor();
    await page.getByTestId('profile.toolbar.back').click();
  });

  it('logs out, and a reload stays signed out', async () => {
    await openMenu(page);
    await page.getByTestId('drawer.item.logout').click();
    await page.getByText('Do you want to logout?').waitFor();
    await page.getByText('Confirm', { exact: true }).click();
    await openMenu(page);
    await page.getByTestId('drawer.login').waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    await openMenu(page);
    await page.getByTestId('drawer.login').waitFor();
    // Counts every key, so anything the app keeps across a logout fails this, even if it has
    // nothing to do with the sign-in.
    assert.equal(await page.evaluate(() => localStorage.length), 0);
  });
});
