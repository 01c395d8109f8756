/** Lists as the remote configuration database delivers them. */

import { isRecord } from './parse';

export { isRecord };

/**
 * A list arrives as an array with empty places (null), or as an object keyed "0", "1", …;
 * both give the values in list order without the empty places. Anything else is no list.
 */
export function dbListValues(v: unknown): unknown[] | null {
  let values: unknown[];
  if (Array.isArray(v)) values = v;
  else if (isRecord(v) && Object.keys(v).every((k) => /^(0|[1-9]\d*)$/.test(k))) {
    // Integer keys enumerate in ascending order, which is the list order.
    values = Object.values(v);
  } else return null;
  return values.filter((x) => x !== null && x !== undefined);
}

/** The records of a database list; odd entries are skipped. */
export function listRecords(v: unknown): Record<string, unknown>[] {
  return (dbListValues(v) ?? []).filter(isRecord);
}
