/**
 * Rules of the change screen: its mode, fixed when it opens, the pre-filled dates, the picker
 * bounds, the checks before sending and the texts.
 */
import type { DatePickerOptions } from '../../platform/types';
import type { SuspensionInfo } from '../../services/suspension';
import { type Day, addDays, oneYearAfter, serviceDay, slashed, today, tomorrow } from './dates';
import { T } from './texts';

export interface ChangeRecord {
  suspendInternetId: string;
  /** The first day on record, or ''. */
  suspendDate: Day | '';
  originalSuspendDate: string;
  originalResumeDate: string;
  /** Today is on or after the first day and on or before the resume day, by calendar days. */
  isWithinSuspendPeriod: boolean;
}

export interface ChangeChoice {
  newSuspendDate: Day | '';
  newResumeDate: Day | '';
}

export function changeStart(info: SuspensionInfo, now: Date | number): { record: ChangeRecord; choice: ChangeChoice } {
  const start = serviceDay(info.startDate);
  const resume = serviceDay(info.resumeDate);
  const day = today(now);
  const within = start !== '' && resume !== '' && start <= day && day <= resume;
  return {
    record: {
      suspendInternetId: info.id,
      suspendDate: start,
      originalSuspendDate: slashed(start),
      originalResumeDate: slashed(resume),
      isWithinSuspendPeriod: within,
    },
    choice: { newSuspendDate: within ? '' : start, newResumeDate: resume },
  };
}

/**
 * Lower bound of the resume day: the day after the chosen suspend date outside the period (the
 * shortest suspension is one day), else tomorrow.
 */
export function minDate(record: ChangeRecord, choice: ChangeChoice, now: Date | number): Day {
  return !record.isWithinSuspendPeriod && choice.newSuspendDate ? addDays(choice.newSuspendDate, 1) : tomorrow(now);
}

/** Upper bound of the resume day: a year after the base, or after today when there is none. */
export function maxDate(record: ChangeRecord, choice: ChangeChoice, now: Date | number): Day {
  const base = record.isWithinSuspendPeriod ? record.suspendDate : choice.newSuspendDate;
  return oneYearAfter(base || today(now));
}

export function suspendPicker(choice: ChangeChoice, now: Date | number): DatePickerOptions {
  return {
    date: choice.newSuspendDate || addDays(today(now), 1),
    min: tomorrow(now),
    title: T.pickSuspend,
    doneText: T.confirm,
    cancelText: T.cancel,
  };
}

/** Null when the resume day cannot be picked yet (outside the period with no suspend date). */
export function resumePicker(record: ChangeRecord, choice: ChangeChoice, now: Date | number): DatePickerOptions | null {
  if (!record.isWithinSuspendPeriod && !choice.newSuspendDate) return null;
  const min = minDate(record, choice, now);
  return {
    date: choice.newResumeDate || min,
    min,
    max: maxDate(record, choice, now),
    title: T.pickResume,
    doneText: T.confirm,
    cancelText: T.cancel,
  };
}

/** A new suspend date empties a resume date on or before it; a later one stays. */
export function withSuspendDate(choice: ChangeChoice, day: Day): ChangeChoice {
  return { newSuspendDate: day, newResumeDate: choice.newResumeDate && choice.newResumeDate <= day ? '' : choice.newResumeDate };
}

export const canSubmit = (choice: ChangeChoice): boolean => choice.newResumeDate !== '';
export const canDelete = (record: ChangeRecord): boolean => record.suspendInternetId !== '';

/** The refusal of a change before it is sent, or null when it may be sent. */
export function changeRefusal(record: ChangeRecord, choice: ChangeChoice, now: Date | number): string | null {
  const outside = !record.isWithinSuspendPeriod;
  const { newSuspendDate, newResumeDate } = choice;
  if (!newResumeDate) return T.pickResumeOnly;
  if (outside && newSuspendDate && newSuspendDate < today(now)) return T.suspendNotBeforeToday;
  if (newResumeDate < tomorrow(now)) return T.resumeAfterToday;
  if (outside && newSuspendDate && newResumeDate < newSuspendDate) return T.resumeNotBeforeSuspend;
  if (outside && newSuspendDate && newResumeDate === newSuspendDate) return T.atLeastOneDay;
  const base = (outside && newSuspendDate) || record.suspendDate;
  if (base && newResumeDate > oneYearAfter(base)) return T.resumeWithinYear;
  return null;
}

/** What the change sends: the new first day only outside the period, when one is chosen. */
export function changePeriod(record: ChangeRecord, choice: ChangeChoice): { suspendDate: Day | null; resumeDate: Day } {
  return {
    suspendDate: !record.isWithinSuspendPeriod && choice.newSuspendDate ? choice.newSuspendDate : null,
    resumeDate: choice.newResumeDate,
  };
}

export function changedText(record: ChangeRecord, choice: ChangeChoice): string {
  if (record.isWithinSuspendPeriod) return [`網路開通日期已調整為(${slashed(choice.newResumeDate)})`, T.doneRemark, T.doneRule].join('\n');
  const start = choice.newSuspendDate ? slashed(choice.newSuspendDate) : record.originalSuspendDate;
  return ['網路暫停設定已調整完成！', `暫停日-(${start})並於-(${slashed(choice.newResumeDate)})開通`, T.doneRemark, T.doneRule].join('\n');
}
