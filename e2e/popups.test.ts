/*
 * Works the app's popups with key presses and reads back from the page where the focus went. Each
 * test follows the same path: open the popup from a control, check where the focus lands, move
 * inside, then close it and check that the popup is gone. The browser and the server stack come
 * from one shared session, while each test has its own context, so stored sign-ins and choices do
 * not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { podFixtures } from '../server/seed/demo';
import { activeOption, focused, tabTo } from './support/keyboard';
import { signInStaff } from './support/pod';
import { openPage, PHONE, startSession } from './support/session';

describe('popups by keyboard alone', () => {
  const session = startSession();

  it('chooses a branch city in the combo box: Enter opens it, letters search, arrows and Enter choose', async () => {
    const { context, page } = await openPage(session, '/branches', 'Our Branches');
    await tabTo(page, 'combobox', 'Select City');
    const city = page.getByRole('combobox', { name: /^Select City/ });
    assert.equal(await city.getAttribute('aria-expanded'), 'false');

    await page.keyboard.press('Enter');
    // The focus goes to the search field and not to the list, so letters typed next narrow the
    // options.
    assert.deepEqual(await focused(page), { role: 'input', name: 'Search City...' });
    const list = page.getByRole('listbox');
    await list.waitFor();
    // It lies against the field, just below it, once the field is measured.
    await page.waitForFunction(
      () => {
        // Polled, because the list may be attached before it has its final place. With the field's
        // bottom at 200 and the list's top at 204 the gap is 4 and passes; a list above the field
        // gives a negative gap and fails. Left edge and width may differ by less than a pixel.
        const [field, open] = ['ourBranches.city', 'ourBranches.city.list'].map((testID) =>
          document.querySelector(`[data-testid="${testID}"]`)!.getBoundingClientRect(),
        );
        const below = open.top - field.bottom;
        return (
          below >= 0 &&
          below < 30 &&
          Math.abs(open.left - field.left) < 1 &&
          Math.abs(open.width - field.width) < 1
        );
      },
      null,
      { timeout: 3_000 },
    );
    // The field's link to the list is compared while the list is open and has an id to read.
    assert.equal(await city.getAttribute('aria-controls'), await list.getAttribute('id'));
    assert.equal(await city.getAttribute('aria-expanded'), 'true');

    await page.keyboard.type('chen');
    assert.deepEqual(await list.getByRole('option').allInnerTexts(), ['Chennai']);
    // Typing narrows the list but marks no option; it takes an arrow key before Enter has
    // something to choose.
    assert.equal(await activeOption(page), null);
    await page.keyboard.press('ArrowDown');
    assert.equal(await activeOption(page), 'Chennai');
    await page.keyboard.press('Enter');

    await page.getByTestId('ourBranches.card.0').waitFor();
    assert.equal(await list.count(), 0);
    // The focus is back on the field, whose accessible name now carries the chosen city.
    assert.deepEqual(await focused(page), { role: 'combobox', name: 'Select City, Chennai' });

    // Space opens it too; Escape closes it and keeps the city.
    await page.keyboard.press(' ');
    await list.waitFor();
    assert.deepEqual(await focused(page), { role: 'input', name: 'Search City...' });
    // Marks an option first, so that Escape has a pending choice to drop. The unchanged name
    // afterwards shows it was not taken.
    await page.keyboard.press('ArrowDown');
    assert.notEqual(await activeOption(page), null);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.deepEqual(await focused(page), { role: 'combobox', name: 'Select City, Chennai' });
    await context.close();
  });

  it('keeps the focus in the login confirmation while it is open; Escape closes it and the focus comes back', async () => {
    const { context, page } = await openPage(session, '/login', 'Login');
    const mobile = page.getByPlaceholder('Mobile Number');
    await mobile.fill(session.stack.signIns.customers[0].mobile);
    await mobile.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Phone number confirmation' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');

    // True when the focused element sits in a dialog. With the focus on the body there is no such
    // ancestor, and the result is false.
    const inDialog = () =>
      page.evaluate(() =>
        Boolean(
          document.activeElement?.closest('[role="dialog"]')?.contains(document.activeElement),
        ),
      );
    // The focus may arrive after the dialog is visible, so the first stop is not read before then.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    const stops: string[] = [];
    for (let stop = 0; stop < 5; stop++) {
      assert.ok(await inDialog(), `Tab stop ${stop} left the dialog`);
      stops.push(await page.evaluate(() => (document.activeElement as HTMLElement).innerText));
      // Stops 0 to 3 go forward through Cancel, Ok, Cancel, Ok. Stop 4 is on Cancel again, and
      // Shift+Tab from this first button would leave the dialog if the focus did not wrap
      // backwards; the check after the loop covers that step.
      await page.keyboard.press(stop === 4 ? 'Shift+Tab' : 'Tab');
    }
    assert.ok(await inDialog());
    // Its two buttons, and round again.
    assert.deepEqual(stops.slice(0, 4), ['Cancel', 'Ok', 'Cancel', 'Ok']);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Polled, since the focus may return a moment after the dialog is gone.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Mobile Number',
    );
    await context.close();
  });

  it('takes the focus into the log-out question, where Escape answers "Cancel"', async () => {
    const context = await session.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds a signed-in user in storage when it
    // starts. Setting these after the navigation would be too late for that first start.
    await page.addInitScript(() => {
      localStorage.setItem(
        'user_data',
        JSON.stringify({ status: 1, detailsList: [{ id: 0, userName: 'Alpha Traders' }] }),
      );
      localStorage.setItem('mobile_no', '9876543210');
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('loggedin_user_type', '1');
    });
    await page.goto(session.stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.logout').click();
    const dialog = page.getByRole('dialog', { name: 'Log out' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    assert.equal(
      await page.evaluate(() => (document.activeElement as HTMLElement).innerText),
      'Cancel',
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The stored flag shows that Escape closed the question without logging out.
    assert.equal(await page.evaluate(() => localStorage.getItem('is_login')), 'true');
    await context.close();
  });

  it('keeps Tab in the resend channel dialog, whose Escape closes it, and gives the focus back to "Resend Pin"', async () => {
    const { context, page } = await openPage(session, '/', 'My Dashboard');
    await signInStaff(page, session.stack, 'CHENNAI');
    await page.getByTestId('dashboard.tile.SingleLRPOD').click();
    await page.getByRole('heading', { name: 'Single LR POD' }).waitFor();
    await page.getByPlaceholder('Enter LR Number').fill(podFixtures('CHN').lrs.gdMandatory);
    await page.keyboard.press('Enter');
    await page.getByText('Consignee Mobile Number', { exact: true }).waitFor();

    const resend = page.getByTestId('singleLRPOD.pin.resend');
    // Focuses the button directly and opens the dialog with Enter, so this button is the one the
    // focus has to return to.
    await resend.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Resend Pin' });
    await dialog.waitFor();
    const stops: string[] = [];
    for (let stop = 0; stop < 5; stop++) {
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          // Takes the label where there is one and the text otherwise. A stop beyond the dialog is
          // recorded as "outside", so a failed comparison shows at which step the focus escaped.
          return element.closest('[role="dialog"]')
            ? (element.getAttribute('aria-label') ?? element.innerText)
            : 'outside';
        }),
      );
      await page.keyboard.press('Tab');
    }
    // Four controls and five readings: the fifth is "Close" again, which proves the wrap.
    assert.deepEqual(stops, ['Close', 'WhatsApp', 'SMS', 'Send', 'Close']);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'singleLRPOD.pin.resend',
    );
    await context.close();
  });
});
