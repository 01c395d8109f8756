/**
 * Every remote-configuration read of the screens, in one place: its path and the parser that
 * turns what the database holds into the record the screen uses. A screen reads through
 * `readRemote` and never sees the path or an unparsed value.
 */
import { readOnce } from './remote-config';
import { listRecords } from './remote-lists';

export interface RemoteEntry<T> {
  path: string;
  parse: (value: unknown) => T;
}

const entry = <T>(path: string, parse: (value: unknown) => T): RemoteEntry<T> => ({ path, parse });

/** A region of the sign-in form: its name as shown and its code. */
export interface RegionEntry {
  city: string;
  en: string;
}

/** Records without both names are skipped. */
export function parseRegions(value: unknown): RegionEntry[] {
  return listRecords(value)
    .filter((r) => typeof r.city === 'string' && typeof r.en === 'string')
    .map((r) => ({ city: r.city as string, en: r.en as string }));
}

export const RemoteConfig = {
  regions: entry('ISP_city/', parseRegions),
} as const;

/** The parsed value, or null when there is none or the read fails. */
export async function readRemote<T>(item: RemoteEntry<T>): Promise<T | null> {
  const value = await readOnce(item.path);
  return value === null ? null : item.parse(value);
}
