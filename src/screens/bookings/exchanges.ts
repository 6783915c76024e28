import { getRequest, type ApiResult } from '../../foundation/net/api';
import { END_POINTS } from '../../foundation/net/endpoints';
import { readEnvelope, type Envelope } from '../../foundation/net/reply';
import { decodeBookings, type BookingRecord } from './records';

export type BookingQuery = {
  /** One firm id despite the plural; left out when no firm was ever chosen. */
  partyIds?: string;
  fromDate?: string;
  toDate?: string;
  mode: 'history' | 'recent';
};

export type BookingReply = Envelope & { bookings: BookingRecord[] };

/** `BOOKING_HISTORY`: the consignments of one firm, in the server's order. */
export async function fetchBookings(query: BookingQuery): Promise<ApiResult<BookingReply>> {
  const result = await getRequest(END_POINTS.BOOKING_HISTORY, query);
  // A missing or malformed list counts as empty.
  return readEnvelope(result, (reply) => ({ bookings: decodeBookings(reply.trackingDtos) }));
}
