import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { podFixtures } from '../server/seed/demo';
import { barShown, recordBars } from './support/bars';
import { launchBrowser } from './support/browser';
import { startStack, type Stack } from './support/stack';

const TRIPS = podFixtures('CHN').trips;

/** What the focused element is called, by its label or placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.getAttribute('placeholder') ?? '';
  });

describe('Enter does what the button beside a field does', () => {
  let browser: Browser;
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await recordBars(page);
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
  });

  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('tracks the consignment typed on the dashboard', async () => {
    // The arrow beside the field shows a picture only; screen readers hear its name.
    await page.getByRole('button', { name: 'Track consignment' }).waitFor();
    await page.getByPlaceholder('Enter Consignment ID').fill('CHN8000001');
    await page.getByPlaceholder('Enter Consignment ID').press('Enter');
    await page.getByRole('heading', { name: 'Booking Tracking' }).waitFor();
    await page.getByText('Tracking Data', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor();
  });

  it('asks for the code for the mobile number, then puts focus in the first box, where a paste fills all six', async () => {
    const customer = stack.signIns.customers[0];
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.login').click();
    await page.getByPlaceholder('Mobile Number').fill(customer.mobile);
    await page.getByPlaceholder('Mobile Number').press('Enter');
    await page.getByText('Phone number confirmation', { exact: true }).waitFor();
    await page.getByText('Ok', { exact: true }).click();
    await page.getByRole('heading', { name: 'Login Verification' }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'OTP digit 1',
      null,
      { timeout: 3000 },
    );
    const code = stack.latestCode(customer.mobile, 'otp')!;
    await page.keyboard.insertText(code);
    for (let box = 1; box <= 6; box++) {
      assert.equal(await page.getByLabel(`OTP digit ${box}`).inputValue(), code[box - 1]);
    }
  });

  it('moves from the staff user name to the password, signs in, looks up a trip and validates the PIN', async () => {
    const staff = stack.signIns.staff.find((s) => s.office === 'CHENNAI')!;
    await page.goto(`${stack.baseUrl}/staff-login`);
    await page.getByPlaceholder('Enter username').fill(staff.loginId);
    await page.getByPlaceholder('Enter username').press('Enter');
    assert.equal(await focusedName(page), 'Enter password');
    await page.keyboard.type(staff.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('dashboard.tile.TripWisePOD').click();

    await page.getByRole('button', { name: 'Look up trip' }).waitFor();
    await page.getByPlaceholder('Enter Trip ID').fill(TRIPS.one);
    await page.getByPlaceholder('Enter Trip ID').press('Enter');
    const first = page.getByLabel(/^Select [A-Z]+\d+$/).first();
    await first.waitFor();
    await first.click();
    await page.getByTestId('tripWisePOD.pin.resend').click();
    await page.getByRole('radio', { name: 'SMS' }).click();
    await page.getByTestId('tripWisePOD.resend.send').click();
    await barShown(page, /^PIN sent to .* by SMS\.$/);
    const mobile = (await page.getByTestId('tripWisePOD.consignee.number').innerText()).trim();
    await page.getByPlaceholder('Enter Pin').fill(stack.latestCode(mobile, 'pin')!);
    await page.getByPlaceholder('Enter Pin').press('Enter');
    await page.getByText('Receiver Signature', { exact: true }).waitFor();
  });
});
