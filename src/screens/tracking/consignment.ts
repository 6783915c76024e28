import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import {
  asNumber,
  asObject,
  asText,
  mapOk,
  messageOf,
  optionalText,
  type Dict,
} from '../../foundation/net/reply';
import { notifyError, notifyRefusal } from '../../foundation/notify';
import type { LatLng } from '../../platform/map';
import { readPosition } from './position';

export const ENTER_ID_FIRST = 'Enter consignment id first.';
export const ENTER_VALID_ID = 'Enter valid consignment id.';
export const NOT_IN_DATABASE = 'Consignment id is not present into our database.';

const MIN_ID_LENGTH = 4;

/** One consignment's tracking record, decoded once from the reply. */
export type TrackingRecord = {
  lrNumber: string;
  articleCount: string;
  chgWgt: string;
  consignmentStatus: string;
  bookingDateStr: string;
  source: string;
  destination: string;
  /** Rows and lines that depend on these show only when they are not null. */
  etaStr: string | null;
  lastUpdatedDate: string | null;
  isLive: boolean;
  /** The live position as received; a text that is no number is shown as it came. */
  liveLat: string;
  liveLng: string;
  location: string;
  /** Null when the server sent no position, or one that is not a number. */
  sourcePosition: LatLng | null;
  destinationPosition: LatLng | null;
  contactPersonSrc: string;
  contactNumberSrc: string;
  contactPersonDest: string;
  contactNumberDest: string;
};

export function decodeTracking(reply: Dict): TrackingRecord {
  const text = (key: string) => asText(reply[key]);
  const position = (lat: string, lng: string) =>
    reply[lat] === null || reply[lat] === undefined ? null : readPosition(reply[lat], reply[lng]);
  return {
    lrNumber: text('lrNumber'),
    articleCount: text('articleCount'),
    chgWgt: text('chgWgt'),
    consignmentStatus: text('consignmentStatus'),
    bookingDateStr: text('bookingDateStr'),
    source: text('source'),
    destination: text('destination'),
    etaStr: optionalText(reply.etaStr),
    lastUpdatedDate: optionalText(reply.lastUpdatedDate),
    isLive: reply.isLive === true,
    liveLat: text('liveLat'),
    liveLng: text('liveLng'),
    location: text('location'),
    sourcePosition: position('srcLatitude', 'srcLongitude'),
    destinationPosition: position('destLatitude', 'destLongitude'),
    contactPersonSrc: text('contactPersonSrc'),
    contactNumberSrc: text('contactNumberSrc'),
    contactPersonDest: text('contactPersonDest'),
    contactNumberDest: text('contactNumberDest'),
  };
}

export type LookupOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'found'; record: TrackingRecord }
  | { kind: 'not-found' };

/** The three outcomes of an answer, tested in this order: refused, found, not found. */
export function readLookup(data: unknown): Exclude<LookupOutcome, { kind: 'failed' }> {
  const reply = asObject(data);
  if (reply && asNumber(reply.status) === 0) return { kind: 'refused', message: messageOf(reply) };
  if (reply && asNumber(reply.articleCount) > 0)
    return { kind: 'found', record: decodeTracking(reply) };
  return { kind: 'not-found' };
}

/** `CONSIGMENT_STATUS`: the tracking record of one consignment, by its id exactly as given. */
export async function getConsignmentTrackngData(id: string): Promise<ApiResult<LookupOutcome>> {
  return mapOk(await getRequest(END_POINTS.CONSIGMENT_STATUS, { id }), readLookup);
}

export function lookupOutcome(result: ApiResult<LookupOutcome>): LookupOutcome {
  return result.kind === 'ok' ? result.data : { kind: 'failed' };
}

/** Sends the lookup and tells its outcome; a failed request is one of them. */
export async function fetchTracking(id: string): Promise<LookupOutcome> {
  return lookupOutcome(await getConsignmentTrackngData(id));
}

/** The validation message for an entered id, or null when it may be sent. Blanks count. */
export function consignmentIdError(id: string): string | null {
  if (id.length === 0) return ENTER_ID_FIRST;
  if (id.length < MIN_ID_LENGTH) return ENTER_VALID_ID;
  return null;
}

/** Shows the validation message, if any; true when the id may be sent. */
export function checkConsignmentId(id: string): boolean {
  const error = consignmentIdError(id);
  if (error !== null) notifyError(error, { ok: true });
  return error === null;
}

/** The message bar of a refused or empty lookup; nothing for the other outcomes. */
export function reportLookup(outcome: LookupOutcome): void {
  if (outcome.kind === 'refused') notifyRefusal(outcome.message, { sticky: true, ok: true });
  else if (outcome.kind === 'not-found') notifyError(NOT_IN_DATABASE, { sticky: true, ok: true });
}
