/*
 * Drives the outstanding-dues and payment screens in a browser against a server stack started for
 * the suite, from ticking entries through the pay request to the sandbox's page and the stored
 * callback. The sign-in record comes from the server, is planted in a page's localStorage, and the
 * screen's totals are then compared with sums made from the server's own JSON. The tests share one
 * browser and one stack, while each test that needs a page opens its own. The customer tests also
 * share one remembered sign-in, so either of them can be the first to trigger it.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PATHS } from '../server/src/paths';
import { launchBrowser } from './support/browser';
import { startStack, type Stack } from './support/stack';

// The server hands this key to the dues browser, and its pay sandbox checks pay requests with it.
const TEST_KEY = crypto.randomUUID();

/**
 * The fields of a due that the tests read. Both money fields arrive as text, and replies are cast
 * to this shape without being checked against it.
 */
type Entry = { lrNumber: string; amount: string; cashmemoAmt: string };

/**
 * An empty amount falls through to cashmemoAmt and then to '0': amount '' with cashmemoAmt
 * '120.50' gives 120.5. The text '0' is truthy, so it ends the chain and gives 0.
 */
const amountOf = (entry: Entry) => Number.parseFloat(entry.amount || entry.cashmemoAmt || '0');

/**
 * Returns the parsed body whatever the HTTP status was, so callers must check the reply's own
 * fields, as the sign-ins do with status 1.
 */
async function getJson(stack: Stack, path: string, query: Record<string, string>) {
  const reply = await fetch(`${stack.baseUrl}${path}?${new URLSearchParams(query)}`);
  return reply.json();
}

/**
 * The content type is set by hand because fetch labels a plain string body as text.
 */
async function postJson(stack: Stack, path: string, body: unknown) {
  const reply = await fetch(`${stack.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** A page whose key-value store holds a sign-in, as the sign-in screens leave it. */
async function signedInPage(browser: Browser, stored: Record<string, string>): Promise<Page> {
  // A page made straight from the browser gets a context of its own, so its localStorage starts
  // empty, and closing the page closes that context too.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The script runs before the app's own scripts, so the record is there at the app's first read;
  // it must be added before goto. It runs again on a reload of this page. The entries travel as an
  // argument because the function is serialised and cannot see this module's variables.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  return page;
}

/**
 * Relies on the dropdown's list having the dropdown's test id plus ".list". The exact match keeps
 * a label from also matching a longer one that contains it.
 */
async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}.list`).getByText(label, { exact: true }).click();
}

/**
 * Waits for the element to exist but not for a certain text, so call it once the total has
 * settled.
 */
const totalText = (page: Page, screen = 'myBookings') =>
  page.getByTestId(`${screen}.total`).innerText();

describe('outstanding dues in the browser', () => {
  let browser: Browser;
  let stack: Stack;

  before(async () => {
    // As `npm start` runs it: no payment may leave the machine.
    stack = await startStack({ payment: { testKey: TEST_KEY }, demo: true });
    browser = await launchBrowser();
  });

  after(async () => {
    // If before threw part way, one of these is still undefined; the optional calls let the
    // teardown close whatever did start.
    await browser?.close();
    await stack?.close();
  });

  it('keeps the dues screens out of the script that loads at start', async () => {
    const html = await (await fetch(stack.baseUrl)).text();
    // Group 1 is the path with its leading slash, ready to be appended to baseUrl.
    const main = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(main, 'the page names its main script');
    const script = await (await fetch(stack.baseUrl + main)).text();
    // Literal strings come through bundling unchanged, so finding one here would mean that a
    // lazily loaded screen had been pulled into the start script.
    for (const text of ['Outstanding LR Booking', 'Select Payment Method:', 'PAY_PAGE'])
      assert.ok(!script.includes(text), `the main script holds "${text}"`);
  });

  // One sign-in serves every customer test: the server holds back a second code for a while.
  let customerRecord: Promise<Record<string, string>> | null = null;

  /** The first customer signed in through the server, as the key-value store then holds it. */
  function customerSignIn(): Promise<Record<string, string>> {
    // Keeps the promise rather than its result, so a second caller joins a sign-in that is still
    // running. A rejection is kept as well and fails each later caller.
    customerRecord ??= (async () => {
      const customer = stack.signIns.customers[0];
      // This request makes the server issue the code that latestCode reads next, so it has to
      // finish first.
      await getJson(stack, PATHS.LOGIN, { mobileNo: customer.mobile });
      const code = stack.latestCode(customer.mobile, 'otp');
      const signIn = await getJson(stack, PATHS.OTP_VERIFICATION, {
        mobileNo: customer.mobile,
        otp: code ?? '',
      });
      assert.equal(signIn.status, 1);
      // localStorage holds strings, hence the JSON text in user_data, which the dues test parses
      // back for its firm. The user type is '1' here and '2' in the staff record below.
      return {
        user_data: JSON.stringify(signIn),
        mobile_no: customer.mobile,
        is_login: 'true',
        loggedin_user_type: '1',
      };
    })();
    return customerRecord;
  }

  it('a customer ticks two dues and pays them through the sandbox', async () => {
    const stored = await customerSignIn();
    const firm = (
      JSON.parse(stored.user_data).detailsList as { id: number; userName: string }[]
    )[0];
    const page = await signedInPage(browser, stored);
    await page.goto(`${stack.baseUrl}/dues`);
    await page
      .getByRole('heading', { name: 'Outstanding LR Booking' })
      .waitFor({ timeout: 15_000 });
    assert.equal(await totalText(page), 'Total Amount: ₹ 0.00');

    await choose(page, 'myBookings.firm', firm.userName);
    // Entries count from 0, so waiting for entry 1 proves that two dues are listed before either
    // is ticked.
    await page.getByTestId('myBookings.entry.1').waitFor();
    // Asks the server for the same list the screen shows. The sum below takes dues[0] and dues[1]
    // for rows 0 and 1, so it depends on the screen keeping the server's order.
    const dues: Entry[] = await postJson(stack, PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE, {
      mode: 'MobileApp',
      consigneeId: firm.id,
    });
    await page.getByTestId('myBookings.entry.0.check').click();
    await page.getByTestId('myBookings.entry.1.check').click();
    const total = amountOf(dues[0]) + amountOf(dues[1]);
    assert.equal(await totalText(page), `Total Amount: ₹ ${total.toFixed(2)}`);

    // Both waits are set up before the click; set up after it, they could miss a request or popup
    // that had already happened.
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/pg/v1/pay'),
    );
    const payPage = page.waitForEvent('popup');
    await page.getByText('Proceed', { exact: true }).click();
    const request = await sent;
    const base64 = (request.postDataJSON() as { request: string }).request;
    const body = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
    // The request counts in hundredths of a rupee. Rounding removes floating-point residue: 1.15 *
    // 100 gives 114.99999999999999, which becomes 115.
    assert.equal(body.amount, Math.round(total * 100));
    assert.equal(body.callbackUrl, `${stack.baseUrl}${PATHS.CALL_BACK_URL}`);
    assert.equal(body.redirectUrl, `${stack.baseUrl}/dues`);
    // Checks the header's shape alone; the verified flag read from the database below tells
    // whether the signature on the callback held.
    assert.match(request.headers()['x-verify'] ?? '', /^[0-9a-f]{64}###1$/);

    const popup = await payPage;
    await popup.getByRole('heading', { name: 'Payment successful' }).waitFor();
    await popup.getByText(`₹ ${total.toFixed(2)}`).waitFor();
    // Waiting for this text puts the database read after the callback has been delivered.
    await popup.getByText('The merchant has been told.').waitFor();
    const callback = stack.db
      .prepare('SELECT verified, payload FROM payment_callbacks ORDER BY id DESC')
      .get() as { verified: number; payload: string };
    assert.equal(callback.verified, 1);
    // The payload is JSON whose response field is base64 of a second JSON document, hence the two
    // decodings.
    const report = JSON.parse(
      Buffer.from(JSON.parse(callback.payload).response, 'base64').toString('utf8'),
    );
    assert.equal(report.data.amount, body.amount);
    // The dues screen says nothing of a payment that went through, and keeps its ticks.
    assert.equal(await page.getByText(/Payment Failed/).count(), 0);
    assert.equal(await totalText(page), `Total Amount: ₹ ${total.toFixed(2)}`);

    // The way back leads to the app's own dues screen, which tells the payment's outcome once.
    await popup.getByText('Back to the merchant', { exact: true }).click();
    await popup.getByTestId('myBookings.outcome').getByText('Payment Successful').waitFor();
    await popup.waitForURL(`${stack.baseUrl}/dues`);
    await popup.reload();
    await popup.getByRole('heading', { name: 'Outstanding LR Booking' }).waitFor();
    await popup.getByTestId('myBookings.total').waitFor();
    // count() does not wait, so the total is awaited first; otherwise a screen not yet drawn would
    // pass as one without an outcome.
    assert.equal(await popup.getByTestId('myBookings.outcome').count(), 0);
    await page.close();
  });

  it('a pay request the gateway refuses says why, in a bar that leaves the total and "Proceed" in sight', async () => {
    const page = await signedInPage(browser, await customerSignIn());
    await page.goto(`${stack.baseUrl}/payment?totalAmount=350.5`);
    await page.getByRole('heading', { name: 'Payment' }).waitFor({ timeout: 15_000 });
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/pg/v1/pay'),
    );
    await page.getByText('Proceed', { exact: true }).click();
    const body = JSON.parse(
      Buffer.from((await sent).postDataJSON().request as string, 'base64').toString('utf8'),
    );
    // Every address of the request is the stand-in's: the page's own origin.
    assert.equal(body.callbackUrl, `${stack.baseUrl}/apis/pg-sandbox`);
    // The return address keeps the query, so the way back carries the same total.
    assert.equal(body.redirectUrl, `${stack.baseUrl}/payment?totalAmount=350.5`);

    // This build carries no salt key of the sandbox's.
    const bar = page.getByTestId('payment.outcome');
    await bar.getByText('Payment Failed: The X-VERIFY header does not match.').waitFor();
    const barBox = (await bar.boundingBox())!;
    for (const id of ['payment.total', 'payment.proceed']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      // The bar's bottom edge must not pass the element's top: a bar at 600 that is 48 high ends
      // at 648, and an element at 648 passes. The half pixel absorbs fractional layout.
      assert.ok(barBox.y + barBox.height <= box.y + 0.5, `the bar lies over ${id}`);
    }
    await page.close();
  });

  it('a staff member lists assigned LRs, looks up another LR and goes on to pay the total', async () => {
    const ravi = stack.signIns.staff.find((staff) => staff.office === 'CHENNAI')!;
    const record = await getJson(stack, PATHS.POD_LOGIN, {
      loginid: ravi.loginId,
      loginpwd: ravi.password,
    });
    assert.equal(record.status, 1);
    // In a staff record mobile_no holds the office, where the customer's holds a mobile number.
    const page = await signedInPage(browser, {
      user_data: JSON.stringify(record),
      mobile_no: record.office,
      is_login: 'true',
      loggedin_user_type: '2',
    });
    // The wait comes before goto because the screen asks for its parties while it loads.
    const parties = page.waitForResponse((r) => r.url().endsWith(PATHS.GET_OS_PARTY_CM_WISE));
    await page.goto(`${stack.baseUrl}/dues`);
    await page
      .getByRole('heading', { name: 'Outstanding LR Booking' })
      .waitFor({ timeout: 15_000 });
    assert.ok(await page.getByRole('radio', { name: 'Assigned LRs' }).isChecked());
    const [party] = (await (await parties).json()) as { consigneeName: string }[];

    await choose(page, 'myBookings.party', party.consigneeName);
    await page.getByTestId('myBookings.entry.0').waitFor();
    assert.equal(await page.getByPlaceholder('Search', { exact: true }).count(), 0);

    // An LR of the office that another collection man has, typed one key after another.
    const other = stack.db
      .prepare(
        `SELECT c.lr_number FROM consignments c JOIN branches b ON b.id = c.dest_branch_id
         JOIN cities ci ON ci.id = b.city_id
         WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 AND ci.name = ?
           AND (c.collection_man_id IS NULL OR c.collection_man_id != ?) ORDER BY c.id LIMIT 1`,
      )
      .get(record.office, ravi.uId) as { lr_number: string };
    await page.getByRole('radio', { name: 'Other LRs' }).click();
    assert.equal(await page.getByTestId('myBookings.entry.0').count(), 0);
    const lookups: string[] = [];
    // Attached before typing, so that it records the lookups the key presses cause.
    page.on('request', (r) => {
      if (r.url().includes(PATHS.GET_TO_OTHER_LR))
        lookups.push(new URL(r.url()).searchParams.get('lrNumber') ?? '');
    });
    await page.getByPlaceholder('LR number').pressSequentially(other.lr_number, { delay: 30 });
    const row = page.getByTestId('myBookings.entry.0');
    await row.getByText(other.lr_number, { exact: true }).waitFor();
    // The last lookup must carry the whole number, or the row could belong to a partial one. The
    // next check allows one key without a request: a number of 8 characters needs at least 7
    // lookups.
    assert.equal(lookups.at(-1), other.lr_number);
    assert.ok(lookups.length >= other.lr_number.length - 1, `lookups: ${lookups.join(', ')}`);
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    const entry: Entry = await getJson(stack, PATHS.GET_TO_OTHER_LR, {
      lrNumber: other.lr_number,
      destination: record.office,
    });
    const total = amountOf(entry).toFixed(2);
    assert.equal(await totalText(page), `Total Amount: ₹ ${total}`);

    await page.getByText('Proceed', { exact: true }).click();
    await page.getByRole('heading', { name: 'Payment' }).waitFor();
    assert.equal(await totalText(page, 'payment'), `Total Amount: ₹${total}`);
    // Compared as numbers, so a field reading 350.5 agrees with a total of 350.50.
    assert.equal(
      Number(await page.getByTestId('payment.field.amount').inputValue()),
      Number(total),
    );
    assert.match(page.url(), /\/payment\?totalAmount=/);
    await page.close();
  });
});
