import {
  asObject,
  asObjectList,
  asScalar,
  asText,
  uniqueKeys,
  type Dict,
} from '../../foundation/net/reply';

/** One LR of a dues list, decoded once; every field is kept as the text the server sent. */
export type OutstandingEntry = {
  /** The row's key: unique whatever ids the server repeats or leaves out. */
  key: string;
  lrNumber: string;
  articles: string;
  memoNumber: string;
  memoDate: string;
  bookingDateStr: string;
  amount: string;
  cashmemoAmt: string;
};

const FIELDS = [
  'lrNumber',
  'articles',
  'memoNumber',
  'memoDate',
  'bookingDateStr',
  'amount',
  'cashmemoAmt',
] as const;

function entryOf(record: Dict, key: string): OutstandingEntry {
  const entry = { key } as OutstandingEntry;
  for (const field of FIELDS) entry[field] = asText(record[field]);
  return entry;
}

/** The entries of a dues list; anything that is not a list holds none. */
export function decodeEntries(list: unknown): OutstandingEntry[] {
  const records = asObjectList(list);
  const keys = uniqueKeys(records.map((record) => asScalar(record.id)));
  return records.map((record, index) => entryOf(record, keys[index]));
}

/** The one entry of an LR lookup; a record without an LR number is "not found". */
export function decodeEntry(reply: unknown): OutstandingEntry | null {
  const record = asObject(reply);
  if (!record || asText(record.lrNumber) === '') return null;
  return decodeEntries([record])[0];
}

const two = (n: number) => String(n).padStart(2, '0');

function validDay(year: number, month: number, day: number): boolean {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * A date text as "dd-MM-yyyy". The server writes memo dates year first and booking dates day
 * first, either with a time after them; the calendar day is taken as written, so that no time
 * zone moves it. A text that is no date is shown as it stands.
 */
export function memoDateText(text: string): string {
  const yearFirst = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[T\s])/.exec(text.trim());
  const dayFirst = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})(?:$|[T\s])/.exec(text.trim());
  const parts = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]]
    : dayFirst
      ? [dayFirst[3], dayFirst[2], dayFirst[1]]
      : null;
  if (!parts) return text;
  const [year, month, day] = parts.map(Number);
  return validDay(year, month, day) ? `${two(day)}-${two(month)}-${year}` : text;
}

/** A value counts as present unless it is empty or zero. */
function present(value: string): boolean {
  return value.trim() !== '' && Number(value) !== 0;
}

export type EntryLine = { label: string; value: string };

/** The label-value lines of an entry's row: the LR number always, the rest when present. */
export function entryLines(entry: OutstandingEntry): EntryLine[] {
  const date = entry.memoDate !== '' ? entry.memoDate : entry.bookingDateStr;
  const lines: (EntryLine | null)[] = [
    { label: 'LR Number', value: entry.lrNumber },
    present(entry.articles) ? { label: 'Articles', value: entry.articles } : null,
    present(entry.memoNumber) ? { label: 'Memo Number', value: entry.memoNumber } : null,
    present(date) ? { label: 'Memo Date', value: memoDateText(date) } : null,
    present(entry.amount) ? { label: 'Invoice Amount', value: `₹${entry.amount}` } : null,
    // Without an invoice amount the memo amount is what the total counts: it shows too.
    entry.amount === '' && present(entry.cashmemoAmt)
      ? { label: 'Memo Amount', value: `₹${entry.cashmemoAmt}` }
      : null,
  ];
  return lines.filter((line): line is EntryLine => line !== null);
}
