/** The screen brightness, remembered before it is raised so that it can be put back. */
import { platform } from '../platform';
import { useAppStore } from './store';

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
