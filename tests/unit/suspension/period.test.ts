/** The period screen's rules: picker bounds, emptying, the checks in their order, the texts. */
import { describe, expect, it } from 'vitest';
import {
  appliedText,
  canSubmit,
  confirmText,
  periodRefusal,
  resumePicker,
  suspendPicker,
  withSuspendDate,
} from '../../../src/screens/suspension/period';

// 30 September 2026, late in the evening.
const now = new Date(2026, 8, 30, 23, 50);

describe('pickers', () => {
  it('offer the suspend date from tomorrow with no upper bound, starting at today', () => {
    expect(suspendPicker({ suspendDate: '', resumeDate: '' }, now)).toEqual({
      date: '2026-09-30',
      min: '2026-10-01',
      title: '請選擇暫停日期',
      doneText: '確認',
      cancelText: '取消',
    });
    expect(suspendPicker({ suspendDate: '2026-11-02', resumeDate: '' }, now).date).toBe('2026-11-02');
  });

  it.each([
    ['2026-10-01', '', '2026-10-02', '2027-10-01', '2026-10-02'],
    ['2026-10-01', '2026-10-09', '2026-10-02', '2027-10-01', '2026-10-09'],
    ['2028-02-29', '', '2028-03-01', '2029-02-28', '2028-03-01'],
    ['2026-01-31', '', '2026-02-01', '2027-01-31', '2026-02-01'],
    ['2026-12-31', '', '2027-01-01', '2027-12-31', '2027-01-01'],
  ])(
    'offer the resume date for a suspend date %s (chosen %j) from the day after, %s, to %s, starting at %s',
    (suspendDate, resumeDate, min, max, date) => {
      expect(resumePicker({ suspendDate, resumeDate })).toMatchObject({ min, max, date, title: '請選擇開通日期' });
    },
  );

  it('give no resume picker without a suspend date', () => {
    expect(resumePicker({ suspendDate: '', resumeDate: '' })).toBeNull();
  });

  it('empty the resume date when a new suspend date is picked, greying the button again', () => {
    const picked = withSuspendDate('2026-10-05');
    expect(picked).toEqual({ suspendDate: '2026-10-05', resumeDate: '' });
    expect(canSubmit(picked)).toBe(false);
    expect(canSubmit({ ...picked, resumeDate: '2026-10-06' })).toBe(true);
  });
});

describe('checks before sending, first failure wins', () => {
  it.each([
    ['', '', '請選擇暫停日期與開通日期'],
    ['2026-10-02', '', '請選擇暫停日期與開通日期'],
    ['', '2026-10-02', '請選擇暫停日期與開通日期'],
    ['2026-09-29', '2026-09-20', '暫停日期不得小於今日'],
    ['2026-09-29', '2027-12-01', '暫停日期不得小於今日'],
    ['2026-10-05', '2026-10-04', '開通日期不得小於暫停日期'],
    ['2026-10-05', '2027-10-06', '開通日期不得大於暫停日起算一年'],
    ['2028-02-29', '2029-03-01', '開通日期不得大於暫停日起算一年'],
    ['2026-09-30', '2026-10-01', null],
    ['2026-10-05', '2026-10-05', '最短暫停日期可設定1天'],
    ['2026-10-05', '2026-10-06', null],
    ['2026-10-05', '2027-10-05', null],
    ['2028-02-29', '2029-02-28', null],
  ])('suspend %j, resume %j: %j', (suspendDate, resumeDate, expected) => {
    expect(periodRefusal({ suspendDate, resumeDate }, now)).toBe(expected);
  });
});

describe('texts', () => {
  const period = { suspendDate: '2026-10-01', resumeDate: '2026-10-20' };
  it('confirm the period in three lines', () => {
    expect(confirmText(period)).toBe('請確認是否要設定網路暫停服務？\n暫停日：2026/10/01\n開通日：2026/10/20');
  });
  it('report the application in four lines', () => {
    expect(appliedText(period)).toBe(
      '網路暫停服務已設定完成！\n暫停日-(2026/10/01)並於-(2026/10/20)開通\n屆時網路將自動開通不另行通知；\n於網路開通後，需使用滿15天後方可再次辦理暫停服務。',
    );
  });
});
