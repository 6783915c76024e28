import { displayDate, monthBack, queryDate, today } from './dates';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('from-date one calendar month back', () => {
  it.each([
    [day(2024, 3, 31), day(2024, 2, 29)],
    [day(2025, 3, 31), day(2025, 2, 28)],
    [day(2025, 3, 28), day(2025, 2, 28)],
    [day(2025, 5, 31), day(2025, 4, 30)],
    [day(2025, 1, 15), day(2024, 12, 15)],
    [day(2025, 1, 31), day(2024, 12, 31)],
    [day(2025, 4, 4), day(2025, 3, 4)],
  ])('%s gives %s', (from, expected) => {
    expect(monthBack(from)).toEqual(expected);
  });

  it('takes today without the time of day', () => {
    expect(today(new Date(2025, 2, 31, 23, 59, 30))).toEqual(day(2025, 3, 31));
  });
});

describe('date formats', () => {
  it.each([
    [day(2025, 3, 5), '05/03/2025', '2025-03-05'],
    [day(2025, 4, 4), '04/04/2025', '2025-04-04'],
    [day(1999, 12, 31), '31/12/1999', '1999-12-31'],
  ])('%s shows %s and is sent %s', (date, shown, sent) => {
    expect(displayDate(date)).toBe(shown);
    expect(queryDate(date)).toBe(sent);
  });
});
