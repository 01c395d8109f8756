/** Telephone number checks. */

/** Mobile number: 09xx-xxx-xxx, with or without hyphens, or the +886 form. */
export function isValidPhoneNumber(text: string): boolean {
  return /^\+?(09|8869)+\d{2}-?\d{3}-?\d{3}$/.test(String(text ?? ''));
}

/** Fixed-line number with optional area code, brackets or hyphen. */
export function isValidLocalPhoneNumber(text: string): boolean {
  return /^\(?(0\d{1,2})?[)-]?\d{3,4}-?\d{3,4}$/.test(String(text ?? ''));
}

/** A telephone stays on record when it passes either test. */
export function keepPhone(text: unknown): string {
  return typeof text === 'string' && (isValidPhoneNumber(text) || isValidLocalPhoneNumber(text)) ? text : '';
}
