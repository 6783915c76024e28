import type { OutstandingEntry } from './records';

type Entry = Pick<OutstandingEntry, 'lrNumber'>;

const sameLr = (a: Entry, b: Entry) => a.lrNumber.toLowerCase() === b.lrNumber.toLowerCase();

/** A row shows ticked when the selection holds its LR number exactly. */
export function isSelected(selection: readonly Entry[], entry: Entry): boolean {
  return selection.some((chosen) => chosen.lrNumber === entry.lrNumber);
}

/**
 * The selection after a row's box was ticked or unticked: a ticked entry is added; unticking
 * removes every entry of that LR number in any mix of case.
 */
export function toggleEntry<T extends Entry>(
  selection: readonly T[],
  entry: T,
  checked: boolean,
): T[] {
  return checked ? [...selection, entry] : selection.filter((chosen) => !sameLr(chosen, entry));
}

/** "Select All": ticked, the rows shown replace the selection; unticked, nothing stays. */
export function selectAll<T>(shown: readonly T[], wasOn: boolean): T[] {
  return wasOn ? [] : [...shown];
}

/** The entries whose LR number holds the text literally, case aside; all of them for "". */
export function searchEntries<T extends Entry>(base: readonly T[], text: string): T[] {
  if (text === '') return [...base];
  const wanted = text.toLowerCase();
  return base.filter((entry) => entry.lrNumber.toLowerCase().includes(wanted));
}

/** A money text read as far as it is a decimal number ("12abc" is 12); anything else is 0. */
function rupees(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** What an entry adds to the total: its amount, or its memo amount when it has none. */
export function amountOf(entry: Pick<OutstandingEntry, 'amount' | 'cashmemoAmt'>): number {
  if (entry.amount !== '') return rupees(entry.amount);
  return entry.cashmemoAmt !== '' ? rupees(entry.cashmemoAmt) : 0;
}

/** The total of the entries in rupees, to the paisa, so that no float residue reaches a screen. */
export function totalOf(entries: readonly Pick<OutstandingEntry, 'amount' | 'cashmemoAmt'>[]) {
  const sum = entries.reduce((total, entry) => total + amountOf(entry), 0);
  return Math.round(sum * 100) / 100;
}

/** A total with exactly two decimals; anything that is no number shows as 0.00. */
export function formatTotal(total: number): string {
  return (Number.isFinite(total) ? total : 0).toFixed(2);
}
