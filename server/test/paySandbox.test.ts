/*
 * Drives the sandbox's pay endpoint, its pay pages and the payment callback with requests injected
 * into the app, and reads the recorded callbacks straight from the database. The usual path: a
 * base64 request is signed with a salt key, the reply gives the address of a pay page, opening
 * that page makes the payment and yields a signed report, and posting the report adds a row whose
 * `verified` tells whether it counts as a payment. Suites that need a server start one with the
 * keys, limits or demo settings they test. Tests in a suite share its database, clock and used
 * transaction ids, so a test that needs a new page takes an id of its own. The last suite tests
 * the ledger alone.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { PayLedger } from '../src/payLedger';
import { PATHS } from '../src/paths';
import { get, startServer, type TestServer } from './helpers';
import {
  checksum,
  openPayPage,
  paidReport,
  payRequest,
  postReport,
  sha256,
  signedReport,
  type Report,
} from './payHelpers';

/**
 * Two different keys, so that a test can tell which of them a request or report was signed with.
 */
const SALT_KEY = '3f6d2a9e-1b7c-4e8f-a0d5-6c2b9e1f4a70';
const TEST_KEY = 'c8e1f0a2-5d3b-4a69-9e7c-2f1b0d8a6e35';

describe('the pay sandbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ payment: { testKey: TEST_KEY, saltKey: SALT_KEY } });
  });
  after(() => server.close());

  // Without `verify` the header is left out altogether, which is not the same as an empty one.
  // `request` is of unknown type so that a test can send a number or plain text in its place.
  const pay = (request: unknown, verify?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: { 'content-type': 'application/json', ...(verify ? { 'x-verify': verify } : {}) },
      payload: JSON.stringify({ request }),
    });

  // Only the path of the address is used, as an injected request does not go over the network.
  // Opening a page is not a neutral read: the first visit makes the payment.
  const openPage = async (url: string) => {
    const page = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    return { status: page.statusCode, html: page.body, headers: page.headers };
  };

  // Each key has an id of its own, because an id that was accepted once is refused the second
  // time, whichever key signs it.
  for (const [name, key, id] of [
    ['the salt key', SALT_KEY, '1766484000000'],
    ['the test key it hands out', TEST_KEY, '1766484000001'],
  ] as const) {
    it(`takes a request checksummed with ${name} and pays on its own pay page`, async () => {
      const request = payRequest({ merchantTransactionId: id });
      const reply = await pay(request, checksum(request, key));
      assert.equal(reply.statusCode, 200);
      const body = JSON.parse(reply.body);
      assert.equal(body.success, true);
      assert.equal(body.code, 'PAYMENT_INITIATED');
      const url: string = body.data.instrumentResponse.redirectInfo.url;
      // Links come from the configured or the listening address, never from the request.
      assert.match(url, /^http:\/\/[^/]+\/pg\/v1\/pay\/page\/[\w-]+$/);

      const page = await openPage(url);
      assert.equal(page.status, 200);
      assert.match(page.html, /<h1>Payment successful<\/h1>/);
      // The request gives the amount in hundredths of a rupee, so 35050 shows as 350.50.
      assert.match(page.html, /₹ 350\.50/);
      // The policy lets a script run only if its nonce is the one in the header, so the two must
      // be equal or the browser would not send the report.
      const nonce = /script-src 'nonce-([^']+)'/.exec(
        String(page.headers['content-security-policy']),
      );
      assert.ok(nonce && page.html.includes(`<script nonce="${nonce[1]}">`));
      // The callback's origin has to be among those the page may connect to; otherwise the browser
      // would block the page's own report.
      assert.match(
        String(page.headers['content-security-policy']),
        /connect-src http:\/\/localhost/,
      );

      // The page reports the payment as the gateway does: the base64 report, signed with the key.
      const response = /response:"([^"]+)"/.exec(page.html)![1];
      const signature = /'X-VERIFY':"([^"]+)"/.exec(page.html)![1];
      // The signature is the SHA-256 of the base64 text followed by the key, with `###1` for the
      // salt index. It covers the encoded text and not the JSON in it, so encoding the report anew
      // may break it.
      assert.equal(signature, `${sha256(response + key)}###1`);
      const report = JSON.parse(Buffer.from(response, 'base64').toString());
      assert.equal(report.code, 'PAYMENT_SUCCESS');
      assert.deepEqual([report.data.merchantTransactionId, report.data.amount], [id, 35050]);
      // The callback address stands in the script as a JSON string, so it is looked for with its
      // quotes.
      assert.ok(page.html.includes(JSON.stringify(`http://localhost${PATHS.CALL_BACK_URL}`)));

      // The second visit must hold no script at all, since that is what would post the report
      // again.
      const again = await openPage(url);
      assert.match(again.html, /already been made/);
      assert.doesNotMatch(again.html, /<script/);
    });
  }

  it('gives a callback the server records as verified when signed with the test key', async () => {
    const request = payRequest({ merchantTransactionId: 'T-callback' });
    const reply = await pay(request, checksum(request, TEST_KEY));
    const page = await openPage(JSON.parse(reply.body).data.instrumentResponse.redirectInfo.url);
    const response = /response:"([^"]+)"/.exec(page.html)![1];
    const signature = /'X-VERIFY':"([^"]+)"/.exec(page.html)![1];
    // Sends by hand what the page's script would send, because an injected request returns the
    // page without running it.
    await server.app.inject({
      method: 'POST',
      url: PATHS.CALL_BACK_URL,
      headers: { 'content-type': 'application/json', 'x-verify': signature },
      payload: { response },
    });
    // The highest id is the callback just posted; earlier tests may have left rows in the same
    // table.
    const row = server.db
      .prepare('SELECT verified, payload FROM payment_callbacks ORDER BY id DESC')
      .get() as { verified: number; payload: string };
    assert.equal(row.verified, 1);
    assert.equal(JSON.parse(row.payload).response, response);
  });

  // Shared by the cases that fail on the checksum. None of them is accepted, so using it several
  // times does not matter.
  const good = payRequest();
  // The cases fall into two groups. A 401 comes from a checksum that is absent or does not fit; a
  // 400 with a right checksum shows that the content was refused. For the other salt index just
  // the final digit changes, `###1` to `###2`, with the hash left as it was.
  for (const { case: name, request, verify, status, code } of [
    {
      case: 'another key',
      request: good,
      verify: checksum(good, 'other'),
      status: 401,
      code: 'UNAUTHORIZED',
    },
    {
      case: 'another salt index',
      request: good,
      verify: checksum(good, SALT_KEY).replace(/1$/, '2'),
      status: 401,
      code: 'UNAUTHORIZED',
    },
    { case: 'no checksum', request: good, verify: undefined, status: 401, code: 'UNAUTHORIZED' },
    { case: 'no request', request: 42, verify: 'x', status: 400, code: 'BAD_REQUEST' },
    {
      case: 'a request that is not base64',
      request: '{"a":1}',
      verify: checksum('{"a":1}', SALT_KEY),
      status: 400,
      code: 'BAD_REQUEST',
    },
    ...[
      { case: 'an amount of 0', fields: { amount: 0 } },
      { case: 'an amount in rupees', fields: { amount: 350.5 } },
      { case: 'a callback that is no web address', fields: { callbackUrl: 'javascript:alert(1)' } },
      { case: 'no pay page', fields: { paymentInstrument: { type: 'UPI_INTENT' } } },
      { case: 'a transaction id with markup', fields: { merchantTransactionId: '<b>1</b>' } },
    ].map(({ case: c, fields }) => {
      // The checksum is made after the fields are changed, so it is right and the refusal must
      // come from the field. The default id was taken by an earlier test, but a duplicate is
      // answered with INVALID_TRANSACTION_ID, so BAD_REQUEST is not about the id.
      const request = payRequest(fields);
      return {
        case: c,
        request,
        verify: checksum(request, SALT_KEY),
        status: 400,
        code: 'BAD_REQUEST',
      };
    }),
  ]) {
    it(`refuses ${name}, and opens no page`, async () => {
      const reply = await pay(request, verify);
      assert.equal(reply.statusCode, status);
      const body = JSON.parse(reply.body);
      assert.deepEqual([body.success, body.code], [false, code]);
      // The `?.` allows for a refusal that has no `data` at all.
      assert.equal(body.data?.instrumentResponse, undefined);
    });
  }

  it('answers a body that is not JSON in the gateway shape', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    // The request has no checksum either, yet the answer is 400 and not 401: a body that cannot be
    // parsed is refused before any checksum is asked for.
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(
      [JSON.parse(reply.body).success, JSON.parse(reply.body).code],
      [false, 'BAD_REQUEST'],
    );
  });

  it('links back only to a web address, and lets a page lapse after 15 minutes', async () => {
    const request = payRequest({
      merchantTransactionId: 'T-lapse',
      redirectUrl: 'javascript:alert(1)',
    });
    // The request is accepted in spite of its redirect address, which is not a web address; the
    // page just leaves out the link, as the check further down shows.
    const reply = await pay(request, checksum(request, SALT_KEY));
    const url = JSON.parse(reply.body).data.instrumentResponse.redirectInfo.url;
    // Moves the server's clock on by 900001 ms, one past the 15 minutes, so no real time passes.
    // The clock stays there for what follows in this suite.
    server.advance(15 * 60 * 1000 + 1);
    assert.equal((await openPage(url)).status, 404);
    // A new id, since the lapsed one stays used. This page is opened at once, to see what it shows
    // while it is valid.
    const fresh = payRequest({
      merchantTransactionId: 'T-fresh',
      redirectUrl: 'javascript:alert(1)',
    });
    const page = await openPage(
      JSON.parse((await pay(fresh, checksum(fresh, SALT_KEY))).body).data.instrumentResponse
        .redirectInfo.url,
    );
    assert.equal(page.status, 200);
    assert.doesNotMatch(page.html, /<a /);
    // An address that was never handed out gets the same 404 as a lapsed page.
    assert.equal((await openPage('http://localhost/pg/v1/pay/page/unknown')).status, 404);
  });
});

describe('the pay sandbox without keys', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('refuses every request, an unkeyed checksum too', async () => {
    // A checksum of the right form that anyone can compute, as no key goes into it. A server that
    // compared it with one made from its own missing key could find them equal, so the missing key
    // must be a refusal in itself. The code tells this 401 from that of a wrong checksum, which is
    // UNAUTHORIZED.
    const request = payRequest();
    const reply = await server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: { 'content-type': 'application/json', 'x-verify': checksum(request, '') },
      payload: { request },
    });
    assert.equal(reply.statusCode, 401);
    assert.equal(JSON.parse(reply.body).code, 'KEY_NOT_CONFIGURED');
  });
});

describe('the way back from the pay page', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ payment: { testKey: TEST_KEY, saltKey: SALT_KEY } });
  });
  after(() => server.close());

  it("sends the payer back to the merchant's address with the payment's outcome, its own query kept", async () => {
    const request = payRequest({
      merchantTransactionId: 'T-back',
      redirectUrl: 'http://localhost/payment?totalAmount=350.5',
    });
    const reply = await server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: { 'content-type': 'application/json', 'x-verify': checksum(request, SALT_KEY) },
      payload: { request },
    });
    const url = new URL(JSON.parse(reply.body).data.instrumentResponse.redirectInfo.url);
    // The first visit makes the payment and the second finds it made. Both must offer the link, or
    // a payer who reloads the page would be stuck there.
    for (const visit of ['first', 'again']) {
      const page = await server.app.inject({ method: 'GET', url: url.pathname });
      const back = /<a href="([^"]+)"[^>]*>Back to the merchant<\/a>/.exec(page.body);
      assert.ok(back, `a way back on the ${visit} visit`);
      // Inside the `href` attribute each `&` is written `&amp;`, so it is turned back before
      // comparing. The outcome is added behind the merchant's own `totalAmount`, which stays as it
      // was.
      assert.equal(
        back[1].replace(/&amp;/g, '&'),
        'http://localhost/payment?totalAmount=350.5&code=PAYMENT_SUCCESS',
      );
    }
  });

  it('records the payment screen’s report at the pre-production address, verified with the key it was paid with', async () => {
    // `entries()` numbers the keys 0 and 1, which gives each payment its own id: `T-preprod-0` and
    // `T-preprod-1`.
    for (const [n, key] of [SALT_KEY, TEST_KEY].entries()) {
      const report = await paidReport(server.app, key, {
        merchantTransactionId: `T-preprod-${n}`,
        callbackUrl: 'http://localhost/apis/pg-sandbox',
      });
      const otherKey = { ...report, signature: `${sha256(report.response + 'other')}###1` };
      // The wrongly signed copy goes first on purpose: the true report must still count after it,
      // so a failed report does not use up the payment.
      for (const [sent, verified] of [
        [otherKey, 0],
        [report, 1],
      ] as const) {
        // The answer has status 1 for both reports; whether a report was verified is read from the
        // row.
        assert.equal((await postReport(server.app, sent, '/apis/pg-sandbox')).status, 1);
        const row = server.db
          .prepare('SELECT verified FROM payment_callbacks ORDER BY id DESC')
          .get() as { verified: number };
        assert.equal(row.verified, verified, `paid with ${key}, signed with ${sent.signature}`);
      }
    }
  });
});

describe('the pay sandbox in demo mode', () => {
  let server: TestServer;
  before(async () => {
    // These settings make up the addresses that demo mode accepts: the public address, the allowed
    // page origin, and the Host header that each request brings with it.
    server = await startServer({
      demo: true,
      // Drops what demo mode would print, to keep it out of the test output.
      print: () => undefined,
      publicUrl: 'http://10.0.2.2:8088',
      corsOrigins: ['http://localhost:8081'],
      payment: { saltKey: SALT_KEY },
    });
  });
  after(() => server.close());

  const pay = (fields: Record<string, unknown>, host = 'localhost:8088') => {
    // A random id keeps these requests from being refused as duplicates. The caller's fields come
    // last and can replace it.
    const request = payRequest({ merchantTransactionId: `T${crypto.randomInt(1e9)}`, ...fields });
    return server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: {
        host,
        'content-type': 'application/json',
        'x-verify': checksum(request, SALT_KEY),
      },
      payload: { request },
    });
  };

  // In the second case the callback is on the address the server was reached at, so the outside
  // redirect alone must cause the refusal. In the third the host name fits and the port, 9999
  // against 8088, does not, so the two are compared together.
  for (const { case: name, fields } of [
    {
      case: "the gateway's pre-production host as callback",
      fields: { callbackUrl: 'https://api-preprod.phonepe.com/apis/pg-sandbox' },
    },
    {
      case: 'an outside address to send the payer back to',
      fields: {
        callbackUrl: 'http://localhost:8088/apis/pg-sandbox',
        redirectUrl: 'https://www.vyklogistics.in/payment/complete',
      },
    },
    {
      case: 'another port of this machine',
      fields: { callbackUrl: 'http://localhost:9999/apis/pg-sandbox', redirectUrl: null },
    },
  ]) {
    it(`refuses ${name}, saying why`, async () => {
      const reply = await pay(fields);
      assert.equal(reply.statusCode, 400);
      const body = JSON.parse(reply.body);
      assert.equal(body.code, 'BAD_REQUEST');
      assert.match(
        body.message,
        /in demo mode (callbackUrl|redirectUrl) must point at this server/,
      );
    });
  }

  // The first case relies on the Host header. The second is reached at another address than the
  // one it names, so `publicUrl` must be what lets it in. In the third just the redirect goes to
  // the page's origin, while the callback stays on the server.
  for (const { case: name, fields, host } of [
    {
      case: 'the address it was reached at',
      fields: {
        callbackUrl: 'http://localhost:8088/apis/pg-sandbox',
        redirectUrl: 'http://localhost:8088/payment?totalAmount=1',
      },
      host: 'localhost:8088',
    },
    {
      case: 'the address it hands out',
      fields: {
        callbackUrl: `http://10.0.2.2:8088${PATHS.CALL_BACK_URL}`,
        redirectUrl: 'http://10.0.2.2:8088/dues',
      },
      host: '127.0.0.1:8088',
    },
    {
      case: 'a page allowed to call it',
      fields: {
        callbackUrl: 'http://localhost:8088/apis/pg-sandbox',
        redirectUrl: 'http://localhost:8081/dues',
      },
      host: 'localhost:8088',
    },
  ]) {
    it(`takes addresses on ${name}`, async () => {
      const reply = await pay(fields, host);
      assert.equal(reply.statusCode, 200, reply.body);
      assert.equal(JSON.parse(reply.body).code, 'PAYMENT_INITIATED');
    });
  }
});

describe('what the callback log counts as a payment', () => {
  let server: TestServer;
  /** The salt key that any client gets from the keys fetch. */
  let handedOut: string;
  before(async () => {
    server = await startServer({ payment: { testKey: TEST_KEY, saltKey: SALT_KEY } });
    // Fetched from the server as a client would do it, so the reports below are signed with what
    // any client can get.
    handedOut = (await get(server.app, PATHS.GET_PAYMENT)).body.phonePeTestKey;
  });
  after(() => server.close());

  /** A report of a completed payment, made up and signed with the handed-out key. */
  const forged = (data: Record<string, unknown>) =>
    signedReport(
      {
        success: true,
        code: 'PAYMENT_SUCCESS',
        message: 'Your payment is successful.',
        data: {
          merchantId: 'PGTESTPAYUAT',
          transactionId: 'T17664840000001234',
          amount: 35050,
          state: 'COMPLETED',
          responseCode: 'SUCCESS',
          paymentInstrument: { type: 'UPI' },
          ...data,
        },
      },
      handedOut,
    );
  // Keeps the `data` of a real report, replaces the given fields and signs the result again.
  // Without the new signature the test would just show that a broken signature is refused.
  const changed = (report: Report, data: Record<string, unknown>) => {
    const fields = JSON.parse(Buffer.from(report.response, 'base64').toString('utf8'));
    return forged({ ...fields.data, ...data });
  };

  let serial = 0;
  // `stage` says how far the transaction gets before the callbacks are sent: `none` asks for
  // nothing, `issued` has the request accepted but leaves the page unopened, `paid` opens the
  // page. `callbacks` gives the reports in the order they are posted, and `verified` holds what is
  // expected of each at the same position.
  for (const { case: name, stage, callbacks, verified } of [
    {
      case: 'the pay page’s report, sent again',
      stage: 'paid',
      // The same report twice, signature and all: a payment counts once, so the second is recorded
      // as 0.
      callbacks: (paid: Report) => [paid, paid],
      verified: [1, 0],
    },
    {
      case: 'a report signed with the handed-out key for a transaction never issued',
      stage: 'none',
      callbacks: (_: Report, id: string) => [forged({ merchantTransactionId: id })],
      verified: [0],
    },
    {
      case: 'a report signed with the handed-out key for a transaction whose page was never opened',
      stage: 'issued',
      // The transaction exists and its amount fits, but nobody has paid: an accepted request alone
      // does not make a payment.
      callbacks: (_: Report, id: string) => [forged({ merchantTransactionId: id })],
      verified: [0],
    },
    {
      case: 'the pay page’s report with another amount, signed again, before the true one',
      stage: 'paid',
      // The amount is 100 where 35050 was paid. The altered report must not count, and must not
      // keep the true one behind it from counting.
      callbacks: (paid: Report) => [changed(paid, { amount: 100 }), paid],
      verified: [0, 1],
    },
    {
      case: 'the pay page’s report with another gateway id, signed again, before the true one',
      stage: 'paid',
      // The id the gateway gave the payment is compared as well, so knowing the merchant's id and
      // the amount is not enough.
      callbacks: (paid: Report) => [changed(paid, { transactionId: 'T1' }), paid],
      verified: [0, 1],
    },
    {
      case: 'the pay page’s report unsigned, before the signed one',
      stage: 'paid',
      callbacks: (paid: Report) => [{ ...paid, signature: '' }, paid],
      verified: [0, 1],
    },
  ] as const) {
    // The title is made from the expected values: `[1, 0]` reads "a payment, then none".
    it(`counts ${name} as ${verified.map((v) => (v ? 'a payment' : 'none')).join(', then ')}`, async () => {
      const id = `T-count-${serial++}`;
      const fields = { merchantTransactionId: id };
      // Stays empty for the stages without a payment, whose `callbacks` do not use it.
      let paid: Report = { response: '', signature: '' };
      if (stage === 'issued') await openPayPage(server.app, handedOut, fields);
      if (stage === 'paid') paid = await paidReport(server.app, handedOut, fields);
      for (const [n, callback] of callbacks(paid, id).entries()) {
        const reply = await postReport(server.app, callback);
        // The status is 1 in both cases and the message alone differs, so a caller has to read the
        // message to tell them apart.
        assert.deepEqual(reply, {
          status: 1,
          message: verified[n]
            ? 'Payment callback received.'
            : 'Payment callback received, not verified.',
        });
        const row = server.db
          .prepare('SELECT verified, payload FROM payment_callbacks ORDER BY id DESC')
          .get() as { verified: number; payload: string };
        // A callback that does not count is still recorded, with the text that was sent.
        assert.deepEqual(
          [row.verified, JSON.parse(row.payload).response],
          [verified[n], callback.response],
        );
      }
    });
  }
});

describe('the callback log under a flood', () => {
  let server: TestServer;
  before(async () => {
    // Five rows are few enough to fill quickly and still leave room for both kinds: two payments
    // and three others.
    server = await startServer({
      payment: { testKey: TEST_KEY, saltKey: SALT_KEY },
      limits: { paymentCallbacksKept: 5 },
    });
  });
  after(() => server.close());

  // Oldest first, each row cut down to its verified flag and the base64 text, which is enough to
  // recognise the report.
  const log = () =>
    (
      server.db.prepare('SELECT verified, payload FROM payment_callbacks ORDER BY id').all() as {
        verified: number;
        payload: string;
      }[]
    ).map((row) => [row.verified, JSON.parse(row.payload).response]);

  it('drops the unverified callbacks first, and the oldest payments only when no other is left', async () => {
    const payments: Report[] = [];
    for (let n = 0; n < 2; n++) {
      // The payment is pushed before it is posted, so `payments[n]` is the one just made. The
      // second loop goes on from 2 for the same reason.
      payments.push(await paidReport(server.app, TEST_KEY, { merchantTransactionId: `T-f${n}` }));
      await postReport(server.app, payments[n]);
    }
    const flood: Report[] = [];
    for (let n = 0; n < 30; n++) {
      // Unsigned, and signed with the handed-out key but for no transaction.
      const report = signedReport({ code: 'PAYMENT_SUCCESS', n }, TEST_KEY);
      // Odd numbers keep their signature and even ones lose it, so the flood mixes both kinds of
      // unverified callback.
      flood.push(n % 2 ? report : { ...report, signature: '' });
      await postReport(server.app, flood[n]);
    }
    // Five rows are kept. The two payments are older than the whole flood and still stay, which
    // leaves three places for its last reports, numbers 27, 28 and 29.
    assert.deepEqual(log(), [
      [1, payments[0].response],
      [1, payments[1].response],
      ...flood.slice(-3).map((report) => [0, report.response]),
    ]);

    // Five more payments make seven for five places. The three unverified rows go first, and then
    // payments 0 and 1 as the oldest, which leaves numbers 2 to 6.
    for (let n = 2; n < 7; n++) {
      payments.push(await paidReport(server.app, TEST_KEY, { merchantTransactionId: `T-f${n}` }));
      await postReport(server.app, payments[n]);
    }
    assert.deepEqual(
      log(),
      payments.slice(-5).map((report) => [1, report.response]),
    );
  });
});

describe('a transaction id used before', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ payment: { testKey: TEST_KEY, saltKey: SALT_KEY } });
  });
  after(() => server.close());

  const pay = (request: string, key: string) =>
    server.app.inject({
      method: 'POST',
      url: '/pg/v1/pay',
      headers: { 'content-type': 'application/json', 'x-verify': checksum(request, key) },
      payload: { request },
    });

  let serial = 0;
  // `again` holds what differs in the second request, and `wait` how far the clock moves in
  // between. Sixteen minutes is past the 15 after which a page lapses: the page is gone then, but
  // the id stays used.
  for (const { case: name, again, wait } of [
    { case: 'the same signed request', again: {}, wait: 0 },
    { case: 'the same id with another amount', again: { amount: 100 }, wait: 0 },
    { case: 'the same id under the other salt key', again: { key: SALT_KEY }, wait: 0 },
    { case: 'the same request after its page has lapsed', again: {}, wait: 16 * 60 * 1000 },
  ]) {
    it(`is refused in ${name}, with no second page`, async () => {
      const id = `T-used-${serial++}`;
      const first = await pay(payRequest({ merchantTransactionId: id }), TEST_KEY);
      assert.equal(JSON.parse(first.body).code, 'PAYMENT_INITIATED');
      server.advance(wait);
      // Takes the key out of `again`, with the first request's key as default, and leaves the rest
      // as request fields. `{ amount: 100 }` changes the amount under the same key; `{ key:
      // SALT_KEY }` changes the key and no field.
      const { key = TEST_KEY, ...fields } = again as { key?: string };
      const reply = await pay(payRequest({ merchantTransactionId: id, ...fields }), key);
      // The second request is signed correctly, so the answer is a 400 about the id and not a 401.
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(JSON.parse(reply.body), {
        success: false,
        code: 'INVALID_TRANSACTION_ID',
        message: 'Duplicate TransactionID: retry with a new merchantTransactionId.',
        data: {},
      });
    });
  }

  it('is not used up by a request the gateway refused', async () => {
    const request = payRequest({ merchantTransactionId: 'T-refused' });
    // The wrong checksum is refused before the id is noted as used. Otherwise anyone could block a
    // merchant's id with an unsigned request, and the same request sent again with the right key
    // would fail.
    assert.equal((await pay(request, 'other')).statusCode, 401);
    const reply = await pay(request, TEST_KEY);
    assert.equal(JSON.parse(reply.body).code, 'PAYMENT_INITIATED');
  });
});

describe('the pay ledger', () => {
  it('forgets the oldest transactions first, past what it keeps', () => {
    // Keeps two transactions, so issuing `c` pushes out `a`.
    const ledger = new PayLedger(2);
    for (const id of ['a', 'b', 'c']) assert.ok(ledger.issue('M', id, 100));
    // The order of asking matters. `c` and `b` are still known and give false without changing
    // anything, and then `a` is taken as new. Asking for `a` first would issue it again and push
    // out `b`, which would then give true as well.
    assert.deepEqual(
      ['c', 'b', 'a'].map((id) => ledger.issue('M', id, 100)),
      [false, false, true],
    );
  });

  it('takes the same id of another merchant as another transaction', () => {
    const ledger = new PayLedger();
    assert.ok(ledger.issue('M', 'a', 100));
    // The merchant and the id together name a transaction: `N` with `a` is new, while `M` with `a`
    // is still known after it.
    assert.deepEqual([ledger.issue('N', 'a', 100), ledger.issue('M', 'a', 100)], [true, false]);
  });
});
