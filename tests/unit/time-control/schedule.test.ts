import { describe, expect, it } from 'vitest';
import {
  applyHaveSet,
  gridRowLabel,
  hourLabel,
  lockHalf,
  locksFromPeriod,
  locksOfDay,
  matchTime,
  sameLocks,
  timePeriod,
  weekDays,
  weekIndex,
  type DayRow,
} from '../../../src/screens/time-control/schedule';

const hoursLocked = (...hours: number[]) => Array.from({ length: 24 }, (_, h) => hours.includes(h));
const locksOf = (grid: ReturnType<typeof matchTime>) => grid.map((d) => d.hours.map((c) => c.lock));

describe('the week order', () => {
  it('lists Monday first and Sunday last with the service numbers', () => {
    expect(weekDays().map((d) => [d.label, d.No, d.haveSet])).toEqual([
      ['星期一', 2, false],
      ['星期二', 3, false],
      ['星期三', 4, false],
      ['星期四', 5, false],
      ['星期五', 6, false],
      ['星期六', 7, false],
      ['星期日', 1, false],
    ]);
  });
  it.each([
    [1, 6],
    [2, 0],
    [4, 2],
    [7, 5],
  ])('weekday %i sits at position %i', (week, index) => {
    expect(weekIndex(week)).toBe(index);
  });
});

describe('building the grid from the service rows', () => {
  const cases: Array<{ kind: string; rows: DayRow[]; locked: Record<number, number[]>; set: string[] }> = [
    { kind: 'no rows: all open', rows: [], locked: {}, set: [] },
    {
      kind: 'only Monday and Sunday rows, Sunday sent first',
      rows: [
        { Week: 1, hours: hoursLocked(20, 21) },
        { Week: 2, hours: hoursLocked(0, 1, 2) },
      ],
      locked: { 0: [0, 1, 2], 6: [20, 21] },
      set: ['星期一', '星期日'],
    },
    {
      kind: 'a row with nothing locked is no "已設定"',
      rows: [
        { Week: 6, hours: hoursLocked() },
        { Week: 7, hours: hoursLocked(23) },
      ],
      locked: { 5: [23] },
      set: ['星期六'],
    },
    { kind: 'a weekday outside 1-7 is ignored', rows: [{ Week: 8, hours: hoursLocked(1) }], locked: {}, set: [] },
  ];
  for (const { kind, rows, locked, set } of cases) {
    it(kind, () => {
      const grid = matchTime(rows);
      expect(grid).toHaveLength(7);
      expect(locksOf(grid)).toEqual(Array.from({ length: 7 }, (_, d) => hoursLocked(...(locked[d] ?? []))));
      expect(grid.map((d) => d.alreadySet)).toEqual(Array.from({ length: 7 }, (_, d) => (locked[d] ?? []).length > 0));
      expect(grid[0].hours.map((c) => c.time)).toEqual(Array.from({ length: 24 }, (_, h) => `h${h}`));
      const days = applyHaveSet(weekDays(), rows, grid);
      expect(days.filter((d) => d.haveSet).map((d) => d.label)).toEqual(set);
    });
  }

  it('days without a row keep what they showed before', () => {
    const before = weekDays().map((d) => (d.No === 4 ? { ...d, haveSet: true } : d));
    const rows = [{ Week: 2, hours: hoursLocked(5) }];
    const after = applyHaveSet(before, rows, matchTime(rows));
    expect(after.filter((d) => d.haveSet).map((d) => d.label)).toEqual(['星期一', '星期三']);
  });
});

describe('timePeriod', () => {
  it.each([
    ['all open', hoursLocked(), '0'.repeat(24)],
    ['hours 0 to 6', hoursLocked(0, 1, 2, 3, 4, 5, 6), '1111111' + '0'.repeat(17)],
    ['the last hour only', hoursLocked(23), '0'.repeat(23) + '1'],
    ['all locked', hoursLocked(...Array.from({ length: 24 }, (_, h) => h)), '1'.repeat(24)],
    ['a short list counts missing hours as open', [true, false, true], '101' + '0'.repeat(21)],
  ])('%s', (_kind, locks, period) => {
    expect(timePeriod(locks)).toBe(period);
    expect(locksFromPeriod(period)).toEqual(hoursLocked(...[...period].flatMap((c, h) => (c === '1' ? [h] : []))));
  });
  it.each(['', '0'.repeat(23), '0'.repeat(25), '2'.repeat(24)])('%j is no period', (text) => {
    expect(locksFromPeriod(text)).toBeNull();
  });
});

describe('editing one day', () => {
  it('locks one half and leaves the other', () => {
    const start = hoursLocked(13);
    expect(lockHalf(start, 0)).toEqual(hoursLocked(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13));
    expect(lockHalf(hoursLocked(2), 1)).toEqual(hoursLocked(2, ...Array.from({ length: 12 }, (_, i) => 12 + i)));
  });
  it('compares with the snapshot', () => {
    expect(sameLocks(hoursLocked(1), hoursLocked(1))).toBe(true);
    expect(sameLocks(hoursLocked(1), hoursLocked(2))).toBe(false);
  });
  it('reads the handed-over day defensively', () => {
    expect(locksOfDay(matchTime([{ Week: 3, hours: hoursLocked(4, 9) }])[1])).toEqual(hoursLocked(4, 9));
    expect(locksOfDay('')).toEqual(hoursLocked());
    expect(locksOfDay({ hours: [{ lock: 'yes' }, { lock: true }] })).toEqual(hoursLocked(1));
  });
  it('labels the hours', () => {
    expect([0, 9, 23].map(gridRowLabel)).toEqual(['00-01', '09-10', '23-24']);
    expect([0, 12, 23].map(hourLabel)).toEqual(['00:00-00:59', '12:00-12:59', '23:00-23:59']);
  });
});
