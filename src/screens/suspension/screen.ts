/** What the period screens wire the same way: one date picker at a time, failure texts. */
import { _pickDate } from '../../core/shell';
import type { SuspensionFailure } from '../../services/suspension';
import { T } from './texts';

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
