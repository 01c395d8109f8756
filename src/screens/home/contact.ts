/** The call and locations screens' lists from the remote configuration database. */
import { listRecords } from '../../core/remote-lists';
import { text } from '../../core/parse';

export interface ContactEntry {
  name: string;
  tel: string;
}

export interface Place {
  name: string;
  address: string;
  url: string;
}

/** One row per entry, in list order; an entry whose number cannot be dialled still shows. */
export function contactEntries(value: unknown): ContactEntry[] {
  return listRecords(value)
    .map((e) => ({ name: text(e.name), tel: text(e.tel) }))
    .filter((e) => e.name !== '' || e.tel !== '');
}

export function places(value: unknown): Place[] {
  return listRecords(value)
    .map((e) => ({ name: text(e.name), address: text(e.address), url: text(e.url) }))
    .filter((p) => p.name !== '' || p.address !== '');
}

/** Map links open in the phone's browser or map app: web addresses only. */
export function mapLink(url: string): string | null {
  return /^https?:\/\/\S+$/i.test(url) ? url : null;
}

export const CANNOT_DIAL = '無法撥打此號碼';
export const CANNOT_OPEN_MAP = '無法開啟此地圖連結';
