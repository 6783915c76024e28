/*
 * Floods the server with uploads and sign-ins and checks that the limits hit the source of the
 * flood while other addresses are still served. Each test starts its own server, with tight limits
 * where it needs them. The upload tests first clear LRs with a PIN, then keep uploads open by
 * withholding their last bytes, and count stored files to learn how far the server has got. The
 * sign-in tests send requests in parallel and sort the replies into busy and wrong password.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, it } from 'node:test';
import { DEMO_STAFF, demoSignIns, podFixtures } from '../seed/demo';
import { filesDir } from '../src/db';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import {
  get,
  heldUpload,
  officeKey,
  PNG_BYTES,
  podForm,
  podParams,
  post,
  startServer,
  toReply,
  type TestServer,
} from './helpers';

type Form = ReturnType<typeof podForm>;

/**
 * Polls every 10 ms until done holds and throws what as the message once ms milliseconds have
 * passed. The condition is tested before the clock, so one that already holds returns at once.
 */
const until = async (done: () => boolean, ms: number, what: string) => {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('a flood of uploads from one address', () => {
  let server: TestServer;
  afterEach(() => server.close());
  const ravi = DEMO_STAFF[0];
  const priya = DEMO_STAFF[1];
  const signed = (lr: string, uId: number) =>
    podForm({ podparams: podParams(lr, uId, 'Anand'), signature: PNG_BYTES });
  // A held upload already has its file while its last bytes are missing, so the tests compare this
  // count with one taken beforehand: two more files mean that two uploads are in their slots.
  const storedFiles = () => fs.readdirSync(filesDir(server.dataDir)).length;

  /** Sends a PIN for one consignee's LRs of a staff member's office and validates it. */
  async function clear(staff: (typeof DEMO_STAFF)[number]) {
    const lrs = podFixtures(staff.code).lrs.multiple;
    const office = officeKey(staff.office, staff.uId);
    const records = (
      await get(server.app, PATHS.GET_MULTIPLE_LR_DETAILS, {
        mutipleLrNumber: lrs.join(','),
        office,
      })
    ).body;
    // One PIN covers the whole list, so the number of the first record is enough; this relies on
    // the LRs sharing one consignee.
    const mobileNo = records[0].consigneeMobileNo;
    await post(server.app, PATHS.RESEND_PIN, {
      mobileNo,
      userId: staff.uId,
      type: 'SMS',
      list: lrs,
    });
    // Takes the code of the newest PIN message for this number from the outbox in the test
    // server's own database.
    const otp = latestOutboxMessage(server.db, mobileNo, 'pin')?.code ?? '';
    const valid = await post(server.app, PATHS.VALDATE_TRIP_PIN, {
      mode: 'TripId',
      userId: staff.uId,
      otp,
      lrNumber: null,
      list: lrs,
    });
    // Stops the test here if the PIN was refused, before uploads are tried with LRs that were not
    // cleared.
    assert.equal(valid.body.status, 1);
    return lrs;
  }

  /** An upload over a real connection that sends all but its last `holdBack` bytes, then nothing. */
  function rawUpload(form: Form, holdBack: number) {
    // Works only on a server that is listening. The tests listen on port 0, which lets the system
    // choose a free port, and the chosen one is read back here.
    const { port } = server.app.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let sentAt = Date.now();
    socket.on('data', (data) => (answer += data));
    // A socket error without a listener would be thrown and break the run. Nothing needs doing
    // here, as the close event that follows settles the promise.
    socket.on('error', () => undefined);
    // Settles on close, with or without an answer. The status is the second word of the reply,
    // such as 503 in "HTTP/1.1 503 Service Unavailable"; for an empty answer Number gives NaN,
    // which becomes null.
    const closed = new Promise<{ status: number | null; answer: string; silentMs: number }>(
      (resolve) =>
        socket.on('close', () =>
          resolve({
            status: Number(answer.split(' ')[1]) || null,
            answer,
            silentMs: Date.now() - sentAt,
          }),
        ),
    );
    // Content-Length announces the whole form, so the server goes on waiting for the bytes held
    // back. Connection: close makes it end the connection after answering, without which closed
    // would not resolve promptly.
    socket.write(
      `POST ${PATHS.SUBMIT_POD} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
        `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length}\r\n\r\n`,
    );
    // The clock restarts once these bytes are written, so silentMs measures the silence and leaves
    // out the time to connect. A holdBack of 0 sends the complete form.
    socket.write(form.payload.subarray(0, form.payload.length - holdBack), () => {
      sentAt = Date.now();
    });
    return { closed, socket };
  }

  it('holds only its own share of the slots, refuses past it, and is cut when its bodies go silent', async () => {
    const silenceMs = 400;
    // One address may run two uploads and queue one more, while the server has three slots and no
    // general queue. Four uploads from one address thus end as two running, one waiting and one
    // refused, and the third slot stays free for somebody else.
    server = await startServer({
      limits: {
        uploadsPerAddress: 2,
        uploadQueuePerAddress: 1,
        uploadConcurrency: 3,
        uploadQueue: 0,
        uploadSilenceMs: silenceMs,
      },
    });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const lrs = await clear(ravi);
    const otherLrs = await clear(priya);
    const before = storedFiles();

    // The first LR appears twice, which stays within the two simultaneous uploads of one LR that a
    // later test relies on, so the refusal comes from the address limit.
    const flood = [lrs[0], lrs[1], lrs[2], lrs[0]].map((lr) => rawUpload(signed(lr, ravi.uId), 40));
    // Whichever came last is answered at once; the others are held.
    const refused = await Promise.race(
      flood.map((upload, index) => upload.closed.then((closed) => ({ ...closed, index }))),
    );
    assert.equal(refused.status, 503);
    assert.match(refused.answer, /busy/);
    // Three uploads remain, but one of them is waiting in the queue of the address, so only two
    // files appear.
    const held = flood.filter((_, index) => index !== refused.index);
    // The two admitted ones are writing their signatures, each in one of the server's slots.
    await until(() => storedFiles() === before + 2, 2000, 'the flood never reached the slots');

    // inject lets the test choose the remote address, so this upload counts as another client and
    // takes the slot that the flood could not reach.
    const other = await server.app.inject({
      method: 'POST',
      url: PATHS.SUBMIT_POD,
      ...signed(otherLrs[0], priya.uId),
      remoteAddress: '10.0.0.2',
    });
    assert.equal(other.statusCode, 200, other.body);
    assert.ok(JSON.parse(other.body)[0].url);

    // The timer makes a server that does not cut silent uploads fail the test after 20 seconds
    // instead of leaving it hanging.
    const cut = await Promise.race([
      Promise.all(held.map((upload) => upload.closed)),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('the silent uploads were not cut')), 20_000),
      ),
    ]);
    for (const upload of cut) {
      assert.equal(upload.answer, '', 'a silent upload is cut without an answer');
      // With 400 ms of silence allowed, a cut has to come at least 360 ms and less than 5400 ms
      // after the last bytes were written; the slack absorbs differences in timing between the two
      // ends.
      assert.ok(upload.silentMs >= silenceMs * 0.9, `cut after ${upload.silentMs} ms`);
      assert.ok(upload.silentMs < silenceMs + 5000, `cut after ${upload.silentMs} ms`);
    }
    // The one file left belongs to the upload from the other address; the cut ones must have
    // removed theirs.
    await until(() => storedFiles() === before + 1, 2000, 'a cut upload left its file behind');

    // Every slot the flood held is free again: the same address may upload once more.
    const again = await rawUpload(signed(lrs[0], ravi.uId), 0).closed;
    assert.equal(again.status, 200, again.answer);
  });

  it('gives up the place of an upload whose client closed its connection', async () => {
    // One place and no queue, so a second upload is refused for as long as the first one holds on.
    server = await startServer({ limits: { uploadsPerAddress: 1, uploadQueuePerAddress: 0 } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const lrs = await clear(ravi);
    const before = storedFiles();
    const dropped = rawUpload(signed(lrs[0], ravi.uId), 40);
    // The second upload must not start before the first has its place, or the two would race for
    // it.
    await until(() => storedFiles() === before + 1, 2000, 'the upload never reached its slot');
    const meanwhile = await rawUpload(signed(lrs[1], ravi.uId), 0).closed;
    assert.equal(meanwhile.status, 503, 'the address has no second place');
    dropped.socket.destroy();
    // The file disappearing shows that the server has noticed the closed connection; sending the
    // next upload earlier could still meet a taken place.
    await until(() => storedFiles() === before, 2000, 'the dropped upload left its file behind');
    const next = await rawUpload(signed(lrs[1], ravi.uId), 0).closed;
    assert.equal(next.status, 200, next.answer);
  });

  it('lets one LR be uploaded only twice at once, whatever the addresses', async () => {
    server = await startServer();
    const [lr] = await clear(ravi);
    const before = storedFiles();
    const first = heldUpload(server.app, signed(lr, ravi.uId), 30, '10.0.0.1');
    const second = heldUpload(server.app, signed(lr, ravi.uId), 30, '10.0.0.2');
    await until(() => storedFiles() === before + 2, 2000, 'the uploads never reached the slots');
    // Comes from an address without an upload of its own, so the limit per address cannot be what
    // refuses it.
    const third = await server.app
      .inject({
        method: 'POST',
        url: PATHS.SUBMIT_POD,
        ...signed(lr, ravi.uId),
        remoteAddress: '10.0.0.3',
      })
      .then(toReply);
    assert.equal(third.statusCode, 503);
    assert.match(third.body[0].message, /busy/);

    first.finish();
    assert.equal((await first.reply).statusCode, 200);
    // The second upload was admitted while the LR was still open, yet it completes after the first
    // was stored and gets 409. Being let in does not guarantee being stored: the first to finish
    // wins.
    second.finish();
    const late = await second.reply;
    assert.equal(late.statusCode, 409);
    assert.match(late.body[0].message, /already submitted/);
  });
});

describe('a flood of wrong sign-ins', () => {
  let server: TestServer;
  afterEach(() => server.close());
  const staff = demoSignIns().staff;
  const signIn = (loginid: string, loginpwd: string, remoteAddress: string) =>
    server.app
      .inject({ method: 'GET', url: PATHS.POD_LOGIN, query: { loginid, loginpwd }, remoteAddress })
      .then(toReply);

  it('from many addresses still lets real staff from other addresses sign in', async () => {
    server = await startServer({ limits: { hashQueue: 32 } });
    // A hundred guesses over 20 addresses make five from each, with a different user name every
    // time, so no single name collects failures. They are not awaited yet, which keeps them in
    // progress while the real staff sign in.
    const flood = Array.from({ length: 100 }, (_, i) =>
      signIn(`guess${i}`, 'wrong', `10.1.0.${i % 20}`),
    );
    // Gives the flood a head start, so that the real sign-ins meet a queue that is already under
    // load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    const real = await Promise.all(
      Array.from({ length: 8 }, (_, i) => {
        // The modulo reuses accounts when there are fewer than eight, while each sign-in still has
        // its own address.
        const { loginId, password } = staff[i % staff.length];
        return signIn(loginId, password, `10.2.0.${i}`).then((reply) => ({
          reply,
          ms: Date.now() - started,
        }));
      }),
    );
    for (const { reply } of real) assert.equal(reply.body.status, 1, reply.body.message);
    assert.ok(Math.max(...real.map((r) => r.ms)) < 20_000);
    const answers = await Promise.all(flood);
    const busy = answers.filter((a) => a.statusCode === 503);
    // Without a single refusal the queue of 32 was not overrun, and the success of the real staff
    // would prove nothing.
    assert.ok(busy.length > 0, 'the flood was more than the queue holds');
    for (const a of answers.filter((a) => a.statusCode !== 503)) {
      assert.equal(a.body.message, 'Invalid username or password.');
    }
  });

  it('counts a sign-in turned away unhashed against its address, not against the user name', async () => {
    const signInUserLimit = 10;
    // Both failure limits are 10 and the burst below has 10 attempts, so it reaches the limit of
    // the address exactly, while the user name stays below its own if refused attempts are not
    // counted against it.
    server = await startServer({
      limits: { hashQueuePerAddress: 1, signInAddressLimit: 10, signInUserLimit },
    });
    const [ravi] = staff;
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => signIn(ravi.loginId, 'wrong', '10.0.0.7')),
    );
    // One hashing and one waiting; the rest are turned away, however quickly the hashes run.
    const busy = burst.filter((r) => r.statusCode === 503).length;
    const wrong = burst.filter((r) => r.body.message === 'Invalid username or password.').length;
    assert.ok(busy >= 5, `${busy} of 10 were turned away`);
    // A reply is either busy or a wrong password, so eight refusals leave two checked passwords.
    assert.equal(busy + wrong, 10);
    const counted = (kind: string, key: string) =>
      (
        server.db
          .prepare('SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND key = ?')
          .get(kind, key) as { n: number }
      ).n;
    // Ten failures of the address, but only the checked ones of the user name.
    assert.equal(counted('signin-address', '10.0.0.7'), 10);
    assert.equal(counted('signin-user', ravi.loginId), wrong);
    const same = await signIn(ravi.loginId, ravi.password, '10.0.0.7');
    // The right password no longer helps from an address that has used up its ten failures.
    assert.match(same.body.message, /Too many failed sign-ins/);
    // The same user still gets in from elsewhere: at least five attempts were turned away, so at
    // most five of the ten allowed failures count against the name.
    assert.equal((await signIn(ravi.loginId, ravi.password, '10.0.0.8')).body.status, 1);
  });
});
