/*
 * Checks which unpaid memos a firm and a collection man are shown, which payment keys are handed
 * out and how payment callbacks are stored. One server with its own payment settings serves all
 * tests, because the key and checksum tests depend on those settings. Dues are compared with the
 * database or with each other, not with fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_STAFF, OTHER_COLLECTION_MEN } from '../seed/demo';
import { PATHS } from '../src/paths';
import { get, post, startServer, type TestServer } from './helpers';
import { paidReport } from './payHelpers';

const ravi = DEMO_STAFF[0];

describe('outstanding dues and payment', () => {
  let server: TestServer;
  before(async () => {
    // The test key must equal the one given to paidReport below, or the first callback would not
    // be stored as verified.
    server = await startServer({
      payment: { merchantId: 'MERCHANTUAT', testKey: 'test-salt-key', saltIndex: '1' },
    });
  });
  after(() => server.close());

  // extra is spread last, so it can add a field or replace one of the two defaults.
  const staffBody = (extra: Record<string, unknown> = {}) => ({
    destination: ravi.office,
    collectionMan: ravi.uId,
    ...extra,
  });

  it('lists only unpaid memos of the firm, an entry without amount carrying the memo amount', async () => {
    const firm = server.db
      .prepare("SELECT id FROM firms WHERE name = 'Balaji Silks and Sarees'")
      .get() as { id: number };
    const { body } = await post(server.app, PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE, {
      mode: 'MobileApp',
      consigneeId: firm.id,
    });
    assert.ok(body.length >= 6);
    const paid = server.db
      .prepare('SELECT lr_number FROM consignments WHERE consignee_id = ? AND memo_paid = 1')
      .all(firm.id) as { lr_number: string }[];
    const listed = new Set(body.map((e: { lrNumber: string }) => e.lrNumber));
    assert.ok(paid.every((p) => !listed.has(p.lr_number)));
    // Such an entry has its figure only in cashmemoAmt; Number would read its empty amount as 0,
    // so a caller has to fall back to the memo amount.
    assert.ok(
      body.some(
        (e: { amount: string; cashmemoAmt: string }) =>
          e.amount === '' && Number(e.cashmemoAmt) > 0,
      ),
    );
    assert.ok(body.some((e: { memoDate: string }) => e.memoDate === ''));
  });

  it('gives a collection man his parties, statements (one without number) and memos', async () => {
    const parties = (await post(server.app, PATHS.GET_OS_PARTY_CM_WISE, staffBody())).body;
    const stmts = (await post(server.app, PATHS.GET_TO_PARTY_STMT_NO, staffBody())).body.map(
      (s: { tpStmtNo: string }) => s.tpStmtNo,
    );
    assert.ok(stmts.includes(''), 'memos not yet on a statement');
    // Ties two lookups together: a party may be listed only if the same collection man has at
    // least one memo of it.
    for (const party of parties) {
      const memos = (
        await post(
          server.app,
          PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE,
          staffBody({ consigneeId: party.consigneeId }),
        )
      ).body;
      assert.ok(memos.length > 0, party.consigneeName);
    }
    // The office in small letters and the name in place of the id must give the same parties in
    // the same order.
    const byName = await post(server.app, PATHS.GET_OS_PARTY_CM_WISE, {
      destination: 'chennai',
      collectionMan: ravi.name,
    });
    assert.deepEqual(byName.body, parties, 'a collection man can be named');
    const other = OTHER_COLLECTION_MEN[0];
    const theirs = (
      await post(server.app, PATHS.GET_TO_PARTY_STMT_NO, {
        destination: other.office,
        collectionMan: other.name,
      })
    ).body;
    assert.notDeepEqual(theirs, []);
    // An unknown name gives an empty list, not everyone's parties.
    assert.deepEqual(
      (
        await post(server.app, PATHS.GET_OS_PARTY_CM_WISE, {
          destination: 'CHENNAI',
          collectionMan: 'Nobody',
        })
      ).body,
      [],
    );
  });

  it('hands out the payment keys of its settings, never a production key', async () => {
    const { body } = await get(server.app, PATHS.GET_PAYMENT);
    // The whole object is compared, so an additional field in this reply would fail too.
    assert.deepEqual(body, {
      phonePeMerchantId: 'MERCHANTUAT',
      phonePeProdKey: '',
      phonePeTestKey: 'test-salt-key',
    });
  });

  it('records payment callbacks, verified only with the right checksum', async () => {
    const { response, signature: checksum } = await paidReport(server.app, 'test-salt-key');
    // Both callbacks are answered with status 1, so the reply does not tell the sender whether the
    // checksum matched; only the stored verified column does.
    for (const signature of [checksum, 'forged###1']) {
      const reply = await server.app.inject({
        method: 'POST',
        url: `${PATHS.CALL_BACK_URL}?listLrs=CHN1,CHN2`,
        headers: { 'content-type': 'application/json', 'x-verify': signature },
        payload: { response },
      });
      assert.equal(JSON.parse(reply.body).status, 1);
    }
    // The callbacks are sent one after the other, so ordering by id puts the verified one first.
    const rows = server.db
      .prepare('SELECT verified, list_lrs FROM payment_callbacks ORDER BY id')
      .all();
    assert.deepEqual(rows, [
      { verified: 1, list_lrs: 'CHN1,CHN2' },
      { verified: 0, list_lrs: 'CHN1,CHN2' },
    ]);
  });
});
