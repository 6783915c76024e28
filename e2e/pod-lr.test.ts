/*
 * Takes the single and multiple LR screens through whole deliveries in a browser and checks the
 * outcome in the server's database and file directory. The tests share one page, one sign-in and
 * one stack: each starts on the dashboard and has to lead back there, so they run in order and a
 * failure midway can upset the next. The recorded bars tell what the app reported, `held` tells
 * what the server stored, and the tests set one against the other.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { podFixtures } from '../server/seed/demo';
import { filesDir } from '../server/src/db';
import { END_POINT_PATHS } from '../src/foundation/net/endpointPaths';
import { barShown, clearBars, recordBars, shownBars } from './support/bars';
import { confirmPin, drawSignature, signInStaff } from './support/pod';
import { openPage, PHONE, startSession } from './support/session';
import type { Stack } from './support/stack';
import { waitUntil } from './support/wait';

const FIXTURES = podFixtures('CHN');

type Held = { delivered: boolean; docType: string | null; files: { kind: string; name: string }[] };

/** What the server holds for an LR: whether delivered, with which document type and files. */
function held(stack: Stack, lrNumber: string): Held {
  // The LR must exist, as a number without a row makes row.id throw. The document type stays null
  // for a POD sent without one.
  const row = stack.db
    .prepare('SELECT id, delivered_at, delivery_doc_type FROM consignments WHERE lr_number = ?')
    .get(lrNumber) as { id: number; delivered_at: string | null; delivery_doc_type: string | null };
  // Ordered by kind, so "document" comes before "signature"; the first test relies on this when it
  // takes files[0] as the document.
  const files = stack.db
    .prepare('SELECT kind, name FROM files WHERE consignment_id = ? ORDER BY kind')
    .all(row.id) as { kind: string; name: string }[];
  return { delivered: row.delivered_at !== null, docType: row.delivery_doc_type, files };
}

/** A camera-sized picture, larger than the box the app fits it into. */
function photo(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#2050a0' } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The LR numbers of the bars that begin with `start`. */
async function reported(page: Page, start: string): Promise<string[]> {
  // Reads the recorded bars, so it also finds those that have left the screen. `start` has to
  // include the trailing space, or the numbers would begin with one.
  return (await shownBars(page))
    .filter((text) => text.startsWith(start))
    .map((text) => text.slice(start.length));
}

/**
 * Looks only at the bar on screen now, unlike shownBars. It returns a locator and does not wait by
 * itself. `exact` matters for strings and has no effect on a regular expression.
 */
const bar = (page: Page, text: string | RegExp) =>
  page.getByTestId('app.snack').getByText(text, { exact: true });

describe('single and multiple LR POD in the browser', () => {
  const session = startSession();
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = session.stack;
    ({ page } = await openPage(session, '/', 'My Dashboard', PHONE, recordBars));
    await signInStaff(page, stack, 'CHENNAI');
  });

  // Returns right after the click, so the caller has to wait for the outcome.
  async function sign(screen: string, name: string) {
    await drawSignature(page, screen, name);
    await page.getByTestId(`${screen}.signature.submit`).click();
  }

  // Needs the dashboard on screen, and returns once the details of the LR are shown.
  async function openSingle(lrNumber: string) {
    await page.getByTestId('dashboard.tile.SingleLRPOD').click();
    await page.getByRole('heading', { name: 'Single LR POD' }).waitFor();
    await page.getByPlaceholder('Enter LR Number').fill(lrNumber);
    await page.getByTestId('singleLRPOD.lr.submit').click();
    await page.getByText('Consignee Mobile Number', { exact: true }).waitFor();
  }

  it('refuses a "GD" LR without its compulsory document, then delivers it with a type and a compressed photo', async () => {
    const lr = FIXTURES.lrs.gdMandatory;
    await openSingle(lr);
    // A made-up pin is enough at this point: the form asks for the document type first. confirmPin
    // takes care of the pin further down.
    await page.getByPlaceholder('Enter Pin').fill('0000');
    await page.getByTestId('singleLRPOD.pin.validate').click();
    await bar(page, 'Select Document Type').waitFor();

    await page.getByTestId('singleLRPOD.document.type').click();
    await page
      .getByTestId('singleLRPOD.document.type.list')
      .getByText('PAN Card', { exact: true })
      .click();
    await page.getByText('Upload PAN Card', { exact: true }).waitFor();
    // The same button now asks for the chosen document by its type, which shows that picking a
    // type alone does not satisfy the form.
    await page.getByTestId('singleLRPOD.pin.validate').click();
    await bar(page, 'Select PAN Card').waitFor();

    await page.getByTestId('singleLRPOD.document.upload').click();
    // Listening for the chooser starts before the click that opens it, so the event cannot be
    // missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Open Gallery' }).click(),
    ]);
    await chooser.setFiles({
      name: 'IMG_2041.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(2000, 1500),
    });
    const shown = page.getByTestId('singleLRPOD.document.photo').locator('img');
    // Attached is enough, since only the address of the picture is needed and not its visibility.
    await shown.waitFor({ state: 'attached' });
    const bytes = await page.evaluate(
      async (address) => Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer())),
      (await shown.getAttribute('src'))!,
    );
    const compressed = await sharp(Buffer.from(bytes)).metadata();
    // The 2000 × 1500 picture is scaled by 0.4 on both sides to fill the 800 × 600 box exactly.
    assert.deepEqual([compressed.format, compressed.width, compressed.height], ['jpeg', 800, 600]);
    await page.getByText('Remove Image', { exact: true }).waitFor();

    await confirmPin(page, stack, 'singleLRPOD');
    // Drops the bars from the two refusals and the pin, so that those recorded from here on belong
    // to the submission.
    await clearBars(page);
    await sign('singleLRPOD', 'Meena Iyer');
    await bar(page, 'POD Submitted').waitFor();
    await page.getByRole('heading', { name: 'Single LR POD' }).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard.tile.SingleLRPOD').waitFor();

    const { delivered, docType, files } = held(stack, lr);
    assert.deepEqual([delivered, docType], [true, 'PAN Card']);
    assert.deepEqual(
      files.map((file) => file.kind),
      ['document', 'signature'],
    );
    // The database holds only the file's name; the bytes are read from the data directory of this
    // stack, which proves that the compressed picture was stored and not the original.
    const stored = path.join(filesDir(stack.dataDir), files[0].name);
    const document = await sharp(fs.readFileSync(stored)).metadata();
    assert.equal(document.format, 'jpeg');
    assert.ok(
      document.width! <= 800 && document.height! <= 600,
      `${document.width} × ${document.height}`,
    );
  });

  it("opens an LR's PDF copy in the viewer and closes it", async () => {
    await openSingle(FIXTURES.lrs.withPdf);
    const preview = page.getByTestId('singleLRPOD.preview').getByLabel('PDF document');
    const address = await preview.getAttribute('data');
    assert.match(address ?? '', /\/files\/[^/]+#zoom=130$/);
    // The part after # is for the viewer and is never sent to a server, so it is cut off before
    // the request.
    const served = await page.request.get(address!.split('#')[0]);
    assert.equal(served.headers()['content-type'], 'application/pdf');

    await page.getByTestId('singleLRPOD.preview-open').click();
    const viewer = page.getByTestId('singleLRPOD.viewer');
    await viewer.getByLabel('PDF document').waitFor();
    // The full viewer opens the same file as the preview, but without the zoom setting.
    assert.equal(
      await viewer.getByLabel('PDF document').getAttribute('data'),
      address!.split('#')[0],
    );
    await page.getByTestId('singleLRPOD.viewer.progress').waitFor({ state: 'detached' });
    await page.getByTestId('singleLRPOD.viewer.close').click();
    await viewer.waitFor({ state: 'detached' });
    // Back to the dashboard, where the next test begins.
    await page.getByTestId('singleLRPOD.toolbar.back').click();
    await page.getByTestId('dashboard.tile.MultipleLRPOD').waitFor();
  });

  it('delivers 15 LRs at once; an upload the server could not take is kept and sent again alone', async () => {
    const open = stack.db
      .prepare(
        `SELECT lr_number AS lrNumber, consignee_id AS consigneeId FROM consignments
         WHERE trip_id = ? AND delivered_at IS NULL ORDER BY id`,
      )
      .all(FIXTURES.trips.twentyFive) as { lrNumber: string; consigneeId: number }[];
    // Keeps the LRs that share the consignee of the first open one, so the batch is for a single
    // consignee.
    const lrs = open
      .filter((lr) => lr.consigneeId === open[0].consigneeId)
      .slice(0, 15)
      .map((lr) => lr.lrNumber);
    assert.equal(lrs.length, 15);
    // The seventh of 15, so that there are uploads both before and after the refused one.
    const refusedLr = lrs[6];
    const sent: string[] = [];
    let refusals = 0;
    await page.route(`**${END_POINT_PATHS.SUBMIT_POD}`, async (route) => {
      // Takes the LR from the fixed fields at the start of the text part. If the pattern does not
      // match, '?' is recorded and the comparison of sent LRs at the end fails.
      const lr = /vehicledriverdocs&&destmemopod&&png&&NA&&([^&]+)&&/.exec(
        route.request().postDataBuffer()?.toString('latin1') ?? '',
      )?.[1];
      sent.push(lr ?? '?');
      // The counter is raised only when the LR matches, so its first upload gets the 503 without
      // reaching the server and its second, with the counter at 1, goes through.
      if (lr === refusedLr && refusals++ === 0)
        await route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
      else await route.continue();
    });

    await page.getByTestId('dashboard.tile.MultipleLRPOD').click();
    await page.getByPlaceholder('Enter LR Numbers').fill(lrs.join(','));
    await page.getByTestId('multipleLRPOD.lrs.submit').click();
    const label = page.getByTestId('multipleLRPOD.table.label');
    await label.getByText('1-10 of 15', { exact: true }).waitFor();
    await page.getByLabel('Next page').click();
    await label.getByText('11-15 of 15', { exact: true }).waitFor();
    // Ten rows a page leave 5 of 15 on the second. The pattern ends after the digits, so longer
    // test ids that begin with a row's id are not counted.
    assert.equal(await page.getByTestId(/^multipleLRPOD\.table\.row\.\d+$/).count(), 5);

    await confirmPin(page, stack, 'multipleLRPOD');
    await clearBars(page);
    await sign('multipleLRPOD', 'Arjun');
    // The screen goes back as if done; the outbox keeps what the server did not take.
    await barShown(page, /^\d+ PODs? saved on this phone; (they|it) will be sent when/);
    await page.getByTestId('dashboard.tile.MultipleLRPOD').waitFor();
    const saved = (await shownBars(page)).filter((text) => text.includes('saved on this phone'));
    assert.match(saved[0] ?? '', /^\d+ PODs? saved on this phone; (they|it) will be sent when/);
    const done = await reported(page, 'POD Submitted for ');
    assert.ok(!done.includes(refusedLr));
    // The bar begins with the number kept, so 14 reported and "1 POD saved" make 15. Only the sum
    // is fixed, as other uploads may still be waiting when the screen closes.
    assert.equal(done.length + Number(saved[0].split(' ')[0]), lrs.length);
    // A refusal by the server must show as a POD kept for later, not as a failure the user has to
    // act on.
    assert.deepEqual(await reported(page, 'Failed to upload POD for '), []);
    assert.deepEqual(
      lrs.filter((lr) => held(stack, lr).delivered),
      lrs.filter((lr) => done.includes(lr)),
      'the server holds exactly what the screen reported delivered',
    );

    await waitUntil(() => lrs.every((lr) => held(stack, lr).delivered), 20_000, 'every POD');
    // 15 LRs and one repeat make 16 uploads. Both lists are sorted because parallel uploads have
    // no fixed order.
    assert.deepEqual([...sent].sort(), [...lrs, refusedLr].sort(), 'only the refused LR twice');
    for (const lr of lrs) {
      const { delivered, files } = held(stack, lr);
      assert.deepEqual([delivered, files.map((file) => file.kind)], [true, ['signature']], lr);
    }
    // The page is shared by the whole describe, so the handler is taken off again.
    await page.unroute(`**${END_POINT_PATHS.SUBMIT_POD}`);
  });
});
