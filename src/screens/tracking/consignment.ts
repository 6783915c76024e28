import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import { asObject, messageOf, type Dict } from '../../foundation/net/reply';
import { showMySnack } from '../../foundation/utils';
import { Color } from '../../foundation/theme';

export const ENTER_ID_FIRST = 'Enter consignment id first.';
export const ENTER_VALID_ID = 'Enter valid consignment id.';
export const NOT_IN_DATABASE = 'Consignment id is not present into our database.';

const MIN_ID_LENGTH = 4;

/** `CONSIGMENT_STATUS`: the tracking record of one consignment, by its id exactly as given. */
export function getConsignmentTrackngData(id: string): Promise<ApiResult> {
  return getRequest(END_POINTS.CONSIGMENT_STATUS, { id });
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
  if (error !== null) showMySnack(error, 0, 'OK', Color.colorButtonBackground);
  return error === null;
}

export type LookupOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'found'; record: Dict }
  | { kind: 'not-found' };

function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The three outcomes of a lookup, tested in this order: refused, found, not found. */
export function lookupOutcome(result: ApiResult): LookupOutcome {
  if (result.kind !== 'ok') return { kind: 'failed' };
  const reply = asObject(result.data);
  if (reply && numeric(reply.status) === 0) return { kind: 'refused', message: messageOf(reply) };
  if (reply && numeric(reply.articleCount) > 0) return { kind: 'found', record: reply };
  return { kind: 'not-found' };
}

/** Sends the lookup and tells its outcome. */
export async function fetchTracking(id: string): Promise<LookupOutcome> {
  return lookupOutcome(await getConsignmentTrackngData(id));
}

/** The message bar of a refused or empty lookup; nothing for the other outcomes. */
export function reportLookup(outcome: LookupOutcome): void {
  if (outcome.kind === 'refused')
    showMySnack(outcome.message, 1, 'OK', Color.colorButtonBackground);
  else if (outcome.kind === 'not-found')
    showMySnack(NOT_IN_DATABASE, 1, 'OK', Color.colorButtonBackground);
}
