/** The change screen's rules: its mode, pre-filled dates, bounds, checks, what is sent, the texts. */
import { describe, expect, it } from 'vitest';
import {
  canDelete,
  canSubmit,
  changePeriod,
  changeRefusal,
  changeStart,
  changedText,
  resumePicker,
  suspendPicker,
  withSuspendDate,
} from '../../../src/screens/suspension/change';
import { changeNotes } from '../../../src/screens/suspension/texts';

const info = (startDate: string, resumeDate: string, id = 'SP1') => ({ id, startDate, resumeDate, expiredDate: '' });
const on = (m: number, d: number, h = 10) => new Date(2026, m - 1, d, h);
const october = info('2026-10-01T00:00:00', '2026-10-20T00:00:00');

describe('mode and pre-filled dates, fixed when the screen opens', () => {
  it.each([
    ['30 September: outside', on(9, 30), false, '2026-10-01'],
    ['1 October: inside', on(10, 1, 0), true, ''],
    ['20 October, the resume day, late: inside', on(10, 20, 23), true, ''],
    ['21 October: outside', on(10, 21, 0), false, '2026-10-01'],
  ])('a suspension from 1 to 20 October viewed on %s', (_name, now, within, newSuspendDate) => {
    const { record, choice } = changeStart(october, now);
    expect(record).toEqual({
      suspendInternetId: 'SP1',
      suspendDate: '2026-10-01',
      originalSuspendDate: '2026/10/01',
      originalResumeDate: '2026/10/20',
      isWithinSuspendPeriod: within,
    });
    expect(choice).toEqual({ newSuspendDate, newResumeDate: '2026-10-20' });
  });

  it.each([
    [
      'no dates',
      info('', '', ''),
      { suspendDate: '', originalSuspendDate: '', originalResumeDate: '', isWithinSuspendPeriod: false },
      { newSuspendDate: '', newResumeDate: '' },
    ],
    [
      'only a resume day',
      info('', '2026-10-20'),
      { suspendDate: '', originalResumeDate: '2026/10/20', isWithinSuspendPeriod: false },
      { newSuspendDate: '', newResumeDate: '2026-10-20' },
    ],
    [
      'only a first day',
      info('2026-10-01', ''),
      { suspendDate: '2026-10-01', isWithinSuspendPeriod: false },
      { newSuspendDate: '2026-10-01', newResumeDate: '' },
    ],
  ])('with %s', (_name, given, record, choice) => {
    const start = changeStart(given, on(10, 5));
    expect(start.record).toMatchObject(record);
    expect(start.choice).toEqual(choice);
  });

  it('offers cancelling only with an identifier', () => {
    expect(canDelete(changeStart(october, on(9, 30)).record)).toBe(true);
    expect(canDelete(changeStart(info('2026-10-01', '2026-10-20', ''), on(9, 30)).record)).toBe(false);
  });

  it('lists the notes of each mode in order', () => {
    expect(changeNotes(true)).toEqual([
      '目前在暫停期間內，僅可異動開通日期。',
      '開通日期必須大於今日。',
      '開通日期不得大於暫停日起算一年。',
      '網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    ]);
    expect(changeNotes(false)).toEqual([
      '目前非暫停期間，可異動暫停日期與開通日期。',
      '開通日期必須大於今日。',
      '暫停日期不得小於今日。',
      '若有調整暫停日期，開通日期不得小於暫停日期。',
      '開通日期不得大於暫停日起算一年。',
      '網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    ]);
  });
});

describe('pickers', () => {
  it('inside the period: the resume day from tomorrow to a year after the start on record', () => {
    const now = on(10, 20);
    const { record, choice } = changeStart(october, now);
    expect(resumePicker(record, choice, now)).toMatchObject({ date: '2026-10-20', min: '2026-10-21', max: '2027-10-01' });
    expect(resumePicker(record, { ...choice, newResumeDate: '' }, now)).toMatchObject({ date: '2026-10-21' });
  });

  it('outside the period: the resume day from the day after the chosen suspend date to a year after it', () => {
    const now = on(9, 30);
    const { record, choice } = changeStart(october, now);
    expect(resumePicker(record, choice, now)).toMatchObject({ min: '2026-10-02', max: '2027-10-01' });
    const moved = withSuspendDate(choice, '2028-02-29');
    expect(resumePicker(record, moved, now)).toMatchObject({ date: '2028-03-01', min: '2028-03-01', max: '2029-02-28' });
  });

  it('outside the period with no suspend date: no resume picker until one is chosen', () => {
    const now = on(10, 5);
    const { record, choice } = changeStart(info('', '2026-10-20'), now);
    expect(resumePicker(record, choice, now)).toBeNull();
  });

  it('inside the period with no start on record: a year after today', () => {
    // Cannot be inside without a start; the fallback bound is exercised through an outside record with no suspend date chosen.
    const now = on(10, 5);
    const { record } = changeStart(info('2026-10-01', '2026-10-20'), now);
    expect(resumePicker({ ...record, suspendDate: '' }, { newSuspendDate: '', newResumeDate: '' }, now)).toMatchObject({
      max: '2027-10-05',
    });
  });

  it('the suspend date from tomorrow, starting at the chosen one or tomorrow', () => {
    const now = on(9, 30, 23);
    expect(suspendPicker({ newSuspendDate: '', newResumeDate: '' }, now)).toMatchObject({
      date: '2026-10-01',
      min: '2026-10-01',
      title: '請選擇暫停日期',
    });
    expect(suspendPicker({ newSuspendDate: '2026-10-03', newResumeDate: '' }, now)).toMatchObject({ date: '2026-10-03' });
    expect(suspendPicker({ newSuspendDate: '', newResumeDate: '' }, now).max).toBeUndefined();
  });

  it.each([
    ['after the resume day: emptied', '2026-10-21', ''],
    ['on the resume day: emptied, a suspension is at least a day', '2026-10-20', ''],
    ['the day before it: kept', '2026-10-19', '2026-10-20'],
    ['before it: kept', '2026-10-03', '2026-10-20'],
  ])('a new suspend date %s', (_name, day, resume) => {
    expect(withSuspendDate({ newSuspendDate: '2026-10-01', newResumeDate: '2026-10-20' }, day)).toEqual({
      newSuspendDate: day,
      newResumeDate: resume,
    });
    expect(canSubmit({ newSuspendDate: day, newResumeDate: resume })).toBe(resume !== '');
  });
});

describe('checks before sending, first failure wins', () => {
  const inside = changeStart(october, on(10, 20)).record;
  const outside = changeStart(october, on(9, 30)).record;
  it.each([
    ['inside', inside, '', '', on(10, 20), '請選擇開通日期'],
    ['inside', inside, '', '2026-10-20', on(10, 20), '開通日期必須大於今日'],
    ['inside', inside, '', '2026-10-21', on(10, 20), null],
    ['inside', inside, '', '2027-10-01', on(10, 20), null],
    ['inside', inside, '', '2027-10-02', on(10, 20), '開通日期不得大於暫停日起算一年'],
    ['outside', outside, '2026-10-01', '', on(9, 30), '請選擇開通日期'],
    ['outside', outside, '2026-10-01', '2026-10-20', on(9, 30), null],
    ['outside', outside, '2026-09-29', '2026-09-20', on(9, 30), '暫停日期不得小於今日'],
    ['outside', outside, '2026-09-30', '2026-09-30', on(9, 30), '開通日期必須大於今日'],
    ['outside', outside, '2026-10-05', '2026-10-04', on(9, 30), '開通日期不得小於暫停日期'],
    ['outside', outside, '2026-10-05', '2026-10-05', on(9, 30), '最短暫停日期可設定1天'],
    ['outside', outside, '2026-10-05', '2026-10-06', on(9, 30), null],
    ['outside', outside, '2026-10-05', '2027-10-05', on(9, 30), null],
    ['outside', outside, '2026-10-05', '2027-10-06', on(9, 30), '開通日期不得大於暫停日起算一年'],
    ['outside, no suspend date chosen', { ...outside, suspendDate: '' }, '', '2030-01-01', on(9, 30), null],
  ] as const)('%s: suspend %j, resume %j', (_mode, record, newSuspendDate, newResumeDate, now, expected) => {
    expect(changeRefusal(record, { newSuspendDate, newResumeDate }, now)).toBe(expected);
  });
});

describe('what is sent and shown', () => {
  it('sends no new first day inside the period', () => {
    const { record } = changeStart(october, on(10, 20));
    expect(changePeriod(record, { newSuspendDate: '', newResumeDate: '2026-10-25' })).toEqual({
      suspendDate: null,
      resumeDate: '2026-10-25',
    });
    expect(changedText(record, { newSuspendDate: '', newResumeDate: '2026-10-25' })).toBe(
      '網路開通日期已調整為(2026/10/25)\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    );
  });

  it('outside the period resends the same dates when nothing was picked', () => {
    const { record, choice } = changeStart(october, on(9, 30));
    expect(changePeriod(record, choice)).toEqual({ suspendDate: '2026-10-01', resumeDate: '2026-10-20' });
    expect(changedText(record, choice)).toBe(
      '網路暫停設定已調整完成！\n暫停日-(2026/10/01)並於-(2026/10/20)開通\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    );
  });

  it('outside the period without a suspend date sends none and shows the one on record', () => {
    const { record } = changeStart(october, on(9, 30));
    expect(changePeriod(record, { newSuspendDate: '', newResumeDate: '2026-10-22' }).suspendDate).toBeNull();
    expect(changedText(record, { newSuspendDate: '', newResumeDate: '2026-10-22' })).toContain('暫停日-(2026/10/01)並於-(2026/10/22)開通');
  });
});
