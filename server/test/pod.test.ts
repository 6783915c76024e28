/*
 * Drives a started server through its delivery routes and checks both the replies and what is left
 * behind in the outbox, the database and the files folder. The usual path is a lookup that gives
 * LR numbers and a consignee's phone, a PIN request, the PIN read back from the outbox, its
 * validation, and then one upload per LR. An upload is refused until a PIN covering its LR has
 * been validated, so tests that upload go through these steps first. Suites that change data at
 * will start a server per test; the others share one, and the order of their tests can then
 * matter. Waiting times are passed by moving the server's clock with `advance`, not by sleeping.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { DEMO_STAFF, podFixtures } from '../seed/demo';
import { filesDir } from '../src/db';
import { DEFAULT_LIMITS } from '../src/limits';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { PIN_MAX_ATTEMPTS } from '../src/routes/pod';
import {
  get,
  heldUpload,
  JPEG_BYTES,
  officeKey,
  PNG_BYTES,
  podForm,
  podParams,
  post,
  startServer,
  submitPod,
  type TestServer,
} from './helpers';

const ravi = DEMO_STAFF[0];
const chn = podFixtures(ravi.code);
/**
 * Trip and LR lookups identify the caller by this key, built from office and staff id together.
 * PIN and upload calls send the bare staff id instead.
 */
const OFFICE = officeKey(ravi.office, ravi.uId);

/**
 * Takes a getter and not the server itself: suites call this while they are being declared, before
 * any hook has started a server. Each helper asks for the server when it runs, so it follows the
 * one the latest hook created.
 */
function helpers(server: () => TestServer) {
  const app = () => server().app;
  return {
    // Gives the body alone. It is a list of LR records, which becomes empty once the trip's LRs
    // are delivered; a refusal is also a list, with one record carrying the message.
    trip: async (id: string) =>
      (await get(app(), PATHS.GET_TRIP_DETAILS, { id, office: OFFICE })).body,
    resend: (list: string[], mobileNo: string, type = 'WhatsApp') =>
      post(app(), PATHS.RESEND_PIN, { mobileNo, userId: ravi.uId, type, list }),
    // In 'TripId' mode the LRs travel in `list` and `lrNumber` is null. Mode 'LR', posted directly
    // by the GD tests, turns this round: the number in `lrNumber` and an empty list.
    validate: (list: string[], otp: string) =>
      post(app(), PATHS.VALDATE_TRIP_PIN, {
        mode: 'TripId',
        userId: ravi.uId,
        otp,
        lrNumber: null,
        list,
      }),
    // The reply to a PIN request is not used as a source of the code; tests take it from the
    // stored message, so a validation proves that the PIN sent is the PIN accepted.
    pinFor: (mobile: string) => latestOutboxMessage(server().db, mobile, 'pin')?.code ?? '',
    // Counts outbox rows, which shows that a refused request sent nothing, something the reply's
    // status alone would not prove.
    pinsSent: (mobile: string) =>
      (
        server()
          .db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE phone = ? AND purpose = 'pin'")
          .get(mobile) as { n: number }
      ).n,
    // Must differ from `pin` whatever it is: '0000' normally, '1111' when the PIN itself is
    // '0000'.
    wrongPin: (pin: string) => (pin === '0000' ? '1111' : '0000'),
    // Tests compare this count before and after a refused upload to show that no file stayed
    // behind.
    storedFiles: () => fs.readdirSync(filesDir(server().dataDir)).length,
  };
}

// These tests look things up without delivering anything, so one server serves the whole suite.
describe('POD lookups', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each row holds a test name, route, query, the field that must carry the refusal, and its
  // expected text. LRs that have not arrived are reported in `remarks`, the other refusals here in
  // `reason`. The row with one good and one delivered LR expects a single record, so one bad LR
  // refuses the whole request.
  const lookups: [string, string, Record<string, string>, 'reason' | 'remarks', RegExp][] = [
    [
      'an unknown trip',
      PATHS.GET_TRIP_DETAILS,
      { id: 'TNOPE0001', office: OFFICE },
      'reason',
      /not found/,
    ],
    [
      'a trip of another office',
      PATHS.GET_TRIP_DETAILS,
      { id: podFixtures('BOM').trips.one, office: OFFICE },
      'reason',
      /not for CHENNAI/,
    ],
    [
      'a trip still on the road',
      PATHS.GET_TRIP_DETAILS,
      { id: chn.trips.inTransit, office: OFFICE },
      'remarks',
      /not arrived/,
    ],
    [
      'an office key that names nobody',
      PATHS.GET_TRIP_DETAILS,
      { id: chn.trips.one, office: officeKey('CHENNAI', 1057) },
      'reason',
      /log in again/,
    ],
    [
      'SQL-looking text as a trip id',
      PATHS.GET_TRIP_DETAILS,
      { id: "' OR 1=1 --", office: OFFICE },
      'reason',
      /not found/,
    ],
    [
      'a delivered LR among several',
      PATHS.GET_MULTIPLE_LR_DETAILS,
      { mutipleLrNumber: `${chn.lrs.multiple[0]}, ${chn.lrs.delivered}`, office: OFFICE },
      'reason',
      /already submitted/,
    ],
    [
      'an LR that has not arrived',
      PATHS.GET_MULTIPLE_LR_DETAILS,
      { mutipleLrNumber: chn.lrs.notArrived, office: OFFICE },
      'remarks',
      /not arrived/,
    ],
    [
      'a cancelled LR',
      PATHS.GET_MULTIPLE_LR_DETAILS,
      { mutipleLrNumber: chn.lrs.cancelled, office: OFFICE },
      'reason',
      /cancelled/,
    ],
  ];
  for (const [name, url, query, field, text] of lookups) {
    it(`refuses ${name} through "${field}" of the first record`, async () => {
      const { statusCode, body } = await get(server.app, url, query);
      // A refused lookup still answers 200, so a client has to read the first record to tell a
      // refusal from a result.
      assert.equal(statusCode, 200);
      assert.equal(body.length, 1);
      assert.match(body[0][field], text);
    });
  }

  it('lists a trip of two consignees in loading order, and nothing for an empty LR text', async () => {
    const lrs = (
      await get(server.app, PATHS.GET_TRIP_DETAILS, { id: chn.trips.twentyFive, office: OFFICE })
    ).body;
    assert.equal(lrs.length, 25);
    assert.equal(new Set(lrs.map((l: { consigneeId: number }) => l.consigneeId)).size, 2);
    // Splitting this text at the comma leaves nothing but blanks. That counts as asking for no LR
    // and gives an empty list, not a refusal record.
    const none = await get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
      mutipleLrNumber: ' , ',
      office: OFFICE,
    });
    assert.deepEqual(none.body, []);
  });

  it('gives the single LR its document: a served PDF, "failed", or nothing', async () => {
    // This route answers with one object, not a list, and tells success from refusal by `status` 1
    // or 0.
    const single = async (id: string) =>
      (await get(server.app, PATHS.GET_LR_DETAILS, { id, office: OFFICE })).body;
    const withPdf = await single(chn.lrs.withPdf);
    assert.equal(withPdf.status, 1);
    // `remarks` holds a full URL, while the injected request needs just the path on this server.
    const pdf = await server.app.inject({ method: 'GET', url: new URL(withPdf.remarks).pathname });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-'));
    // `remarks` has three outcomes: a URL when the document exists, the word 'failed' when it
    // could not be had, and null when there is none to show.
    assert.equal((await single(chn.lrs.pdfFailed)).remarks, 'failed');
    assert.equal((await single(chn.lrs.gdOptional)).remarks, null);
    assert.equal((await single(chn.lrs.gdWithoutTypes)).gddoctypes, null);
    const refused = await single(chn.lrs.notArrived);
    assert.equal(refused.status, 0);
    assert.match(refused.message, /not arrived/);
  });
});

describe('delivery PINs and POD uploads', () => {
  let server: TestServer;
  const h = helpers(() => server);
  // Every test here sends PINs or delivers LRs, so each gets its own server and no cooldown,
  // attempt count or delivery carries over.
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('delivers a trip: refresh a changed number, send the PIN, validate, upload; the trip then lists nothing', async () => {
    const lrs = await h.trip(chn.trips.three);
    assert.equal(lrs.length, 3);
    const list = lrs.map((l: { lrNumber: string }) => l.lrNumber);
    // The number in the listed record is out of date for this consignee, so the PIN is refused
    // with a hint to refresh. The refresh call then returns the number that the next request must
    // use.
    const stale = await h.resend(list, lrs[0].consigneeMobileNo);
    assert.equal(stale.body.status, 0);
    assert.match(stale.body.message, /refresh/);

    const refreshed = await post(server.app, PATHS.REFRESH_CONSIGNEE_MOBILE, {
      consigneeId: lrs[0].consigneeId,
    });
    assert.equal(refreshed.body.status, 1);
    const mobile = refreshed.body.mobileNum;
    assert.notEqual(mobile, lrs[0].consigneeMobileNo);

    const sent = await h.resend(list, mobile, 'SMS');
    assert.equal(sent.body.status, 1);
    const message = latestOutboxMessage(server.db, mobile, 'pin');
    assert.equal(message?.channel, 'SMS');
    assert.match(message?.code ?? '', /^\d{6}$/);

    // A PIN has been sent but not validated, which is not enough to upload. The refusal keeps the
    // shape of a normal reply, a list whose first entry has a null `url`.
    const early = await submitPod(
      server.app,
      podForm({ podparams: podParams(list[0], ravi.uId, 'Anand'), signature: PNG_BYTES }),
    );
    assert.equal(early.statusCode, 409, 'no upload before the PIN is validated');
    assert.equal(early.body[0].url, null);

    // The wrong PIN goes first to show that one miss does not use up the right one.
    assert.equal((await h.validate(list, h.wrongPin(message!.code!))).body.status, 0);
    assert.equal((await h.validate(list, message!.code!)).body.status, 1);

    // One validated PIN covers the whole list it was sent for, so the three LRs are uploaded in
    // turn without asking again.
    for (const lr of list) {
      const reply = await submitPod(
        server.app,
        podForm({ podparams: podParams(lr, ravi.uId, 'Anand'), signature: PNG_BYTES }),
      );
      assert.equal(reply.statusCode, 200);
      assert.ok(reply.body.length > 0 && reply.body[0].url !== null);
      const served = await server.app.inject({
        method: 'GET',
        url: new URL(reply.body[0].url).pathname,
      });
      assert.equal(served.headers['content-type'], 'image/png');
      // The bytes served must equal the bytes uploaded, so the signature is stored without being
      // re-encoded.
      assert.deepEqual(served.rawPayload, PNG_BYTES);
    }
    assert.deepEqual(await h.trip(chn.trips.three), []);
    const tracked = await get(server.app, PATHS.CONSIGMENT_STATUS, { id: list[0] });
    assert.equal(tracked.body.consignmentStatus, 'Delivered');
  });

  it('takes a whole trip uploaded at once, as the trip-wise screen sends it', async () => {
    const lrs = await h.trip(chn.trips.twelve);
    const list = lrs.map((l: { lrNumber: string }) => l.lrNumber);
    // A precondition of the test: a PIN cannot span two consignees, so the trip must belong to one
    // for a single PIN to clear it.
    assert.equal(new Set(lrs.map((l: { consigneeId: number }) => l.consigneeId)).size, 1);
    assert.equal((await h.resend(list, lrs[0].consigneeMobileNo)).body.status, 1);
    assert.equal((await h.validate(list, h.pinFor(lrs[0].consigneeMobileNo))).body.status, 1);
    // The uploads start together, so the default upload limits have to let a whole trip in, by
    // running or queueing them, without a busy reply.
    const replies = await Promise.all(
      list.map((lr: string) =>
        submitPod(
          server.app,
          podForm({ podparams: podParams(lr, ravi.uId, 'Anand'), signature: PNG_BYTES }),
        ),
      ),
    );
    // Comparing the full list of statuses shows in a failure which uploads were refused, and how.
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      list.map(() => 200),
    );
    assert.deepEqual(await h.trip(chn.trips.twelve), []);
  });

  it('delivers a GD LR with its document photo and type', async () => {
    const lr = (
      await get(server.app, PATHS.GET_LR_DETAILS, { id: chn.lrs.gdMandatory, office: OFFICE })
    ).body;
    assert.equal((await h.resend([chn.lrs.gdMandatory], lr.consigneeMobileNo)).body.status, 1);
    // No type was passed to the helper, so this checks that its default channel reached the stored
    // message.
    assert.equal(latestOutboxMessage(server.db, lr.consigneeMobileNo)?.channel, 'WhatsApp');
    const valid = await post(server.app, PATHS.VALDATE_TRIP_PIN, {
      mode: 'LR',
      userId: ravi.uId,
      otp: h.pinFor(lr.consigneeMobileNo),
      lrNumber: chn.lrs.gdMandatory,
      list: [],
    });
    assert.equal(valid.body.status, 1);
    // The photo's name climbs out of its folder and claims PNG while the bytes are JPEG. The
    // checks below expect a generated name and the type image/jpeg, so neither part of the
    // client's name may be used.
    const reply = await submitPod(
      server.app,
      podForm({
        podparams: podParams(chn.lrs.gdMandatory, ravi.uId, 'Meena Iyer', lr.gddoctypes[0]),
        signature: PNG_BYTES,
        photo: JPEG_BYTES,
        photoName: '../../evil.png',
      }),
    );
    assert.equal(reply.statusCode, 200);
    // The signature comes first and the photo second, which the fetch of `reply.body[1]` below
    // relies on.
    assert.deepEqual(
      reply.body.map((f: { fileType: string }) => f.fileType),
      ['destmemopod', 'poddocupload'],
    );
    for (const file of reply.body) assert.match(file.fileName, /^[0-9a-f-]{36}\.(png|jpg)$/);
    const photo = await server.app.inject({
      method: 'GET',
      url: new URL(reply.body[1].url).pathname,
    });
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    // The reply does not show these values, so the row is read directly: receiver, document type
    // and status must be saved with the files.
    const row = server.db
      .prepare(
        'SELECT receiver_name, delivery_doc_type, lr_status FROM consignments WHERE lr_number = ?',
      )
      .get(chn.lrs.gdMandatory);
    assert.deepEqual(row, {
      receiver_name: 'Meena Iyer',
      delivery_doc_type: lr.gddoctypes[0],
      lr_status: 'Delivered',
    });
  });

  it('keeps a PIN to one consignee, its newest PIN and five tries', async () => {
    const lrs = await h.trip(chn.trips.twentyFive);
    // Picks two LRs of the same trip with different consignees, `b` being the first whose
    // consignee is not that of `a`.
    const [a, b] = [
      lrs[0],
      lrs.find((l: { consigneeId: number }) => l.consigneeId !== lrs[0].consigneeId),
    ];
    const mixed = await h.resend([a.lrNumber, b.lrNumber], a.consigneeMobileNo);
    assert.equal(mixed.body.status, 0);
    assert.match(mixed.body.message, /different consignees/);

    await h.resend([a.lrNumber], a.consigneeMobileNo);
    const old = h.pinFor(a.consigneeMobileNo);
    // Without this step the second request would fall within the cooldown and be refused, leaving
    // the first PIN as the newest.
    server.advance(DEFAULT_LIMITS.pinCooldownMs);
    await h.resend([a.lrNumber], a.consigneeMobileNo);
    const current = h.pinFor(a.consigneeMobileNo);
    // Two PINs can happen to have the same digits. The old one would then be right, so the check
    // is skipped.
    if (old !== current) assert.equal((await h.validate([a.lrNumber], old)).body.status, 0);
    assert.equal(
      (await h.validate([b.lrNumber], current)).body.status,
      0,
      'a PIN covers only its own LRs',
    );

    // The loop makes all but one of the allowed wrong tries and `last` makes the final one. The
    // limit is therefore reached whether or not the old PIN was tried above. After that even the
    // right PIN is refused.
    for (let i = 1; i < PIN_MAX_ATTEMPTS; i++) await h.validate([a.lrNumber], h.wrongPin(current));
    const last = await h.validate([a.lrNumber], h.wrongPin(current));
    assert.match(last.body.message, /Too many wrong attempts/);
    assert.equal((await h.validate([a.lrNumber], current)).body.status, 0);
  });

  it("refuses a PIN to any number but the consignee's and an unknown staff id", async () => {
    const [lr] = await h.trip(chn.trips.one);
    // Tries another number, no number, and the consignee's own number without its first digit, so
    // a partial match must not pass either.
    for (const mobileNo of ['9000000001', '', lr.consigneeMobileNo.slice(1)]) {
      assert.equal((await h.resend([lr.lrNumber], mobileNo)).body.status, 0);
    }
    const unknown = await post(server.app, PATHS.RESEND_PIN, {
      mobileNo: lr.consigneeMobileNo,
      userId: 999999,
      type: 'SMS',
      list: [lr.lrNumber],
    });
    assert.match(unknown.body.message, /log in again/);
    // No purpose is given, so this rules out a message of any kind to the consignee after the four
    // refused requests.
    assert.equal(latestOutboxMessage(server.db, lr.consigneeMobileNo), null);
  });

  describe('a bad upload changes nothing', () => {
    const lr = chn.lrs.multiple[0];
    // Runs after the outer hook that starts the server. It clears the LR for delivery, so a
    // refusal in the cases below comes from the upload itself and not from a missing PIN.
    beforeEach(async () => {
      const [record] = (
        await get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
          mutipleLrNumber: lr,
          office: OFFICE,
        })
      ).body;
      await h.resend([lr], record.consigneeMobileNo);
      assert.equal((await h.validate([lr], h.pinFor(record.consigneeMobileNo))).body.status, 1);
    });

    // Unreadable form data expects 400, an LR or staff id that cannot be used 409, a file of the
    // wrong kind 422 and one too big 413. The oversized signature is a real PNG followed by 8 ×
    // 1024 × 1024 zero bytes. It starts as a PNG should and exceeds 8 MB by the length of the PNG,
    // so size alone is at fault.
    const cases: [string, Parameters<typeof podForm>[0], number, RegExp][] = [
      [
        'a signature that is not a PNG',
        { podparams: podParams(lr, ravi.uId, 'A'), signature: JPEG_BYTES },
        422,
        /PNG/,
      ],
      [
        'a photo that is not a picture',
        {
          podparams: podParams(lr, ravi.uId, 'A', 'PAN Card'),
          signature: PNG_BYTES,
          photo: Buffer.from('%PDF-1.4 not a photo'),
        },
        422,
        /picture/,
      ],
      [
        'an LR number that is a path',
        { podparams: podParams('../../x', ravi.uId, 'A'), signature: PNG_BYTES },
        409,
        /not found/,
      ],
      ['no podparams', { signature: PNG_BYTES }, 400, /podparams/],
      [
        'too few segments',
        { podparams: `vehicledriverdocs&&destmemopod&&png&&NA&&${lr}`, signature: PNG_BYTES },
        400,
        /segments/,
      ],
      [
        'an unknown staff id',
        { podparams: podParams(lr, 999999, 'A'), signature: PNG_BYTES },
        409,
        /log in again/,
      ],
      [
        'a signature over 8 MB',
        {
          podparams: podParams(lr, ravi.uId, 'A'),
          signature: Buffer.concat([PNG_BYTES, Buffer.alloc(8 * 1024 * 1024)]),
        },
        413,
        /too large/,
      ],
    ];
    for (const [name, parts, status, message] of cases) {
      it(`refuses ${name}`, async () => {
        const before = h.storedFiles();
        const reply = await submitPod(server.app, podForm(parts));
        assert.equal(reply.statusCode, status);
        assert.equal(reply.body[0].url, null);
        assert.match(reply.body[0].message, message);
        assert.equal(h.storedFiles(), before);
        const { body } = await get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
          mutipleLrNumber: lr,
          office: OFFICE,
        });
        assert.equal(body[0].lrNumber, lr, 'the LR is still to be delivered');
        // A delivered LR would also come back as a record, but with a `reason`; null is what shows
        // that it can still be delivered.
        assert.equal(body[0].reason, null);
      });
    }

    // 'constructor' exists on every plain JavaScript object by inheritance, so a lookup of part
    // names in an object could find it by mistake. The refused upload has to come first, because
    // the second one delivers the LR.
    it('reads past a file part it does not know, and refuses one named like a built-in property', async () => {
      const upload = (name: string) =>
        submitPod(
          server.app,
          podForm({
            podparams: podParams(lr, ravi.uId, 'A'),
            other: { name, bytes: Buffer.alloc(1000, 1) },
            signature: PNG_BYTES,
          }),
        );
      const odd = await upload('constructor');
      assert.equal(odd.statusCode, 400);
      assert.equal(odd.body[0].url, null);
      const other = await upload('vehicledriverdocs');
      assert.equal(other.statusCode, 200);
      // The unknown part is read and dropped: the reply lists the signature and nothing for the
      // extra 1000 bytes.
      assert.deepEqual(
        other.body.map((f: { fileType: string }) => f.fileType),
        ['destmemopod'],
      );
    });

    it('refuses a second upload of a delivered LR and a JSON body', async () => {
      const done = await submitPod(
        server.app,
        podForm({ podparams: podParams(lr, ravi.uId, 'A'), signature: PNG_BYTES }),
      );
      assert.equal(done.statusCode, 200);
      const again = await submitPod(
        server.app,
        podForm({ podparams: podParams(lr, ravi.uId, 'A'), signature: PNG_BYTES }),
      );
      assert.equal(again.statusCode, 409);
      assert.match(again.body[0].message, /already submitted/);
      // The route expects a multipart form. A JSON body gets 400, yet still in the list shape that
      // upload clients read.
      const json = await post(server.app, PATHS.SUBMIT_POD, {
        podparams: podParams(lr, ravi.uId, 'A'),
      });
      assert.equal(json.statusCode, 400);
      assert.equal(json.body[0].url, null);
    });
  });
});

describe('delivery PINs cannot be had or guessed without end', () => {
  let server: TestServer;
  const h = helpers(() => server);
  // Taken from the server's defaults, so the waits and loops below follow a change there; the
  // texts that name seconds or minutes would need editing by hand.
  const { pinCooldownMs, pinPerHour, pinWrongLimit, pinLockMs } = DEFAULT_LIMITS;
  let lr: { lrNumber: string; consigneeMobileNo: string };
  beforeEach(async () => {
    server = await startServer();
    [lr] = await h.trip(chn.trips.one);
  });
  afterEach(() => server.close());
  // Reads `lr` when called, after the hook has filled it for the current test.
  const resend = () => h.resend([lr.lrNumber], lr.consigneeMobileNo);

  it('waits 30 s between PINs for an LR, also for requests sent at once', async () => {
    // The five requests overlap, so checking the cooldown and recording the PIN must act as one
    // step. Sorting puts the single success last, whichever request won.
    const burst = await Promise.all(Array.from({ length: 5 }, resend));
    assert.deepEqual(burst.map((r) => r.body.status).sort(), [0, 0, 0, 0, 1]);
    const early = await resend();
    assert.equal(early.body.status, 0);
    assert.match(early.body.message, /wait 30 seconds/);
    // With a 30-second cooldown this moves 29 seconds on and leaves one. The `\b` in the pattern
    // accepts "1 second" but not "1 seconds".
    server.advance(pinCooldownMs - 1000);
    assert.match((await resend()).body.message, /wait 1 second\b/);
    server.advance(1000);
    assert.equal((await resend()).body.status, 1, 'a resend after 30 s goes through');
    assert.equal(h.pinsSent(lr.consigneeMobileNo), 2);
  });

  it('sends at most five PINs for an LR in an hour', async () => {
    // Each round waits out the cooldown, so with five per hour the PINs go out at 0, 30, 60, 90
    // and 120 seconds. The sixth request, at 150 seconds, can then be stopped by the hourly limit
    // alone.
    for (let i = 0; i < pinPerHour; i++) {
      assert.equal((await resend()).body.status, 1);
      server.advance(pinCooldownMs);
    }
    const over = await resend();
    assert.equal(over.body.status, 0);
    assert.match(
      over.body.message,
      /Too many PINs have been sent for LR .+ try again in \d+ minutes/,
    );
    // The clock already stands 5 × 30 seconds past the first PIN. Moving on 3,600,000 − 150,000 +
    // 1 = 3,450,001 ms puts it just over an hour after that PIN, which then no longer counts.
    server.advance(60 * 60 * 1000 - pinPerHour * pinCooldownMs + 1);
    assert.equal((await resend()).body.status, 1);
    assert.equal(h.pinsSent(lr.consigneeMobileNo), pinPerHour + 1);
  });

  it('locks an LR after ten wrong PINs over several PINs, the right one included, until the lock passes', async () => {
    let pin = '';
    for (let wrong = 0; wrong < pinWrongLimit; wrong++) {
      // A PIN stands five wrong tries, so a new one is fetched at misses 0 and 5. The ten misses
      // are thus spread over two PINs and show that the LR keeps its own count.
      if (wrong % 5 === 0) {
        server.advance(pinCooldownMs);
        assert.equal((await resend()).body.status, 1);
        pin = h.pinFor(lr.consigneeMobileNo);
      }
      const reply = await h.validate([lr.lrNumber], h.wrongPin(pin));
      assert.equal(reply.body.status, 0);
    }
    // Passes the cooldown, so that the refusal that follows comes from the lock and not from
    // asking too soon.
    server.advance(pinCooldownMs);
    const refusedSend = await resend();
    assert.match(refusedSend.body.message, /Too many wrong PINs for LR .+ try again in 59 minutes/);
    assert.equal(h.pinsSent(lr.consigneeMobileNo), 2, 'no PIN is sent while the LR is locked');
    const refusedRight = await h.validate([lr.lrNumber], pin);
    assert.equal(refusedRight.body.status, 0);
    assert.match(refusedRight.body.message, /Too many wrong PINs/);

    server.advance(pinLockMs);
    assert.equal((await resend()).body.status, 1);
    pin = h.pinFor(lr.consigneeMobileNo);
    // One miss after the lock must not bring it back, which would happen if the ten earlier ones
    // still counted.
    assert.equal((await h.validate([lr.lrNumber], h.wrongPin(pin))).body.status, 0);
    assert.equal(
      (await h.validate([lr.lrNumber], pin)).body.status,
      1,
      'a wrong PIN, then the right one',
    );
  });
});

// There is no shared start hook, because one test needs its own limits. Each test must start
// `server` itself before using `h`, and the hook closes it.
describe('POD uploads are checked before their files are read', () => {
  let server: TestServer;
  const h = helpers(() => server);
  const lrs = chn.lrs.multiple;
  afterEach(() => server.close());

  /** Sends a PIN for the three LRs of one consignee and validates it. */
  async function clear() {
    const records = (
      await get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
        mutipleLrNumber: lrs.join(','),
        office: OFFICE,
      })
    ).body;
    await h.resend(lrs, records[0].consigneeMobileNo);
    assert.equal((await h.validate(lrs, h.pinFor(records[0].consigneeMobileNo))).body.status, 1);
  }
  const signed = (lr: string, uId: number = ravi.uId) =>
    podForm({ podparams: podParams(lr, uId, 'Anand'), signature: PNG_BYTES });
  // Turns a server that never answers into a failure with a clear message. The timer is not
  // cleared, but the race has already handled its promise, so a late rejection does no harm.
  const within = <T>(promise: Promise<T>, ms: number, what: string) =>
    Promise.race([
      promise,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(what)), ms)),
    ]);

  // The second row is refused because these tests never call `clear`. The third form has no
  // podparams before its file, and the server must refuse it without waiting to see whether they
  // come later.
  const refused: [string, () => ReturnType<typeof podForm>, number][] = [
    ['an unknown staff id', () => signed(lrs[0], 999999), 409],
    ['an LR without a validated PIN', () => signed(lrs[0]), 409],
    ['a form that starts with a file', () => podForm({ signature: PNG_BYTES }), 400],
  ];
  for (const [name, form, status] of refused) {
    it(`answers ${name} while the files are still on their way, and ends the connection`, async () => {
      server = await startServer();
      const before = h.storedFiles();
      const upload = heldUpload(server.app, form(), 30);
      // The reply must arrive while the upload is still held, since `finish` is called afterwards.
      // A server that read the whole form before checking it would run into the two seconds.
      const reply = await within(upload.reply, 2000, 'the server waited for the files');
      upload.finish();
      assert.equal(reply.statusCode, status);
      assert.equal(reply.body[0].url, null);
      // The body has not been fully received, so the connection cannot be reused for another
      // request and has to be closed.
      assert.equal(reply.headers.connection, 'close');
      assert.equal(h.storedFiles(), before);
    });
  }

  it('writes a file to disk as it arrives, and tells uploads beyond the limit that the server is busy', async () => {
    // One upload may run and none may wait, so a second one is turned away at once.
    server = await startServer({ limits: { uploadConcurrency: 1, uploadQueue: 0 } });
    // Must come before the held upload: without a validated PIN it would be refused before its
    // file was read, and nothing would reach the disk.
    await clear();
    const before = h.storedFiles();
    const first = heldUpload(server.app, signed(lrs[0]), 30);
    await within(
      (async () => {
        // Looks every 10 ms until the file count changes while the upload is still held. This also
        // makes sure that the first upload occupies the only place before the second is sent.
        while (h.storedFiles() === before) await new Promise((resolve) => setTimeout(resolve, 10));
      })(),
      2000,
      'nothing was written before the upload ended',
    );
    const second = await submitPod(server.app, signed(lrs[1]));
    assert.equal(second.statusCode, 503);
    assert.equal(second.body[0].url, null);
    assert.match(second.body[0].message, /busy/);

    first.finish();
    // Waiting for the reply lets the first upload give up its place; sending the next one earlier
    // could meet the busy answer again.
    assert.equal((await first.reply).statusCode, 200);
    // The LR turned away as busy is accepted now with no new PIN, so the 503 did not use up its
    // clearance.
    const again = await submitPod(server.app, signed(lrs[1]));
    assert.equal(again.statusCode, 200);
    assert.ok(again.body[0].url);
  });
});

describe('an LR whose delivery document is compulsory', () => {
  let server: TestServer;
  const h = helpers(() => server);
  before(async () => {
    server = await startServer();
    // Both LRs are cleared once for the whole suite. This works because a refused upload leaves
    // the LR cleared and undelivered, so later tests can try again.
    for (const lr of [chn.lrs.gdMandatory, chn.lrs.gdOptional]) {
      const record = (await get(server.app, PATHS.GET_LR_DETAILS, { id: lr, office: OFFICE })).body;
      await h.resend([lr], record.consigneeMobileNo);
      const valid = await post(server.app, PATHS.VALDATE_TRIP_PIN, {
        mode: 'LR',
        userId: ravi.uId,
        otp: h.pinFor(record.consigneeMobileNo),
        lrNumber: lr,
        list: [],
      });
      assert.equal(valid.body.status, 1);
    }
  });
  after(() => server.close());

  const lr = chn.lrs.gdMandatory;
  // Each case leaves out part of what this LR needs, the photo, its type or both. All expect the
  // same message.
  const cases: [string, Parameters<typeof podForm>[0]][] = [
    ['a signature alone', { podparams: podParams(lr, ravi.uId, 'A'), signature: PNG_BYTES }],
    [
      'a document type without its photo',
      { podparams: podParams(lr, ravi.uId, 'A', 'PAN Card'), signature: PNG_BYTES },
    ],
    [
      'a photo without its document type',
      { podparams: podParams(lr, ravi.uId, 'A', ''), signature: PNG_BYTES, photo: JPEG_BYTES },
    ],
  ];
  for (const [name, parts] of cases) {
    it(`refuses ${name}, and the LR stays to be delivered`, async () => {
      const before = h.storedFiles();
      const reply = await submitPod(server.app, podForm(parts));
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.body[0].url, null);
      assert.match(reply.body[0].message, /needs its delivery document/);
      assert.equal(h.storedFiles(), before);
      const record = (await get(server.app, PATHS.GET_LR_DETAILS, { id: lr, office: OFFICE })).body;
      assert.equal(record.status, 1);
    });
  }

  it("refuses a document type outside the LR's own list, and the LR stays to be delivered", async () => {
    // Each upload has a signature, a photo and a type, so nothing is missing and the type is the
    // one ground for refusal.
    const cases = [
      { lr: chn.lrs.gdMandatory, docType: 'GST Certificate' },
      { lr: chn.lrs.gdOptional, docType: 'PAN Card' },
      { lr: chn.lrs.gdOptional, docType: 'Anything at all' },
    ];
    for (const { lr: lrNumber, docType } of cases) {
      const before = h.storedFiles();
      const reply = await submitPod(
        server.app,
        podForm({
          podparams: podParams(lrNumber, ravi.uId, 'A', docType),
          signature: PNG_BYTES,
          photo: JPEG_BYTES,
        }),
      );
      assert.equal(reply.statusCode, 422, docType);
      assert.equal(reply.body[0].url, null);
      // Compared in full, because the message must name the LR and repeat the refused type as it
      // was sent.
      assert.equal(
        reply.body[0].message,
        `LR ${lrNumber} does not take the document type "${docType}": choose one of its own.`,
      );
      assert.equal(h.storedFiles(), before);
      const record = (await get(server.app, PATHS.GET_LR_DETAILS, { id: lrNumber, office: OFFICE }))
        .body;
      assert.equal(record.status, 1, lrNumber);
    }
  });

  // Delivers the optional LR, so it has to stay after the test above, which needs that LR
  // undelivered. The same form without a photo is refused for the compulsory one.
  it('takes a signature alone where the document is optional', async () => {
    const reply = await submitPod(
      server.app,
      podForm({
        podparams: podParams(chn.lrs.gdOptional, ravi.uId, 'A', ''),
        signature: PNG_BYTES,
      }),
    );
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(
      reply.body.map((f: { fileType: string }) => f.fileType),
      ['destmemopod'],
    );
  });
});
