/** Small checks and helpers shared by several screens. */
import { platform } from '../platform';
import { useAppStore } from './store';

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

/** Remembers the current brightness in `brightnessVal`; fails when it cannot be read. */
export async function $getBrightness(): Promise<void> {
  const value = await platform().brightness.get();
  useAppStore().setBrightnessVal(value);
}

/** Sets the brightness; null changes nothing. */
export async function $setBrightness(value: number | null): Promise<void> {
  if (value === null || value === undefined) return;
  await platform().brightness.set(value);
}

export function $sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function $cloneDeep<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
