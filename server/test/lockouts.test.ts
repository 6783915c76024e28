/*
 * Runs the sign-in, PIN and code-sending routes against a seeded server whose clock the tests move
 * by hand, with a client address chosen for each request. One table describes what can be guessed
 * at and another the codes that can be asked for, and the same scenarios run over every row. The
 * scenarios check that wrong answers and repeated requests hold back the address that made them
 * while another address can still get through, up to a daily share common to all. Codes are read
 * back from the outbox table, so a code has to be sent before a right answer can be given.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { DEMO_CUSTOMERS, DEMO_STAFF, demoSignIns, podFixtures } from '../seed/demo';
import { DEFAULT_LIMITS, type Limits } from '../src/limits';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { get, officeKey, post, startServer, type Reply, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** Sends the codes: a client that never answers wrong. */
const SENDER = '10.9.9.9';
/**
 * The longer of the two cool-downs, so one step of the clock is enough before renewing either kind
 * of code.
 */
const COOLDOWN = Math.max(DEFAULT_LIMITS.otpCooldownMs, DEFAULT_LIMITS.pinCooldownMs);
/**
 * Gives a code of the same length that is certain to differ: 4821 becomes 0000, and 0000 becomes
 * 1111.
 */
const wrongOf = (code: string) =>
  /^0+$/.test(code) ? code.replace(/0/g, '1') : '0'.repeat(code.length);

/** Something an attacker can guess at, with the limits that bound it. */
interface Target {
  name: string;
  /** Sets this target's limits: wrong answers per address and window, and per day from all. */
  limits: (wrongLimit: number, dayLimit?: number) => Partial<Limits>;
  /**
   * How many wrong answers one address gets under the default limits. It must agree with the limit
   * that `limits` sets, because the first scenario runs on a server with default limits and counts
   * up to it.
   */
  wrongLimit: number;
  /** Makes a fresh code live, as the honest user would (at least a cool-down after the last); nothing for a password. */
  renew: (server: TestServer) => Promise<void>;
  /**
   * Answers from the given address, with the code that is live at that moment or with a wrong one.
   */
  answer: (server: TestServer, address: string, right: boolean) => Promise<Reply>;
  /**
   * Matches the refusal given without checking the answer, including the wait it names.
   */
  locked: RegExp;
}

const customer = DEMO_CUSTOMERS[0].mobile;
/**
 * Read anew at each answer, so that after a renewal the right answer is the new code and the wrong
 * one still differs from it.
 */
const otpOf = (server: TestServer) => latestOutboxMessage(server.db, customer, 'otp')?.code ?? '';

const ravi = DEMO_STAFF[0];
const trip = podFixtures(ravi.code).trips.one;
/**
 * Keeps the looked-up LR per server, since each test seeds its own. The weak keys let an entry go
 * together with its server.
 */
const lrs = new WeakMap<TestServer, { lrNumber: string; consigneeMobileNo: string }>();
/** The first LR of a trip and its consignee's number, as the trip-wise screen lists them. */
async function tripLr(server: TestServer) {
  // Only the first call for a server makes the request; later answers and renewals reuse the row
  // and add no traffic of their own.
  if (!lrs.has(server)) {
    const query = { id: trip, office: officeKey(ravi.office, ravi.uId) };
    lrs.set(server, (await get(server.app, PATHS.GET_TRIP_DETAILS, query)).body[0]);
  }
  return lrs.get(server)!;
}

const staff = demoSignIns().staff[0];

const askOtp = (server: TestServer, address: string) =>
  get(server.app, PATHS.LOGIN, { mobileNo: customer }, address);
async function askPin(server: TestServer, address: string) {
  const lr = await tripLr(server);
  const body = {
    mobileNo: lr.consigneeMobileNo,
    userId: ravi.uId,
    type: 'SMS',
    list: [lr.lrNumber],
  };
  return post(server.app, PATHS.RESEND_PIN, body, address);
}

const TARGETS: Target[] = [
  {
    name: "a customer's number",
    // A test may lower only the per-address limit; the daily one then stays at its default and
    // does not interfere.
    limits: (otpWrongLimit, otpDayLimit = DEFAULT_LIMITS.otpDayLimit) => ({
      otpWrongLimit,
      otpDayLimit,
    }),
    wrongLimit: DEFAULT_LIMITS.otpWrongLimit,
    // Asks from the sender's address, so the addresses that answer wrong never spend requests for
    // codes as well.
    renew: async (server) => {
      await askOtp(server, SENDER);
    },
    answer: (server, address, right) => {
      const code = otpOf(server);
      const otp = right ? code : wrongOf(code);
      return get(server.app, PATHS.OTP_VERIFICATION, { mobileNo: customer, otp }, address);
    },
    locked: /Too many wrong OTPs for this number. Please try again in \d+ (second|minute)s?\./,
  },
  {
    name: "an LR's PINs",
    limits: (pinWrongLimit, pinDayLimit = DEFAULT_LIMITS.pinDayLimit) => ({
      pinWrongLimit,
      pinDayLimit,
    }),
    wrongLimit: DEFAULT_LIMITS.pinWrongLimit,
    renew: async (server) => {
      await askPin(server, SENDER);
    },
    // In this mode the LR goes in `list` and `lrNumber` stays null. The PIN is looked up by the
    // consignee's phone, which is where the renewal sends it.
    answer: async (server, address, right) => {
      const lr = await tripLr(server);
      const pin = latestOutboxMessage(server.db, lr.consigneeMobileNo, 'pin')?.code ?? '';
      const body = {
        mode: 'TripId',
        userId: ravi.uId,
        otp: right ? pin : wrongOf(pin),
        lrNumber: null,
        list: [lr.lrNumber],
      };
      return post(server.app, PATHS.VALDATE_TRIP_PIN, body, address);
    },
    locked: /Too many wrong PINs for LR \w+. Please try again in \d+ (second|minute)s?\./,
  },
  {
    name: "a staff member's user name",
    limits: (signInUserLimit, signInUserDayLimit = DEFAULT_LIMITS.signInUserDayLimit) => ({
      signInUserLimit,
      signInUserDayLimit,
    }),
    wrongLimit: DEFAULT_LIMITS.signInUserLimit,
    renew: async () => {},
    answer: (server, address, right) =>
      get(
        server.app,
        PATHS.POD_LOGIN,
        { loginid: staff.loginId, loginpwd: right ? staff.password : 'wrong' },
        address,
      ),
    locked: /Too many failed sign-ins. Please try again in \d+ (second|minute)s?\./,
  },
];

/** The time a wait text names: "2 seconds", "1 minute". */
const msOf = (text: string) => Number.parseInt(text, 10) * (/minute/.test(text) ? MINUTE : 1000);

/** Whether the server checked the answer, rather than refusing it unchecked. */
const checked = (reply: Reply) => /^Invalid/.test(reply.body.message);

describe("lockouts cannot be turned against another's number, LR or user name", () => {
  // Replaced by each test and closed after it, also when an assertion fails, so no temporary data
  // folder or open database is left behind.
  let server: TestServer;
  afterEach(() => server.close());

  for (const target of TARGETS) {
    it(`${target.name}: an address's wrong answers lock that address out, not the right answer from another`, async () => {
      server = await startServer();
      const attacker = '10.0.0.66';
      const replies: Reply[] = [];
      // Goes three answers past the limit, to show that the refusals continue and that exactly
      // `wrongLimit` answers were checked.
      for (let i = 0; i < target.wrongLimit + 3; i++) {
        // Renews the code before answers 0, 5, 10 and so on, moving the clock first so that the
        // cool-down has passed. The wrong answers are thus counted across codes. Once the limit is
        // reached nothing is renewed, so the right answers below are judged against the last code
        // sent.
        if (i % 5 === 0 && i < target.wrongLimit) {
          server.advance(COOLDOWN);
          await target.renew(server);
        }
        replies.push(await target.answer(server, attacker, false));
      }
      assert.equal(replies.filter(checked).length, target.wrongLimit);
      for (const reply of replies.slice(target.wrongLimit))
        assert.match(reply.body.message, target.locked);
      // The right code must not lift the lock, or the reply would tell the locked address that it
      // had found it.
      const attackersRight = await target.answer(server, attacker, true);
      assert.equal(
        attackersRight.body.status,
        0,
        'the attacker stays locked, the right answer too',
      );
      assert.match(attackersRight.body.message, target.locked);

      // The code the attacker spent its tries on still works for the honest client.
      const honest = await target.answer(server, '10.0.0.7', true);
      assert.equal(honest.body.status, 1, honest.body.message);
    });

    it(`${target.name}: past twice one address's limit from all, failed addresses wait longer each time; a clean one passes`, async () => {
      const wrongLimit = 3;
      server = await startServer({ limits: target.limits(wrongLimit) });
      await target.renew(server);
      // Two addresses use up their three tries each, which makes six wrong answers: twice the
      // limit of one address.
      for (const address of ['10.0.1.1', '10.0.1.2']) {
        for (let i = 0; i < wrongLimit; i++) {
          assert.ok(checked(await target.answer(server, address, false)));
        }
      }
      const slowed = '10.0.1.3';
      // The seventh wrong answer comes from an address with no failure yet, so it is still
      // checked; its next ones have to wait.
      assert.ok(checked(await target.answer(server, slowed, false)), 'a first answer is checked');
      const waits: string[] = [];
      for (let i = 0; i < 2; i++) {
        const early = await target.answer(server, slowed, false);
        assert.match(early.body.message, target.locked);
        // Takes the wait out of the message, such as "2 seconds", to move the clock by just that
        // much.
        waits.push(/in (\d+ \w+)\./.exec(early.body.message)![1]);
        // Advances by exactly the wait the client was told. If the text named less than the real
        // wait, the next answer would be refused and the test would fail.
        server.advance(msOf(waits[i]));
        assert.ok(
          checked(await target.answer(server, slowed, false)),
          'checked once the wait is over',
        );
      }
      assert.deepEqual(waits, ['2 seconds', '4 seconds']);
      // Three wrong answers from this address have been checked by now, and its right answer is
      // refused too.
      assert.match((await target.answer(server, slowed, true)).body.message, target.locked);

      // The slowing applies to addresses that have failed, so one with no wrong answer gets
      // through at its first try.
      const clean = await target.answer(server, '10.0.1.4', true);
      assert.equal(clean.body.status, 1, clean.body.message);
    });

    it(`${target.name}: many addresses together get no more than the day's share of wrong answers`, async () => {
      const dayLimit = 20;
      // Two tries per address is low enough that the shared daily limit of 20 can only be reached
      // by many addresses together.
      server = await startServer({ limits: target.limits(2, dayLimit) });
      // Every half hour for two days, three new addresses join and the last ten try again.
      const round = 30 * MINUTE;
      const checkedAt: number[] = [];
      let started = 0;
      // Covers 96 rounds. From the fifth on, 13 addresses answer in each: ten that joined earlier
      // and three new ones.
      for (let t = 0; t < 2 * DAY; t += round) {
        await target.renew(server);
        for (let a = Math.max(0, started - 10); a < started + 3; a++) {
          // Spreads the counter over the last two parts of the address, so it stays valid past
          // 255: number 287 becomes 10.1.1.31.
          if (checked(await target.answer(server, `10.1.${a >> 8}.${a & 255}`, false))) {
            checkedAt.push(t);
          }
        }
        started += 3;
        server.advance(round);
      }
      // Tests a sliding day, not a calendar one. Windows that begin at a checked answer are
      // enough, because the fullest window can always be moved to start at one. The end is
      // exclusive: an answer exactly 24 hours later belongs to the next window.
      for (const from of checkedAt) {
        const within = checkedAt.filter((t) => t >= from && t < from + DAY).length;
        assert.ok(
          within <= dayLimit,
          `${within} wrong answers checked in a day from ${from / MINUTE} min`,
        );
      }
      // The bound above would also hold if nearly everything were refused, so this requires that
      // the first day really reached all 20.
      assert.equal(
        checkedAt.filter((t) => t < DAY).length,
        dayLimit,
        'the attack spent the whole share',
      );

      // A day later the share is whole again; a burst from fresh addresses spends it, and then even a
      // clean address is refused until a day has passed.
      server.advance(DAY);
      await target.renew(server);
      let burst = 0;
      // Each address answers once, so neither its own limit nor the wait after a failure can
      // refuse it; the first refusal must come from the shared count. The upper bound of 40 ends
      // the loop if no refusal comes.
      for (let a = 0; a < 2 * dayLimit; a++) {
        const reply = await target.answer(server, `10.2.0.${a}`, false);
        if (!checked(reply)) {
          assert.match(reply.body.message, target.locked);
          break;
        }
        burst++;
      }
      assert.equal(burst, dayLimit);
      // The daily share is the one limit that also stops an address with no failures, even with
      // the right answer.
      assert.match((await target.answer(server, '10.3.0.1', true)).body.message, target.locked);
      server.advance(DAY);
      await target.renew(server);
      assert.equal((await target.answer(server, '10.3.0.1', true)).body.status, 1);
    });
  }
});

/** Codes that reach the owner's phone when anyone asks: a number's one-time passwords, an LR's PINs. */
const SENDS = [
  {
    name: "a customer's number",
    ask: askOtp,
    // Asynchronous only to match the PIN row, which has to look its number up on the server.
    phone: async () => customer,
    perHour: DEFAULT_LIMITS.otpPerHour,
    cooldownMs: DEFAULT_LIMITS.otpCooldownMs,
    many: /^Too many OTPs have been sent to this number. Please try again in \d+ minutes\.$/,
    soon: /^An OTP was just sent to this number. Please wait (\d+ \w+) before asking for another\.$/,
  },
  {
    name: "an LR's PINs",
    ask: askPin,
    phone: async (server: TestServer) => (await tripLr(server)).consigneeMobileNo,
    perHour: DEFAULT_LIMITS.pinPerHour,
    cooldownMs: DEFAULT_LIMITS.pinCooldownMs,
    many: /^Too many PINs have been sent for LR \w+. Please try again in \d+ minutes\.$/,
    soon: /^A PIN was just sent for LR \w+. Please wait (\d+ \w+) before sending another\.$/,
  },
];

describe('asking for codes cannot shut the owner out for the hour', () => {
  let server: TestServer;
  afterEach(() => server.close());
  // Counts all outbox rows for the phone, whatever their kind, so the tests compare counts and do
  // not rely on the replies.
  const sent = async (phone: string) =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE phone = ?').get(phone) as {
        n: number;
      }
    ).n;

  for (const target of SENDS) {
    it(`${target.name}: past an address's hour of codes, others wait longer each time, not the hour`, async () => {
      server = await startServer();
      const attacker = '10.0.0.66';
      // Requests are spaced by exactly one cool-down, so all of them succeed and it is the hourly
      // number that refuses the next one.
      for (let i = 0; i < target.perHour; i++) {
        assert.equal((await target.ask(server, attacker)).body.status, 1);
        server.advance(target.cooldownMs);
      }
      assert.match((await target.ask(server, attacker)).body.message, target.many);
      const honest = '10.0.0.7';
      const waits: string[] = [];
      for (let i = 0; i < 2; i++) {
        // The clock has already moved one cool-down past the last code, so 30 of the 60 seconds
        // are left. The code sent after that wait starts a new one of 120 seconds, which is
        // reported in full as "2 minutes".
        const early = await target.ask(server, honest);
        waits.push(target.soon.exec(early.body.message)?.[1] ?? early.body.message);
        server.advance(msOf(waits[i]));
        // A status of 1 after exactly the named wait shows that the other address is not held to
        // the hourly refusal the first one got.
        assert.equal((await target.ask(server, honest)).body.status, 1);
      }
      // 60 s, then 120 s after the code before: the cool-down doubled for each code past the hour's.
      assert.deepEqual(waits, ['30 seconds', '2 minutes']);
    });

    it(`${target.name}: addresses asking all day long get a code every 15 minutes at least, and no more codes a day than before`, async () => {
      server = await startServer();
      const phone = await target.phone(server);
      const sentAt: number[] = [];
      // Starts from the present count, so that rows already in the outbox are not taken for new
      // codes.
      let before = await sent(phone);
      for (let minute = 0; minute < 24 * 60; minute += 2) {
        await target.ask(server, `10.1.${minute >> 8}.${minute & 255}`);
        const now = await sent(phone);
        // The reply is ignored: a code counts as sent when the outbox has grown since the last
        // request.
        if (now > before) sentAt.push(minute);
        before = now;
        server.advance(2 * MINUTE);
      }
      assert.ok(sentAt.length <= 24 * target.perHour, `${sentAt.length} codes in a day`);
      // Pairs each send with the one before it: sends at minutes 0, 2 and 6 give gaps of 2 and 4.
      const gaps = sentAt.slice(1).map((m, i) => m - sentAt[i]);
      // Asked every other minute, a wait of 15 minutes shows as 16 at the most.
      assert.ok(
        Math.max(...gaps) <= 16,
        `the longest wait between codes is ${Math.max(...gaps)} minutes`,
      );
    });
  }
});

describe('wrong PINs spread over many LRs', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('refuse the address past its share over all LRs, and no other address', async () => {
    // Only the limit over all LRs is lowered, to two; the limit for a single LR keeps its default
    // and must not be what refuses here.
    server = await startServer({ limits: { ...DEFAULT_LIMITS, pinAddressLimit: 2 } });
    const office = officeKey(ravi.office, ravi.uId);
    const listed: { lrNumber: string; consigneeMobileNo: string }[] = [];
    // At least three LRs are needed: two to fail on and a third that has had no wrong PIN.
    for (const id of podFixtures(ravi.code).lrs.multiple) {
      const { consigneeMobileNo } = (await get(server.app, PATHS.GET_LR_DETAILS, { id, office }))
        .body;
      listed.push({ lrNumber: id, consigneeMobileNo });
    }
    const validate = async (
      { lrNumber, consigneeMobileNo }: (typeof listed)[number],
      right: boolean,
      address: string,
    ) => {
      // Reads the newest PIN sent to the consignee's phone. Consignees may share a number, so an
      // LR's PIN should be resent just before it is validated, as the steps below do.
      const pin = latestOutboxMessage(server.db, consigneeMobileNo, 'pin')?.code ?? '';
      const body = {
        mode: 'LR',
        userId: ravi.uId,
        otp: right ? pin : wrongOf(pin),
        lrNumber,
        list: [],
      };
      return (await post(server.app, PATHS.VALDATE_TRIP_PIN, body, address)).body.message;
    };
    // Sent from another address, so the address under test does nothing but validate.
    const resend = (lr: (typeof listed)[number]) =>
      post(
        server.app,
        PATHS.RESEND_PIN,
        { mobileNo: lr.consigneeMobileNo, userId: ravi.uId, type: 'SMS', list: [lr.lrNumber] },
        SENDER,
      );

    // One wrong PIN for each of two LRs: neither comes near its own limit.
    for (const lr of listed.slice(0, 2)) {
      await resend(lr);
      // The reply still names attempts left, which shows that the address was not yet refused
      // after its second wrong PIN.
      assert.match(await validate(lr, false, '10.1.1.1'), /^Invalid PIN\. \d attempts left\.$/);
    }
    const fresh = listed[2];
    await resend(fresh);
    // The PIN is right and this LR has no failures, so the refusal comes from the address's total
    // alone, and the message names no LR. The clock has not moved in this test, so the full 60
    // minutes remain.
    assert.match(
      await validate(fresh, true, '10.1.1.1'),
      /^Too many wrong PINs\. Please try again in 60 minutes\.$/,
    );
    // The same PIN passes from a second address, so the refusal neither used it up nor locked the
    // LR.
    assert.equal(await validate(fresh, true, '10.2.2.2'), 'PIN validated successfully.');
  });
});
