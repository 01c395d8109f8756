import type { DatePickerService } from '../types';
import { runDialog } from './dialogs';

const field = '<div class="dialog-input-field input"><input type="date" class="dialog-input"></div>';

/** "YYYY-MM-DD" from a date text or an ISO instant; anything else is left out. */
function day(text: string | undefined): string {
  const m = /^\d{4}-\d{2}-\d{2}/.exec(text ?? '');
  return m ? m[0] : '';
}

/** The browser's own date input inside a toolkit dialog. */
export function createWebDatePicker(): DatePickerService {
  return {
    async pick(options) {
      const cancel = options.cancelText ?? '取消';
      const done = options.doneText ?? '確認';
      const { index, el } = await runDialog({
        title: options.title ?? '',
        text: '',
        labels: [cancel, done],
        content: field,
        setup: (dialogEl) => {
          const input = dialogEl.querySelector('input');
          if (!input) return;
          input.value = day(options.date);
          if (day(options.min)) input.min = day(options.min);
          if (day(options.max)) input.max = day(options.max);
          if (options.title) input.setAttribute('aria-label', options.title);
        },
      });
      if (index !== 2) return null;
      const value = el?.querySelector('input')?.value ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
      // A typed date can leave the range; a native picker never returns one outside it.
      const min = day(options.min);
      const max = day(options.max);
      if (min && value < min) return min;
      if (max && value > max) return max;
      return value;
    },
  };
}
