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

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
const keyDate = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m, d);
};

type Shown = { el: HTMLElement; focusAfterTurn: string | null };
const shown = new WeakMap<Calendar.Calendar, Shown>();

/** The days of the month on show that belong to it (the grid also shows its neighbours' edges). */
function monthDays(el: HTMLElement): HTMLElement[] {
  return Array.from(
    el.querySelectorAll<HTMLElement>('.calendar-month-current .calendar-day[data-date]:not(.calendar-day-prev):not(.calendar-day-next)'),
  );
}

/**
 * Names for the icon-only arrows, full dates for the days, and one Tab stop among the days
 * (the chosen day, else today, else the first that can be picked) that the arrow keys move.
 */
function label(calendar: Calendar.Calendar): void {
  const el = calendar.$el?.[0] as HTMLElement | undefined;
  if (!el) return;
  for (const [selector, name] of NAMES) {
    el.querySelectorAll<HTMLElement>(selector).forEach((b) => {
      const disabled = b.classList.contains('disabled');
      b.setAttribute('aria-label', name);
      b.setAttribute('role', 'button');
      b.setAttribute('tabindex', disabled ? '-1' : '0');
      b.setAttribute('aria-disabled', String(disabled));
    });
  }
  // The months either side wait off screen for a swipe: out of the reader's way.
  el.querySelectorAll('.calendar-month').forEach((month) => {
    if (month.classList.contains('calendar-month-current')) month.removeAttribute('aria-hidden');
    else month.setAttribute('aria-hidden', 'true');
  });
  el.querySelectorAll<HTMLElement>('.calendar-day[data-date]').forEach((d) => {
    const [y, m, day] = (d.dataset.date ?? '').split('-').map(Number);
    const disabled = d.classList.contains('calendar-day-disabled');
    d.setAttribute('role', 'button');
    d.setAttribute('aria-label', `${y}年${m + 1}月${day}日${disabled ? '，無法選擇' : ''}`);
    d.setAttribute('aria-disabled', String(disabled));
    d.setAttribute('aria-pressed', String(d.classList.contains('calendar-day-selected')));
    d.setAttribute('tabindex', '-1');
    d.removeAttribute('data-autofocus');
  });
  const days = monthDays(el);
  const state = shown.get(calendar);
  const wanted = state?.focusAfterTurn ? days.find((d) => d.dataset.date === state.focusAfterTurn) : undefined;
  const stop =
    wanted ??
    days.find((d) => d.classList.contains('calendar-day-selected')) ??
    days.find((d) => d.classList.contains('calendar-day-today') && !d.classList.contains('calendar-day-disabled')) ??
    days.find((d) => !d.classList.contains('calendar-day-disabled')) ??
    days[0];
  if (!stop) return;
  stop.setAttribute('tabindex', '0');
  stop.setAttribute('data-autofocus', '');
  if (wanted && state) {
    state.focusAfterTurn = null;
    wanted.focus();
  }
}

const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** Arrow keys move between days (turning the month at its edge), Enter and Space pick one. */
function keyboard(calendar: Calendar.Calendar, el: HTMLElement, min: Date | null, max: Date | null): void {
  const state: Shown = { el, focusAfterTurn: null };
  shown.set(calendar, state);
  el.addEventListener('keydown', (e) => {
    const target = e.target as HTMLElement;
    const arrow = target.closest<HTMLElement>('[role="button"][aria-label]');
    if ((e.key === 'Enter' || e.key === ' ') && arrow && !target.closest('.calendar-day')) {
      e.preventDefault();
      arrow.click();
      return;
    }
    const day = target.closest<HTMLElement>('.calendar-day[data-date]');
    if (!day) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (day.getAttribute('aria-disabled') !== 'true') day.click();
      return;
    }
    const step = STEPS[e.key];
    if (!step) return;
    e.preventDefault();
    const from = keyDate(day.dataset.date ?? '');
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + step);
    if ((min && to < min) || (max && to > max)) return;
    const next = monthDays(el).find((d) => d.dataset.date === dayKey(to));
    if (next) {
      day.setAttribute('tabindex', '-1');
      next.setAttribute('tabindex', '0');
      next.focus();
      return;
    }
    state.focusAfterTurn = dayKey(to);
    // Without an argument the month slides as when its arrow is pressed (the typings want one).
    const turn = calendar as unknown as { nextMonth(): void; prevMonth(): void };
    if (step > 0) turn.nextMonth();
    else turn.prevMonth();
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
          if (!options.title) dialogEl.setAttribute('aria-label', '選擇日期');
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
          keyboard(calendar, containerEl, min ? localDate(min) : null, max ? localDate(max) : null);
        },
      });
      // A month still sliding (its arrow pressed just before 確認) ends first: destroyed under
      // way, the calendar's own end-of-slide step would find its parts gone.
      const shownCalendar = calendar as (Calendar.Calendar & { animating?: boolean }) | null;
      if (shownCalendar?.animating) shownCalendar.once('monthYearChangeEnd', () => shownCalendar.destroy());
      else shownCalendar?.destroy();
      return index === 2 ? chosen : null;
    },
  };
}
