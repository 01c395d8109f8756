/** Calendar days as the operator counts them: Taiwan time, which has no daylight saving. */
const TAIPEI_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 86400 * 1000;

/** Today's date in Taiwan as "YYYY-MM-DD". */
export function taipeiToday(now = Date.now()): string {
  return new Date(now + TAIPEI_OFFSET_MS).toISOString().slice(0, 10);
}

/** A "YYYY-MM-DD" date moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function addYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(y + years, m - 1, d));
  return moved.toISOString().slice(0, 10);
}

/** Whole days from date a to date b (both "YYYY-MM-DD"). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
