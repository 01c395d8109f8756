/** What the period screens wire the same way: the back button while shown, one date picker at a time, failure texts. */
import { claimBackButton } from '../../core/back-button';
import { _pickDate } from '../../core/shell';
import type { SuspensionFailure } from '../../services/suspension';
import { T } from './texts';

/**
 * Holds the back button from page:beforein to page:beforeout. An answer that comes after the
 * screen was left still tells its outcome, but `leave` then moves nowhere.
 */
export function usePresence(back: () => void, shownAtStart: boolean) {
  let release: (() => void) | null = null;
  let shown = shownAtStart;
  return {
    onBeforeIn(): void {
      shown = true;
      release ??= claimBackButton(back, { afterModals: true });
    },
    onBeforeOut(): void {
      shown = false;
      release?.();
      release = null;
    },
    isShown: () => shown,
    leave: (to: () => void) => () => {
      if (shown) to();
    },
  };
}

/** Opens the date picker; a second tap while it is open, or while `blocked()`, opens nothing. */
export function usePicker(blocked: () => boolean = () => false) {
  let picking = false;
  return async (options: Parameters<typeof _pickDate>[0]): Promise<string | null> => {
    if (picking || blocked()) return null;
    picking = true;
    try {
      return await _pickDate(options);
    } finally {
      picking = false;
    }
  };
}

/** A failed lookup of the location says so; otherwise the service's description, or the fallback. */
export const failureText = (failure: SuspensionFailure, fallback: string): string =>
  failure.step === 'location' ? T.locationFailed : failure.description || fallback;
