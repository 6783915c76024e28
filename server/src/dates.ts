// The company works on India Standard Time, which has no daylight saving: a fixed offset is exact.
const IST_OFFSET_MS = 330 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function ist(iso: string) {
  const t = new Date(new Date(iso).getTime() + IST_OFFSET_MS);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

/** "DD-MM-YYYY", the company's date style. */
export function dmy(iso: string): string;
export function dmy(iso: string | null): string | null;
export function dmy(iso: string | null): string | null {
  if (!iso) return null;
  const t = ist(iso);
  return `${two(t.day)}-${two(t.month)}-${t.year}`;
}

/** "YYYY-MM-DD". */
export function ymd(iso: string): string {
  const t = ist(iso);
  return `${t.year}-${two(t.month)}-${two(t.day)}`;
}

/** "MMM DD, YYYY, hh:mm:ss am", the style of tracking updates. */
export function trackingStamp(iso: string | null): string | null {
  if (!iso) return null;
  const t = ist(iso);
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${MONTHS[t.month - 1]} ${two(t.day)}, ${t.year}, ${two(hour12)}:${two(t.minute)}:${two(t.second)} ${t.hour < 12 ? 'am' : 'pm'}`;
}

/** The instant an Indian calendar day "YYYY-MM-DD" starts, or null when the text is no such day. */
export function dayStart(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  return new Date(utc - IST_OFFSET_MS);
}

export function addDays(iso: string, days: number): string {
  return new Date(new Date(iso).getTime() + days * DAY_MS).toISOString();
}

export function daysBetween(fromIso: string, toIso: string): number {
  return Math.round((new Date(toIso).getTime() - new Date(fromIso).getTime()) / DAY_MS);
}
