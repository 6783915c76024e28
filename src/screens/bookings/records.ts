import { asText, type Dict } from '../../foundation/net/reply';
import { Color } from '../../foundation/theme';

/** One entry of `trackingDtos`; every field is shown as the server sends it. */
export type BookingRecord = Dict;

/**
 * The records whose LR number contains the text, in any mix of upper and lower case, in the
 * order of the list. The text is taken literally; an empty text keeps the whole list.
 */
export function filterBookings(list: readonly BookingRecord[], text: string): BookingRecord[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((record) => asText(record.lrNumber).toLowerCase().includes(wanted));
}

export function bandColor(lrStatus: unknown): string {
  switch (lrStatus) {
    case 'CMWT':
      return Color.colorSecondaryFontLight;
    case 'Delivered':
      return Color.colorGreen;
    default:
      // "Pending" and any other value.
      return Color.colorPrimary;
  }
}

export type Pair = { label: string; value: string };

export type CardContent = {
  lrNumber: string;
  bookingDate: string;
  status: { text: string; color: string };
  /** Rows of two label-over-value pairs, top to bottom. */
  rows: [Pair, Pair][];
};

const pair = (label: string, value: unknown): Pair => ({ label, value: asText(value) });

export function cardContent(record: BookingRecord): CardContent {
  const rows: [Pair, Pair][] = [
    [pair('Source', record.source), pair('Destination', record.destination)],
  ];
  if (record.lrStatus === 'CMWT') {
    rows.push(
      [
        pair('Arrival Date', record.arrivalDateCustom),
        pair('Delivery Date', record.deliveryDateCustom),
      ],
      [
        pair('Delivery Within', record.deliveryWithinCustom),
        pair('Total Days', record.arrivalWithInCustom),
      ],
    );
  }
  if (record.lrStatus === 'Delivered') {
    rows.push([
      { label: 'Invoice Amount', value: `₹ ${asText(record.cashmemoAmt)}` },
      pair('Payment Status', record.memoStatus),
    ]);
  }
  rows.push([pair('Article', record.articleCount), pair('Weight', record.chgWgt)]);
  return {
    lrNumber: asText(record.lrNumber),
    bookingDate: asText(record.bookingDateStr),
    status: { text: asText(record.consignmentStatus), color: bandColor(record.lrStatus) },
    rows,
  };
}
