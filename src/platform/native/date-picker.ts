import type { DatetimePickerPlugin } from '@capawesome-team/capacitor-datetime-picker';
import type { DatePickerService } from '../types';
import { dayText, startDay } from '../web/date-days';

export interface NativeDatePickerDeps {
  DatetimePicker: Pick<DatetimePickerPlugin, 'present'>;
  /** Today as "YYYY-MM-DD" (local), where the picker starts without a date. */
  today: () => string;
}

/**
 * The phone's own date picker with the allowed range. The plugin rejects when the person
 * cancels or dismisses it: that is "no date" (null), like the toolkit calendar's cancel.
 */
export function createNativeDatePicker({ DatetimePicker, today }: NativeDatePickerDeps): DatePickerService {
  return {
    async pick(options) {
      const min = dayText(options.min);
      const max = dayText(options.max);
      try {
        const { value } = await DatetimePicker.present({
          mode: 'date',
          format: 'yyyy-MM-dd',
          locale: 'zh-TW',
          theme: 'light',
          value: startDay(options, today()),
          ...(min ? { min } : {}),
          ...(max ? { max } : {}),
          ...(options.doneText ? { doneButtonText: options.doneText } : {}),
          ...(options.cancelText ? { cancelButtonText: options.cancelText } : {}),
        });
        const day = dayText(value);
        // A day outside the range (a plugin that does not enforce it) is no choice.
        if (!day || (min && day < min) || (max && day > max)) return null;
        return day;
      } catch {
        return null;
      }
    },
  };
}
