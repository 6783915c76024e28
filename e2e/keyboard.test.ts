/*
 * Carries out the app's main tasks without a pointer and checks along the way that the focused
 * element can be seen. The first four tests share one page and run in order: tracking returns to
 * the dashboard, where the login test begins, and the next two load their own start addresses. The
 * booking history test uses a separate context with a stored customer sign-in. Codes and PINs are
 * read from the stack, so no message has to be received.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { podFixtures } from '../server/seed/demo';
import { barShown, recordBars } from './support/bars';
import { focused, focusShown, press, tabTo, watchFocus } from './support/keyboard';
import { openPage, PHONE, startSession } from './support/session';
import { signedInContext, storedSignIns } from './support/signIns';
import type { Stack } from './support/stack';

/**
 * Trips of the CHN fixtures; the staff test signs in with someone from the CHENNAI office to go
 * with them.
 */
const TRIPS = podFixtures('CHN').trips;

/** Types text into the focused field, a key at a time, checking the focus stays shown. */
async function typeIn(page: Page, text: string) {
  await page.keyboard.type(text);
  await focusShown(page, `typing "${text}"`);
}

/** Chooses an option of the focused combo box by keyboard: Enter opens it, letters search. */
async function chooseOption(page: Page, search: string, downs = 1) {
  await press(page, 'Enter');
  await page.getByRole('listbox').waitFor();
  await typeIn(page, search);
  // The first press goes to the first option left by the search. With "sur" and one press that is
  // the first match; with an empty search and two presses it is the second option of the full
  // list.
  for (let down = 0; down < downs; down++) await press(page, 'ArrowDown');
  await press(page, 'Enter');
  // The next Tab must start from the closed combo box, not from inside a list that is still going
  // away.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

describe('the main tasks by keyboard alone, with the focus shown at every step', () => {
  const session = startSession();
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = session.stack;
    // The parentheses around the assignment are needed, as a statement starting with a brace would
    // be read as a block. The recorders go in through the callback, on the page before it has
    // loaded the app.
    ({ page } = await openPage(session, '/', 'My Dashboard', PHONE, async (blank) => {
      await recordBars(blank);
      await watchFocus(blank);
    }));
  });

  it('tracks the consignment typed on the dashboard', async () => {
    // The arrow beside the field shows a picture only; screen readers hear its name.
    await page.getByRole('button', { name: 'Track consignment' }).waitFor();
    await tabTo(page, 'input', 'Enter Consignment ID');
    await typeIn(page, 'CHN8000001');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Booking Tracking' }).waitFor();
    await page.getByText('Tracking Data', { exact: true }).waitFor();
    // The next test looks for the menu button on the same page, so this one has to end on the
    // dashboard.
    await page.goBack();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor();
  });

  it('asks for the code for the mobile number, then puts focus in the first box, where a paste fills all six', async () => {
    // The booking history below signs in the first customer through the server.
    const customer = stack.signIns.customers[3];
    await tabTo(page, 'button', 'Open menu');
    await press(page, 'Enter');
    await tabTo(page, 'button', 'Login');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await tabTo(page, 'input', 'Mobile Number');
    await typeIn(page, customer.mobile);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Phone number confirmation' }).waitFor();
    // A visible dialog may not have the focus yet. Tabbing before it does would start from the
    // screen behind.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await focusShown(page, 'the confirmation');
    await tabTo(page, 'button', 'Ok');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Login Verification' }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'OTP digit 1',
      null,
      { timeout: 3000 },
    );
    // The confirmation fades out after the screen has put the focus in its first box.
    await page.getByText('Phone number confirmation').waitFor({ state: 'detached' });
    // Asked again after the dialog has gone, since a closing dialog can hand the focus back to
    // where it was and so take it from the box.
    assert.equal((await focused(page)).name, 'OTP digit 1');
    await focusShown(page, 'the first box');
    const code = stack.latestCode(customer.mobile, 'otp')!;
    // Puts in the whole code in one step with no key events, as a paste does; type() would fill
    // the boxes key by key and test something else.
    await page.keyboard.insertText(code);
    // Boxes are numbered from 1 and characters from 0, so box 6 must hold code[5].
    for (let box = 1; box <= 6; box++) {
      assert.equal(await page.getByLabel(`OTP digit ${box}`).inputValue(), code[box - 1]);
    }
  });

  it('shows the served route between a booking city and a delivery city chosen in the sheet', async () => {
    // A full load of the address, so the half-finished login of the test before does not matter.
    await page.goto(`${stack.baseUrl}/service-route`);
    await page.getByRole('heading', { name: 'Service Route' }).waitFor();
    // The sheet opens a moment after the screen.
    await page.getByText('Select Values & Submit', { exact: true }).waitFor();
    await tabTo(page, 'combobox', 'Select Booking From');
    await chooseOption(page, 'sur');
    await tabTo(page, 'combobox', 'Select Delivery To');
    await chooseOption(page, 'mum');
    await tabTo(page, 'button', 'Submit');
    await page.keyboard.press('Enter');
    await page.getByText('Yes we do have service from Surat to Mumbai', { exact: true }).waitFor();
    await page.getByTestId('serviceRoute.booking.card.0').waitFor();
  });

  it('moves from the staff user name to the password, signs in, ticks an LR of a trip, has the PIN sent and validates it', async () => {
    const staff = stack.signIns.staff.find((s) => s.office === 'CHENNAI')!;
    await page.goto(`${stack.baseUrl}/staff-login`);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await tabTo(page, 'input', 'Enter username');
    await typeIn(page, staff.loginId);
    await press(page, 'Enter');
    // Enter in the user name field moves on to the password instead of sending the form.
    assert.equal((await focused(page)).name, 'Enter password');
    await typeIn(page, staff.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard.tile.TripWisePOD').waitFor();
    await tabTo(page, 'button', /^Trip Wise/);
    await page.keyboard.press('Enter');

    await page.getByRole('button', { name: 'Look up trip' }).waitFor();
    await tabTo(page, 'input', 'Enter Trip ID');
    await typeIn(page, TRIPS.one);
    await page.keyboard.press('Enter');
    // The pattern wants capital letters followed by digits and nothing else, so a label such as
    // "Select all" is passed over.
    const first = page.getByLabel(/^Select [A-Z]+\d+$/).first();
    await first.waitFor();
    // Takes the LR number out of the label: "Select CHN8000001" gives CHN8000001. The test then
    // works with whichever LR the trip lists first.
    const lr = /^Select ([A-Z]+\d+)$/.exec((await first.getAttribute('aria-label'))!)![1];
    await tabTo(page, 'checkbox', `Select ${lr}`);
    // Space is the key that ticks a checkbox; the same goes for the radio button below.
    await press(page, ' ');
    await page.getByRole('checkbox', { name: `Select ${lr}`, checked: true }).waitFor();

    await tabTo(page, 'button', 'Resend Pin');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Resend Pin' }).waitFor();
    await tabTo(page, 'radio', 'SMS');
    await press(page, ' ');
    await page.getByRole('radio', { name: 'SMS', checked: true }).waitFor();
    await tabTo(page, 'button', 'Send');
    await page.keyboard.press('Enter');
    await barShown(page, /^PIN sent to .* by SMS\.$/);
    // The PIN is stored under the number it was sent to, so that number is read from the screen to
    // look it up.
    const mobile = (await page.getByTestId('tripWisePOD.consignee.number').innerText()).trim();
    // The PIN field comes before the resend button in the tab order, so the walk goes backwards.
    await tabTo(page, 'input', 'Enter Pin', 'Shift+Tab');
    await typeIn(page, stack.latestCode(mobile, 'pin')!);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Receiver Signature' });
    await dialog.waitFor();
    // The receiver types a name by keyboard; the signature itself needs a pointer.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await focusShown(page, 'the signature dialog');
    await tabTo(page, 'input', 'Enter Name of User');
    await typeIn(page, 'Meena');
  });

  it('lists the booking history of a firm chosen in its drop-down, and searches it by LR number', async () => {
    const stored = await storedSignIns(stack);
    // This context starts out signed in as a customer, so the test needs no code and does not
    // touch the staff sign-in left on the shared page.
    const context = await signedInContext(session, stored.customer, PHONE);
    const customerPage = await context.newPage();
    try {
      await watchFocus(customerPage);
      await customerPage.goto(`${stack.baseUrl}/booking-history`);
      await customerPage.getByRole('heading', { name: 'Booking History' }).waitFor();
      await tabTo(customerPage, 'combobox', /^Select Firm/);
      // The second firm of the customer's three.
      await chooseOption(customerPage, '', 2);
      // The focus comes back to the drop-down once the load's overlay is gone.
      const firm = stack.signIns.customers[0].firms[1];
      // The label includes the chosen firm, so this waits for the choice and the return of the
      // focus at once. firms[1] is the option reached by the two presses above.
      await customerPage.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        `Select Firm, ${firm}`,
      );
      await focusShown(customerPage, 'back from the load');
      const cards = customerPage.getByTestId(/^bookingHistory\.card\.\d+$/);
      await cards.first().waitFor();
      const lrsShown = async () =>
        (await cards.allInnerTexts()).map((text) => /LR Number\s+(\S+)/.exec(text)![1]);
      const loaded = await lrsShown();
      // The last card is a telling choice: an unfiltered list would still start with the same
      // cards, but would not match the expected ones.
      const lr = loaded[loaded.length - 1];

      await tabTo(customerPage, 'input', 'Search');
      // Typed in lower case, so the search has to ignore case to find it.
      await typeIn(customerPage, lr.toLowerCase());
      const expected = loaded.filter((each) => each.toLowerCase().includes(lr.toLowerCase()));
      // The selector alone would also count longer ids that start the same way, so only those
      // ending in the card number are kept. Waiting for the count gives the list time to narrow
      // before its texts are read.
      await customerPage.waitForFunction(
        (count) =>
          [...document.querySelectorAll('[data-testid^="bookingHistory.card."]')].filter((card) =>
            /^bookingHistory\.card\.\d+$/.test(card.getAttribute('data-testid')!),
          ).length === count,
        expected.length,
      );
      assert.deepEqual(await lrsShown(), expected);
      // If each loaded LR matched the search, a search that did nothing would pass the comparison
      // above.
      assert.ok(loaded.length > expected.length, 'the search leaves cards out');
    } finally {
      // Closed here even when a step fails, since the session's own page is not tied to this
      // context.
      await context.close();
    }
  });
});
