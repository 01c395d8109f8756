/** The checks of the time-control password forms. Pure functions; the screens show the texts. */
import { CHANGE_TEXTS, CREATE_TEXTS } from './texts';

/** No password input takes more characters than this, typed or pasted. */
export const MAX_PASSWORD_LENGTH = 12;

/** The first 12 characters (not UTF-16 units) of an input's text. */
export function limitPassword(value: string): string {
  const chars = Array.from(value);
  return chars.length > MAX_PASSWORD_LENGTH ? chars.slice(0, MAX_PASSWORD_LENGTH).join('') : value;
}

const length = (v: string) => Array.from(v).length;
/** Passwords are told apart without case, as the forms' remark promises and the service does. */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const FORM = /^[A-Za-z0-9]{4,12}$/;

/**
 * Creating a password: the first failing check's text, or null. Equality comes first, then
 * length, then the characters, so two different short entries are reported as different.
 */
export function creationProblem(first: string, confirm: string): string | null {
  if (!same(first, confirm)) return CREATE_TEXTS.differ;
  if (length(first) < 4 || length(confirm) < 4) return CREATE_TEXTS.tooShort;
  if (!FORM.test(first) || !FORM.test(confirm)) return CREATE_TEXTS.badForm;
  return null;
}

/**
 * Changing the password: the first failing check's text, or null. Emptiness in input order,
 * then length of any of the three, then equality; the characters are the service's to judge.
 */
export function changeProblem(oldPwd: string, newPwd: string, newPwdAgain: string): string | null {
  if (oldPwd === '') return CHANGE_TEXTS.oldEmpty;
  if (newPwd === '') return CHANGE_TEXTS.newEmpty;
  if (newPwdAgain === '') return CHANGE_TEXTS.againEmpty;
  if ([oldPwd, newPwd, newPwdAgain].some((v) => length(v) < 4)) return CHANGE_TEXTS.tooShort;
  if (!same(newPwd, newPwdAgain)) return CHANGE_TEXTS.differ;
  return null;
}
