/*
 * Checks the pure selection helpers with small hand-made entries: how a total is summed and
 * written, how ticking changes the selection, and how a search narrows what "Select All" takes.
 * Amounts run through totalOf and then formatTotal, so the expected texts cover both at once.
 */
import {
  formatTotal,
  isSelected,
  searchEntries,
  selectAll,
  toggleEntry,
  totalOf,
} from './selection';

/**
 * Amounts default to the empty string, the one value that makes the total fall back to the memo
 * amount. That is why 'abc' with memo amount '75' gives 0.00 and not 75.00.
 */
const entry = (lrNumber: string, amount = '', cashmemoAmt = '') => ({
  lrNumber,
  amount,
  cashmemoAmt,
});

describe('the total', () => {
  it.each([
    { case: 'two amounts', entries: [entry('A', '100'), entry('B', '250.5')], shown: '350.50' },
    { case: 'no amount: the memo amount', entries: [entry('A', '', '75')], shown: '75.00' },
    { case: 'neither amount', entries: [entry('A')], shown: '0.00' },
    { case: 'a number followed by text', entries: [entry('A', '12abc')], shown: '12.00' },
    { case: 'a text that is no number', entries: [entry('A', 'abc', '75')], shown: '0.00' },
    { case: 'nothing ticked', entries: [], shown: '0.00' },
    {
      case: 'tenths that floats cannot hold',
      entries: [entry('A', '0.1'), entry('B', '0.2')],
      shown: '0.30',
    },
  ])('$case gives $shown', ({ entries, shown }) => {
    expect(formatTotal(totalOf(entries))).toBe(shown);
  });

  it('is rounded to the paisa, so it reads the same as text and as a number', () => {
    // As floats, 0.1 + 0.2 is 0.30000000000000004; times 100, rounded to 30 and divided by 100 it
    // is exactly 0.3, which toBe demands.
    expect(totalOf([entry('A', '0.1'), entry('B', '0.2')])).toBe(0.3);
  });
});

describe('ticking', () => {
  const list = [entry('CHN1', '100'), entry('chn2', '200'), entry('BOM3', '300')];

  it('adds a ticked entry and removes every entry of an unticked LR number, in any case', () => {
    const ticked = toggleEntry(toggleEntry([], list[0], true), list[1], true);
    expect(ticked.map((e) => e.lrNumber)).toEqual(['CHN1', 'chn2']);
    expect(toggleEntry(ticked, entry('CHN2'), false).map((e) => e.lrNumber)).toEqual(['CHN1']);
  });

  it('shows a row ticked only for its exact LR number', () => {
    expect(isSelected([list[0]], entry('CHN1'))).toBe(true);
    expect(isSelected([list[0]], entry('chn1'))).toBe(false);
  });

  it('"Select All" after a search takes only what the search shows, replacing the selection', () => {
    const shown = searchEntries(list, 'ChN');
    expect(selectAll(shown, false).map((e) => e.lrNumber)).toEqual(['CHN1', 'chn2']);
    // The flag is the state before the press: true means "Select All" was on, so this press
    // empties the selection.
    expect(selectAll(shown, true)).toEqual([]);
  });

  // The search text is matched literally: as a pattern "." would find all three entries and "("
  // would throw.
  it.each([
    { text: '', found: ['CHN1', 'chn2', 'BOM3'] },
    { text: 'hn', found: ['CHN1', 'chn2'] },
    { text: '.', found: [] },
    { text: '(', found: [] },
  ])('a search for "$text" finds $found', ({ text, found }) => {
    expect(searchEntries(list, text).map((e) => e.lrNumber)).toEqual(found);
  });
});
