/*
 * Drives the app in a browser against a running server and checks that a captured POD is neither
 * lost nor delivered twice when uploads fail, replies vanish or the page reloads. The delivery
 * tests put a route handler in front of the upload endpoint; it decides what the network does and
 * records what it lets through in an Arrivals. They then compare three views of the same LRs: the
 * stack's database, the outbox kept in the browser and the bars the page showed. Tests within one
 * describe share a stack, so what one delivers is no longer open for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { podFixtures } from '../server/seed/demo';
import { END_POINT_PATHS } from '../src/foundation/net/endpointPaths';
import { barShown, recordBars, shownBars } from './support/bars';
import { launchBrowser } from './support/browser';
import {
  confirmPin,
  drawSignature,
  keptInBrowser,
  signInStaff,
  uploadedLr,
  type KeptInBrowser,
} from './support/pod';
import { PHONE, WIDE } from './support/session';
import { startStack, type Stack } from './support/stack';
import { waitUntil } from './support/wait';

const TRIPS = podFixtures('CHN').trips;
/**
 * The leading ** matches whatever host and port the stack's base URL has. Nothing follows the
 * path, so an address with a query string would not match.
 */
const UPLOADS = `**${END_POINT_PATHS.SUBMIT_POD}`;
/**
 * The trailing ** also lets through a query string after the path.
 */
const LR_LOOKUPS = `**${END_POINT_PATHS.GET_LR_DETAILS}**`;
/** Uploads at once at the most, as the app states it (its sender's MAX_UPLOADS). */
const MAX_UPLOADS = 3;
/**
 * Accepts both "1 POD …; it will" and "9 PODs …; they will", since the number left over depends on
 * how many uploads got through before the cut.
 */
const SAVED = /^\d+ PODs? saved on this phone; (they|it) will be sent when the connection is back$/;

/** The LRs of a trip the server still awaits a POD for, in its order. */
function openLrs(stack: Stack, tripId: string): string[] {
  // Read afresh on each call, so the list shrinks as PODs are delivered: take it before submitting
  // if the original set is needed later. The order by id is what gives an index such as [0] or [1]
  // a fixed meaning.
  return (
    stack.db
      .prepare(
        `SELECT lr_number AS lrNumber FROM consignments
         WHERE trip_id = ? AND delivered_at IS NULL AND lr_status <> 'Cancelled' ORDER BY id`,
      )
      .all(tripId) as { lrNumber: string }[]
  ).map((row) => row.lrNumber);
}

/** What the server holds for an LR: its "podparams" parts as stored and the files it keeps. */
function held(stack: Stack, lrNumber: string) {
  // The LR must exist: for an unknown number there is no row, and reading row.id below throws. As
  // nothing is cached, the function can be polled until a delivery shows up.
  const row = stack.db
    .prepare('SELECT id, delivered_at, receiver_name FROM consignments WHERE lr_number = ?')
    .get(lrNumber) as { id: number; delivered_at: string | null; receiver_name: string | null };
  // One row for each stored file, so a POD made of a signature alone that was stored twice would
  // show up as two rows.
  const files = stack.db.prepare('SELECT kind FROM files WHERE consignment_id = ?').all(row.id) as {
    kind: string;
  }[];
  return { delivered: row.delivered_at !== null, receiver: row.receiver_name, files };
}

/** The uploads that reached the server, by LR, counted as the page sent them. */
class Arrivals {
  /**
   * An LR that was never uploaded is absent, not zero, hence the `?? 0` where the map is read.
   */
  readonly byLr = new Map<string, number>();
  /** The "podparams" each LR's last upload carried. */
  readonly params = new Map<string, string>();
  /**
   * Call it once for each request that is let through, before passing it on. An upload then counts
   * even when its reply is lost afterwards, which is what the lost-reply cases rely on.
   */
  add(body: Buffer | null) {
    // A body without a recognisable LR is counted under '?', so it still adds to the total and is
    // not dropped silently.
    const lr = uploadedLr(body) ?? '?';
    this.byLr.set(lr, (this.byLr.get(lr) ?? 0) + 1);
    // Decoding as latin1 turns each byte into one character, so the binary image parts cannot
    // upset the search. The match stops at the first CR or LF, which is where the text part ends.
    const params = /vehicledriverdocs&&[^\r\n]*/.exec(body?.toString('latin1') ?? '')?.[0];
    if (params) this.params.set(lr, params);
  }
  /**
   * Counts uploads, not LRs: one LR sent once and another sent twice give 3.
   */
  get total() {
    return [...this.byLr.values()].reduce((sum, n) => sum + n, 0);
  }
}

/**
 * The tally the issue asks for: captured, what the server holds, held twice (an LR that reached it
 * more than once), and lost (captured, yet neither held nor kept on the phone).
 */
function tally(
  scenario: string,
  stack: Stack,
  lrs: readonly string[],
  arrivals: Arrivals,
  kept: KeptInBrowser,
) {
  const delivered = lrs.filter((lr) => held(stack, lr).delivered);
  // Two independent signs of doubling: more than one upload seen on the way, or more than one file
  // stored. The second works only because the PODs tallied here carry a single signature and no
  // document.
  const doubled = lrs.filter(
    (lr) => (arrivals.byLr.get(lr) ?? 0) > 1 || held(stack, lr).files.length > 1,
  );
  // `kept` is a snapshot handed in by the caller, while the server is queried now. An LR that is
  // delivered but still in the snapshot is therefore not counted as lost.
  const keptLrs = new Set(kept.entries.map((entry) => entry.lrNumber));
  const lost = lrs.filter((lr) => !held(stack, lr).delivered && !keptLrs.has(lr));
  const figures = {
    captured: lrs.length,
    delivered: delivered.length,
    doubled: doubled.length,
    lost: lost.length,
  };
  // Printed before the assertions, so the figures are there to read when one of them fails.
  console.log(`outbox, ${scenario}: ${JSON.stringify(figures)}`);
  assert.deepEqual(doubled, [], 'doubled');
  assert.deepEqual(lost, [], 'lost');
  return figures;
}

describe('the POD outbox in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional call covers a launch that failed and left `browser` unset; otherwise this hook
    // would throw an error of its own on top.
    await browser?.close();
  });

  async function openApp(stack: Stack): Promise<{ context: BrowserContext; page: Page }> {
    // A new context has its own storage, so no test starts with an outbox filled by another.
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Installed before the first navigation, so that bars are recorded from the start of the page.
    await recordBars(page);
    await page.goto(stack.baseUrl);
    await page.getByRole('heading', { name: 'My Dashboard' }).waitFor({ timeout: 15_000 });
    await signInStaff(page, stack, 'CHENNAI');
    return { context, page };
  }

  /** What the outbox holds once it has let go of what the server took (it removes just after). */
  async function emptied(page: Page): Promise<KeptInBrowser> {
    // Polls every 250 ms for at most 5 s. It does not throw when the time runs out but returns the
    // last snapshot, so the caller has to assert that it is empty.
    const end = Date.now() + 5_000;
    let kept = await keptInBrowser(page);
    while (kept.entries.length > 0 && Date.now() < end) {
      await page.waitForTimeout(250);
      kept = await keptInBrowser(page);
    }
    return kept;
  }

  // Expects the page to be on the dashboard and leaves it past the pin, ready for drawSignature.
  // `pick` is either the whole trip or the LRs to tick one by one.
  async function tripWise(
    page: Page,
    stack: Stack,
    tripId: string,
    pick: readonly string[] | 'all',
  ) {
    await page.getByTestId('dashboard.tile.TripWisePOD').click();
    await page.getByPlaceholder('Enter Trip ID').fill(tripId);
    await page.getByTestId('tripWisePOD.trip.submit').click();
    await page.getByTestId('tripWisePOD.table').waitFor();
    if (pick === 'all') await page.getByTestId('tripWisePOD.table.selectAll').click();
    else for (const lr of pick) await page.getByLabel(`Select ${lr}`).click();
    await confirmPin(page, stack, 'tripWisePOD');
  }

  describe('at the seed as it is', () => {
    let stack: Stack;
    before(async () => {
      stack = await startStack();
    });
    after(async () => {
      await stack?.close();
    });

    it('a trip of 12 LRs cut off after the third upload, reloaded, then back: each POD reaches the server once', async () => {
      const { context, page } = await openApp(stack);
      const lrs = openLrs(stack, TRIPS.twelve);
      // Guards the fixture: with fewer open LRs the cut after three uploads would leave less to
      // keep, or nothing at all.
      assert.equal(lrs.length, 12);
      const arrivals = new Arrivals();
      let cut = false;
      // Keeps the handler from cutting a second time. Once the connection is back the total is
      // still 3 or more, so without this flag the first retry would trigger the cut again.
      let restored = false;
      const cutOff = (route: Route) => route.abort('internetdisconnected');
      // The first three uploads are counted and passed on; the fourth finds a total of 3 and cuts
      // the connection. No await lies between the check and the count, so parallel uploads cannot
      // slip past the limit. `cut` is set before the await on setOffline, so requests arriving
      // meanwhile are aborted too.
      await page.route(UPLOADS, async (route) => {
        if (!restored && !cut && arrivals.total >= 3) {
          cut = true;
          await context.setOffline(true);
        }
        if (cut) return cutOff(route);
        arrivals.add(route.request().postDataBuffer());
        await route.continue();
      });
      // While cut off, the server's view of an LR cannot be had either.
      await page.route(LR_LOOKUPS, (route) => (cut ? cutOff(route) : route.continue()));

      await tripWise(page, stack, TRIPS.twelve, 'all');
      await drawSignature(page, 'tripWisePOD', 'Arjun');
      await page.getByTestId('tripWisePOD.signature.submit').click();
      await barShown(page, SAVED);
      await page.getByText('Receiver Signature', { exact: true }).waitFor({ state: 'detached' });
      assert.ok(cut, 'the connection was cut');

      // What follows the fixed prefix is the LR number, so the bars give the list of LRs the user
      // was told are delivered.
      const reported = (await shownBars(page))
        .filter((text) => text.startsWith('POD Submitted for '))
        .map((text) => text.slice('POD Submitted for '.length));
      const kept = await keptInBrowser(page);
      // The split itself is not fixed, only its sum: 3 reported and 9 kept make 12. Together with
      // the sorted comparison below, this rules out an LR that is both reported and kept, or in
      // neither place.
      assert.equal(reported.length + kept.entries.length, lrs.length);
      assert.deepEqual(
        [...reported, ...kept.entries.map((entry) => entry.lrNumber)].sort(),
        [...lrs].sort(),
        'every LR is either reported delivered or kept',
      );
      // The entries share one stored file, so a batch of nine kept PODs does not hold nine copies
      // of the signature.
      assert.equal(kept.files.length, 1, 'one signature for the batch');
      // Both sides filter the same list and so have the same order. An LR the server holds but the
      // page did not report, or the reverse, fails here.
      assert.deepEqual(
        lrs.filter((lr) => held(stack, lr).delivered),
        lrs.filter((lr) => reported.includes(lr)),
      );

      // The page is reloaded with the uploads still cut off: the outbox is what survives it.
      await context.setOffline(false);
      // Going online just before this lets the page itself load. `cut` is still true, so the route
      // handlers go on aborting uploads and lookups.
      await page.reload();
      // The page comes back where it was, on the trip-wise screen.
      await page.getByRole('heading', { name: 'Trip Wise POD' }).waitFor({ timeout: 15_000 });
      // The same entries after the reload show that they come from the browser's storage and not
      // from the memory of the old page.
      assert.deepEqual(
        (await keptInBrowser(page)).entries.map((entry) => entry.lrNumber).sort(),
        kept.entries.map((entry) => entry.lrNumber).sort(),
      );

      // The connection comes back.
      await context.setOffline(true);
      // Long enough for the app to have seen the connection go.
      await page.waitForTimeout(1_500);
      // Both flags change before the context goes online. In the other order the app could retry
      // at once and have its upload aborted by the handler.
      cut = false;
      restored = true;
      await context.setOffline(false);
      // On a time-out the error is extended with the entries still kept, which tells a POD that
      // was never resent from one that left the outbox without being delivered.
      await waitUntil(
        () => lrs.every((lr) => held(stack, lr).delivered),
        30_000,
        'every POD',
      ).catch(async (error: unknown) => {
        throw new Error(
          `${String(error)}; kept: ${JSON.stringify((await keptInBrowser(page)).entries)}`,
        );
      });
      await waitUntil(() => arrivals.total >= lrs.length, 5_000, 'the last upload');
      // What the server took is what the outbox kept: the same form, the same files, once.
      const sent = new Map(kept.entries.map((entry) => [entry.lrNumber, entry]));
      for (const lr of lrs) {
        const { receiver, files } = held(stack, lr);
        const entry = sent.get(lr);
        // An LR sent before the cut has no entry in the snapshot, so its expected file count falls
        // back to 1, the signature. The last figure requires exactly one upload for each LR, the
        // resent ones included.
        assert.deepEqual(
          [receiver, files.length, arrivals.byLr.get(lr)],
          ['Arjun', entry?.files.length ?? 1, 1],
          lr,
        );
        // The text the server received must equal the text that was kept, so a resend may not
        // rebuild or alter the form.
        if (entry) assert.equal(arrivals.params.get(lr), entry.podParams, lr);
      }
      const left = await emptied(page);
      assert.deepEqual([left.entries.length, left.files.length], [0, 0], 'the outbox is empty');
      const figures = tally('12 LRs, cut off and reloaded', stack, lrs, arrivals, left);
      assert.equal(figures.delivered, lrs.length);
      await context.close();
    });

    // Each case says how the first upload is answered. Both let the server store the POD through
    // route.fetch and differ in how the page fails to get the reply.
    const lostReplies = [
      {
        name: 'a reply lost after the server stored the POD',
        tripId: TRIPS.one,
        // The fetch completes the request for real; the abort then shows the page a reset
        // connection, which looks the same as an upload that never arrived.
        answer: async (route: Route) => {
          await route.fetch();
          await route.abort('connectionreset');
        },
      },
      {
        // The app gives up on a request after 30 s; this answer comes later still.
        name: 'a reply after the time-out',
        tripId: TRIPS.twentyFive,
        answer: async (route: Route) => {
          const response = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, 32_000));
          // By now the page has given up on the request, so fulfilling it may be rejected; that is
          // expected and ignored.
          await route.fulfill({ response }).catch(() => undefined);
        },
      },
    ];
    for (const { name, tripId, answer } of lostReplies) {
      it(`${name} ends delivered, without a second signature`, async () => {
        const { context, page } = await openApp(stack);
        const [lr] = openLrs(stack, tripId);
        const arrivals = new Arrivals();
        await page.route(UPLOADS, async (route) => {
          arrivals.add(route.request().postDataBuffer());
          // Only the first upload gets the bad answer. A second one would be passed on normally
          // and counted, and would then fail the check for one upload below.
          if (arrivals.total === 1) await answer(route);
          else await route.continue();
        });
        await tripWise(page, stack, tripId, [lr]);
        await drawSignature(page, 'tripWisePOD', 'Kavya');
        // The wait after this allows 45 s because in the time-out case the app learns nothing
        // until its 30 s are over, and only then looks up the LR.
        await page.getByTestId('tripWisePOD.signature.submit').click();

        // The server's view settles it, in its words.
        await page
          .getByTestId('app.snack')
          .getByText(`POD for LR ${lr} is already submitted.`)
          .waitFor({ timeout: 45_000 });
        await page.getByTestId('tripWisePOD.progress').waitFor({ state: 'detached' });
        await page.getByText('Receiver Signature', { exact: true }).waitFor({ state: 'detached' });
        // Gives a late reply time to do harm. In the time-out case it comes about 32 s after the
        // upload, some 2 s after the app gave up, so 6 s covers it; the signature form must not
        // come back.
        await page.waitForTimeout(6_000);
        assert.equal(await page.getByText('Receiver Signature', { exact: true }).count(), 0);
        const bars = await shownBars(page);
        // The user may see neither a failure nor a promise to send later, as the POD is already on
        // the server. All bars are put into the message to help when this fails.
        assert.deepEqual(
          bars.filter((text) => /^Failed|saved on this phone/.test(text)),
          [],
          bars.join(' | '),
        );
        assert.deepEqual(held(stack, lr), {
          delivered: true,
          receiver: 'Kavya',
          files: [{ kind: 'signature' }],
        });
        assert.equal(arrivals.byLr.get(lr), 1, 'one upload');
        const left = await emptied(page);
        assert.equal(left.entries.length, 0);
        tally(name, stack, [lr], arrivals, left);
        await context.close();
      });
    }

    describe('Pending PODs with a POD kept on the phone', () => {
      let context: BrowserContext;
      let page: Page;

      before(async () => {
        ({ context, page } = await openApp(stack));
        // The server never takes it, so it stays listed.
        await page.route(UPLOADS, (route) => route.abort('internetdisconnected'));
        // The second open LR at this moment, asked from the database because the time-out case has
        // already delivered one from this trip.
        await tripWise(page, stack, TRIPS.twentyFive, [openLrs(stack, TRIPS.twentyFive)[1]]);
        await drawSignature(page, 'tripWisePOD', 'Arjun');
        await page.getByTestId('tripWisePOD.signature.submit').click();
        await barShown(page, SAVED);
      });

      after(async () => {
        await context?.close();
      });

      const layouts = [
        { size: 'at phone size', viewport: PHONE, shareTheRow: true },
        { size: 'on a wide window', viewport: WIDE, shareTheRow: false },
      ];
      for (const { size, viewport, shareTheRow } of layouts) {
        it(`"Retry now" and "Discard" ${shareTheRow ? 'share their row' : 'keep their own width'} ${size}`, async () => {
          await page.setViewportSize(viewport);
          // A full navigation at the new size, so the kept POD is read back from storage and the
          // layout is computed for this width from the start.
          await page.goto(`${stack.baseUrl}/pod/pending`);
          await page.getByRole('heading', { name: 'Pending PODs' }).waitFor({ timeout: 15_000 });
          // Returns the button's edges and the width of its caption alone, in CSS pixels. A button
          // that is not visible has no box, and the test then fails on reading it.
          const measure = async (caption: string) => {
            const button = page.getByRole('button', { name: caption });
            const box = (await button.boundingBox())!;
            const text = (await button.getByText(caption, { exact: true }).boundingBox())!;
            return { left: box.x, right: box.x + box.width, width: box.width, text: text.width };
          };
          const retry = await measure('Retry now');
          const discard = await measure('Discard');
          // From the left edge of "Retry now" to the right edge of "Discard", gap included. In a
          // row of 300 each button should be 144 wide, give or take 1, leaving about 12 between
          // them.
          const row = discard.right - retry.left;
          const shown = `retry ${JSON.stringify(retry)}, discard ${JSON.stringify(discard)}`;
          if (shareTheRow) {
            // Each takes just under half of the row, whatever its caption.
            for (const button of [retry, discard])
              assert.ok(Math.abs(button.width - 0.48 * row) < 1, shown);
          } else {
            // As wide as its caption and the same padding on each, whatever the row's width.
            assert.ok(
              Math.abs(retry.width - retry.text - (discard.width - discard.text)) < 1,
              shown,
            );
            // Equal padding alone would also hold at zero padding, so each button must be wider
            // than its caption as well.
            for (const button of [retry, discard]) assert.ok(button.width > button.text, shown);
          }
        });
      }
    });
  });

  describe('at five times the seed', () => {
    let stack: Stack;
    before(async () => {
      stack = await startStack({ scale: 5 });
    });
    after(async () => {
      await stack?.close();
    });

    it('50 LRs captured offline are all delivered once online, a few at once, on one kept signature', async () => {
      const { context, page } = await openApp(stack);
      const lrs = openLrs(stack, TRIPS.twelve).slice(0, 50);
      // The slice gives at most 50; this fails early if the enlarged seed has fewer open LRs on
      // the trip.
      assert.equal(lrs.length, 50);
      const arrivals = new Arrivals();
      let offline = false;
      let running = 0;
      // The high-water mark of `running`, compared with MAX_UPLOADS at the end.
      let most = 0;
      await page.route(UPLOADS, async (route) => {
        // Checked before counting, so attempts made while offline appear neither in the arrivals
        // nor in the number running at once.
        if (offline) return route.abort('internetdisconnected');
        running++;
        most = Math.max(most, running);
        try {
          arrivals.add(route.request().postDataBuffer());
          // Long enough for uploads to overlap where the app lets them.
          await new Promise((resolve) => setTimeout(resolve, 150));
          // Fetching and fulfilling here keeps the handler busy until the server has answered, so
          // `running` spans the whole upload. With route.continue it would drop too early and the
          // overlap would be understated.
          await route.fulfill({ response: await route.fetch() });
        } finally {
          // In a finally block, so that a failed fetch does not leave the counter one too high for
          // the rest of the test.
          running--;
        }
      });

      await page.getByTestId('dashboard.tile.MultipleLRPOD').click();
      await page.getByPlaceholder('Enter LR Numbers').fill(lrs.join(','));
      await page.getByTestId('multipleLRPOD.lrs.submit').click();
      await page
        .getByTestId('multipleLRPOD.table.label')
        .getByText('1-10 of 50', { exact: true })
        .waitFor();
      await confirmPin(page, stack, 'multipleLRPOD');
      await drawSignature(page, 'multipleLRPOD', 'Arjun');
      // Set before the submit, so that not one of the 50 uploads gets out; the context goes
      // offline as well so that the browser itself reports no connection.
      offline = true;
      await context.setOffline(true);
      await page.getByTestId('multipleLRPOD.signature.submit').click();
      await barShown(page, SAVED);
      assert.ok(
        (await shownBars(page)).includes(
          '50 PODs saved on this phone; they will be sent when the connection is back',
        ),
      );

      const kept = await keptInBrowser(page);
      assert.deepEqual(kept.entries.map((entry) => entry.lrNumber).sort(), [...lrs].sort());
      assert.equal(kept.files.length, 1, 'one signature for the 50 LRs');
      // Each entry points to the one stored signature by its key instead of carrying its own.
      assert.ok(kept.entries.every((entry) => entry.files[0].key === kept.files[0].key));
      assert.ok(lrs.every((lr) => !held(stack, lr).delivered));

      offline = false;
      await context.setOffline(false);
      await waitUntil(() => lrs.every((lr) => held(stack, lr).delivered), 60_000, 'every POD');
      const left = await emptied(page);
      assert.deepEqual([left.entries.length, left.files.length], [0, 0], 'the outbox is empty');
      console.log(`outbox, 50 LRs: at most ${most} uploads at once`);
      // Equality, not an upper bound: a smaller number would mean that the app no longer sends in
      // parallel, a larger one that its limit is broken.
      assert.equal(most, MAX_UPLOADS, 'never more uploads at once than stated, and that many');
      for (const lr of lrs)
        assert.deepEqual([held(stack, lr).files.length, arrivals.byLr.get(lr)], [1, 1], lr);
      const figures = tally('50 LRs captured offline', stack, lrs, arrivals, left);
      assert.equal(figures.delivered, 50);
      await context.close();
    });
  });
});
