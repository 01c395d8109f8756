/** The contact choices of the password recovery screen. Pure functions; the screen does the dialogs. */
import { keepPhone } from '../../core/phone';
import { FORGET_TEXTS } from './texts';

export interface Phones {
  d_cu_tel?: unknown;
  d_cu_tel2?: unknown;
}

/**
 * A number is on record when it is a telephone number as sign-in keeps one: "", the placeholder
 * "*" and free text ("請洽管委會") are not.
 */
export function phoneOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const v = value.trim();
  return v === '' || v === '*' ? '' : keepPhone(v);
}

export interface ContactChoice {
  label: string;
  /** The number sent for this button; null: ask for another number. */
  tel: string | null;
}

/**
 * The dialog's buttons in order. A number is offered when the selected contract has it and the
 * signed-in person's record (the number shown and sent) holds it too: a button must never send
 * an empty number.
 */
export function contactChoices(selected: Phones | null, user: Phones | null): ContactChoice[] {
  const choices: ContactChoice[] = [];
  const first = phoneOf(user?.d_cu_tel);
  const second = phoneOf(user?.d_cu_tel2);
  if (phoneOf(selected?.d_cu_tel) && first) choices.push({ label: '電話1', tel: first });
  if (phoneOf(selected?.d_cu_tel2) && second) choices.push({ label: '電話2', tel: second });
  choices.push({ label: FORGET_TEXTS.other, tel: null });
  return choices;
}

/** The dialog text with the masked numbers of the choices offered. */
export function contactText(choices: ContactChoice[], mask: (tel: string) => string): string {
  let text = FORGET_TEXTS.choose;
  for (const c of choices) if (c.tel !== null) text += `\n\n${c.label}：${mask(c.tel)}`;
  return text;
}

/** What the typed answer of the prompt gives: the number to send, or null to ask again. */
export function typedNumber(input: string): string | null {
  return input === '' || input === FORGET_TEXTS.prefill ? null : input;
}
