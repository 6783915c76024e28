/*
 * Turns a consignment row into the plain objects sent out for tracking, booking history and
 * outstanding dues. Each builder only reads the row it is given and formats it through the small
 * helpers here and the India-time functions of `./dates`; none of them touches the database.
 * NOT_FOUND_TRACKING has the same keys as a tracking record and also status 1, so a null
 * `lrNumber` is what tells the two apart.
 */
import { addDays, daysBetween, dmy, trackingStamp, ymd } from './dates';
import type { ConsignmentRow } from './stores/consignments';

/**
 * `trackingRecord` compares the row's `lr_status` with these texts, so changing one also changes
 * which rows match.
 */
export const LR_STATUS = {
  pending: 'Pending',
  arrived: 'CMWT',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
} as const;

/**
 * The area is printed first although the city is passed first; both are strings, so the compiler
 * won't catch a swap.
 */
const place = (city: string, area: string) => `${area}, ${city}`;
const weight = (kg: number) => `${kg} Kg`;
// A position that is missing or blank in the branch list is no position at all.
const position = (text: string | null) => (text && text.trim() !== '' ? text : null);

/** The record of the tracking lookup. */
export function trackingRecord(c: ConsignmentRow) {
  // Compared with null because 0 is a valid coordinate; if either half is missing, both go out as
  // 0.
  const live = c.live_lat !== null && c.live_lng !== null;
  // The ETA is given only while the consignment is pending. A blank latitude drops its longitude
  // too, so no longitude goes out alone.
  return {
    status: 1,
    message: 'Success',
    lrNumber: c.lr_number,
    articleCount: c.articles,
    chgWgt: weight(c.charged_weight),
    consignmentStatus: c.consignment_status,
    bookingDateStr: dmy(c.booked_at),
    source: place(c.source_city, c.source_area),
    destination: place(c.dest_city, c.dest_area),
    etaStr: c.lr_status === LR_STATUS.pending ? dmy(c.eta) : null,
    isLive: c.is_live === 1,
    liveLat: live ? c.live_lat : 0,
    liveLng: live ? c.live_lng : 0,
    location: c.live_location ?? '',
    lastUpdatedDate: trackingStamp(c.tracked_at),
    srcLatitude: position(c.source_latitude),
    srcLongitude: position(c.source_latitude) === null ? null : c.source_longitude,
    destLatitude: position(c.dest_latitude),
    destLongitude: position(c.dest_latitude) === null ? null : c.dest_longitude,
    contactPersonSrc: c.source_person ?? '',
    contactNumberSrc: c.source_phone ?? '',
    contactPersonDest: c.dest_person ?? '',
    contactNumberDest: c.dest_phone ?? '',
  };
}

/** The tracking record of an id that names no consignment. */
export const NOT_FOUND_TRACKING = {
  status: 1,
  message: 'No consignment found for this id.',
  articleCount: 0,
  lrNumber: null,
  chgWgt: null,
  consignmentStatus: null,
  bookingDateStr: null,
  source: null,
  destination: null,
  etaStr: null,
  isLive: false,
  liveLat: 0,
  liveLng: 0,
  location: null,
  lastUpdatedDate: null,
  srcLatitude: null,
  srcLongitude: null,
  destLatitude: null,
  destLongitude: null,
  contactPersonSrc: null,
  contactNumberSrc: null,
  contactPersonDest: null,
  contactNumberDest: null,
};

/**
 * Only 1 is singular: 0 gives "0 Days".
 */
const days = (n: number) => `${n} ${n === 1 ? 'Day' : 'Days'}`;

/** One card of the booking history. */
export function bookingRecord(c: ConsignmentRow, count: number) {
  // Guards the `arrived_at!` uses below.
  const arrived = c.arrived_at !== null;
  // Freight counts as `toPay` or `paid` by pay mode; any other mode leaves both at 0 while
  // `totalAmount` still carries it.
  const toPay = c.pay_mode === 'To Pay' ? c.freight : 0;
  // Until delivery is recorded, the delivery date is arrival plus two days: arrived 10-03-2024
  // gives 12-03-2024. Transit time rounds to the nearest day, so 36 hours shows "2 Days".
  return {
    id: c.id,
    lrNumber: c.lr_number,
    bookingDateStr: dmy(c.booked_at),
    bookingDate: ymd(c.booked_at),
    consignmentStatus: c.consignment_status,
    lrStatus: c.lr_status,
    source: place(c.source_city, c.source_area),
    destination: place(c.dest_city, c.dest_area),
    deliveryPoint: c.delivery_type === 'GD' ? 'Godown Delivery' : 'Door Delivery',
    stocksAt: arrived && c.delivered_at === null ? place(c.dest_city, c.dest_area) : '',
    consigneeName: c.consignee_name,
    consignorName: c.consignor_name,
    arrivalDateCustom: dmy(c.arrived_at),
    deliveryDateCustom: arrived ? dmy(c.delivered_at ?? addDays(c.arrived_at!, 2)) : null,
    deliveryWithinCustom: days(c.transit_days),
    arrivalWithInCustom: arrived ? days(daysBetween(c.booked_at, c.arrived_at!)) : null,
    deliveryWithin: c.transit_days,
    arrivalWithIn: arrived ? daysBetween(c.booked_at, c.arrived_at!) : null,
    cashmemoAmt: c.memo_amount,
    memoStatus: c.memo_number === null ? 'Not Generated' : c.memo_paid ? 'Paid' : 'Unpaid',
    articleCount: c.articles,
    chgWgt: weight(c.charged_weight),
    actWgt: weight(c.actual_weight),
    goodsType: c.goods_type,
    agentId: c.agent_id,
    agentName: c.agent_name ?? '',
    subAgentName: c.sub_agent_name ?? '',
    toPay,
    paid: c.pay_mode === 'Paid' ? c.freight : 0,
    totalAmount: c.freight,
    count,
    isLive: c.is_live === 1,
    liveLat: c.live_lat ?? 0,
    liveLng: c.live_lng ?? 0,
  };
}

/** One entry of the outstanding dues lists. */
export function outstandingEntry(c: ConsignmentRow) {
  // Missing memo and invoice values become empty strings, but a memo amount of 0 still shows
  // "0.00". `ymd` has no null case, hence the check before it.
  return {
    id: c.id,
    lrNumber: c.lr_number,
    articles: c.articles,
    memoNumber: c.memo_number ?? '',
    memoDate: c.memo_date ? ymd(c.memo_date) : '',
    bookingDateStr: dmy(c.booked_at),
    amount: c.invoice_amount ?? '',
    cashmemoAmt: c.memo_amount === null ? '' : c.memo_amount.toFixed(2),
    consigneeId: c.consignee_id,
    consigneeName: c.consignee_name,
    tpStmtNo: c.tp_stmt_no ?? '',
  };
}
