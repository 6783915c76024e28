import { getRequest, postJson, send, withQuery, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import {
  asObject,
  asObjectList,
  asScalar,
  asText,
  asTextList,
  mapOk,
  uniqueKeys,
  type Scalar,
} from '../../foundation/net/reply';
import { Settings } from '../../core/settings';
import { decodeEntries, decodeEntry, type OutstandingEntry } from './records';

// None of the dues answers has a status: an empty or missing list is the only "nothing".

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A to-party statement of a customer's firm, as its drop-down lists it. */
export type Statement = { Statment: string; id: number };

/** A party of a collection man's dues. */
export type Party = { key: string; consigneeId: Scalar | null; consigneeName: string };

/** An entry of the staff drop-downs: a statement number (id = the number) or a collection man (id = position). */
export type Named<Id extends Scalar = Scalar> = { id: Id; userName: string };

export type PaymentKeys = {
  phonePeMerchantId: string;
  phonePeProdKey: string;
  phonePeTestKey: string;
};

const blank = (value: Scalar | null | undefined) =>
  value === null || value === undefined || value === '';

// ---- Customer ----

/** `GET_PARTY_WISE_OS_DETAILS_LR_WISE`: a firm's outstanding LRs one by one. */
export async function fetchLrWise(
  consigneeId: Scalar | null,
): Promise<ApiResult<OutstandingEntry[]>> {
  const result = await postJson(
    END_POINTS.GET_PARTY_WISE_OS_DETAILS_LR_WISE,
    { mode: 'MobileApp', consigneeId },
    JSON_TYPE,
  );
  return mapOk(result, decodeEntries);
}

/** `GET_PARTY_WISE_OS_TO_PARTY_STATMENT`: the numbers of a firm's to-party statements. */
export async function fetchStatements(consigneeId: Scalar | null): Promise<ApiResult<Statement[]>> {
  const result = await postJson(
    END_POINTS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT,
    { consigneeId: blank(consigneeId) ? Settings.dues.defaultConsigneeId : consigneeId },
    JSON_TYPE,
  );
  return mapOk(result, (reply) =>
    asTextList(asObject(reply)?.listOfStmtNo).map((Statment, id) => ({ Statment, id })),
  );
}

/** `GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL`: the LRs of one statement. */
export async function fetchStatementLrs(tpStmtNo: string): Promise<ApiResult<OutstandingEntry[]>> {
  const result = await postJson(
    END_POINTS.GET_PARTY_WISE_OS_TO_PARTY_STATMENT_DETAIL,
    { tpStmtNo },
    JSON_TYPE,
  );
  return mapOk(result, decodeEntries);
}

// ---- Staff ----

/** Who a staff request is for: the office and the collection man, else the default ones. */
export type StaffScope = { destination: string; collectionMan: Scalar };

export function staffScope(destination: string, collectionMan: Scalar | null): StaffScope {
  return {
    destination: destination !== '' ? destination : Settings.dues.defaultDestination,
    collectionMan: blank(collectionMan)
      ? Settings.dues.defaultCollectionMan
      : (collectionMan as Scalar),
  };
}

/** `GET_OS_PARTY_CM_WISE`: the parties with dues for the collection man. */
export async function fetchParties(scope: StaffScope): Promise<ApiResult<Party[]>> {
  const result = await postJson(END_POINTS.GET_OS_PARTY_CM_WISE, scope, JSON_TYPE);
  return mapOk(result, (reply) => {
    const records = asObjectList(reply);
    const keys = uniqueKeys(records.map((record) => asScalar(record.consigneeId)));
    return records.map((record, index) => ({
      key: keys[index],
      consigneeId: asScalar(record.consigneeId),
      consigneeName: asText(record.consigneeName),
    }));
  });
}

/**
 * `GET_TO_PARTY_STMT_NO`: the statement numbers of the collection man, or of the man chosen
 * from the list; memos on no statement yet are listed as "No Memo".
 */
export async function fetchStatementNumbers(
  scope: StaffScope,
  man?: Named,
): Promise<ApiResult<Named<string>[]>> {
  const result = await postJson(
    END_POINTS.GET_TO_PARTY_STMT_NO,
    { destination: scope.destination, collectionMan: man ? man.userName : scope.collectionMan },
    JSON_TYPE,
  );
  return mapOk(result, (reply) =>
    asObjectList(reply).map((record) => {
      const number = asText(record.tpStmtNo);
      return { id: number, userName: number !== '' ? number : 'No Memo' };
    }),
  );
}

/** `GET_COLLECTION_MAN`: the names of the office's collection men. */
export async function fetchCollectionMen(destination: string): Promise<ApiResult<Named<number>[]>> {
  const result = await getRequest(END_POINTS.GET_COLLECTION_MAN, { destination });
  return mapOk(result, (reply) => asTextList(reply).map((userName, id) => ({ id, userName })));
}

/** `GET_ASSIGNED_MEMO_CM_PARTY_WISE`: the memos of one party assigned to the collection man. */
export async function fetchAssignedMemos(
  scope: StaffScope,
  party: Party,
): Promise<ApiResult<OutstandingEntry[]>> {
  const consigneeId = blank(party.consigneeId)
    ? Settings.dues.defaultMemoConsigneeId
    : party.consigneeId;
  const result = await postJson(
    END_POINTS.GET_ASSIGNED_MEMO_CM_PARTY_WISE,
    { ...scope, consigneeId },
    JSON_TYPE,
  );
  return mapOk(result, decodeEntries);
}

/** `GET_STATMENT_MEMO_CM_PARTY_WISE`: the memos of one statement; "No Memo" asks for the default one. */
export async function fetchStatementMemos(
  scope: StaffScope,
  statement: Named<string>,
): Promise<ApiResult<OutstandingEntry[]>> {
  const tpStmtNo = statement.id !== '' ? statement.id : Settings.dues.defaultMemoConsigneeId;
  const result = await postJson(
    END_POINTS.GET_STATMENT_MEMO_CM_PARTY_WISE,
    { ...scope, tpStmtNo },
    JSON_TYPE,
  );
  return mapOk(result, decodeEntries);
}

/** `GET_TO_OTHER_LR`: one LR of the office, whoever collects it; null when there is none. */
export async function fetchOtherLr(
  lrNumber: string,
  destination: string,
): Promise<ApiResult<OutstandingEntry | null>> {
  const url = withQuery(END_POINTS.GET_TO_OTHER_LR, { lrNumber, destination });
  return mapOk(await send('GET', url, { headers: JSON_TYPE }), decodeEntry);
}

// ---- Payment keys ----

/** `GET_PAYMENT`: the gateway keys; a reply that is no record is a failure, and changes nothing. */
export async function fetchPaymentKeys(): Promise<ApiResult<PaymentKeys>> {
  const result = await getRequest(END_POINTS.GET_PAYMENT);
  if (result.kind !== 'ok') return result;
  const reply = asObject(result.data);
  if (!reply) return { kind: 'bad-data', error: 'the payment keys are no record' };
  return {
    kind: 'ok',
    data: {
      phonePeMerchantId: asText(reply.phonePeMerchantId),
      phonePeProdKey: asText(reply.phonePeProdKey),
      phonePeTestKey: asText(reply.phonePeTestKey),
    },
  };
}
