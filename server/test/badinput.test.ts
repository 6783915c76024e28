/*
 * Puts wrong, incomplete, SQL-looking and slow requests to the server and checks that each gets a
 * clear answer in the shape of its exchange, or a closed connection. Most cases are tables of
 * tuples that a loop turns into one test each, injected into the app without a network. Tests that
 * depend on raw bytes or on timing listen on a local port instead. A server started in `before` is
 * shared by its whole block, so later tests see the rows and log text that earlier ones left
 * behind.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { demoSignIns, DEMO_STAFF, podFixtures } from '../seed/demo';
import { redactUrl } from '../src/app';
import { latestOutboxMessage } from '../src/outbox';
import { PATHS } from '../src/paths';
import {
  get,
  leakedSecrets,
  officeKey,
  PNG_BYTES,
  podForm,
  podParams,
  post,
  startServer,
  submitPod,
  type TestServer,
} from './helpers';

/**
 * The trips and LRs are picked by the code of the same staff entry that supplies the office key
 * and user id below, so they must be changed together.
 */
const ravi = DEMO_STAFF[0];
const chn = podFixtures(ravi.code);

describe('bad requests are answered in the shape of their exchange', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Name, path, query and the fields expected in the answer. An expected list stands for an
  // exchange that answers with a list, and only its first entry is compared.
  const missing: [string, string, Record<string, string>, unknown][] = [
    ['LOGIN', PATHS.LOGIN, {}, { status: 0 }],
    [
      'OTP_VERIFICATION',
      PATHS.OTP_VERIFICATION,
      { mobileNo: '9840012345' },
      { status: 0, detailsList: [] },
    ],
    ['POD_LOGIN', PATHS.POD_LOGIN, { loginid: 'ravi.kumar' }, { status: 0 }],
    ['CONSIGMENT_STATUS', PATHS.CONSIGMENT_STATUS, {}, { status: 0, articleCount: 0 }],
    ['BRANCH_CITIES', PATHS.BRANCH_CITIES, {}, { status: 0, branchDetailsList: [] }],
    ['OUR_BRANCH', PATHS.OUR_BRANCH, { type: 'ourBranch' }, { status: 0, branchDetailsList: [] }],
    [
      'GET_TRIP_DETAILS',
      PATHS.GET_TRIP_DETAILS,
      { id: chn.trips.one },
      [{ reason: 'office is required.' }],
    ],
    [
      'GET_LR_DETAILS',
      PATHS.GET_LR_DETAILS,
      { office: officeKey(ravi.office, ravi.uId) },
      { status: 0 },
    ],
    [
      'GET_MULTIPLE_LR_DETAILS',
      PATHS.GET_MULTIPLE_LR_DETAILS,
      { office: officeKey(ravi.office, ravi.uId) },
      [{ reason: 'mutipleLrNumber is required.' }],
    ],
  ];
  for (const [name, url, query, expected] of missing) {
    it(`${name} without a required parameter`, async () => {
      const reply = await get(server.app, url, query);
      assert.equal(reply.statusCode, 400);
      // Lists are unwrapped on both sides, so one loop can compare the fields. Fields beyond the
      // expected ones are ignored here.
      const first = Array.isArray(reply.body) ? reply.body[0] : reply.body;
      const wanted = (Array.isArray(expected) ? expected[0] : expected) as Record<string, unknown>;
      for (const [field, value] of Object.entries(wanted)) assert.deepEqual(first[field], value);
      // Exchanges differ in where they put the explanation, so text in either field will do.
      assert.ok(typeof first.message === 'string' || typeof first.reason === 'string');
    });
  }

  // Requests that can be read but not fulfilled; the pattern must match the message. 30 February
  // has the form of a date, and rolled over to 2 March it would still lie before the end date of 5
  // March, so a check of the order alone would let it through.
  const refusals: [string, string, Record<string, string>, RegExp][] = [
    [
      'a booking history without a firm',
      PATHS.BOOKING_HISTORY,
      { mode: 'history', fromDate: '2025-05-01', toDate: '2025-06-01' },
      /select a firm/,
    ],
    [
      'a booking history with SQL as the firm',
      PATHS.BOOKING_HISTORY,
      { partyIds: '1 OR 1=1', mode: 'recent' },
      /No such firm/,
    ],
    [
      'a booking history with a date that is no date',
      PATHS.BOOKING_HISTORY,
      { partyIds: '1', fromDate: '2025-02-30', toDate: '2025-03-05', mode: 'history' },
      /valid/,
    ],
    [
      'a booking history backwards in time',
      PATHS.BOOKING_HISTORY,
      { partyIds: '1', fromDate: '2025-06-01', toDate: '2025-05-01', mode: 'history' },
      /later/,
    ],
    [
      'a tracking id that is too short',
      PATHS.CONSIGMENT_STATUS,
      { id: 'AB' },
      /valid consignment id/,
    ],
    ['an unknown city list', PATHS.BRANCH_CITIES, { type: 'all' }, /Unknown/],
    [
      'a city without branches',
      PATHS.OUR_BRANCH,
      { type: 'ourBranch', city: "Chennai' --" },
      /No branches/,
    ],
  ];
  for (const [name, url, query, message] of refusals) {
    it(`says no to ${name}`, async () => {
      const reply = await get(server.app, url, query);
      // Unlike a missing parameter with its 400, these refusals travel as HTTP 200 and say no
      // through `status` 0 in the body.
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.body.status, 0);
      assert.match(reply.body.message, message);
    });
  }

  it('answers a tracking id that names nothing as found-nothing, also SQL-looking ones', async () => {
    for (const id of ['NOPE12345', "CHN8000001' OR '1'='1", '%']) {
      const reply = await get(server.app, PATHS.CONSIGMENT_STATUS, { id });
      // The lone wildcard is refused with status 0, while the other two are searched for and not
      // found, which is status 1. A count of 0 for all three shows that neither the quote nor the
      // wildcard widened the search.
      assert.equal(reply.body.status, id === '%' ? 0 : 1);
      assert.equal(reply.body.articleCount, 0);
    }
  });

  // Name, path, content type, raw payload, HTTP status and expected answer. The payloads are
  // strings because several of them are not valid JSON. The last row is valid JSON and gets a 200
  // with an empty list, since its ids are taken as plain values that match nothing.
  const bodies: [string, string, string, string, number, unknown][] = [
    [
      'malformed JSON to a PIN exchange',
      PATHS.VALDATE_TRIP_PIN,
      'application/json',
      '{"otp": ',
      400,
      { status: 0 },
    ],
    ['an empty JSON body', PATHS.RESEND_PIN, 'application/json', '', 400, { status: 0 }],
    [
      'a JSON list where an object belongs',
      PATHS.REFRESH_CONSIGNEE_MOBILE,
      'application/json',
      '[1]',
      400,
      { status: 0, mobileNum: '' },
    ],
    [
      'a list field of the wrong type',
      PATHS.RESEND_PIN,
      'application/json',
      '{"userId":1042,"type":"SMS","list":"CHN1"}',
      400,
      { status: 0 },
    ],
    [
      'malformed JSON to a dues list',
      PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE,
      'application/json',
      'not json',
      400,
      [],
    ],
    [
      'a text body to a dues statement',
      PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
      'text/plain',
      'hello',
      400,
      { listOfStmtNo: [] },
    ],
    ['an XML body to a dues list', PATHS.GET_TO_PARTY_STMT_NO, 'application/xml', '<a/>', 415, []],
    [
      'SQL-looking ids to the dues',
      PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE,
      'application/json',
      `{"destination":"CHENNAI' OR 1=1 --","collectionMan":"1042 OR 1=1","consigneeId":"1; DROP TABLE firms"}`,
      200,
      [],
    ],
  ];
  for (const [name, url, type, payload, status, expected] of bodies) {
    it(`answers ${name}`, async () => {
      const reply = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(reply.statusCode, status);
      const body = JSON.parse(reply.body);
      // An expected list must equal the whole answer, so `[]` also proves that no error object was
      // put in it. An expected object is compared only in the fields it names.
      if (Array.isArray(expected)) assert.deepEqual(body, expected);
      else
        for (const [field, value] of Object.entries(expected as object))
          assert.deepEqual(body[field], value);
      // Stack frames begin with "at ", but so do the last letters of words such as "that" before a
      // space. A refusal worded that way would fail here without any stack trace.
      assert.ok(!reply.body.includes('at '), 'no stack trace');
    });
  }

  it('limits a JSON body to 1 MB with a clear 413', async () => {
    // The value alone is 10 characters over 1,048,576, so the body exceeds the limit whatever the
    // JSON around it adds.
    const reply = await post(server.app, PATHS.RESEND_PIN, {
      mobileNo: 'x'.repeat(1024 * 1024 + 10),
    });
    assert.equal(reply.statusCode, 413);
    assert.equal(reply.body.status, 0);
    assert.match(reply.body.message, /too large/);
  });

  it('takes a GET with a JSON content type and no body, as the staff lookups send it', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: PATHS.GET_TO_OTHER_LR,
      query: { lrNumber: 'X', destination: ravi.office },
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reply.statusCode, 200);
    // No LR matches "X", and this exchange reports that as an empty object with a 200, not as an
    // error.
    assert.deepEqual(JSON.parse(reply.body), {});
  });

  // Relies on the tests above having run against the same server, one of them with a DROP TABLE in
  // its body. Run alone, it shows only that the tables and firms were set up.
  it('has still every table after the SQL-looking requests', () => {
    const tables = server.db
      .prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as { n: number };
    assert.ok(tables.n >= 15);
    assert.ok((server.db.prepare('SELECT COUNT(*) AS n FROM firms').get() as { n: number }).n > 0);
  });
});

/** Sends one request as written, without a client that would tidy its address, and gives the answer. */
function rawGet(address: string, target: string): Promise<string> {
  // Only the server's own address goes through URL. The target is written to the socket unchanged,
  // because parsing it would split off the part after "#".
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`),
    );
    socket.on('data', (chunk) => (answer += String(chunk)));
    // The promise settles when the server ends the connection, which the `Connection: close`
    // header asks it to do. The answer therefore includes the status line and headers as well as
    // the body.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the log', () => {
  it('blanks the secret parameters out of every form of address the router reads a query from', () => {
    // Each address is paired with its logged form. Names are recognised in any letter case and
    // after percent-decoding (%70 is "p"), yet are logged as they were written. A bare name is
    // blanked too, while the same text inside the path stays.
    const cases: [string, string][] = [
      ['/p?loginid=a&loginpwd=s3cret', '/p?loginid=a&loginpwd=[redacted]'],
      ['/p#loginid=a&loginpwd=s3cret', '/p#loginid=a&loginpwd=[redacted]'],
      ['/p#x?loginpwd=s3cret', '/p#x?loginpwd=[redacted]'],
      ['/p?a=1#otp=123456', '/p?a=1#otp=[redacted]'],
      ['/p?login%70wd=s3cret&OTP=1', '/p?login%70wd=[redacted]&OTP=[redacted]'],
      ['/p?loginpwd', '/p?loginpwd=[redacted]'],
      ['/p/loginpwd=kept', '/p/loginpwd=kept'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);
  });

  it('holds no password, one-time password or PIN', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // The debug level lets through more than the default would, so the search for secrets covers
    // those lines as well.
    const server = await startServer({ logger: { level: 'debug', stream } });
    try {
      const staff = demoSignIns().staff[0];
      await get(server.app, PATHS.POD_LOGIN, { loginid: staff.loginId, loginpwd: staff.password });
      await get(server.app, PATHS.LOGIN, { mobileNo: '9840012345' });
      // The code is read from the outbox message because the password table keeps only its hash.
      const otp = latestOutboxMessage(server.db, '9840012345')!.code!;
      await get(server.app, PATHS.OTP_VERIFICATION, { mobileNo: '9840012345', otp });
      const [lr] = (
        await get(server.app, PATHS.GET_TRIP_DETAILS, {
          id: chn.trips.one,
          office: officeKey(ravi.office, ravi.uId),
        })
      ).body;
      await post(server.app, PATHS.RESEND_PIN, {
        mobileNo: lr.consigneeMobileNo,
        userId: ravi.uId,
        type: 'SMS',
        list: [lr.lrNumber],
      });
      const pin = latestOutboxMessage(server.db, lr.consigneeMobileNo)!.code!;
      await post(server.app, PATHS.VALDATE_TRIP_PIN, {
        mode: 'TripId',
        userId: ravi.uId,
        otp: pin,
        lrNumber: null,
        list: [lr.lrNumber],
      });
      // The JSON breaks off right after the PIN, so parsing fails with the PIN in the body. An
      // error that quoted the body would carry it into the log.
      await server.app.inject({
        method: 'POST',
        url: PATHS.VALDATE_TRIP_PIN,
        headers: { 'content-type': 'application/json' },
        payload: `{"otp":"${pin}",`,
      });
      await submitPod(
        server.app,
        podForm({ podparams: podParams(lr.lrNumber, ravi.uId, 'Receiver'), signature: PNG_BYTES }),
      );
      // The router also takes the query after a "#", which only a raw request keeps.
      const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
      const hashed = await rawGet(
        address,
        `${PATHS.POD_LOGIN}#loginid=${staff.loginId}&loginpwd=${staff.password}`,
      );
      // Without a successful sign-in, the absence of the password from the log would prove nothing
      // about this form of address, as the server might not have read it at all.
      assert.match(hashed, /"status":1/, 'signed in through the "#" form');

      // These two checks guard the last one: an empty log would hold no secrets either.
      assert.ok(log.includes('loginpwd=[redacted]'), 'the request was logged');
      assert.ok(log.includes('otp=[redacted]'));
      assert.deepEqual(leakedSecrets(log, [staff.password, otp, pin]), []);
    } finally {
      // Closes the listening server even when an assertion fails, so that the port does not stay
      // open.
      await server.close();
    }
  });
});

describe('slow and silent connections are closed', () => {
  let server: TestServer;
  let address: URL;
  before(async () => {
    // The limits are far below the 2000 ms that the tests allow, which leaves room for a slow
    // machine.
    server = await startServer({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 400 },
    });
    address = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
  });
  after(() => server.close());

  /** Opens a connection, writes `start`, then one byte of `trickle` every 100 ms; gives how long it stayed open. */
  function openFor(start: string, trickle: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const began = Date.now();
      const socket = net.connect(Number(address.port), address.hostname, () => socket.write(start));
      let sent = 0;
      const timer = setInterval(() => {
        // The index wraps around, so a single character is repeated for as long as the connection
        // lasts. An empty `trickle` sends nothing.
        if (!socket.destroyed && trickle) socket.write(trickle[sent++ % trickle.length]);
      }, 100);
      // Bounds the wait: a connection the server never closes ends here after about 4000 ms, and
      // the test then fails on its 2000 ms limit instead of hanging.
      const giveUp = setTimeout(() => socket.destroy(), 4000);
      // Reading and discarding the data matters, since a socket with unread data does not reach
      // its end and so may never report "close".
      socket.on('data', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve(Date.now() - began);
      });
      // A reset by the server arrives as an error, which would be thrown if nothing listened for
      // it. The "close" that follows settles the promise.
      socket.on('error', () => {});
      socket.on('timeout', reject);
    });
  }

  // The first case promises 1000 bytes, which would take 100 seconds at one per 100 ms. The second
  // never sends the blank line that ends the headers. Neither is ever silent for long, so a limit
  // on silence alone would not close them.
  const cases: [string, string, string][] = [
    [
      'a body sent a byte at a time',
      `POST ${PATHS.RESEND_PIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
      ' ',
    ],
    ['headers sent a byte at a time', `GET ${PATHS.LATEST_NEWS} HTTP/1.1\r\nHost: x\r\n`, 'X'],
    ['a connection that says nothing', '', ''],
  ];
  for (const [name, start, trickle] of cases) {
    it(`closes ${name}`, async () => {
      const open = await openFor(start, trickle);
      assert.ok(open < 2000, `open for ${open} ms`);
    });
  }
});

describe('broken uploads and payment callbacks', () => {
  let server: TestServer;
  // Collects the log of the whole block, so a failure logged by one test also fails the checks of
  // those after it.
  let log = '';
  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // Keeping 3 callbacks lets the five sent below overflow the table.
    server = await startServer({ logger: { stream }, limits: { paymentCallbacksKept: 3 } });
  });
  after(() => server.close());

  const form = podForm({
    podparams: podParams(chn.lrs.multiple[0], ravi.uId, 'A'),
    signature: PNG_BYTES,
  });
  // The first two keep a sound body but announce the wrong boundary or none. The third has the
  // right header, but its body stops after 150 bytes, before the closing boundary.
  const forms: [string, string, Buffer][] = [
    ['another boundary', 'multipart/form-data; boundary=somethingElse', form.payload],
    ['no boundary', 'multipart/form-data', form.payload],
    ['a body cut short', form.headers['content-type'], form.payload.subarray(0, 150)],
  ];
  for (const [name, type, payload] of forms) {
    it(`answers an upload with ${name} with a 400 in the upload's shape, and logs no failure`, async () => {
      const reply = await server.app.inject({
        method: 'POST',
        url: PATHS.SUBMIT_POD,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(JSON.parse(reply.body), [
        { url: null, message: 'The request body could not be read.' },
      ]);
      // Level 50 is "error" in the JSON lines of Fastify's logger, pino. A client's broken upload
      // must not show up as a failure of the server.
      assert.ok(!log.includes('"level":50'), 'nothing logged as a failure');
    });
  }

  const callback = (payload: string, verify = 'x') =>
    server.app.inject({
      method: 'POST',
      url: PATHS.CALL_BACK_URL,
      headers: { 'content-type': 'application/json', 'x-verify': verify },
      payload,
    });

  it('answers a deeply nested callback with a 400, and keeps only the newest callbacks', async () => {
    // The brackets are balanced, so this is valid JSON and only its depth of 5000 lists can be the
    // reason for the refusal.
    const deep = await callback(`{"response":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    assert.equal(deep.statusCode, 400);
    assert.match(JSON.parse(deep.body).message, /nested too deeply/);
    for (let i = 1; i <= 5; i++)
      assert.equal((await callback(`{"response":"r${i}"}`)).statusCode, 200);
    const kept = server.db.prepare('SELECT payload FROM payment_callbacks ORDER BY id').all() as {
      payload: string;
    }[];
    // Rows past the limit are dropped from the lowest id up, so of r1 to r5 the first two are gone
    // and the last three remain in order.
    assert.deepEqual(
      kept.map((k) => JSON.parse(k.payload).response),
      ['r3', 'r4', 'r5'],
    );
    assert.ok(!log.includes('"level":50'));
  });
});
