import { f7 } from 'framework7-vue/shared/f7.js';
import type { Calendar } from 'framework7/types';
import type { DatePickerService } from '../types';
import { runDialog } from './dialogs';
import { dayText, startDay } from './date-days';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local calendar fields only: an ISO text of the instant would give the UTC day. */
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const localDate = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};

let loading: Promise<unknown> | null = null;

/** The calendar is only needed by a few screens: its module and styles load on first use. */
function loadCalendar(): Promise<unknown> {
  loading ??= Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/calendar/css'),
    import('./date-picker.css'),
  ]).then(([calendar]) => f7.loadModule(calendar.default));
  return loading;
}

const NAMES: Array<[string, string]> = [
  ['.calendar-prev-month-button', '上個月'],
  ['.calendar-next-month-button', '下個月'],
  ['.calendar-prev-year-button', '上一年'],
  ['.calendar-next-year-button', '下一年'],
];

/** Icon-only month and year arrows get names; the days are announced with their full date. */
function label(calendar: Calendar.Calendar): void {
  const el = calendar.$el?.[0] as HTMLElement | undefined;
  if (!el) return;
  for (const [selector, name] of NAMES) {
    el.querySelectorAll(selector).forEach((b) => {
      b.setAttribute('aria-label', name);
      b.setAttribute('role', 'button');
    });
  }
  el.querySelectorAll<HTMLElement>('.calendar-day[data-date]').forEach((d) => {
    const [y, m, day] = (d.dataset.date ?? '').split('-').map(Number);
    d.setAttribute('role', 'button');
    d.setAttribute('aria-label', `${y}年${m + 1}月${day}日`);
    d.setAttribute('aria-disabled', String(d.classList.contains('calendar-day-disabled')));
    d.setAttribute('aria-pressed', String(d.classList.contains('calendar-day-selected')));
  });
}

/** The toolkit's calendar inside a toolkit dialog, with the allowed range and two buttons. */
export function createWebDatePicker(now: () => Date = () => new Date()): DatePickerService {
  return {
    async pick(options) {
      await loadCalendar();
      const cancel = options.cancelText ?? '取消';
      const done = options.doneText ?? '確認';
      const min = dayText(options.min);
      const max = dayText(options.max);
      let chosen = startDay(options, localDay(now()));
      let calendar: Calendar.Calendar | null = null;
      const { index } = await runDialog({
        title: options.title ?? '',
        text: '',
        labels: [cancel, done],
        content: '<div class="app-calendar"></div>',
        setup: (dialogEl) => {
          dialogEl.classList.add('app-date-dialog');
          const containerEl = dialogEl.querySelector<HTMLElement>('.app-calendar');
          if (!containerEl) return;
          if (options.title) dialogEl.setAttribute('aria-label', options.title);
          calendar = f7.calendar.create({
            containerEl,
            value: [localDate(chosen)],
            minDate: min ? localDate(min) : null,
            maxDate: max ? localDate(max) : null,
            locale: 'zh-TW',
            firstDay: 0,
            on: {
              init: label,
              change: (c, value) => {
                const picked = (value as Date[] | undefined)?.[0];
                if (picked instanceof Date) chosen = localDay(picked);
                label(c);
              },
              monthYearChangeEnd: label,
            },
          });
        },
      });
      (calendar as Calendar.Calendar | null)?.destroy();
      return index === 2 ? chosen : null;
    },
  };
}
