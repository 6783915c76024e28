/*
 * Registers two read-only lookups: a firm's consignments over a date range, and the tracking state
 * of a single LR. The first turns its query into a firm id and a pair of instants, asks the store
 * for the rows and maps them to booking records. Bad input and empty results leave the first
 * handler as a `Refusal`, whose text is worded for the person using the app. The second also has a
 * plain not-found answer.
 */
import type { FastifyInstance } from 'fastify';
import { bookingRecord, LR_STATUS, NOT_FOUND_TRACKING, trackingRecord } from '../consignments';
import { dayStart, dmy } from '../dates';
import {
  envelope,
  exchange,
  idOf,
  optionalText,
  queryOf,
  Refusal,
  requiredText,
  success,
  type Context,
} from '../exchange';
import { PATHS } from '../paths';
import { consignmentByLr, consignmentsOfFirm, firmExists } from '../stores/consignments';

export const RECENT_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export function consignmentRoutes(app: FastifyInstance, { db, now }: Context): void {
  exchange(app, 'GET', PATHS.BOOKING_HISTORY, envelope({ trackingDtos: [] }), (request) => {
    const query = queryOf(request);
    const mode = optionalText(query, 'mode') ?? 'history';
    if (mode !== 'history' && mode !== 'recent') throw new Refusal(`Unknown mode "${mode}".`);
    const partyIds = optionalText(query, 'partyIds');
    if (partyIds === undefined || partyIds.trim() === '')
      throw new Refusal('Please select a firm.');
    // An id that cannot be read and an id of no known firm get the same refusal.
    const firmId = idOf(partyIds);
    if (firmId === null || !firmExists(db, firmId))
      throw new Refusal('No such firm is registered with us.');

    let from: Date;
    let to: Date;
    if (mode === 'recent') {
      // With now at 10 June 12:00 the range runs from 11 May 12:00 to 11 June 12:00.
      to = new Date(now().getTime() + DAY_MS);
      from = new Date(now().getTime() - RECENT_DAYS * DAY_MS);
    } else {
      const fromText = optionalText(query, 'fromDate') ?? '';
      const toText = optionalText(query, 'toDate') ?? '';
      const fromDay = dayStart(fromText.trim());
      const toDay = dayStart(toText.trim());
      if (!fromDay || !toDay) throw new Refusal('Please choose valid From and To dates.');
      // Equal dates pass and cover that one day.
      if (fromDay > toDay) throw new Refusal('From date must not be later than To date.');
      from = fromDay;
      // The end is moved a day on so that the whole To date is covered: 1 to 3 June ends at the
      // start of 4 June. The message below takes off one millisecond to name 3 June again.
      to = new Date(toDay.getTime() + DAY_MS);
    }
    const rows = consignmentsOfFirm(db, firmId, from.toISOString(), to.toISOString());
    if (rows.length === 0) {
      throw new Refusal(
        mode === 'recent'
          ? `No consignments in the last ${RECENT_DAYS} days.`
          : `No consignments found from ${dmy(from.toISOString())} to ${dmy(new Date(to.getTime() - 1).toISOString())}.`,
      );
    }
    return success({
      trackingDtos: rows.map((row) => bookingRecord(row, rows.length)),
    });
  });

  exchange(app, 'GET', PATHS.CONSIGMENT_STATUS, envelope(NOT_FOUND_TRACKING), (request) => {
    const id = requiredText(queryOf(request), 'id').trim();
    // The length is checked after trimming, so three characters padded with blanks are still
    // refused.
    if (id.length < 4) throw new Refusal('Please enter a valid consignment id.');
    const row = consignmentByLr(db, id);
    // An unknown LR is an ordinary answer, while a cancelled one is refused with its own message.
    if (!row) return NOT_FOUND_TRACKING;
    if (row.lr_status === LR_STATUS.cancelled) {
      throw new Refusal(
        `Consignment ${row.lr_number} has been cancelled. Please contact the booking branch.`,
      );
    }
    return trackingRecord(row);
  });
}
