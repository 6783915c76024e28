/*
 * Checks the booking history and the tracking endpoint against fixtures, fixed dates and direct
 * SQL on the same database. One server is started before the first test, and the firms of the
 * first demo customer are read in that customer's order, so tests pick a firm by its index. The
 * tracking tests are generated from a table of name, id and check. The tests share one database,
 * so the last one, which changes a row, puts it back at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ABSENT_LR, DEMO_CUSTOMERS, TRACKING_FIXTURES as T, trackingLines } from '../seed/demo';
import { PATHS } from '../src/paths';
import { get, startServer, type TestServer } from './helpers';

describe('booking history and tracking', () => {
  let server: TestServer;
  let firms: { id: number; name: string }[];
  before(async () => {
    server = await startServer();
    // The ids come from the database, so each firm is looked up by name; map keeps the seed order
    // that firms[0] and firms[2] below depend on.
    firms = DEMO_CUSTOMERS[0].firms.map(
      (name) =>
        server.db.prepare('SELECT id, name FROM firms WHERE name = ?').get(name) as {
          id: number;
          name: string;
        },
    );
  });
  after(() => server.close());

  const history = (query: Record<string, string>) => get(server.app, PATHS.BOOKING_HISTORY, query);

  it("lists the firm's consignments booked within the dates, Indian calendar days, newest first", async () => {
    const { body } = await history({
      partyIds: String(firms[0].id),
      fromDate: '2025-04-01',
      toDate: '2025-04-30',
      mode: 'history',
    });
    assert.equal(body.status, 1);
    const days = body.trackingDtos.map((b: { bookingDate: string }) => b.bookingDate);
    // The every checks below also hold for an empty list, so an empty reply has to fail here.
    assert.ok(days.length > 0);
    assert.ok(
      days.every((d: string) => d >= '2025-04-01' && d <= '2025-04-30'),
      days.join(),
    );
    // ISO dates sort as text in calendar order, so a sorted and reversed copy runs newest first.
    // The spread matters: sort works in place, and without the copy days would be compared with
    // itself.
    assert.deepEqual(days, [...days].sort().reverse());
    // Counts the same month straight from the table, with Indian midnights written in UTC. India
    // is 5:30 ahead, so 1 April starts at 18:30 UTC on 31 March. The upper bound is exclusive: a
    // booking at exactly 18:30 UTC on 30 April already belongs to 1 May.
    const expected = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM consignments WHERE (consignor_id = ? OR consignee_id = ?)
         AND booked_at >= '2025-03-31T18:30:00.000Z' AND booked_at < '2025-04-30T18:30:00.000Z'`,
      )
      .get(firms[0].id, firms[0].id) as { n: number };
    assert.equal(body.trackingDtos.length, expected.n);
    // The firm may be the sender or the receiver, matching the OR in the count above.
    assert.ok(
      body.trackingDtos.every((b: { consignorName: string; consigneeName: string }) =>
        [b.consignorName, b.consigneeName].includes(firms[0].name),
      ),
    );
  });

  it('shows the extra card values of an arrived and of a delivered consignment', async () => {
    const { body } = await history({ partyIds: String(firms[0].id), mode: 'recent' });
    const byLr = new Map(body.trackingDtos.map((b: { lrNumber: string }) => [b.lrNumber, b]));
    const arrived = byLr.get(T.arrived) as Record<string, unknown>;
    assert.equal(arrived.lrStatus, 'CMWT');
    // An arrived consignment must carry text in these four fields; null would fail, since its
    // typeof is 'object'.
    for (const field of [
      'arrivalDateCustom',
      'deliveryDateCustom',
      'deliveryWithinCustom',
      'arrivalWithInCustom',
    ]) {
      assert.equal(typeof arrived[field], 'string', field);
    }
    const delivered = byLr.get(T.delivered) as Record<string, unknown>;
    assert.equal(delivered.lrStatus, 'Delivered');
    assert.equal(typeof delivered.cashmemoAmt, 'number');
    assert.equal(delivered.memoStatus, 'Paid');
    assert.equal((byLr.get(T.cancelled) as Record<string, unknown>).lrStatus, 'Cancelled');
  });

  it('says no to recent LRs of a firm that booked nothing lately', async () => {
    const { body } = await history({ partyIds: String(firms[2].id), mode: 'recent' });
    assert.equal(body.status, 0);
    assert.deepEqual(body.trackingDtos, []);
    // The same firm has bookings over a wider range, so the empty answer above comes from the
    // recent mode and not from a firm without consignments.
    const older = await history({
      partyIds: String(firms[2].id),
      fromDate: '2024-12-01',
      toDate: '2025-06-10',
      mode: 'history',
    });
    assert.equal(older.body.status, 1);
  });

  // Each row holds the test name, the id to send and the check of the reply body.
  const tracking: [string, string, (b: Record<string, any>) => void][] = [
    [
      'a live consignment',
      T.live,
      (b) => {
        assert.equal(b.isLive, true);
        // Zero stands for a missing live position in the cases below, so a real one has to be
        // above it.
        assert.ok(b.liveLat > 0 && b.liveLng > 0);
        // Accepts text such as "Jun 05, 2025, 03:07:09 pm", while the estimate on the next line is
        // digits only, such as 05-06-2025.
        assert.match(b.lastUpdatedDate, /^[A-Z][a-z]{2} \d{2}, \d{4}, \d{2}:\d{2}:\d{2} (am|pm)$/);
        assert.match(b.etaStr, /^\d{2}-\d{2}-\d{4}$/);
        assert.ok(b.srcLatitude && b.destLatitude);
      },
    ],
    [
      'a last position without live tracking',
      T.liveWithoutRow,
      (b) => {
        assert.equal(b.isLive, false);
        assert.ok(b.liveLat > 0);
      },
    ],
    [
      'live tracking without a position',
      T.liveAtZero,
      (b) => {
        // The live flag and the position are independent: the flag stays true while the latitude
        // is 0 and both the update time and the estimate are null.
        assert.equal(b.isLive, true);
        assert.equal(b.liveLat, 0);
        assert.equal(b.lastUpdatedDate, null);
        assert.equal(b.etaStr, null);
      },
    ],
    [
      'branches without positions',
      T.withoutPositions,
      (b) => {
        assert.deepEqual(
          [b.srcLatitude, b.srcLongitude, b.destLatitude, b.destLongitude],
          [null, null, null, null],
        );
        assert.equal(b.liveLat, 0);
      },
    ],
    [
      'an id typed in small letters',
      T.arrived.toLowerCase(),
      (b) => assert.equal(b.lrNumber, T.arrived),
    ],
    [
      'a cancelled consignment',
      T.cancelled,
      (b) => {
        assert.equal(b.status, 0);
        assert.match(b.message, /cancelled/);
      },
    ],
  ];
  for (const [name, id, check] of tracking) {
    it(`tracks ${name}`, async () => {
      const { body } = await get(server.app, PATHS.CONSIGMENT_STATUS, { id });
      // The cancelled case answers with status 0 and skips this.
      if (body.status === 1) assert.ok(body.articleCount > 0);
      check(body);
    });
  }

  it('lists the cases to track on the console with what each shows, read from the database', async () => {
    // Matches the indent, the LR number and the blank after it, so a longer number with the same
    // beginning is not taken by mistake. The lines are built again on each call, so a later call
    // sees changed rows.
    const shown = (lr: string) =>
      trackingLines(server.db).find((line) => line.startsWith(`  ${lr} `));
    const cases: [string, RegExp][] = [
      [T.live, /in transit with a live position \(Chennai to Delhi\)$/],
      [T.liveWithoutRow, /last known position only/],
      [T.liveAtZero, /live but at position 0, 0/],
      [T.withoutPositions, /in transit without positions \(Jaipur to/],
      [T.arrived, /arrived at .+, not delivered yet$/],
      [T.delivered, /delivered \(Chennai to/],
      [T.cancelled, /cancelled/],
      [ABSENT_LR, /not present$/],
    ];
    for (const [lr, text] of cases) assert.match(shown(lr) ?? '', text, lr);
    const absent = await get(server.app, PATHS.CONSIGMENT_STATUS, { id: ABSENT_LR });
    assert.equal(absent.body.articleCount, 0, 'the absent LR is not found by tracking either');

    const { id } = server.db
      .prepare('SELECT id FROM consignments WHERE lr_number = ?')
      .get(T.live) as {
      id: number;
    };
    // Clearing the flag must change the line of the live fixture, which shows that the text
    // follows the row and is not fixed per LR.
    server.db.prepare('UPDATE consignments SET is_live = 0 WHERE id = ?').run(id);
    assert.match(shown(T.live) ?? '', /last known position only/);
    // Puts the shared row back to live.
    server.db.prepare('UPDATE consignments SET is_live = 1 WHERE id = ?').run(id);
  });
});
