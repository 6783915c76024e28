/*
 * Checks the calendar arithmetic on fixed dates, with months counted from 0 as in Date, so 2 is
 * March. The cases sit where it could slip: a month starting on a Saturday, a leap February and
 * the turn of a year.
 */
import { atMidnight, dayLabel, monthGrid, shiftMonth } from './calendar';

describe('month grid', () => {
  it('starts on the weekday of the 1st and fills whole weeks', () => {
    // 1 March 2025 was a Saturday.
    const weeks = monthGrid(2025, 2);
    expect(weeks[0]).toEqual([null, null, null, null, null, null, 1]);
    // Six blanks and 31 days make 37 cells, padded to 42, hence six weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks.flat().filter((day) => day !== null)).toHaveLength(31);
    expect(weeks[5]).toEqual([30, 31, null, null, null, null, null]);
  });

  it.each([
    { year: 2024, month: 1, days: 29 },
    { year: 2025, month: 1, days: 28 },
    { year: 2025, month: 3, days: 30 },
  ])('$year-$month has $days days', ({ year, month, days }) => {
    // Blanks count as 0, so the largest cell is the month's last day.
    expect(
      Math.max(
        ...monthGrid(year, month)
          .flat()
          .map((day) => day ?? 0),
      ),
    ).toBe(days);
  });
});

describe('moving between months', () => {
  it.each([
    { year: 2025, month: 0, by: -1, expected: { year: 2024, month: 11 } },
    { year: 2025, month: 11, by: 1, expected: { year: 2026, month: 0 } },
    { year: 2025, month: 5, by: 1, expected: { year: 2025, month: 6 } },
  ])('$year-$month by $by', ({ year, month, by, expected }) => {
    expect(shiftMonth(year, month, by)).toEqual(expected);
  });

  it('labels a day and drops the time of day', () => {
    expect(dayLabel(2025, 2, 5)).toBe('5 March 2025');
    expect(atMidnight(new Date(2025, 2, 5, 18, 30))).toEqual(new Date(2025, 2, 5));
  });
});
