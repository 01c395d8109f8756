import { describe, expect, it } from 'vitest';
import {
  confirmDay,
  confirmTime,
  DEFAULT_EVENING,
  recheckSlots,
  disabledSlots,
  isWeekend,
  KINDS,
  sendTime,
  slotLabels,
  tapDay,
  tapSlot,
  type DayIndex,
} from '../../../src/screens/consultation/slots';

/** A time on the phone's own clock, whatever the zone the tests run in. */
const at = (date: string, time = '10:00') => {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
};

describe('slots offered by day and hour', () => {
  const cases: Array<[DayIndex | null, number, boolean[]]> = [
    [0, 0, [false, false, false, false]],
    [0, 11, [false, false, false, false]],
    [0, 12, [true, false, false, false]],
    [0, 14, [true, false, false, false]],
    [0, 15, [true, true, false, false]],
    [0, 17, [true, true, false, false]],
    [0, 18, [true, true, true, false]],
    [0, 23, [true, true, true, false]],
    [1, 23, [false, false, false, false]],
    [2, 18, [false, false, false, false]],
    [null, 20, [false, false, false, false]],
  ];
  it.each(cases)('day %s at %s h', (day, hour, expected) => {
    expect(disabledSlots(day, hour)).toEqual(expected);
  });

  it('reads the hour of the clock: 15:00 sharp and 14:59', () => {
    expect(disabledSlots(0, at('2026-03-04', '15:00').getHours())).toEqual([true, true, false, false]);
    expect(disabledSlots(0, at('2026-03-04', '14:59').getHours())).toEqual([true, false, false, false]);
    expect(disabledSlots(0, at('2026-03-04', '18:00').getHours())).toEqual([true, true, true, false]);
  });
});

describe('taps', () => {
  it.each([
    [null, 1, 1],
    [1, 1, null],
    [1, 2, 2],
    [0, 0, null],
  ] as const)('day %s tapped %s gives %s', (current, tapped, expected) => {
    expect(tapDay(current, tapped)).toBe(expected);
  });

  it('toggles an offered slot and ignores a disabled one', () => {
    const off = [true, false, false, false];
    const none = [false, false, false, false];
    expect(tapSlot(none, off, 0)).toEqual(none);
    expect(tapSlot(none, off, 3)).toEqual([false, false, false, true]);
    expect(tapSlot([false, false, false, true], off, 3)).toEqual(none);
  });
});

describe('what is sent and confirmed', () => {
  const cases: Array<[string, boolean[], string, string]> = [
    ['one slot', [false, false, true, false], '2', '傍晚 15:00 - 18:00'],
    ['slots 0 and 3 of an account consultation', [true, false, false, true], '0;3', '早上 09:00 - 12:00 晚上 18:00 - 22:00'],
    ['all four', [true, true, true, true], '0;1;2;3', '早上 09:00 - 12:00 下午 13:00 - 15:00 傍晚 15:00 - 18:00 晚上 18:00 - 22:00'],
  ];
  it.each(cases)('%s', (_name, chosen, time, labels) => {
    expect(sendTime(chosen)).toBe(time);
    expect(confirmTime(chosen, slotLabels(KINDS.account.eveningLabel))).toBe(labels);
  });

  it('labels the evening slot by kind, and by the reset label', () => {
    expect(slotLabels(KINDS.network.eveningLabel)[3]).toBe('晚上 18:00 - 24:00');
    expect(slotLabels(KINDS.account.eveningLabel)[3]).toBe('晚上 18:00 - 22:00');
    expect(slotLabels()[3]).toBe(DEFAULT_EVENING);
    expect(DEFAULT_EVENING).toBe('晚上 18:00 - 24:00');
  });

  const days: Array<[string, DayIndex, string]> = [
    ['2026-03-05', 0, '03/5'],
    ['2026-03-04', 1, '03/5'],
    ['2026-03-30', 2, '04/1'],
    ['2026-12-31', 1, '01/1'],
    ['2026-11-20', 0, '11/20'],
    ['2028-02-28', 1, '02/29'],
  ];
  it.each(days)('from %s, day %s reads %s', (date, day, expected) => {
    expect(confirmDay(day, at(date, '23:30'))).toBe(expected);
  });
});

describe('weekend by the phone clock', () => {
  it.each([
    ['2026-03-07', true],
    ['2026-03-08', true],
    ['2026-03-09', false],
    ['2026-03-06', false],
  ] as const)('%s: %s', (date, weekend) => {
    expect(isWeekend(at(date, '00:00'))).toBe(weekend);
    expect(isWeekend(at(date, '23:59'))).toBe(weekend);
  });
});

describe('the chosen slots checked again', () => {
  it.each([
    ['today at 11:59: nothing ended', 0, 11, [true, true, false, false], [true, true, false, false]],
    ['today at 12:00: the morning one dropped', 0, 12, [true, true, false, false], [false, true, false, false]],
    ['today at 18:00: only the evening one stays', 0, 18, [true, true, true, true], [false, false, false, true]],
    ['tomorrow at 23:00: all kept', 1, 23, [true, true, true, false], [true, true, true, false]],
  ] as const)('%s', (_name, day, hour, chosen, kept) => {
    expect(recheckSlots([...chosen], day, hour).chosen).toEqual(kept);
  });
});
