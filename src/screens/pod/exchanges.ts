import { staffOf, type StaffRecord } from '../../session/storedUser';
import { getRequest, postJson, type ApiResult } from '../../foundation/net/api';
import { postMultipart } from '../../foundation/net/multipart';
import { END_POINTS } from '../../foundation/net/endpoints';
import {
  asObject,
  mapOk,
  readableText,
  readEnvelope,
  type Dict,
  type Envelope,
  type Scalar,
} from '../../foundation/net/reply';
import { getVersion } from '../../foundation/utils';
import type { FilePart } from '../../platform/formFile';
import { podReceiptOf, type PodReceipt } from './receipts';
import { listLookupOf, lrRecordOf, type ListLookup, type LrRecord } from './records';
import { versionRecordOf, type VersionRecord } from './version';

export type StaffLoginReply = Envelope & {
  staff: StaffRecord | null;
  /** The reply as the server sent it; it becomes the stored user record. */
  reply: unknown;
};

/** `POD_LOGIN`: the user name and password exactly as typed (the log masks the password). */
export async function podLogin(
  loginid: string,
  loginpwd: string,
): Promise<ApiResult<StaffLoginReply>> {
  const result = await getRequest(END_POINTS.POD_LOGIN, { loginid, loginpwd });
  return readEnvelope(result, (reply) => ({
    staff: staffOf(reply),
    reply: result.kind === 'ok' ? result.data : null,
  }));
}

/** `GET_VERSION`: the store releases. */
export async function fetchVersion(): Promise<ApiResult<VersionRecord>> {
  return mapOk(await getVersion(), versionRecordOf);
}

/** `GET_TRIP_DETAILS`: the LRs of a trip, the trip id as typed. */
export async function getTripDetails(id: string, office: string): Promise<ApiResult<ListLookup>> {
  return mapOk(await getRequest(END_POINTS.GET_TRIP_DETAILS, { id, office }), listLookupOf);
}

/** `GET_MULTIPLE_LR_DETAILS`: the LRs of a text of numbers, sent exactly as typed. */
export async function getMultipleLrDetails(
  mutipleLrNumber: string,
  office: string,
): Promise<ApiResult<ListLookup>> {
  return mapOk(
    await getRequest(END_POINTS.GET_MULTIPLE_LR_DETAILS, { mutipleLrNumber, office }),
    listLookupOf,
  );
}

/** A reply of validate, resend or refresh; `answered` is false when the body held no record. */
export type PodAnswer = Envelope & { answered: boolean };

function answerOf<U>(result: ApiResult, read: (reply: Dict) => U) {
  return readEnvelope(result, (reply) => ({
    answered: result.kind === 'ok' && asObject(result.data) !== null,
    ...read(reply),
  }));
}

const nothingMore = () => ({});

export type PinCheck = {
  mode: 'TripId' | 'LR';
  userId: Scalar | null;
  otp: string;
  lrNumber: string | null;
  list: string[];
};

/** `VALDATE_TRIP_PIN` (the log masks `otp`). */
export async function validatePodPin(body: PinCheck): Promise<ApiResult<PodAnswer>> {
  return answerOf(await postJson(END_POINTS.VALDATE_TRIP_PIN, body), nothingMore);
}

export type PinResend = {
  mobileNo: string;
  userId: Scalar | null;
  type: string;
  list: string[];
};

/** `RESEND_PIN`: the PIN again to the consignee, by WhatsApp or SMS. */
export async function resendPodPin(body: PinResend): Promise<ApiResult<PodAnswer>> {
  return answerOf(await postJson(END_POINTS.RESEND_PIN, body), nothingMore);
}

/** `REFRESH_CONSIGNEE_MOBILE`: the consignee's number as the server now has it, if usable. */
export async function refreshConsigneeMobile(
  consigneeId: Scalar | null,
): Promise<ApiResult<PodAnswer & { mobileNum: string | null }>> {
  return answerOf(
    await postJson(END_POINTS.REFRESH_CONSIGNEE_MOBILE, { consigneeId }),
    (reply) => ({
      mobileNum: readableText(reply.mobileNum),
    }),
  );
}

/** `GET_LR_DETAILS`: one LR, its number as typed, with its delivery details. */
export async function getLrDetails(
  id: string,
  office: string,
): Promise<ApiResult<PodAnswer & { record: LrRecord }>> {
  return answerOf(await getRequest(END_POINTS.GET_LR_DETAILS, { id, office }), (reply) => ({
    record: lrRecordOf(reply, id),
  }));
}

/** One file part of an upload under its form field: "destmemopod" or "poddocupload". */
export type PodFilePart = { field: string; part: FilePart };

/**
 * `SUBMIT_POD`: the multipart upload of one LR's proof of delivery, "podparams" first, as the
 * outbox keeps it.
 */
export async function submitPod(
  podparams: string,
  files: readonly PodFilePart[],
): Promise<ApiResult<PodReceipt>> {
  const result = await postMultipart(
    END_POINTS.SUBMIT_POD,
    [
      { name: 'podparams', value: podparams },
      ...files.map(({ field, part }) => ({ name: field, file: part })),
    ],
    { podparams, files: files.map(({ part }) => part.name) },
  );
  return mapOk(result, podReceiptOf);
}
