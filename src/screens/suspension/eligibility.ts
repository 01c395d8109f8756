/**
 * Whether a new suspension may be applied for: four flags from the suspension on record,
 * compared as exact instants with the moment of agreeing, and the one answer they lead to.
 */
import type { SuspensionInfo } from '../../services/suspension';
import { readDate } from './dates';

const DAY_MS = 86400000;

export interface EligibilityFlags {
  isSuspending: boolean;
  hasFutureSuspend: boolean;
  isMinThan15Days: boolean;
  isExpireLessThan45Days: boolean;
}

export const NO_FLAGS: EligibilityFlags = Object.freeze({
  isSuspending: false,
  hasFutureSuspend: false,
  isMinThan15Days: false,
  isExpireLessThan45Days: false,
});

/** A date that is absent or cannot be read makes its flags false. */
export function eligibilityFlags(
  info: Pick<SuspensionInfo, 'startDate' | 'resumeDate' | 'expiredDate'>,
  now: Date | number,
): EligibilityFlags {
  const at = typeof now === 'number' ? now : now.getTime();
  const start = readDate(info.startDate)?.getTime() ?? null;
  const resume = readDate(info.resumeDate)?.getTime() ?? null;
  const expiry = readDate(info.expiredDate)?.getTime() ?? null;
  return {
    isSuspending: start !== null && resume !== null && start <= at && at <= resume,
    hasFutureSuspend: start !== null && resume !== null && at < start,
    // A resume day still to come gives a negative count, which is below 15 as well.
    isMinThan15Days: resume !== null && (at - resume) / DAY_MS < 15,
    isExpireLessThan45Days: expiry !== null && (expiry - at) / DAY_MS < 45,
  };
}

export type Eligibility = 'suspending' | 'future' | 'recentResume' | 'expiresSoon' | 'allowed';

/** The first flag that holds decides; none gives the period screen. */
export function decide(flags: EligibilityFlags): Eligibility {
  if (flags.isSuspending) return 'suspending';
  if (flags.hasFutureSuspend) return 'future';
  if (flags.isMinThan15Days) return 'recentResume';
  if (flags.isExpireLessThan45Days) return 'expiresSoon';
  return 'allowed';
}
