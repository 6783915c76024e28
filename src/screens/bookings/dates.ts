// Local calendar dates; the time of day plays no part.

export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** One calendar month back; a day the earlier month lacks becomes its last day. */
export function monthBack(date: Date): Date {
  const earlier = new Date(date.getFullYear(), date.getMonth() - 1, 1);
  const year = earlier.getFullYear();
  const month = earlier.getMonth();
  return new Date(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY", as the filter fields show a date. */
export function displayDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "YYYY-MM-DD", as the server takes a date. */
export function queryDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export type PickerField = 'from' | 'to';

/** Tapping a field opens its picker if closed, closes it if open, and always closes the other. */
export function togglePicker(open: PickerField | null, tapped: PickerField): PickerField | null {
  return open === tapped ? null : tapped;
}
