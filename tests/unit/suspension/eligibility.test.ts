/** The four flags at their boundaries, and the order in which they decide. */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { decide, eligibilityFlags, NO_FLAGS, type EligibilityFlags } from '../../../src/screens/suspension/eligibility';

const DAY = 86400000;
const HOUR = 3600000;
const now = new Date(2026, 9, 10, 14, 30, 0).getTime();
/** The service's local date-time text of an instant `offset` ms from now; null stays absent. */
const at = (offset: number | null) => (offset === null ? '' : dayjs(now + offset).format('YYYY-MM-DDTHH:mm:ss.SSS'));
const flags = (start: number | null, resume: number | null, expiry: number | null = 400 * DAY) =>
  eligibilityFlags({ startDate: at(start), resumeDate: at(resume), expiredDate: at(expiry) }, now);

describe('suspended now, or a suspension to come', () => {
  it.each([
    ['began earlier today, ends in a week', -2 * HOUR, 7 * DAY, true, false],
    ['begins at this instant', 0, 7 * DAY, true, false],
    ['resumes at this instant', -7 * DAY, 0, true, false],
    ['resumed a millisecond ago', -7 * DAY, -1, false, false],
    ['begins in a millisecond', 1, 7 * DAY, false, true],
    ['set for next month', 21 * DAY, 40 * DAY, false, true],
    ['ended last month', -60 * DAY, -30 * DAY, false, false],
    ['no first day', null, 7 * DAY, false, false],
    ['no resume day', -2 * DAY, null, false, false],
    ['no first day, resume day to come', null, 40 * DAY, false, false],
  ])('%s', (_name, start, resume, isSuspending, hasFutureSuspend) => {
    expect(flags(start, resume)).toMatchObject({ isSuspending, hasFutureSuspend });
  });
});

describe('fewer than 15 days since the service resumed', () => {
  it.each([
    ['14 days and 23 hours ago', -(14 * DAY + 23 * HOUR), true],
    ['a millisecond short of 15 days', -(15 * DAY - 1), true],
    ['exactly 15 days ago', -15 * DAY, false],
    ['15 days and a millisecond ago', -(15 * DAY + 1), false],
    ['a year ago', -365 * DAY, false],
    ['at this instant', 0, true],
    ['still to come', 20 * DAY, true],
    ['absent', null, false],
  ])('resume day %s', (_name, resume, expected) => {
    expect(flags(null, resume).isMinThan15Days).toBe(expected);
  });
});

describe('fewer than 45 days until the paid period ends', () => {
  it.each([
    ['44.9 days away', 44.9 * DAY, true],
    ['a millisecond short of 45 days', 45 * DAY - 1, true],
    ['exactly 45 days away', 45 * DAY, false],
    ['46 days away', 46 * DAY, false],
    ['today', 0, true],
    ['passed', -3 * DAY, true],
    ['absent', null, false],
  ])('expiry %s', (_name, expiry, expected) => {
    expect(flags(null, null, expiry).isExpireLessThan45Days).toBe(expected);
  });
});

describe('dates that cannot be read', () => {
  it('count as absent: every flag false', () => {
    expect(eligibilityFlags({ startDate: 'soon', resumeDate: '2026-02-30', expiredDate: 'x' }, now)).toEqual(NO_FLAGS);
    expect(eligibilityFlags({ startDate: '', resumeDate: '', expiredDate: '' }, now)).toEqual(NO_FLAGS);
  });

  it('accept a day alone as its local midnight', () => {
    // Midnight 15 days before today: exactly 15 days at midnight, 15 days and some hours at 14:30.
    const day = (d: number) => dayjs(new Date(2026, 9, 10 + d)).format('YYYY-MM-DD');
    expect(eligibilityFlags({ startDate: '', resumeDate: day(-15), expiredDate: '' }, now).isMinThan15Days).toBe(false);
    expect(eligibilityFlags({ startDate: '', resumeDate: day(-14), expiredDate: '' }, now).isMinThan15Days).toBe(true);
    expect(eligibilityFlags({ startDate: '', resumeDate: '', expiredDate: day(45) }, now).isExpireLessThan45Days).toBe(true);
    expect(eligibilityFlags({ startDate: '', resumeDate: '', expiredDate: day(46) }, now).isExpireLessThan45Days).toBe(false);
  });
});

describe('order of the answers', () => {
  const names: Array<keyof EligibilityFlags> = ['isSuspending', 'hasFutureSuspend', 'isMinThan15Days', 'isExpireLessThan45Days'];
  const answers = ['suspending', 'future', 'recentResume', 'expiresSoon'] as const;
  // Every combination of the four flags: the first that holds decides.
  const combinations = Array.from({ length: 16 }, (_, bits) => {
    const f = Object.fromEntries(names.map((n, i) => [n, Boolean(bits & (1 << i))])) as unknown as EligibilityFlags;
    const first = names.findIndex((n) => f[n]);
    return [JSON.stringify(f), f, first === -1 ? 'allowed' : answers[first]] as const;
  });
  it.each(combinations)('%s gives %s', (_name, f, expected) => {
    expect(decide(f)).toBe(expected);
  });

  it('suspended now and expiring within 45 days sees only the first answer', () => {
    expect(decide(flags(-HOUR, 7 * DAY, 10 * DAY))).toBe('suspending');
  });

  it('no dates at all lead to the period screen', () => {
    expect(decide(flags(null, null, null))).toBe('allowed');
  });
});
