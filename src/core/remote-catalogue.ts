/**
 * Every remote-configuration read of the screens, in one place: its path and the parser that
 * turns what the database holds into the record the screen uses. A screen reads through
 * `readRemote` and never sees the path or an unparsed value.
 */
import { isWebAddress } from './links';
import { isRecord, text } from './parse';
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

/** An emergency announcement: its note, for the places of its `type` named in `items`. */
export interface AlertRecord {
  type: string;
  note: string;
  items: string[];
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const itemsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The announcements in record order; values that are no record are skipped. */
export function parseAlertGroup(value: unknown): AlertRecord[] {
  if (!isRecord(value)) return [];
  return Object.values(value)
    .filter(isRecord)
    .map((r) => ({ type: textOf(r.type), note: textOf(r.note), items: itemsOf(r.items) }));
}

/** A list by position: an array, or an object keyed "0", "1", … with its holes as empty places. */
function byPosition(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isRecord(value) || !Object.keys(value).every((k) => /^(0|[1-9]\d*)$/.test(k))) return null;
  const keys = Object.keys(value).map(Number);
  const length = keys.length ? Math.max(...keys) + 1 : 0;
  return Array.from({ length }, (_, i) => value[String(i)]);
}

/** The question texts of a consultation kind by position, an empty entry as '' so links pair by place. */
export function parseQuestionTexts(value: unknown): string[] {
  return (byPosition(value) ?? []).map((q) => text(q));
}

/** The network questions' self-help pages by position ('' where there is none), or `unreadable`. */
export type LinkList = string[] | 'unreadable';

export function parseLinks(value: unknown): LinkList {
  const values = byPosition(value);
  return values ? values.map((v) => text(v).trim()) : 'unreadable';
}

/** The weekend notice of a call-back kind; '' when there is none. */
export function parseServiceTime(value: unknown): string {
  return isRecord(value) ? text(value.dialog) : '';
}

/** A telephone of the call screen. */
export interface ContactEntry {
  name: string;
  tel: string;
}

/** A service location of the locations screen, with its map page. */
export interface Place {
  name: string;
  address: string;
  url: string;
}

/** One row per entry, in list order; an entry whose number cannot be dialled still shows. */
export function parseContactEntries(value: unknown): ContactEntry[] {
  return listRecords(value)
    .map((e) => ({ name: text(e.name), tel: text(e.tel) }))
    .filter((e) => e.name !== '' || e.tel !== '');
}

export function parsePlaces(value: unknown): Place[] {
  return listRecords(value)
    .map((e) => ({ name: text(e.name), address: text(e.address), url: text(e.url) }))
    .filter((p) => p.name !== '' || p.address !== '');
}

/** The referral screen's cover picture: a web address, or null. */
export function parseRecommendedBanner(value: unknown): string | null {
  const banner = value && typeof value === 'object' ? (value as { banner?: unknown }).banner : undefined;
  return isWebAddress(banner) ? banner : null;
}

export const RemoteConfig = {
  regions: entry('ISP_city/', parseRegions),
  announcements: entry('ISP/alert_group/', parseAlertGroup),
  questions: (kind: 'network' | 'account') => entry(`ISP/question/${kind}`, parseQuestionTexts),
  networkLinks: entry('ISP/question/networkLink', parseLinks),
  serviceTime: (questionType: string) => entry(`ISP/service_time/${questionType}`, parseServiceTime),
  contacts: entry('ISP_contact/', parseContactEntries),
  places: entry('ISP_address/', parsePlaces),
  recommendedBanner: entry('ISP/recommended_offer', parseRecommendedBanner),
} as const;

/** The parsed value, or null when there is none or the read fails. */
export async function readRemote<T>(item: RemoteEntry<T>): Promise<T | null> {
  const value = await readOnce(item.path);
  return value === null ? null : item.parse(value);
}
