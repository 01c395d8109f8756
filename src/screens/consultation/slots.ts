/**
 * Call-back day and slot rules: which slots are offered for the chosen day at the current
 * hour, what `sendData` holds and how the confirmation names the choice.
 */

export type Kind = 'network' | 'account';

export interface KindInfo {
  questionType: Kind;
  /** Popup title. */
  name: string;
  /** Path value of the repair request. */
  index: '0' | '1';
  eveningLabel: string;
}

export const KINDS: Record<Kind, KindInfo> = {
  network: { questionType: 'network', name: '網路諮詢', index: '0', eveningLabel: '晚上 18:00 - 24:00' },
  account: { questionType: 'account', name: '帳務諮詢', index: '1', eveningLabel: '晚上 18:00 - 22:00' },
};

/** Slot 3's label whenever the choices are reset. */
export const DEFAULT_EVENING = KINDS.network.eveningLabel;

export const DAY_LABELS = ['今天', '明天', '後天'] as const;
export type DayIndex = 0 | 1 | 2;

export const SLOT_COUNT = 4;

/** The four slot labels, slot 3 by the kind (or the reset label). */
export function slotLabels(evening: string = DEFAULT_EVENING): string[] {
  return ['早上 09:00 - 12:00', '下午 13:00 - 15:00', '傍晚 15:00 - 18:00', evening];
}

/**
 * Disabled flag per slot. Only today is limited: from 12:00 the morning slot is gone, from 15:00
 * also the afternoon one, from 18:00 also the early evening one; the evening slot always stays.
 */
export function disabledSlots(day: DayIndex | null, hour: number): boolean[] {
  const off = [false, false, false, false];
  if (day !== 0) return off;
  if (hour >= 12) off[0] = true;
  if (hour >= 15) off[1] = true;
  if (hour >= 18) off[2] = true;
  return off;
}

/**
 * The chosen slots again at this hour: one that has ended since it was picked (today only) is
 * disabled and dropped, so a morning slot picked at 11:59 is not sent at 12:01.
 */
export function recheckSlots(chosen: boolean[], day: DayIndex | null, hour: number): { chosen: boolean[]; disabled: boolean[] } {
  const disabled = disabledSlots(day, hour);
  return { chosen: chosen.map((on, i) => on && !disabled[i]), disabled };
}

/** The day option after a tap: the tapped one, or none when it was already chosen. */
export function tapDay(current: DayIndex | null, tapped: DayIndex): DayIndex | null {
  return current === tapped ? null : tapped;
}

/** Chosen slots after a tap; a disabled slot ignores it. */
export function tapSlot(chosen: boolean[], disabled: boolean[], slot: number): boolean[] {
  if (disabled[slot]) return chosen;
  return chosen.map((on, i) => (i === slot ? !on : on));
}

/** `sendData.time`: indices of the chosen slots, ascending, joined by ";". */
export function sendTime(chosen: boolean[]): string {
  return chosen
    .map((on, i) => (on ? String(i) : ''))
    .filter((i) => i !== '')
    .join(';');
}

/** `confirmSelectDay`: month with two digits, day without a leading zero ("03/5"). */
export function confirmDay(day: DayIndex, now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${d.getDate()}`;
}

/** `confirmSelectTime`: labels of the chosen slots as offered, in slot order, one space apart. */
export function confirmTime(chosen: boolean[], labels: string[]): string {
  return labels.filter((_, i) => chosen[i]).join(' ');
}

/** Saturday or Sunday by the phone's clock. */
export function isWeekend(now: Date): boolean {
  const day = now.getDay();
  return day === 0 || day === 6;
}
