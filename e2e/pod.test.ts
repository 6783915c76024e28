/*
 * Delivers consignments through the real screens in one phone-sized browser page, then compares
 * what the page reported in its bars with what the stack's database holds. The tests share that
 * page and must run in order: the staff sign-in leaves the page on the trip-wise screen, where the
 * later tests look up their trips. Each delivery test uses a trip of its own, because a delivered
 * LR drops out of the open list. Two of them put a handler on the upload route to fake a failure,
 * and take it off again at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { podFixtures } from '../server/seed/demo';
import { END_POINT_PATHS } from '../src/foundation/net/endpointPaths';
import { barShown, clearBars, recordBars, shownBars } from './support/bars';
import { launchBrowser } from './support/browser';
import { confirmPin, drawSignature } from './support/pod';
import { startStack, type Stack } from './support/stack';
import { waitUntil } from './support/wait';

const TRIPS = podFixtures('CHN').trips;

type TripLr = { lrNumber: string; consigneeId: number };

/** The LRs the server still lists for a trip, in its order. */
function openLrs(stack: Stack, tripId: string): TripLr[] {
  // The order by id matters to callers, which use an LR's index here as its row in the screen's
  // table: index 10 is the first row of the second page. A row with a NULL status is left out too,
  // since in SQL NULL <> 'Cancelled' is not true.
  return stack.db
    .prepare(
      `SELECT lr_number AS lrNumber, consignee_id AS consigneeId FROM consignments
       WHERE trip_id = ? AND delivered_at IS NULL AND lr_status <> 'Cancelled' ORDER BY id`,
    )
    .all(tripId) as TripLr[];
}

/** What the server holds for these LRs: whether delivered, to whom, and the kinds of its files. */
function held(stack: Stack, lrNumbers: string[]) {
  // Results come back in the order of the numbers passed in, so held(stack, mine)[0] belongs to
  // mine[0]. Files are sorted by kind to keep comparisons of the list stable.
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
  // One bar may name several LRs: with the start 'POD Submitted for ', the text 'POD Submitted for
  // A, B' yields A and B. Whatever follows the number stays attached to it, and no matching bar
  // gives an empty list.
  return (await shownBars(page))
    .filter((text) => text.startsWith(start))
    .flatMap((text) => text.slice(start.length).split(', '));
}

describe('proof of delivery in the browser', () => {
  let browser: Browser;
  let stack: Stack;
  let page: Page;
  // Counts upload requests as the page issues them, so one that a route handler answers or aborts
  // counts as well.
  let uploads = 0;

  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await recordBars(page);
    // Attached before the first navigation, so that no upload can go out uncounted.
    page.on('request', (request: Request) => {
      if (request.url().includes(END_POINT_PATHS.SUBMIT_POD)) uploads++;
    });
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
  });

  after(async () => {
    // Either may still be unset if the set-up failed part way, hence the optional calls.
    await browser?.close();
    await stack?.close();
  });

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
    // The first name is nothing but blanks and must still be sent; the second has blanks at both
    // ends, which must survive.
    for (const typed of ['   ', ' arun ']) {
      await userName.fill(typed);
      await page.getByPlaceholder('Enter password').fill('secret');
      // The wait is set up together with the click. Started after it, the wait could miss a
      // request that had already gone out.
      const [request] = await Promise.all([
        page.waitForRequest((sent) => sent.url().includes(END_POINT_PATHS.POD_LOGIN)),
        page.getByTestId('podLogin.login').click(),
      ]);
      // Reading through searchParams undoes the URL encoding, so the comparison is with the typed
      // characters themselves.
      assert.equal(new URL(request.url()).searchParams.get('loginid'), typed);
      // The next round fills the same fields, so the sign-in under way has to end first.
      await page.getByTestId('podLogin.progress').waitFor({ state: 'detached' });
    }
    // Leaves the page on the dashboard, where the next test begins.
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
    // Taken before anything is delivered, as the baseline for the checks below. Inside this test
    // the name hides the imported before hook.
    const before = openLrs(stack, TRIPS.twentyFive);
    // The second consignee's LRs stand together on the second page.
    const theirs = before.filter((lr) => lr.consigneeId === before[10].consigneeId);
    const rows = theirs.map((lr) => before.indexOf(lr));
    // Guards the clicks below, which turn the page once: rows 10 to 19 are the ones listed as
    // "11-20 of 25".
    assert.ok(rows.every((row) => row >= 10 && row < 20));

    await lookUp(TRIPS.twentyFive);
    await page.getByTestId('tripWisePOD.table.label').getByText('1-10 of 25').waitFor();
    await page.getByLabel('Next page').click();
    await page.getByTestId('tripWisePOD.table.label').getByText('11-20 of 25').waitFor();
    for (const lr of theirs) await page.getByLabel(`Select ${lr.lrNumber}`).click();
    // An LR of another consignee, picked while theirs are selected, has to be refused. The count
    // that follows shows it was not added.
    const other = before.find((lr, row) => row >= 10 && lr.consigneeId !== theirs[0].consigneeId)!;
    await page.getByLabel(`Select ${other.lrNumber}`).click();
    await barShown(page, /^Selection is not belongs to same Consignee$/);
    assert.equal(
      await page.getByTestId('tripWisePOD.table.selected').innerText(),
      `${theirs.length} / 25 Selected`,
    );

    await confirmPin(page, stack, 'tripWisePOD');
    // A message shown over the dialog stands above its veil, where it can be read and touched.
    await page.getByTestId('tripWisePOD.signature.submit').click();
    const message = page.getByTestId('app.snack').getByText('Do Signature first.');
    await message.waitFor();
    assert.ok(
      await message.evaluate((element) => {
        // Asks the browser which element is topmost at the centre of the message. The hit may be a
        // child or a wrapper of the text, so containment either way counts; a veil lying over it
        // would be neither.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }),
      'the message bar is on top',
    );
    await drawSignature(page, 'tripWisePOD', 'Meena S');
    await page.getByTestId('tripWisePOD.signature.submit').click();

    // With 4 LRs delivered, for example, the label has to read "1-10 of 21" and the selection "0 /
    // 21 Selected".
    const left = 25 - theirs.length;
    await page.getByTestId('tripWisePOD.table.label').getByText(`1-10 of ${left}`).waitFor();
    assert.equal(
      await page.getByTestId('tripWisePOD.table.selected').innerText(),
      `0 / ${left} Selected`,
    );
    const mine = theirs.map((lr) => lr.lrNumber);
    // Compares the whole remaining list in order, which also shows that no other LR of the trip
    // was delivered.
    assert.deepEqual(
      openLrs(stack, TRIPS.twentyFive).map((lr) => lr.lrNumber),
      before.map((lr) => lr.lrNumber).filter((lr) => !mine.includes(lr)),
    );
    // Bars may come in any order, so both sides are sorted. Sorting a copy leaves mine in trip
    // order.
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
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter, and the end index 4 is
    // exclusive.
    assert.deepEqual([...(await stored.body()).subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  it('keeps an upload the server could not take on the phone and delivers it once the server answers', async () => {
    // Read before the upload, so the list keeps all twelve LRs to check against after they have
    // left the open list.
    const lrs = openLrs(stack, TRIPS.twelve).map((lr) => lr.lrNumber);
    // The first upload to go out is answered "busy" before it reaches the server.
    let intercepted = 0;
    // The counter goes up before anything is awaited, so even with several uploads under way
    // exactly one gets the 503.
    await page.route(`**${END_POINT_PATHS.SUBMIT_POD}`, async (route) => {
      if (intercepted++ === 0)
        await route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
      else await route.continue();
    });
    // The page is shared with the earlier delivery, whose uploads and bars would otherwise be
    // counted here.
    uploads = 0;
    await clearBars(page);

    await lookUp(TRIPS.twelve);
    await page.getByTestId('tripWisePOD.table.label').getByText('1-10 of 12').waitFor();
    await page.getByTestId('tripWisePOD.table.selectAll').click();
    await confirmPin(page, stack, 'tripWisePOD');
    await drawSignature(page, 'tripWisePOD', 'Arjun');
    await page.getByTestId('tripWisePOD.signature.submit').click();

    await barShown(
      page,
      /^\d+ PODs? saved on this phone; (they|it) will be sent when the connection is back$/,
    );
    await page.getByTestId('tripWisePOD.progress').waitFor({ state: 'detached' });
    // The screen goes on as if done: the receiver does not sign again.
    await page.getByText('Receiver Signature', { exact: true }).waitFor({ state: 'detached' });
    // Counted as the batch ends: what the outbox sends after that is reported later.
    const bars = await shownBars(page);
    const savedAt = bars.findIndex((text) => text.includes('saved on this phone'));
    const saved = Number(bars[savedAt].split(' ')[0]);
    const done = bars
      .slice(0, savedAt)
      .filter((text) => text.startsWith('POD Submitted for '))
      .map((text) => text.slice('POD Submitted for '.length));
    assert.equal(done.length + saved, lrs.length, `${done.length} reported, ${saved} kept`);
    assert.deepEqual(await reported(page, 'Failed to upload POD for '), []);
    // Nothing is asserted about the other LRs yet, because the outbox may or may not have sent
    // them by now.
    for (const lr of held(stack, lrs))
      if (done.includes(lr.lrNumber)) assert.equal(lr.delivered, true, lr.lrNumber);

    // The outbox sends what it kept after its first wait, each LR once.
    await waitUntil(() => held(stack, lrs).every((lr) => lr.delivered), 20_000, 'every POD');
    // A single file per LR shows that sending again did not store a second signature.
    assert.ok(held(stack, lrs).every((lr) => lr.receiver === 'Arjun' && lr.files.length === 1));
    // Twelve LRs make thirteen requests, since the one answered with 503 is in the count.
    assert.equal(uploads, lrs.length + 1, 'only the upload answered "busy" went twice');
    // The next test sets its own handler on the same pattern of the same page.
    await page.unroute(`**${END_POINT_PATHS.SUBMIT_POD}`);
  });

  it('counts an upload whose reply was lost after the server stored it as delivered, in its words', async () => {
    const lrs = openLrs(stack, TRIPS.three);
    const mine = lrs.filter((lr) => lr.consigneeId === lrs[0].consigneeId).map((lr) => lr.lrNumber);
    // The first upload reaches the server, which stores it; its answer never reaches the page.
    let lost = 0;
    // The fetch has to finish before the abort: it carries the upload to the server, and the abort
    // then hides the reply from the page. Aborting first would leave nothing stored. The counter
    // runs on for the later uploads, so at the end it holds their total.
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
    await confirmPin(page, stack, 'tripWisePOD');
    await drawSignature(page, 'tripWisePOD', 'Kavya');
    await page.getByTestId('tripWisePOD.signature.submit').click();

    // The server's view settles the lost reply at once, in its own words, without a second upload.
    await barShown(page, /^POD for LR \S+ is already submitted\.$/);
    // From "POD for LR X is already submitted." the helper leaves "X is already submitted.", and
    // the first word of that is the LR.
    const [lostLr] = (await reported(page, 'POD for LR ')).map((text) => text.split(' ')[0]);
    await page.getByTestId('tripWisePOD.progress').waitFor({ state: 'detached' });
    await page.getByText('Receiver Signature', { exact: true }).waitFor({ state: 'detached' });
    // The lost LR and those reported as submitted must together make up the selection, with none
    // missing and none named twice.
    assert.deepEqual(
      [...(await reported(page, 'POD Submitted for ')), lostLr].sort(),
      [...mine].sort(),
    );
    assert.ok(held(stack, mine).every((lr) => lr.delivered && lr.files.length === 1));
    assert.equal(lost, mine.length, 'one upload a LR');
    // Gives a late failure or a late "saved" bar time to appear before its absence is checked. The
    // anchor in the pattern binds to "Failed" alone; the other words match anywhere in a bar.
    await page.waitForTimeout(3000);
    assert.deepEqual(
      (await shownBars(page)).filter((text) => /^Failed|saved on this phone/.test(text)),
      [],
    );
    await page.unroute(`**${END_POINT_PATHS.SUBMIT_POD}`);
  });
});
