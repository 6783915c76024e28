import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CONSIGNMENT_SELECT, outstandingEntry, type ConsignmentRow } from '../consignments';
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
import { logCallback } from '../stores/payments';

// An outstanding entry is a cash memo that has not been paid.
const OUTSTANDING = `${CONSIGNMENT_SELECT} WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0`;
const ORDER = 'ORDER BY c.memo_date, c.id';

function entries(db: DB, where: string, ...params: (string | number)[]) {
  const rows = db
    .prepare(`${OUTSTANDING} AND ${where} ${ORDER}`)
    .all(...params) as ConsignmentRow[];
  return rows.map(outstandingEntry);
}

/** The collection man a request names: by staff id (the app sends `uId`) or by name. */
function collectionManId(db: DB, value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const id = idOf(value);
  const row = (
    id !== null
      ? db.prepare('SELECT id FROM staff WHERE collection_man = 1 AND id = ?').get(id)
      : db
          .prepare('SELECT id FROM staff WHERE collection_man = 1 AND name = ? COLLATE NOCASE')
          .get(value.trim())
  ) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Destination and collection man of a staff dues request; null when either names nobody. */
function staffScope(db: DB, fields: Record<string, unknown>) {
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
    return consigneeId === null ? [] : entries(db, 'c.consignee_id = ?', consigneeId);
  });

  exchange(
    app,
    'POST',
    PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
    () => ({ listOfStmtNo: [] }),
    (request) => {
      const consigneeId = idOf(optionalText(bodyOf(request), 'consigneeId'));
      const rows =
        consigneeId === null
          ? []
          : (db
              .prepare(
                `SELECT DISTINCT tp_stmt_no FROM consignments
                 WHERE consignee_id = ? AND memo_number IS NOT NULL AND memo_paid = 0 AND tp_stmt_no IS NOT NULL
                 ORDER BY tp_stmt_no`,
              )
              .all(consigneeId) as { tp_stmt_no: string }[]);
      return { listOfStmtNo: rows.map((r) => r.tp_stmt_no) };
    },
  );

  exchange(app, 'POST', PATHS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL, emptyList, (request) => {
    const stmt = (optionalText(bodyOf(request), 'tpStmtNo') ?? '').trim();
    return stmt === '' ? [] : entries(db, 'c.tp_stmt_no = ?', stmt);
  });

  exchange(app, 'POST', PATHS.GET_OS_PARTY_CM_WISE, emptyList, (request) => {
    const scope = staffScope(db, bodyOf(request));
    if (!scope) return [];
    const rows = db
      .prepare(
        `SELECT DISTINCT ce.id, ce.name FROM consignments c
         JOIN firms ce ON ce.id = c.consignee_id
         JOIN branches db ON db.id = c.dest_branch_id JOIN cities dc ON dc.id = db.city_id
         WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id = ? AND dc.name = ?
         ORDER BY ce.name`,
      )
      .all(scope.man, scope.destination) as { id: number; name: string }[];
    return rows.map((p) => ({ consigneeId: p.id, consigneeName: p.name }));
  });

  exchange(app, 'POST', PATHS.GET_TO_PARTY_STMT_NO, emptyList, (request) => {
    const scope = staffScope(db, bodyOf(request));
    if (!scope) return [];
    const rows = db
      .prepare(
        `SELECT DISTINCT COALESCE(c.tp_stmt_no, '') AS stmt FROM consignments c
         JOIN branches db ON db.id = c.dest_branch_id JOIN cities dc ON dc.id = db.city_id
         WHERE c.memo_number IS NOT NULL AND c.memo_paid = 0 AND c.collection_man_id = ? AND dc.name = ?
         ORDER BY stmt = '', stmt`,
      )
      .all(scope.man, scope.destination) as { stmt: string }[];
    return rows.map((r) => ({ tpStmtNo: r.stmt }));
  });

  exchange(app, 'GET', PATHS.GET_COLLECTION_MAN, emptyList, (request) => {
    const destination = (optionalText(queryOf(request), 'destination') ?? '').trim();
    const rows = db
      .prepare(
        'SELECT name FROM staff WHERE collection_man = 1 AND office = ? COLLATE NOCASE ORDER BY name',
      )
      .all(destination) as { name: string }[];
    return rows.map((r) => r.name);
  });

  exchange(app, 'POST', PATHS.GET_ASSIGNED_MEMO_CM_PARTY_WISE, emptyList, (request) => {
    const body = bodyOf(request);
    const scope = staffScope(db, body);
    const consigneeId = idOf(optionalText(body, 'consigneeId'));
    if (!scope || consigneeId === null) return [];
    return entries(
      db,
      'c.collection_man_id = ? AND dc.name = ? AND c.consignee_id = ?',
      scope.man,
      scope.destination,
      consigneeId,
    );
  });

  // A statement number names its statement; the collection man is not needed to find it.
  exchange(app, 'POST', PATHS.GET_STATMENT_MEMO_CM_PARTY_WISE, emptyList, (request) => {
    const body = bodyOf(request);
    const destination = (optionalText(body, 'destination') ?? '').trim();
    const stmt = (optionalText(body, 'tpStmtNo') ?? '').trim();
    if (destination === '' || stmt === '') return [];
    return entries(db, 'dc.name = ? AND c.tp_stmt_no = ?', destination, stmt);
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
      const [entry] = entries(db, 'c.lr_number = ? AND dc.name = ?', lrNumber, destination);
      return entry ?? {};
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
    exchange(app, 'POST', path, envelope(), (request) => {
      const body = bodyOf(request);
      checkDepth(body, CALLBACK_DEPTH);
      const response = optionalText(body, 'response') ?? '';
      const trusted = verified(response, request.headers['x-verify']) && payLedger.settle(response);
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
      return {
        status: 1,
        message: trusted
          ? 'Payment callback received.'
          : 'Payment callback received, not verified.',
      };
    });
  }
}
