import { dbListValues } from './remote-lists';
import { isRecord, type Fields } from './parse';
/**
 * Rules that pick the update prompt and the notice out of the notice-control record. Pure: the
 * record arrives as the database delivers it and nothing here throws on odd data.
 */

/** 1 or "1" switches a flag on; anything else leaves it off. */
export type Flag = number | string;

/** A list as the database delivers it: an array that may hold nulls, or an object keyed "0", "1", … */
export type DbList<T> = Array<T | null> | { [index: string]: T | null };

/** One offered update, as delivered (values of other types are read defensively). */
export interface UpdateEntry {
  open?: Flag;
  /** Version offered, dotted parts. */
  AppVersion?: string;
  /** Operating system window, both bounds exclusive; empty = no bound. */
  DeviceVer_min?: string;
  DeviceVer_max?: string;
  /** Empty = every installed version; otherwise only installed versions older than this. */
  targetVersion?: string;
  /** Region codes; a list holding "" means every region. */
  city?: DbList<string>;
  /** Community names (`build_nam`); a list holding "" means every community. */
  community?: DbList<string>;
  compulsion?: Flag;
  /** Whether the prompt offers "不再出現". */
  ignore?: Flag;
  title?: string;
  content?: string;
}

/** One announcement, as delivered. */
export interface NoticeEntry {
  open?: Flag;
  DeviceVer_min?: string;
  DeviceVer_max?: string;
  /** Installed-app window, both bounds exclusive; note the capital M of `AppVer_Max`. */
  AppVer_min?: string;
  AppVer_Max?: string;
  title?: string;
  content?: string;
}

/** The record at "Bulletin/ISP_NoticeControl/android"; a missing list counts as empty. */
export interface NoticeControl {
  update?: DbList<UpdateEntry>;
  notice?: DbList<NoticeEntry>;
}

export interface UpdateContext {
  appVersion: string;
  osVersion: string;
  /** `city` of the selected contract; null when none is selected. */
  city: string | null;
  /** `build_nam` of the selected contract; null when none is selected. */
  community: string | null;
}

export interface NoticeContext {
  appVersion: string;
  osVersion: string;
}

export type UpdatePromptKind = 'forced' | 'ignorable' | 'suppressed' | 'plain';

export function isOn(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** Version as text: numbers are accepted (a bare 14 in the database), anything else counts as empty. */
function versionText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function partValue(part: string | undefined): number {
  const p = (part ?? '').trim();
  if (p === '') return 0;
  return /^\d+$/.test(p) ? Number(p) : p.charCodeAt(0);
}

/** 1 when version a is newer than version b, else 0 (equal or older). */
export function versionCompare(a: string, b: string): 0 | 1 {
  const pa = versionText(a).split('.');
  const pb = versionText(b).split('.');
  const length = Math.max(pa.length, pb.length);
  for (let i = 0; i < length; i++) {
    const x = partValue(pa[i]);
    const y = partValue(pb[i]);
    if (x !== y) return x > y ? 1 : 0;
  }
  return 0;
}

const newer = (a: unknown, b: unknown) => versionCompare(versionText(a), versionText(b)) === 1;

function entries(control: unknown, key: 'update' | 'notice'): Fields[] {
  const list = isRecord(control) ? dbListValues(control[key]) : null;
  return (list ?? []).filter(isRecord);
}

/** Both bounds exclusive; an empty bound is no bound. */
function inWindow(value: string, min: unknown, max: unknown): boolean {
  const lo = versionText(min);
  const hi = versionText(max);
  return (hi === '' || newer(hi, value)) && (lo === '' || newer(value, lo));
}

/** Region or community list of an entry; null when the entry has none. */
function placeList(v: unknown): string[] | null {
  const list = dbListValues(v);
  if (!list) return null;
  return list.flatMap((x) => (typeof x === 'string' ? [x] : typeof x === 'number' ? [String(x)] : []));
}

function byPlace(list: Fields[], field: 'city' | 'community', place: string | null): Fields[] {
  const lists = list.map((e) => placeList(e[field]));
  if (lists.every((l) => l === null)) return list;
  // One entry for every place keeps the others too, whatever places they name.
  if (lists.some((l) => l !== null && l.includes(''))) return list;
  if (place === null) return [];
  return list.filter((_, i) => lists[i]?.includes(place) ?? false);
}

/** Newest `AppVersion`; among equal versions the first in list order. */
function newest(list: Fields[]): Fields | null {
  let best: Fields | null = null;
  for (const e of list) if (best === null || newer(e.AppVersion, best.AppVersion)) best = e;
  return best;
}

/** The update to offer now, or null. */
export function pickUpdate(control: unknown, ctx: UpdateContext): UpdateEntry | null {
  let list = entries(control, 'update').filter((e) => isOn(e.open));
  list = list.filter((e) => newer(e.AppVersion, ctx.appVersion));
  list = list.filter((e) => inWindow(ctx.osVersion, e.DeviceVer_min, e.DeviceVer_max));
  list = list.filter((e) => versionText(e.targetVersion) === '' || newer(e.targetVersion, ctx.appVersion));
  list = byPlace(list, 'city', ctx.city);
  list = byPlace(list, 'community', ctx.community);
  const forced = list.filter((e) => isOn(e.compulsion));
  return newest(forced.length > 0 ? forced : list) as UpdateEntry | null;
}

/** The notice to show now (the first qualifying in list order), or null. */
export function pickNotice(control: unknown, ctx: NoticeContext): NoticeEntry | null {
  const found = entries(control, 'notice').find(
    (e) =>
      isOn(e.open) && inWindow(ctx.osVersion, e.DeviceVer_min, e.DeviceVer_max) && inWindow(ctx.appVersion, e.AppVer_min, e.AppVer_Max),
  );
  return (found as NoticeEntry | undefined) ?? null;
}

/**
 * How to present an update: forced cannot be left; an ignorable one stays hidden while the stored
 * `updateIgnoreVersion` is the same as or newer than the version offered.
 */
export function updatePromptKind(entry: UpdateEntry, ignoredVersion: string | null): UpdatePromptKind {
  const e: Fields = isRecord(entry) ? entry : {};
  if (isOn(e.compulsion)) return 'forced';
  if (!isOn(e.ignore)) return 'plain';
  const ignored = versionText(ignoredVersion);
  return ignored !== '' && !newer(e.AppVersion, ignored) ? 'suppressed' : 'ignorable';
}
