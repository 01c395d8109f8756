/** Rules of the suspension period screen: picker bounds, the checks before sending, the texts. */
import type { DatePickerOptions } from '../../platform/types';
import { type Day, addDays, oneYearAfter, slashed, today, tomorrow } from './dates';
import { T } from './texts';

export interface Period {
  suspendDate: Day | '';
  resumeDate: Day | '';
}

export function suspendPicker(period: Period, now: Date | number): DatePickerOptions {
  return {
    date: period.suspendDate || today(now),
    min: tomorrow(now),
    title: T.pickSuspend,
    doneText: T.confirm,
    cancelText: T.cancel,
  };
}

/**
 * Null without a suspend date: the resume day is always picked within its bounds, the earliest
 * the day after the start (the shortest suspension is one day).
 */
export function resumePicker(period: Period): DatePickerOptions | null {
  if (!period.suspendDate) return null;
  return {
    date: period.resumeDate || addDays(period.suspendDate, 1),
    min: addDays(period.suspendDate, 1),
    max: oneYearAfter(period.suspendDate),
    title: T.pickResume,
    doneText: T.confirm,
    cancelText: T.cancel,
  };
}

/** A new suspend date always empties the resume date. */
export const withSuspendDate = (day: Day): Period => ({ suspendDate: day, resumeDate: '' });

export const canSubmit = (period: Period): boolean => period.suspendDate !== '' && period.resumeDate !== '';

/** The refusal of a period before it is sent, or null when it may be sent. */
export function periodRefusal(period: Period, now: Date | number): string | null {
  const { suspendDate, resumeDate } = period;
  if (!suspendDate || !resumeDate) return T.pickBoth;
  if (suspendDate < today(now)) return T.suspendNotBeforeToday;
  if (resumeDate < suspendDate) return T.resumeNotBeforeSuspend;
  if (resumeDate === suspendDate) return T.atLeastOneDay;
  if (resumeDate > oneYearAfter(suspendDate)) return T.resumeWithinYear;
  return null;
}

export const confirmText = (period: Period): string =>
  [T.confirmQuestion, `暫停日：${slashed(period.suspendDate)}`, `開通日：${slashed(period.resumeDate)}`].join('\n');

export const appliedText = (period: Period): string =>
  [
    '網路暫停服務已設定完成！',
    `暫停日-(${slashed(period.suspendDate)})並於-(${slashed(period.resumeDate)})開通`,
    T.doneRemark,
    T.doneRule,
  ].join('\n');
