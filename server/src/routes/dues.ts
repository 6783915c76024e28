/*
 * Serves the outstanding dues of consignees and collection men, hands out the payment settings and
 * receives payment callbacks. The dues lookups read ids or names from the request, query the dues
 * store and mostly map rows through `outstandingEntry`. When a needed field is blank or names
 * nobody, they answer with an empty list or object instead of refusing. Callbacks take another
 * path: the signature is checked, the report is settled in the shared `payLedger`, and the outcome
 * is logged whether it counted or not.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { outstandingEntry } from '../consignments';
import type { DB } from '../db';
import {
  bodyOf,
  checkDepth,
  emptyList,
  envelope,
  exchange,
  idOf,
  optionalText,
  queryOf,
  type Context,
} from '../exchange';
import { PATHS } from '../paths';
import { PREPROD_CALLBACK_PATH } from './paySandbox';
import { sameText } from '../secrets';
import {
  collectionManById,
  collectionManByName,
  collectionMenOf,
  outstandingLrAt,
  outstandingOfCollection,
  outstandingOfConsignee,
  outstandingOfStatement,
  outstandingOfStatementAt,
  partiesOfCollection,
  statementsOfCollection,
  statementsOfConsignee,
} from '../stores/dues';
import { logCallback } from '../stores/payments';

/** The collection man a request names: by staff id (the app sends `uId`) or by name. */
function collectionManId(db: DB, value: string | undefined): number | null {
  // Null here means that no collection man was named; `staffScope` treats that like a name that
  // matches nobody.
  if (value === undefined || value.trim() === '') return null;
  // A value that reads as an id is looked up by id alone and is not tried again as a name.
  const id = idOf(value);
  return id !== null ? collectionManById(db, id) : collectionManByName(db, value.trim());
}

/** Destination and collection man of a staff dues request; null when either names nobody. */
function staffScope(db: DB, fields: Record<string, unknown>) {
  // Both parts are required: a known collection man with a blank destination still gives null, and
  // the routes then answer with an empty list.
  const destination = (optionalText(fields, 'destination') ?? '').trim();
  const man = collectionManId(db, optionalText(fields, 'collectionMan'));
  return destination === '' || man === null ? null : { destination, man };
}

// Deeper than any gateway's callback, and shallow enough to store.
const CALLBACK_DEPTH = 32;

export function duesRoutes(
  app: FastifyInstance,
  { db, now, payment, limits, payLedger }: Context,
): void {
  exchange(app, 'POST', PATHS.GET_PARTY_WISE_OS_DETAILS_LR_WISE, emptyList, (request) => {
    const consigneeId = idOf(optionalText(bodyOf(request), 'consigneeId'));
    return consigneeId === null
      ? []
      : outstandingOfConsignee(db, consigneeId).map(outstandingEntry);
  });

  exchange(
    app,
    'POST',
    PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
    () => ({ listOfStmtNo: [] }),
    (request) => {
      const consigneeId = idOf(optionalText(bodyOf(request), 'consigneeId'));
      // The list stays wrapped in its object even when the id cannot be read, matching the
      // fallback shape given above.
      return {
        listOfStmtNo: consigneeId === null ? [] : statementsOfConsignee(db, consigneeId),
      };
    },
  );

  exchange(app, 'POST', PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL, emptyList, (request) => {
    const stmt = (optionalText(bodyOf(request), 'tpStmtNo') ?? '').trim();
    // A blank statement number is answered without asking the store.
    return stmt === '' ? [] : outstandingOfStatement(db, stmt).map(outstandingEntry);
  });

  exchange(app, 'POST', PATHS.GET_OS_PARTY_CM_WISE, emptyList, (request) => {
    const scope = staffScope(db, bodyOf(request));
    if (!scope) return [];
    return partiesOfCollection(db, scope).map((p) => ({
      consigneeId: p.id,
      consigneeName: p.name,
    }));
  });

  exchange(app, 'POST', PATHS.GET_TO_PARTY_STMT_NO, emptyList, (request) => {
    const scope = staffScope(db, bodyOf(request));
    if (!scope) return [];
    return statementsOfCollection(db, scope).map((stmt) => ({ tpStmtNo: stmt }));
  });

  exchange(app, 'GET', PATHS.GET_COLLECTION_MAN, emptyList, (request) => {
    // A blank destination is passed on to the store here, unlike in the routes that go through
    // `staffScope`.
    const destination = (optionalText(queryOf(request), 'destination') ?? '').trim();
    return collectionMenOf(db, destination);
  });

  exchange(app, 'POST', PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE, emptyList, (request) => {
    const body = bodyOf(request);
    const scope = staffScope(db, body);
    const consigneeId = idOf(optionalText(body, 'consigneeId'));
    // The scope and the consignee are both needed, so either one missing gives an empty list.
    if (!scope || consigneeId === null) return [];
    return outstandingOfCollection(db, scope, consigneeId).map(outstandingEntry);
  });

  // A statement number names its statement; the collection man is not needed to find it.
  exchange(app, 'POST', PATHS.GET_STATMENT_MEMO_CM_PARTY_WISE, emptyList, (request) => {
    const body = bodyOf(request);
    const destination = (optionalText(body, 'destination') ?? '').trim();
    const stmt = (optionalText(body, 'tpStmtNo') ?? '').trim();
    // The destination is still required, although the statement number already names the
    // statement.
    if (destination === '' || stmt === '') return [];
    return outstandingOfStatementAt(db, destination, stmt).map(outstandingEntry);
  });

  exchange(
    app,
    'GET',
    PATHS.GET_TO_OTHER_LR,
    () => ({}),
    (request) => {
      const query = queryOf(request);
      const lrNumber = (optionalText(query, 'lrNumber') ?? '').trim();
      const destination = (optionalText(query, 'destination') ?? '').trim();
      if (lrNumber === '' || destination === '') return {};
      // Only the first row is used; when the store returns none, `row` is undefined and the answer
      // is an empty object.
      const [row] = outstandingLrAt(db, lrNumber, destination);
      return row ? outstandingEntry(row) : {};
    },
  );

  // No client needs the production salt key, so it is never handed out.
  exchange(
    app,
    'GET',
    PATHS.GET_PAYMENT,
    () => ({}),
    () => ({
      phonePeMerchantId: payment.merchantId,
      phonePeProdKey: '',
      phonePeTestKey: payment.testKey,
    }),
  );

  // The gateway signs a report with the salt key the pay request was checksummed with: the test
  // key the dues browser gets, or the build's key of the payment screen.
  const verified = (response: string, signature: unknown) =>
    typeof signature === 'string' &&
    [payment.testKey, payment.saltKey]
      .filter((key) => key !== '')
      .some((key) =>
        sameText(
          signature,
          `${crypto
            .createHash('sha256')
            .update(response + key)
            .digest('hex')}###${payment.saltIndex}`,
        ),
      );

  // The dues browser's callback address, and the payment screen's, which is the pre-production
  // service address.
  for (const path of [PATHS.CALL_BACK_URL, PREPROD_CALLBACK_PATH]) {
    // Both addresses share one handler and one ledger, so a payment reported to both is counted
    // only once.
    exchange(app, 'POST', path, envelope(), (request) => {
      const body = bodyOf(request);
      // The depth is checked before `JSON.stringify` walks the body further down.
      checkDepth(body, CALLBACK_DEPTH);
      const response = optionalText(body, 'response') ?? '';
      // The order matters, because `settle` marks the transaction as settled. Running it only
      // after the signature matches keeps an unsigned report from using up the payment. A repeat
      // of a report that has already counted gives false here, even with a valid signature.
      const trusted = verified(response, request.headers['x-verify']) && payLedger.settle(response);
      // Unverified callbacks are logged too, with their flag set to false. The payload is cut at
      // 65,536 characters, so a long one may be stored as incomplete JSON. The limit passed last
      // is the number of callbacks to keep.
      logCallback(
        db,
        {
          receivedAt: now().toISOString(),
          verified: trusted,
          listLrs: optionalText(queryOf(request), 'listLrs') ?? null,
          payload: JSON.stringify(body).slice(0, 64 * 1024),
        },
        limits.paymentCallbacksKept,
      );
      // The status is 1 in both cases; only the message tells whether the payment was counted.
      return {
        status: 1,
        message: trusted
          ? 'Payment callback received.'
          : 'Payment callback received, not verified.',
      };
    });
  }
}
