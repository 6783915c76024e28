/*
 * Covers the path from a server reply to the text of a row: decoding into entries with unique
 * keys, then turning an entry into labelled lines with a readable memo date. The row tests use
 * decoded entries, so they depend on the decoder too.
 */
import { decodeEntries, decodeEntry, entryLines, memoDateText } from './records';

describe('the memo date', () => {
  // Year-first dates are turned round and padded, day-first ones keep their order. The 23:30 UTC
  // row must keep its written day whatever the time zone, and an impossible date such as 30
  // February comes back untouched.
  it.each([
    { text: '2026-11-07', shown: '07-11-2026' },
    { text: '2026-11-07T23:30:00Z', shown: '07-11-2026' },
    { text: '2026-1-7', shown: '07-01-2026' },
    { text: '26-10-2026', shown: '26-10-2026' },
    { text: '02/03/2025', shown: '02-03-2025' },
    { text: '2026-02-30', shown: '2026-02-30' },
    { text: 'soon', shown: 'soon' },
  ])('"$text" shows as "$shown"', ({ text, shown }) => {
    expect(memoDateText(text)).toBe(shown);
  });
});

describe('an entry row', () => {
  const [full, bare] = decodeEntries([
    {
      id: 1,
      lrNumber: 'CHN1',
      articles: 3,
      memoNumber: 'CM1',
      memoDate: '',
      bookingDateStr: '26-10-2026',
      amount: '400.00',
      cashmemoAmt: '400.00',
    },
    { id: 2, lrNumber: 'CHN2', articles: 0, memoNumber: null, amount: '0.00', cashmemoAmt: '75' },
  ]);

  it('shows the booking date when the memo has none, and the amount after "₹"', () => {
    expect(entryLines(full)).toEqual([
      { label: 'LR Number', value: 'CHN1' },
      { label: 'Articles', value: '3' },
      { label: 'Memo Number', value: 'CM1' },
      { label: 'Memo Date', value: '26-10-2026' },
      { label: 'Invoice Amount', value: '₹400.00' },
    ]);
  });

  // An amount of "0.00" drops the line altogether; the memo amount of 75 does not step in for it.
  it('leaves out the lines whose value is empty or zero, but never the LR number', () => {
    expect(entryLines(bare)).toEqual([{ label: 'LR Number', value: 'CHN2' }]);
  });

  // Only the blank amount differs from the case above, and that is what brings in the memo amount
  // under its own label.
  it('shows the memo amount the total counts when there is no invoice amount', () => {
    expect(entryLines({ ...bare, amount: '' }).at(-1)).toEqual({
      label: 'Memo Amount',
      value: '₹75',
    });
  });
});

describe('decoding', () => {
  it('keeps keys unique whatever ids come, and drops what is no record', () => {
    const entries = decodeEntries([{ id: 5, lrNumber: 'A' }, 'x', { id: 5 }, { lrNumber: 'C' }]);
    // The repeated id 5 gets "~1". The entry without an id is named by its place among the kept
    // records, so it is `at-2` although it came fourth in the reply.
    expect(entries.map((e) => e.key)).toEqual(['id-number-5', 'id-number-5~1', 'at-2']);
    expect(decodeEntries({ lrNumber: 'A' })).toEqual([]);
  });

  it.each([
    { reply: {}, found: null },
    { reply: [], found: null },
    { reply: { lrNumber: '' }, found: null },
    { reply: { id: 9, lrNumber: 'CHN9' }, found: 'CHN9' },
  ])('an LR lookup answering $reply finds $found', ({ reply, found }) => {
    // `?? null` turns the undefined of a missing entry into null, so one `toBe` serves both
    // outcomes.
    expect(decodeEntry(reply)?.lrNumber ?? null).toBe(found);
  });
});
