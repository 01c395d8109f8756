/** The "暫停區間調整" step: what the suspension on record lets the customer do next. */

/** "YYYY-MM-DD" (or a date-time beginning so) as "YYYY/MM/DD"; null when it is no date. */
export function slashDate(value: string): string | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ].*)?$/.exec(value.trim());
  if (!m) return null;
  return `${m[1]}/${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}`;
}

export type AdjustStep = { kind: 'notSuspended' } | { kind: 'ask'; endDate: string } | { kind: 'failed' };

/**
 * After the lookups: no end date, or one already past (`today` "YYYY/MM/DD"), means the service
 * is not suspended, as the service itself then has nothing to adjust; an end date that is no date
 * is an answer that cannot be read, like a failed lookup.
 */
export function adjustStep(lookup: { ok: true; resumeDate: string } | { ok: false }, today: string): AdjustStep {
  if (!lookup.ok) return { kind: 'failed' };
  if (lookup.resumeDate === '') return { kind: 'notSuspended' };
  const endDate = slashDate(lookup.resumeDate);
  if (!endDate) return { kind: 'failed' };
  // Both "YYYY/MM/DD": they sort as the days do.
  return endDate < today ? { kind: 'notSuspended' } : { kind: 'ask', endDate };
}
