import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import { asObject, asObjectList, envelopeOf } from '../../foundation/net/reply';
import type { BookingRecord } from './records';

export type BookingQuery = {
  /** One firm id despite the plural; left out when no firm was ever chosen. */
  partyIds?: string;
  fromDate?: string;
  toDate?: string;
  mode: 'history' | 'recent';
};

export type BookingReply = { accepted: boolean; message: string; bookings: BookingRecord[] };

/** `BOOKING_HISTORY`: the consignments of one firm, in the server's order. */
export async function fetchBookings(query: BookingQuery): Promise<ApiResult<BookingReply>> {
  const result = await getRequest(END_POINTS.BOOKING_HISTORY, query);
  if (result.kind !== 'ok') return result;
  const reply = result.data;
  return {
    kind: 'ok',
    data: {
      ...envelopeOf(reply),
      // A missing or malformed list counts as empty.
      bookings: asObjectList(asObject(reply)?.trackingDtos),
    },
  };
}
