/**
 * The week of locked hours: the service's rows (weekday 1 = Sunday) laid out Monday first,
 * and one day's hours turned into the 24-character `timePeriod` the service takes.
 */

export const HOURS = 24;

/** One weekday entry of the schedule screen's list. */
export interface WeekDay {
  label: string;
  /** Weekday as the service numbers it: 1 Sunday, 2 Monday … 7 Saturday. */
  No: number;
  /** At least one hour of the day is locked in the last loaded schedule. */
  haveSet: boolean;
}

export interface HourCell {
  time: string;
  lock: boolean;
}

/** One day of the week grid. */
export interface DayRecord {
  hours: HourCell[];
  alreadySet: boolean;
}

/** A row as the service module reads it. */
export interface DayRow {
  Week: number;
  hours: boolean[];
}

const LABELS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Monday to Sunday, with the service's weekday numbers 2 … 7, 1. */
export function weekDays(): WeekDay[] {
  return LABELS.map((label, i) => ({ label, No: ((i + 1) % 7) + 1, haveSet: false }));
}

/** Position in the Monday-first week of a service weekday number (Sunday = 1 is last). */
export function weekIndex(week: number): number {
  return (week + 5) % 7;
}

/** 24 open hours. */
export function generateTime(): DayRecord {
  return { hours: Array.from({ length: HOURS }, (_, h) => ({ time: `h${h}`, lock: false })), alreadySet: false };
}

function dayOf(flags: boolean[]): DayRecord {
  const hours = Array.from({ length: HOURS }, (_, h) => ({ time: `h${h}`, lock: flags[h] === true }));
  return { hours, alreadySet: hours.some((c) => c.lock) };
}

/** The week grid, Monday first; a weekday without a row is fully open. */
export function matchTime(rows: DayRow[]): DayRecord[] {
  const grid = Array.from({ length: 7 }, generateTime);
  for (const row of rows) {
    if (Number.isInteger(row.Week) && row.Week >= 1 && row.Week <= 7) grid[weekIndex(row.Week)] = dayOf(row.hours);
  }
  return grid;
}

/** Days whose weekday has a row take that row's `alreadySet`; the others keep theirs. */
export function applyHaveSet(days: WeekDay[], rows: DayRow[], grid: DayRecord[]): WeekDay[] {
  const withRow = new Set(rows.map((r) => r.Week));
  return days.map((d) => (withRow.has(d.No) ? { ...d, haveSet: grid[weekIndex(d.No)].alreadySet } : d));
}

/** "1" for a locked hour, "0" for an open one, hour 0 first. */
export function timePeriod(locks: boolean[]): string {
  return Array.from({ length: HOURS }, (_, h) => (locks[h] === true ? '1' : '0')).join('');
}

/** The flags of a `timePeriod` text; null when it is not 24 characters of "0" and "1". */
export function locksFromPeriod(period: string): boolean[] | null {
  return /^[01]{24}$/.test(period) ? [...period].map((c) => c === '1') : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Row label of the week grid: "00-01" … "23-24". */
export const gridRowLabel = (hour: number) => `${pad(hour)}-${pad(hour + 1)}`;

/** Label of an hour on the hour screen: "00:00-00:59" … "23:00-23:59". */
export const hourLabel = (hour: number) => `${pad(hour)}:00-${pad(hour)}:59`;

/** 0: the morning tab (hours 0-11); 1: the afternoon tab (12-23). */
export const halfOf = (hour: number): 0 | 1 => (hour < 12 ? 0 : 1);

/** All hours of one half locked, the other half unchanged. */
export function lockHalf(locks: boolean[], half: 0 | 1): boolean[] {
  return locks.map((l, h) => (halfOf(h) === half ? true : l));
}

export function sameLocks(a: boolean[], b: boolean[]): boolean {
  return a.length === b.length && a.every((l, i) => l === b[i]);
}

/** The lock flags a hand-over record holds; anything unreadable counts as open. */
export function locksOfDay(day: unknown): boolean[] {
  const hours = typeof day === 'object' && day !== null ? (day as { hours?: unknown }).hours : null;
  const list = Array.isArray(hours) ? hours : [];
  return Array.from({ length: HOURS }, (_, h) => {
    const cell = list[h] as { lock?: unknown } | undefined;
    return cell?.lock === true;
  });
}

/** Weekday name of a service weekday number. */
export function dayLabel(week: number): string {
  return LABELS[weekIndex(week)] ?? '';
}
