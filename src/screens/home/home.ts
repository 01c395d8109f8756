/** Rules of the home screen, kept apart from the screen. */
import type { RouteName } from '../../core/routes';
import type { TilePicture } from './tile-sprite';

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
