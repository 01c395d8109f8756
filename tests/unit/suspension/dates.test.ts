/**
 * Calendar-day rules of the suspension screens, run in Taipei and in a zone whose clocks skip
 * local midnight on the day daylight saving starts (Santiago, 6 September 2026).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  dayOf,
  isDay,
  oneYearAfter,
  readDate,
  serviceDay,
  slashed,
  startOf,
  today,
  tomorrow,
} from '../../../src/screens/suspension/dates';

const ZONES = [
  // [zone, offset in minutes east of UTC on 1 January 2026]
  ['Asia/Taipei', 480],
  ['America/Santiago', -180],
] as const;

describe.each(ZONES)('in %s', (zone, januaryOffset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
    // The zone really is in force, or every case below would prove nothing.
    expect(-new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each([
    ['2026-10-01', '2026-10-01'],
    ['2026-10-01T00:00:00', '2026-10-01'],
    ['2026-10-01T23:59:59', '2026-10-01'],
    ['2026-10-01T23:59:59.999', '2026-10-01'],
    ['2026/10/01', '2026-10-01'],
    ['2026/1/5', '2026-01-05'],
    [' 2026-10-01 00:00:00 ', '2026-10-01'],
    ['2024-02-29T00:00:00', '2024-02-29'],
    // The day clocks skip midnight still is that day.
    ['2026-09-06T00:00:00', '2026-09-06'],
    ['2026-09-06', '2026-09-06'],
    ['2026-02-30', ''],
    ['2025-02-29T00:00:00', ''],
    ['2026-13-01', ''],
    ['2026-10-01T24:00:00', ''],
    ['20261001', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
  ])('reads the service date %j as the local day %j', (text, day) => {
    expect(serviceDay(text)).toBe(day);
  });

  it('reads a date-time without a zone as local time, one with a zone as that instant', () => {
    expect(readDate('2026-10-01T08:30:00')!.getTime()).toBe(new Date(2026, 9, 1, 8, 30).getTime());
    expect(readDate('2026-10-01T00:00:00Z')!.getTime()).toBe(Date.UTC(2026, 9, 1));
    expect(readDate('2026-10-01T00:00:00+08:00')!.getTime()).toBe(Date.UTC(2026, 8, 30, 16));
  });

  it('gives the local day of an instant, not the UTC one', () => {
    // 00:30 local on 1 October is 30 September in UTC for Taipei, and still 1 October in Santiago.
    const justAfterMidnight = new Date(2026, 9, 1, 0, 30);
    expect(dayOf(justAfterMidnight)).toBe('2026-10-01');
    expect(today(justAfterMidnight)).toBe('2026-10-01');
    expect(tomorrow(new Date(2026, 9, 1, 23, 59))).toBe('2026-10-02');
    expect(dayOf(new Date(2026, 9, 1, 23, 59, 59, 999))).toBe('2026-10-01');
  });

  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-09-05', 1, '2026-09-06'],
    ['2026-09-06', 1, '2026-09-07'],
    ['2026-04-04', 1, '2026-04-05'],
    ['2026-04-05', -1, '2026-04-04'],
    ['2026-08-30', 14, '2026-09-13'],
  ])('%s moved by %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it.each([
    ['2026-10-01', '2027-10-01'],
    // At most a year: the last day of February, not 1 March.
    ['2024-02-29', '2025-02-28'],
    ['2027-02-28', '2028-02-28'],
    ['2023-03-01', '2024-03-01'],
    ['2026-01-31', '2027-01-31'],
    ['2026-12-31', '2027-12-31'],
    ['2025-09-06', '2026-09-06'],
  ])('one year after %s is %s', (day, expected) => {
    expect(oneYearAfter(day)).toBe(expected);
  });

  it('starts a day at its first local instant, which on the skipped midnight is 01:00', () => {
    expect(startOf('2026-10-01').getTime()).toBe(new Date(2026, 9, 1).getTime());
    expect(dayOf(startOf('2026-09-06'))).toBe('2026-09-06');
    expect(startOf('2026-09-06').getHours()).toBe(zone === 'America/Santiago' ? 1 : 0);
  });

  it.each([
    ['2026-10-01', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-1-01', false],
    ['2026-10-01T00:00:00', false],
    [20261001, false],
  ])('%j is a calendar day: %s', (value, expected) => {
    expect(isDay(value)).toBe(expected);
  });

  it('shows a day with slashes', () => {
    expect(slashed('2026-10-01')).toBe('2026/10/01');
    expect(slashed('')).toBe('');
  });
});
