import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { podFixtures } from '../server/seed/demo';
import { END_POINT_PATHS } from '../src/foundation/net/endpointPaths';
import { barShown, clearBars, recordBars, shownBars } from './support/bars';
import { launchBrowser } from './support/browser';
import { startStack, type Stack } from './support/stack';

const TRIPS = podFixtures('CHN').trips;

type TripLr = { lrNumber: string; consigneeId: number };

/** The LRs the server still lists for a trip, in its order. */
function openLrs(stack: Stack, tripId: string): TripLr[] {
  return stack.db
    .prepare(
      `SELECT lr_number AS lrNumber, consignee_id AS consigneeId FROM consignments
       WHERE trip_id = ? AND delivered_at IS NULL AND lr_status <> 'Cancelled' ORDER BY id`,
    )
    .all(tripId) as TripLr[];
}

/** What the server holds for these LRs: whether delivered, to whom, and the kinds of its files. */
function held(stack: Stack, lrNumbers: string[]) {
  return lrNumbers.map((lrNumber) => {
    const row = stack.db
      .prepare('SELECT id, delivered_at, receiver_name FROM consignments WHERE lr_number = ?')
      .get(lrNumber) as { id: number; delivered_at: string | null; receiver_name: string | null };
    const files = stack.db
      .prepare('SELECT kind, mime, name FROM files WHERE consignment_id = ? ORDER BY kind')
      .all(row.id) as { kind: string; mime: string; name: string }[];
    return { lrNumber, delivered: row.delivered_at !== null, receiver: row.receiver_name, files };
  });
}

/** The LR numbers of the bars that begin with `start`. */
async function reported(page: Page, start: string): Promise<string[]> {
  return (await shownBars(page))
    .filter((text) => text.startsWith(start))
    .flatMap((text) => text.slice(start.length).split(', '));
}

async function drawSignature(page: Page) {
  const box = await page.getByTestId('tripWisePOD.signature.pad').locator('canvas').boundingBox();
  assert.ok(box, 'the pad is on screen');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++)
    await page.mouse.move(box.x + 20 + step * 12, box.y + box.height / 2 + (step % 4) * 10);
  await page.mouse.up();
}

describe('proof of delivery in the browser', () => {
  let browser: Browser;
  let stack: Stack;
  let page: Page;
  let uploads = 0;

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await recordBars(page);
    page.on('request', (request: Request) => {
      if (request.url().includes(END_POINT_PATHS.SUBMIT_POD)) uploads++;
    });
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
  });

  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  /** Resends the PIN by SMS, reads it from the outbox and validates it. */
  async function confirmPin() {
    await page.getByTestId('tripWisePOD.pin.resend').click();
    await page.getByRole('radio', { name: 'SMS' }).click();
    await page.getByRole('radio', { name: 'SMS', checked: true }).waitFor();
    await page.getByTestId('tripWisePOD.resend.send').click();
    await barShown(page, /^PIN sent to .* by SMS\.$/);
    const mobile = (await page.getByTestId('tripWisePOD.consignee.number').innerText()).trim();
    const pin = stack.latestCode(mobile, 'pin');
    assert.match(pin ?? '', /^\d{6}$/);
    await page.getByPlaceholder('Enter Pin').fill(pin!);
    await page.getByTestId('tripWisePOD.pin.validate').click();
    await page.getByText('Receiver Signature', { exact: true }).waitFor();
  }

  async function lookUp(tripId: string) {
    await page.getByPlaceholder('Enter Trip ID').fill(tripId);
    await page.getByTestId('tripWisePOD.trip.submit').click();
  }

  it('sends the staff user name exactly as typed, blanks included', async () => {
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.PODLogin').click();
    const userName = page.getByPlaceholder('Enter username');
    // A plain text field: an e-mail input would trim the blanks before the app sees them.
    assert.equal(await userName.getAttribute('type'), 'text');
    for (const typed of ['   ', ' arun ']) {
      await userName.fill(typed);
      await page.getByPlaceholder('Enter password').fill('secret');
      const [request] = await Promise.all([
        page.waitForRequest((sent) => sent.url().includes(END_POINT_PATHS.POD_LOGIN)),
        page.getByTestId('podLogin.login').click(),
      ]);
      assert.equal(new URL(request.url()).searchParams.get('loginid'), typed);
      await page.getByTestId('podLogin.progress').waitFor({ state: 'detached' });
    }
    await page.getByTestId('podLogin.title').click();
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor();
  });

  it('signs in as staff from the drawer and reaches the trip-wise screen', async () => {
    const staff = stack.signIns.staff.find((s) => s.office === 'CHENNAI')!;
    await page.getByTestId('dashboard.toolbar.menu').click();
    await page.getByTestId('drawer.item.PODLogin').click();
    await page.getByPlaceholder('Enter username').fill(staff.loginId);
    await page.getByPlaceholder('Enter password').fill(staff.password);
    await page.getByTestId('podLogin.login').click();
    await page.getByTestId('dashboard.tile.TripWisePOD').click();
    await page.getByRole('heading', { name: 'Trip Wise POD' }).waitFor();
  });

  it('delivers the LRs of one consignee of a trip and lists the trip again without them', async () => {
    const before = openLrs(stack, TRIPS.twentyFive);
    // The second consignee's LRs stand together on the second page.
    const theirs = before.filter((lr) => lr.consigneeId === before[10].consigneeId);
    const rows = theirs.map((lr) => before.indexOf(lr));
    assert.ok(rows.every((row) => row >= 10 && row < 20));

    await lookUp(TRIPS.twentyFive);
    await page.getByTestId('tripWisePOD.table.label').getByText('1-10 of 25').waitFor();
    await page.getByLabel('Next page').click();
    await page.getByTestId('tripWisePOD.table.label').getByText('11-20 of 25').waitFor();
    for (const lr of theirs) await page.getByLabel(`Select ${lr.lrNumber}`).click();
    const other = before.find((lr, row) => row >= 10 && lr.consigneeId !== theirs[0].consigneeId)!;
    await page.getByLabel(`Select ${other.lrNumber}`).click();
    await barShown(page, /^Selection is not belongs to same Consignee$/);
    assert.equal(
      await page.getByTestId('tripWisePOD.table.selected').innerText(),
      `${theirs.length} / 25 Selected`,
    );

    await confirmPin();
    // A message shown over the dialog stands above its veil, where it can be read and touched.
    await page.getByTestId('tripWisePOD.signature.submit').click();
    const message = page.getByTestId('app.snack').getByText('Do Signature first.');
    await message.waitFor();
    assert.ok(
      await message.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }),
      'the message bar is on top',
    );
    await page.getByPlaceholder('Enter Name of User').fill('Meena S');
    await drawSignature(page);
    await page.getByTestId('tripWisePOD.signature.submit').click();

    const left = 25 - theirs.length;
    await page.getByTestId('tripWisePOD.table.label').getByText(`1-10 of ${left}`).waitFor();
    assert.equal(
      await page.getByTestId('tripWisePOD.table.selected').innerText(),
      `0 / ${left} Selected`,
    );
    const mine = theirs.map((lr) => lr.lrNumber);
    assert.deepEqual(
      openLrs(stack, TRIPS.twentyFive).map((lr) => lr.lrNumber),
      before.map((lr) => lr.lrNumber).filter((lr) => !mine.includes(lr)),
    );
    assert.deepEqual((await reported(page, 'POD Submitted for ')).sort(), [...mine].sort());
    for (const lr of held(stack, mine)) {
      assert.equal(lr.delivered, true);
      assert.equal(lr.receiver, 'Meena S');
      assert.deepEqual(
        lr.files.map((file) => [file.kind, file.mime]),
        [['signature', 'image/png']],
      );
    }
    const stored = await page.request.get(
      `${stack.baseUrl}/files/${held(stack, mine)[0].files[0].name}`,
    );
    assert.deepEqual([...(await stored.body()).subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  it('reports an upload the server refused, stays, and sends that LR alone on the next "Submit"', async () => {
    const lrs = openLrs(stack, TRIPS.twelve).map((lr) => lr.lrNumber);
    // The first upload to go out is answered with an error status before it reaches the server.
    let intercepted = 0;
    await page.route(`**${END_POINT_PATHS.SUBMIT_POD}`, async (route) => {
      if (intercepted++ === 0)
        await route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
      else await route.continue();
    });
    uploads = 0;
    await clearBars(page);

    await lookUp(TRIPS.twelve);
    await page.getByTestId('tripWisePOD.table.label').getByText('1-10 of 12').waitFor();
    await page.getByTestId('tripWisePOD.table.selectAll').click();
    await confirmPin();
    await page.getByPlaceholder('Enter Name of User').fill('Arjun');
    await drawSignature(page);
    await page.getByTestId('tripWisePOD.signature.submit').click();

    await barShown(page, /^Failed to upload POD for /);
    await page.getByTestId('tripWisePOD.progress').waitFor({ state: 'detached' });
    const [refusedLr] = await reported(page, 'Failed to upload POD for ');
    // What did not reach the server stays in sight once the batch's other bars have gone.
    await page
      .getByTestId('app.snack.text')
      .getByText(`Failed to upload POD for ${refusedLr}`, { exact: true })
      .waitFor({ timeout: 10_000 });
    assert.ok(lrs.includes(refusedLr), refusedLr);
    await page.getByTestId('tripWisePOD.table.label').getByText('1-1 of 1').waitFor();
    await page
      .getByTestId('tripWisePOD.table.row.0')
      .getByText(refusedLr, { exact: true })
      .waitFor();
    assert.equal(
      await page.getByTestId('tripWisePOD.table.selected').innerText(),
      '1 / 1 Selected',
    );
    assert.ok(await page.getByText('Receiver Signature', { exact: true }).isVisible());
    assert.equal(uploads, lrs.length);

    // Nothing reported delivered that the server lacks, nothing held that was reported failed.
    const done = await reported(page, 'POD Submitted for ');
    assert.deepEqual([...done].sort(), lrs.filter((lr) => lr !== refusedLr).sort());
    assert.deepEqual([...new Set(await reported(page, 'Failed to upload POD for '))], [refusedLr]);
    for (const lr of held(stack, lrs)) {
      assert.equal(lr.delivered, lr.lrNumber !== refusedLr, lr.lrNumber);
      assert.equal(lr.files.length, lr.lrNumber === refusedLr ? 0 : 1, lr.lrNumber);
    }

    await page.unroute(`**${END_POINT_PATHS.SUBMIT_POD}`);
    uploads = 0;
    await page.getByTestId('tripWisePOD.signature.submit').click();
    await barShown(page, new RegExp(`^POD Submitted for ${refusedLr}$`));
    await barShown(page, /^No LR's available for Trip\.$/);
    assert.equal(uploads, 1);
    assert.equal(await page.getByTestId('tripWisePOD.table').count(), 0);
    assert.ok(held(stack, lrs).every((lr) => lr.delivered && lr.files.length === 1));
  });

  it('counts an upload whose reply was lost after the server stored it as delivered', async () => {
    const lrs = openLrs(stack, TRIPS.three);
    const mine = lrs.filter((lr) => lr.consigneeId === lrs[0].consigneeId).map((lr) => lr.lrNumber);
    // The first upload reaches the server, which stores it; its answer never reaches the page.
    let lost = 0;
    await page.route(`**${END_POINT_PATHS.SUBMIT_POD}`, async (route) => {
      if (lost++ > 0) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await clearBars(page);

    await lookUp(TRIPS.three);
    for (const lr of mine) await page.getByLabel(`Select ${lr}`).click();
    // This consignee's number has changed since the trip was loaded.
    await page.getByTestId('tripWisePOD.consignee.refresh').click();
    await barShown(page, /^Consignee mobile number refreshed\.$/);
    await confirmPin();
    await page.getByPlaceholder('Enter Name of User').fill('Kavya');
    await drawSignature(page);
    await page.getByTestId('tripWisePOD.signature.submit').click();

    await barShown(page, /^Failed to upload POD for /);
    const lostLr = (await reported(page, 'Failed to upload POD for '))[0];
    // Asked again, the trip no longer lists it: it is reported delivered and nothing is left.
    await barShown(page, new RegExp(`^POD Submitted for ${lostLr}$`));
    await page.getByTestId('tripWisePOD.progress').waitFor({ state: 'detached' });
    await page.getByText('Receiver Signature', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual((await reported(page, 'POD Submitted for ')).sort(), [...mine].sort());
    assert.ok(held(stack, mine).every((lr) => lr.delivered));
    await page.waitForTimeout(3000);
    assert.doesNotMatch((await shownBars(page)).at(-1) ?? '', /^Failed/);
    await page.unroute(`**${END_POINT_PATHS.SUBMIT_POD}`);
  });
});
