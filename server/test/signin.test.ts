/*
 * Checks both ways to sign in, and the limits on each, by sending requests to a test server. A
 * customer's code travels from LOGIN into the outbox table, where the tests read it, and back
 * through OTP_VERIFICATION; staff send a login and password in one request. Each test gets a fresh
 * server, because failures, waiting times and locks build up in it. server.advance moves the
 * server's clock, so cooldowns, expiry and locks pass without real waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { demoSignIns, DEMO_CUSTOMERS } from '../seed/demo';
import { DEFAULT_LIMITS } from '../src/limits';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import { OTP_LIFETIME_MS } from '../src/routes/signin';
import { get, startServer, type Reply, type TestServer } from './helpers';

const MOBILE = DEMO_CUSTOMERS[0].mobile;

describe('customer sign-in with a one-time password', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const login = (mobileNo: string) => get(server.app, PATHS.LOGIN, { mobileNo });
  const verify = (mobileNo: string, otp: string) =>
    get(server.app, PATHS.OTP_VERIFICATION, { mobileNo, otp });
  // Reads the newest code for the number from the outbox, as no SMS can be received here. With no
  // message it gives an empty text, and the test then fails at its status check instead of
  // throwing here.
  const otpOf = (mobile: string) => latestOutboxMessage(server.db, mobile, 'otp')?.code ?? '';

  it('sends a six-digit password by SMS and signs in with it once, answering the firms', async () => {
    const sent = await login(MOBILE);
    assert.equal(sent.body.status, 1);
    const message = latestOutboxMessage(server.db, MOBILE);
    assert.equal(message?.channel, 'SMS');
    assert.match(message?.code ?? '', /^\d{6}$/);

    const reply = await verify(MOBILE, message!.code!);
    assert.equal(reply.body.status, 1);
    assert.deepEqual(
      reply.body.detailsList.map((f: { userName: string }) => f.userName),
      DEMO_CUSTOMERS[0].firms,
    );
    for (const firm of reply.body.detailsList) {
      for (const field of [
        'id',
        'userName',
        'gstNumber',
        'address',
        'state',
        'pincode',
        'contactPerson',
        'mobileNum',
      ]) {
        assert.ok(field in firm, `firm record has ${field}`);
      }
    }
    // The first success uses the code up, so the same code now gets status 0 and an empty firm
    // list.
    const again = await verify(MOBILE, message!.code!);
    assert.equal(again.body.status, 0);
    assert.deepEqual(again.body.detailsList, []);
  });

  it('refuses unknown and malformed numbers without sending anything', async () => {
    // A well-formed number that no customer has, one that is too short, and a piece of SQL. The
    // refusal is in the body's status; the HTTP status stays 200.
    for (const number of ['9123456789', '12345', "1' OR '1'='1"]) {
      const reply = await login(number);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.body.status, 0);
      assert.ok(reply.body.message.length > 0);
    }
    // Counts the whole table, not one number, so a message sent to anybody would show. This relies
    // on a fresh server starting with an empty outbox.
    assert.deepEqual(server.db.prepare('SELECT COUNT(*) AS n FROM outbox').get(), { n: 0 });
  });

  it('takes either number of a customer registered with two, and the part after "#" for the check', async () => {
    // One customer field holds both numbers joined by "#". The code is requested for the second
    // number alone, then checked with the joined form, so the server must pick the part after "#".
    const [first, second] = DEMO_CUSTOMERS[1].mobile.split('#');
    await login(second);
    const reply = await verify(`${first}#${second}`, otpOf(second));
    assert.equal(reply.body.status, 1);
    assert.equal(reply.body.detailsList[0].mobileNum, DEMO_CUSTOMERS[1].mobile);
    // No clock step is needed before this LOGIN, because the cooldown counts for each number
    // separately.
    await login(first);
    assert.equal((await verify(first, otpOf(first))).body.status, 1);
  });

  it('ends a password after five wrong codes; a new LOGIN gives a working one', async () => {
    await login(MOBILE);
    const right = otpOf(MOBILE);
    // Makes sure the wrong code really differs from the right one, even if the random code happens
    // to be 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // Sent one after the other, so the messages line up with the tries: the first leaves four, the
    // fifth ends the password.
    for (let i = 0; i < 5; i++) messages.push((await verify(MOBILE, wrong)).body.message);
    assert.match(messages[0], /4 attempts left/);
    assert.match(messages[4], /request a new OTP/);
    const sixth = await verify(MOBILE, right);
    assert.equal(sixth.body.status, 0, 'the right code no longer works');

    // Without this step the new LOGIN would still fall within the cooldown of the first one.
    server.advance(DEFAULT_LIMITS.otpCooldownMs);
    await login(MOBILE);
    const fresh = otpOf(MOBILE);
    assert.equal((await verify(MOBILE, fresh)).body.status, 1);
  });

  it('lets a password expire after ten minutes, and a new one replaces the old', async () => {
    await login(MOBILE);
    const first = otpOf(MOBILE);
    // One second past the lifetime. This also outlasts the cooldown, so the next LOGIN can follow
    // at once.
    server.advance(OTP_LIFETIME_MS + 1000);
    assert.match((await verify(MOBILE, first)).body.message, /expired/);

    await login(MOBILE);
    const second = otpOf(MOBILE);
    server.advance(DEFAULT_LIMITS.otpCooldownMs);
    await login(MOBILE);
    const third = otpOf(MOBILE);
    // Two random codes can be equal. Checking the old one would then succeed and use up the new
    // one, so the check is skipped in that case.
    if (second !== third) assert.equal((await verify(MOBILE, second)).body.status, 0);
    assert.equal((await verify(MOBILE, third)).body.status, 1);
  });
});

describe('one-time passwords cannot be had or guessed without end', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  // The loops and clock steps follow the defaults, but the expected messages spell out numbers
  // such as 30 seconds and 59 minutes. A changed default needs those texts changed too.
  const { otpCooldownMs, otpPerHour, otpWrongLimit, otpLockMs } = DEFAULT_LIMITS;
  const login = () => get(server.app, PATHS.LOGIN, { mobileNo: MOBILE });
  const verify = (otp: string) =>
    get(server.app, PATHS.OTP_VERIFICATION, { mobileNo: MOBILE, otp });
  const otp = () => latestOutboxMessage(server.db, MOBILE, 'otp')?.code ?? '';
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
  const sent = () =>
    (
      server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE phone = ?').get(MOBILE) as {
        n: number;
      }
    ).n;

  it('waits 30 s between codes to a number, also for requests sent at once', async () => {
    const burst = await Promise.all(Array.from({ length: 5 }, login));
    // Of five requests sent together exactly one may send a code. Sorting is needed because any of
    // them could be the one that gets through.
    assert.deepEqual(burst.map((r) => r.body.status).sort(), [0, 0, 0, 0, 1]);
    const early = await login();
    assert.match(early.body.message, /wait 30 seconds/);
    server.advance(otpCooldownMs);
    assert.equal((await login()).body.status, 1, 'a second OTP after 30 s');
    assert.equal((await verify(otp())).body.status, 1);
    // One code from the burst and one after the wait; the refused requests left nothing in the
    // outbox.
    assert.equal(sent(), 2);
  });

  it('sends at most five codes to a number in an hour', async () => {
    for (let i = 0; i < otpPerHour; i++) {
      assert.equal((await login()).body.status, 1);
      server.advance(otpCooldownMs);
    }
    assert.match((await login()).body.message, /Too many OTPs .+ try again in \d+ minutes/);
    // The loop has already moved the clock by 5 × 30 s = 150 s. Adding 3,450,001 ms takes the
    // first code just over an hour back, which frees one place.
    server.advance(60 * 60 * 1000 - otpPerHour * otpCooldownMs + 1);
    assert.equal((await login()).body.status, 1);
    assert.equal(sent(), otpPerHour + 1);
  });

  it('locks a number after ten wrong codes over several OTPs, the right one included, until the lock passes', async () => {
    for (let guess = 0; guess < otpWrongLimit; guess++) {
      // A code ends after five wrong tries, so ten guesses need two codes, requested at guess 0
      // and guess 5. The clock step lets the second request pass the cooldown.
      if (guess % 5 === 0) {
        server.advance(otpCooldownMs);
        assert.equal((await login()).body.status, 1);
      }
      assert.equal((await verify(wrong(otp()))).body.status, 0);
    }
    server.advance(otpCooldownMs);
    assert.match((await login()).body.message, /Too many wrong OTPs .+ try again in 59 minutes/);
    assert.equal(sent(), 2, 'no code is sent while the number is locked');
    // The refused LOGIN sent nothing, so this is still the second code. It is answered with the
    // lock message, not as a wrong code.
    const right = await verify(otp());
    assert.match(right.body.message, /Too many wrong OTPs/);

    server.advance(otpLockMs);
    assert.equal((await login()).body.status, 1);
    // One wrong try after the lock must not lock the number again, which shows that the count has
    // started afresh.
    assert.equal((await verify(wrong(otp()))).body.status, 0);
    assert.equal((await verify(otp())).body.status, 1, 'a wrong code, then the right one');
  });
});

describe('staff sign-in', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());
  const staff = demoSignIns().staff[0];

  it('answers the staff record for the right password', async () => {
    const reply = await get(server.app, PATHS.POD_LOGIN, {
      loginid: staff.loginId,
      loginpwd: staff.password,
    });
    assert.equal(reply.body.status, 1);
    assert.equal(reply.body.uId, staff.uId);
    assert.equal(reply.body.office, staff.office);
    assert.equal(reply.body.userName, staff.name);
    // Searches the whole reply as text, so a hash would be found under any field name.
    assert.ok(!JSON.stringify(reply.body).includes('scrypt'), 'no hash in the reply');
  });

  it('refuses a wrong password, an unknown user and a password with blanks around it', async () => {
    // All four cases must get the same message, so the reply does not tell whether the user name
    // exists. The leading blank shows that the password is compared untrimmed.
    for (const [loginid, loginpwd] of [
      [staff.loginId, 'wrong-password'],
      ['nobody', staff.password],
      [staff.loginId, ` ${staff.password}`],
      [`${staff.loginId}' --`, 'x'],
    ]) {
      const reply = await get(server.app, PATHS.POD_LOGIN, { loginid, loginpwd });
      assert.equal(reply.body.status, 0);
      assert.equal(reply.body.message, 'Invalid username or password.');
    }
  });

  it('keeps only a scrypt hash of every password', () => {
    const rows = server.db.prepare('SELECT login_id, password_hash FROM staff').all() as {
      login_id: string;
      password_hash: string;
    }[];
    // Each stored hash is searched for each demo password, not just for the one that belongs to
    // its row.
    const passwords = demoSignIns().staff.map((s) => s.password);
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      for (const password of passwords) assert.ok(!row.password_hash.includes(password));
    }
  });
});

describe('staff sign-in cannot be tried without end', () => {
  // Started inside each test rather than in a hook, because the tests need different limits.
  let server: TestServer;
  afterEach(() => server.close());
  const staff = demoSignIns().staff[0];
  const { signInUserLimit, signInWindowMs } = DEFAULT_LIMITS;
  // Calls inject directly so that a test can choose the sender's address, then shapes the answer
  // like the Reply of the shared helper. Calls that name no address count as coming from the same
  // one.
  const signIn = (loginid: string, loginpwd: string, remoteAddress = '10.0.0.1') =>
    server.app
      .inject({ method: 'GET', url: PATHS.POD_LOGIN, query: { loginid, loginpwd }, remoteAddress })
      .then((res): Reply => ({
        statusCode: res.statusCode,
        body: res.json(),
        headers: res.headers,
      }));

  it('refuses a user name after ten failed sign-ins, the right password included, until the window passes', async () => {
    server = await startServer();
    // Five more than the limit, all at once, and just ten may reach the password check. Counting a
    // failure only when its check ends could let more through.
    const tries = await Promise.all(
      Array.from({ length: signInUserLimit + 5 }, () => signIn(staff.loginId, 'wrong')),
    );
    assert.equal(
      tries.filter((t) => /Invalid username/.test(t.body.message)).length,
      signInUserLimit,
    );
    const right = await signIn(staff.loginId, staff.password);
    assert.equal(right.body.status, 0);
    assert.match(right.body.message, /Too many failed sign-ins. Please try again in 15 minutes/);
    const other = demoSignIns().staff[1];
    // Another user still signs in from the same address, so the block belongs to the user name.
    assert.equal((await signIn(other.loginId, other.password)).body.status, 1);

    server.advance(signInWindowMs);
    assert.equal((await signIn(staff.loginId, 'wrong')).body.status, 0);
    assert.equal((await signIn(staff.loginId, staff.password)).body.status, 1);
  });

  it('refuses an address after its failed sign-ins over any user names; other addresses still sign in', async () => {
    const signInAddressLimit = 5;
    server = await startServer({ limits: { signInAddressLimit } });
    // Each name fails only once, so no user name comes near its own limit and the address alone is
    // what gets refused.
    for (let i = 0; i < signInAddressLimit; i++) await signIn(`guess${i}`, 'wrong');
    assert.match((await signIn(staff.loginId, staff.password)).body.message, /Too many failed/);
    assert.equal((await signIn(staff.loginId, staff.password, '10.0.0.2')).body.status, 1);
  });

  it('hashes a few passwords at once and tells a burst beyond the queue that the server is busy', async () => {
    // One hash may run and two may wait. An address limit of 0 switches that limit off; otherwise
    // it could refuse part of the burst and hide the queue.
    server = await startServer({
      limits: { hashConcurrency: 1, hashQueue: 2, signInAddressLimit: 0 },
    });
    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(`guess${i}`, 'x')));
    const busy = burst.filter((r) => r.statusCode === 503);
    // With three places, 12 requests at once would leave nine turned away. The test asks for six,
    // as a hash that ends early frees a place for a later request.
    assert.ok(busy.length >= 6, `${busy.length} of 12 were turned away`);
    for (const reply of busy) assert.match(reply.body.message, /busy/);
    for (const reply of burst.filter((r) => r.statusCode !== 503)) {
      assert.equal(reply.body.message, 'Invalid username or password.');
    }
    // The burst leaves nothing behind: once it is answered, a normal sign-in gets its turn.
    assert.equal((await signIn(staff.loginId, staff.password)).body.status, 1);
  });
});
