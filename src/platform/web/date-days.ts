/** Day texts of the web date picker: what it reads, and where it starts. */
import type { DatePickerOptions } from '../types';

/** "YYYY-MM-DD" from a date text or an ISO instant; anything else is left out. */
export function dayText(text: string | undefined): string {
  const m = /^\d{4}-\d{2}-\d{2}/.exec(text ?? '');
  return m ? m[0] : '';
}

/** The day the picker starts on: the given one moved into the allowed range. */
export function startDay(options: DatePickerOptions, fallback: string): string {
  const min = dayText(options.min);
  const max = dayText(options.max);
  let day = dayText(options.date) || fallback;
  if (min && day < min) day = min;
  if (max && day > max) day = max;
  return day;
}
