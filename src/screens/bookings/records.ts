import { asObjectList, asText } from '../../foundation/net/reply';
import { Color } from '../../core/theme';

/** One entry of `trackingDtos`, decoded once; every field is shown as the server sends it. */
export type BookingRecord = {
  lrNumber: string;
  bookingDateStr: string;
  consignmentStatus: string;
  /** Chooses the band colour and the extra rows. */
  lrStatus: string;
  source: string;
  destination: string;
  arrivalDateCustom: string;
  deliveryDateCustom: string;
  deliveryWithinCustom: string;
  arrivalWithInCustom: string;
  cashmemoAmt: string;
  memoStatus: string;
  articleCount: string;
  chgWgt: string;
};

const SHOWN = [
  'lrNumber',
  'bookingDateStr',
  'consignmentStatus',
  'lrStatus',
  'source',
  'destination',
  'arrivalDateCustom',
  'deliveryDateCustom',
  'deliveryWithinCustom',
  'arrivalWithInCustom',
  'cashmemoAmt',
  'memoStatus',
  'articleCount',
  'chgWgt',
] as const;

/** The booking records of a list as the server sent it; entries that are no records are left out. */
export function decodeBookings(list: unknown): BookingRecord[] {
  const entries = asObjectList(list);
  return entries.map((entry) => {
    const record = {} as BookingRecord;
    for (const field of SHOWN) record[field] = asText(entry[field]);
    return record;
  });
}

/**
 * The records whose LR number contains the text, in any mix of upper and lower case, in the
 * order of the list. The text is taken literally; an empty text keeps the whole list.
 */
export function filterBookings(list: readonly BookingRecord[], text: string): BookingRecord[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  const numbers = lowerCaseNumbers(list);
  return list.filter((_record, index) => numbers[index].includes(wanted));
}

// A list is searched at every keystroke; its LR numbers are lowered once.
const lowered = new WeakMap<readonly BookingRecord[], string[]>();

function lowerCaseNumbers(list: readonly BookingRecord[]): string[] {
  let numbers = lowered.get(list);
  if (!numbers) {
    numbers = list.map((record) => record.lrNumber.toLowerCase());
    lowered.set(list, numbers);
  }
  return numbers;
}

export function bandColor(lrStatus: string): string {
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

const pair = (label: string, value: string): Pair => ({ label, value });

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
      { label: 'Invoice Amount', value: `₹ ${record.cashmemoAmt}` },
      pair('Payment Status', record.memoStatus),
    ]);
  }
  rows.push([pair('Article', record.articleCount), pair('Weight', record.chgWgt)]);
  return {
    lrNumber: record.lrNumber,
    bookingDate: record.bookingDateStr,
    status: { text: record.consignmentStatus, color: bandColor(record.lrStatus) },
    rows,
  };
}
