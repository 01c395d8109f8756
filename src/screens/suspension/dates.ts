/**
 * Calendar days of the suspension screens, in local time. A day is held as "YYYY-MM-DD" text
 * (`Day`), which sorts like the days themselves. Days are moved by calendar fields, never by
 * adding milliseconds, and never formatted through `toISOString` (that gives the UTC day, which
 * east of UTC is the day before local midnight).
 */
import dayjs from 'dayjs';

/** "YYYY-MM-DD". */
export type Day = string;

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A date or date-time text of the service as an instant. Without a zone it is local time; a day
 * alone is its local midnight. A day that does not exist (30 February) or any other text gives null.
 */
export function readDate(value: string | null | undefined): Date | null {
  const text = (value ?? '').trim();
  if (ZONED.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  const m = LOCAL.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Only the day is checked: a time skipped by a clock change moves forward, the day stays.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The local calendar day of an instant. */
export const dayOf = (date: Date | number): Day => dayjs(date).format('YYYY-MM-DD');

/** The local calendar day of a service date text, or '' when it has none. */
export function serviceDay(value: string | null | undefined): Day | '' {
  const date = readDate(value);
  return date ? dayOf(date) : '';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isDay(value: unknown): value is Day {
  if (typeof value !== 'string') return false;
  const m = DAY.exec(value);
  if (!m) return false;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getFullYear() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]);
}

/** The first instant of the day in local time (01:00 where a clock change skips midnight). */
export function startOf(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export const addDays = (day: Day, days: number): Day => dayjs(startOf(day)).add(days, 'day').format('YYYY-MM-DD');

/**
 * The same calendar day one year later. 29 February gives 28 February: the rules allow at most a
 * year, and 1 March would be a year and a day.
 */
export const oneYearAfter = (day: Day): Day => dayjs(startOf(day)).add(1, 'year').format('YYYY-MM-DD');

export const today = (now: Date | number): Day => dayOf(now);
export const tomorrow = (now: Date | number): Day => addDays(today(now), 1);

/** "YYYY/MM/DD", the form dates are shown in. */
export const slashed = (day: Day | ''): string => day.replace(/-/g, '/');
