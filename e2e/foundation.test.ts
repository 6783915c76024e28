/*
 * Runs the web app in a real browser against a running stack and checks two ways of starting: with
 * nothing stored, and with a signed-in customer already in localStorage. One stack and one browser
 * are set up before both tests and closed after them. Each test opens its own page, which gets its
 * own storage, so the customer written by the second cannot show up in the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { startStack, type Stack } from './support/stack';

/**
 * Compared with deepEqual, so the order counts as well as the captions.
 */
const SIGNED_OUT = [
  'My Dashboard',
  'Booking History',
  'Our Branches',
  'Check Service Route',
  'Latest News',
  'Contact Us',
  'About Us',
  'Staff Login',
];

async function menuItems(page: Page): Promise<string[]> {
  const items = page.getByRole('navigation', { name: 'Menu' }).getByRole('listitem');
  // allInnerTexts does not wait, so without this a drawer still opening would give an empty list.
  await items.first().waitFor();
  return (await items.allInnerTexts()).map((text) => text.trim());
}

describe('the web build', () => {
  let browser: Browser;
  let stack: Stack;
  let base: string;

  before(async () => {
    stack = await startStack();
    base = stack.baseUrl;
    browser = await launchBrowser();
  });

  after(async () => {
    // Either variable is still unset if the set-up failed before reaching it, hence the optional
    // calls.
    await browser?.close();
    await stack?.close();
  });

  it('hands over from the start-up screen to the dashboard, whose menu opens the signed-out drawer', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(base);
    // Seen first, so that the count of 0 below means the splash went away, not that it never
    // appeared.
    await page.getByTestId('splash').waitFor();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('splash').count(), 0);
    await page.getByTestId('dashboard.toolbar.menu').click();
    assert.deepEqual(await menuItems(page), SIGNED_OUT);
    await page.getByTestId('drawer.login').getByText('Login').waitFor();
    await page.close();
  });

  it('restores a customer stored in the page before loading', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so the app finds these entries at its
    // first read.
    await page.addInitScript(() => {
      const firms = ['Alpha Traders', 'Beta Mills', 'Gamma Exports'].map((userName, id) => ({
        id,
        userName,
      }));
      localStorage.setItem('user_data', JSON.stringify({ status: 1, detailsList: firms }));
      localStorage.setItem('mobile_no', '9876543210');
      localStorage.setItem('is_login', 'true');
      localStorage.setItem('loggedin_user_type', '1');
    });
    await page.goto(base);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 10_000 });
    await page.getByTestId('dashboard.toolbar.menu').click();
    // The drawer is expected to name the last of the three stored firms, the one with id 2, not
    // the first.
    await page.getByTestId('drawer.userName').getByText('Gamma Exports').waitFor();
    assert.equal(await page.getByTestId('drawer.userSecond').innerText(), '+91 9876543210');
    assert.ok((await menuItems(page)).includes('Logout'));
    await page.close();
  });
});
