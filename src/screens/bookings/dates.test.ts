/*
 * Checks the date helpers on local calendar dates: stepping a month back, dropping the time of day
 * and writing the two formats.
 */
import { displayDate, monthBack, queryDate, today } from './dates';

/**
 * Takes months from 1, while Date counts them from 0: day(2025, 3, 31) is 31 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('from-date one calendar month back', () => {
  // Covers a leap and a common February, a 30-day month and the step from January into the
  // previous year.
  it.each([
    { from: day(2024, 3, 31), expected: day(2024, 2, 29) },
    { from: day(2025, 3, 31), expected: day(2025, 2, 28) },
    { from: day(2025, 3, 28), expected: day(2025, 2, 28) },
    { from: day(2025, 5, 31), expected: day(2025, 4, 30) },
    { from: day(2025, 1, 15), expected: day(2024, 12, 15) },
    { from: day(2025, 1, 31), expected: day(2024, 12, 31) },
    { from: day(2025, 4, 4), expected: day(2025, 3, 4) },
  ])('$from gives $expected', ({ from, expected }) => {
    expect(monthBack(from)).toEqual(expected);
  });

  it('takes today without the time of day', () => {
    expect(today(new Date(2025, 2, 31, 23, 59, 30))).toEqual(day(2025, 3, 31));
  });
});

describe('date formats', () => {
  // The 5 March row catches day and month swapped; 4 April could not.
  it.each([
    { date: day(2025, 3, 5), shown: '05/03/2025', sent: '2025-03-05' },
    { date: day(2025, 4, 4), shown: '04/04/2025', sent: '2025-04-04' },
    { date: day(1999, 12, 31), shown: '31/12/1999', sent: '1999-12-31' },
  ])('$date shows $shown and is sent $sent', ({ date, shown, sent }) => {
    expect(displayDate(date)).toBe(shown);
    expect(queryDate(date)).toBe(sent);
  });
});
