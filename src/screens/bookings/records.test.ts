/*
 * Checks how raw booking entries become searchable records and card content. Raw entries go
 * through decodeBookings first, as the screens' records do, so the search and card tests also
 * cover the decoding of numbers, null and absent fields. The search cases share one decoded list
 * and compare LR numbers in list order; the card tests mainly vary lrStatus, since that field
 * picks both the band colour and the extra rows.
 */
import { Color } from '../../core/theme';
import { bandColor, cardContent as contentOf, decodeBookings, filterBookings } from './records';

// The screens read records as the exchange decodes them from the reply.
const decode = (...entries: Record<string, unknown>[]) => decodeBookings(entries);
/**
 * Decodes one raw entry before building its card, so the numbers in the entries below reach the
 * card as text.
 */
const cardContent = (entry: Record<string, unknown>) => contentOf(decode(entry)[0]);

/**
 * The position in the array becomes the id. DEL.55 and DELX55 differ only in the character that a
 * pattern's dot would match, and the number 4711 must be searchable as text.
 */
const list = decode(
  ...['CHN8000101', 'chn8000102', 'BOM(12)', 'DEL.55', 'DELX55', 'ab-7', 'xAB9', 4711].map(
    (lrNumber, id) => ({ id, lrNumber }),
  ),
);
const numbers = (records: { lrNumber: string }[]) => records.map((record) => record.lrNumber);

describe('search by LR number', () => {
  // Were the text read as a pattern, "(" would throw, "." would match all the numbers and "L.5"
  // would also find DELX55. Read literally, ".*" finds nothing.
  it.each([
    { text: 'ab', expected: ['ab-7', 'xAB9'] },
    { text: 'Chn80001', expected: ['CHN8000101', 'chn8000102'] },
    { text: '(', expected: ['BOM(12)'] },
    { text: '(12)', expected: ['BOM(12)'] },
    { text: '.', expected: ['DEL.55'] },
    { text: 'L.5', expected: ['DEL.55'] },
    { text: '.*', expected: [] },
    { text: '47', expected: ['4711'] },
    { text: '', expected: numbers(list) },
  ])('"$text" shows $expected', ({ text, expected }) => {
    expect(numbers(filterBookings(list, text))).toEqual(expected);
  });

  it('skips records without an LR number instead of failing', () => {
    // An absent and a null LR number both decode to text, so lowering the case for the search
    // meets no missing value.
    const records = decode({ id: 1 }, { id: 2, lrNumber: null }, { id: 3, lrNumber: 'A1' });
    expect(numbers(filterBookings(records, 'a'))).toEqual(['A1']);
  });
});

describe('decoding a booking list', () => {
  it.each([
    { case: 'null', list: null },
    { case: 'an object', list: { lrNumber: 'A' } },
    { case: 'entries that are no records', list: ['A', 3, null] },
  ])('reads $case as no bookings', ({ list: sent }) => {
    expect(decodeBookings(sent)).toEqual([]);
  });
});

describe('booking card', () => {
  const record = {
    lrNumber: 'CHN8000101',
    bookingDateStr: '02-03-2025',
    consignmentStatus: 'Arrived at Mumbai',
    source: 'CHENNAI',
    destination: 'MUMBAI',
    arrivalDateCustom: '06-03-2025',
    deliveryDateCustom: '08-03-2025',
    deliveryWithinCustom: '2 Days',
    arrivalWithInCustom: 4,
    cashmemoAmt: 350,
    memoStatus: 'Paid',
    articleCount: 12,
    chgWgt: '240.5',
  };
  // Labels row by row, so that both the choice of rows and their order are compared.
  const labels = (lrStatus: unknown) =>
    cardContent({ ...record, lrStatus }).rows.map((row) => row.map((cell) => cell.label));

  it.each([
    {
      case: 'Pending',
      lrStatus: 'Pending',
      color: Color.colorPrimary,
      rows: [
        ['Source', 'Destination'],
        ['Article', 'Weight'],
      ],
    },
    {
      case: 'CMWT',
      lrStatus: 'CMWT',
      color: Color.colorSecondaryFontLight,
      rows: [
        ['Source', 'Destination'],
        ['Arrival Date', 'Delivery Date'],
        ['Delivery Within', 'Total Days'],
        ['Article', 'Weight'],
      ],
    },
    {
      case: 'Delivered',
      lrStatus: 'Delivered',
      color: Color.colorGreen,
      rows: [
        ['Source', 'Destination'],
        ['Invoice Amount', 'Payment Status'],
        ['Article', 'Weight'],
      ],
    },
    {
      case: 'In Transit',
      lrStatus: 'In Transit',
      color: Color.colorPrimary,
      rows: [
        ['Source', 'Destination'],
        ['Article', 'Weight'],
      ],
    },
    {
      case: 'empty',
      lrStatus: '',
      color: Color.colorPrimary,
      rows: [
        ['Source', 'Destination'],
        ['Article', 'Weight'],
      ],
    },
    {
      case: 'missing',
      lrStatus: undefined,
      color: Color.colorPrimary,
      rows: [
        ['Source', 'Destination'],
        ['Article', 'Weight'],
      ],
    },
  ])('lrStatus $case: band $color and its rows', ({ lrStatus, color, rows }) => {
    // bandColor takes text only, so a missing status is replaced by hand here; labels passes
    // undefined on and leaves that to the decoding.
    expect(bandColor(lrStatus ?? '')).toBe(color);
    expect(labels(lrStatus)).toEqual(rows);
  });

  it('shows values as sent, the invoice amount after "₹ "', () => {
    const delivered = cardContent({ ...record, lrStatus: 'Delivered' });
    expect(delivered).toMatchObject({
      lrNumber: 'CHN8000101',
      bookingDate: '02-03-2025',
      status: { text: 'Arrived at Mumbai' },
    });
    // Row 0 is Source and Destination, so the row added for Delivered is row 1.
    expect(delivered.rows[1]).toEqual([
      { label: 'Invoice Amount', value: '₹ 350' },
      { label: 'Payment Status', value: 'Paid' },
    ]);
    // CMWT adds two rows after row 0, so [2][1] is the right-hand cell of the second one; the
    // number 4 arrives as '4'.
    expect(cardContent({ ...record, lrStatus: 'CMWT' }).rows[2][1]).toEqual({
      label: 'Total Days',
      value: '4',
    });
  });

  it('shows empty values for missing or unreadable fields', () => {
    const content = cardContent({ lrStatus: 'Delivered', source: null, chgWgt: { kg: 1 } });
    expect(content.lrNumber).toBe('');
    // Three rows of two cells. The prefix is added whether or not there is an amount, so the third
    // cell still holds "₹ ".
    expect(content.rows.flat().map((cell) => cell.value)).toEqual(['', '', '₹ ', '', '', '']);
  });
});
