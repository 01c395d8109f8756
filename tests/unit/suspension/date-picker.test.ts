/** Where the web calendar starts: the given day, moved into the allowed range. */
import { describe, expect, it } from 'vitest';
import { dayText, startDay } from '../../../src/platform/web/date-days';

describe('web calendar start', () => {
  it.each([
    [{ date: '2026-10-05' }, '2026-10-05'],
    [{ date: '' }, '2026-09-30'],
    [{ date: '2026-09-30', min: '2026-10-01' }, '2026-10-01'],
    [{ date: '2027-12-01', min: '2026-10-01', max: '2027-10-01' }, '2027-10-01'],
    [{ date: '2026-10-05T00:00:00', min: '2026-10-01T00:00:00' }, '2026-10-05'],
    [{ date: 'soon', min: '2026-10-02' }, '2026-10-02'],
  ])('%j starts on %s', (options, expected) => {
    expect(startDay(options, '2026-09-30')).toBe(expected);
  });

  it.each([
    ['2026-10-05', '2026-10-05'],
    ['2026-10-05T23:00:00', '2026-10-05'],
    ['5/10/2026', ''],
    [undefined, ''],
  ])('reads the day of %j as %j', (text, expected) => {
    expect(dayText(text)).toBe(expected);
  });
});
