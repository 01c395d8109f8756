/** Rules of the home screen, kept apart from the screen. */
import type { RouteName } from '../../core/routes';
import type { TilePicture } from './tile-sprite';

export const RELOGIN_AFTER_MS = 60 * 60 * 1000;

export interface Tile {
  img: TilePicture;
  route: RouteName;
  label: string;
}

/** The function pad, in order; the label is the tile's accessible name (its picture shows it). */
export function initialTiles(): Tile[] {
  return [
    { img: 'consultation', route: 'consultation', label: '報修諮詢' },
    { img: 'wifiTest', route: 'wifiTest', label: 'WiFi檢測' },
    { img: 'contact', route: 'contact', label: '我的客服' },
    { img: 'dateSearch', route: 'infoSearch', label: '帳務查詢' },
    { img: 'myMsg', route: 'myMsg', label: '我的訊息' },
    { img: 'payment', route: 'payment', label: '繳費服務' },
    { img: 'timeSetting', route: 'timeEntry', label: '上網時間管理' },
    { img: 'invite', route: 'recommend', label: '推薦優惠' },
    { img: 'more', route: 'moreItem', label: '更多' },
  ];
}

/** Parses "YYYY/MM/DD HH:mm:ss" as local time; NaN when it is not one. */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** Re-login when now is later than the last update plus one hour. */
export function needsRelogin(lastUpdateTime: string, now: number): boolean {
  const last = parseLocalTime(lastUpdateTime);
  // A stored time that cannot be read is as good as none: refresh the data.
  if (Number.isNaN(last)) return true;
  return now > last + RELOGIN_AFTER_MS;
}
