/** What the call and locations screens do with their lists: map links and the texts of failures. */
/** Map links open in the phone's browser or map app: web addresses only. */
export function mapLink(url: string): string | null {
  return /^https?:\/\/\S+$/i.test(url) ? url : null;
}

export const CANNOT_DIAL = '無法撥打此號碼';
export const CANNOT_OPEN_MAP = '無法開啟此地圖連結';
