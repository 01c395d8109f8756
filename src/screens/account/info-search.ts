/**
 * Texts of the account enquiry screen: the masked name, the suspension period, the bandwidth
 * line and the IP, router and speed-test dialogs. Pure functions; the screen does the calls.
 */
import { text } from '../../core/parse';

const NONE = '無';

/** Counted in characters (not UTF-16 units), so CJK and surrogate pairs mask correctly. */
export function deIdentification(name: string): string {
  const chars = Array.from(typeof name === 'string' ? name : '');
  const count = Math.floor(chars.length / 2);
  const first = Math.round(count / 2);
  // By position, never by searching the text: a repeated character must not move the mask.
  return chars.map((c, i) => (i >= first && i < first + count ? '*' : c)).join('');
}

interface Day {
  y: number;
  m: number;
  d: number;
}

/** "YYYY-MM-DD", "YYYY-MM-DDTHH:mm:ss" or "YYYY/MM/DD"; the written calendar day, any time ignored. */
function parseDay(v: unknown): Day | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:T.*)?$/.exec(v.trim());
  if (!m) return null;
  const day = { y: Number(m[1]), m: Number(m[3]), d: Number(m[4]) };
  const check = new Date(Date.UTC(day.y, day.m - 1, day.d));
  const real = check.getUTCFullYear() === day.y && check.getUTCMonth() === day.m - 1 && check.getUTCDate() === day.d;
  return real ? day : null;
}

const dayNumber = (day: Day) => day.y * 10000 + day.m * 100 + day.d;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Day) => `${day.y}/${pad(day.m)}/${pad(day.d)}`;

/**
 * The "暫停日期" value, or null when there is no row: a date is absent or invalid, or the period
 * ended before today. `active` (highlight) once today has reached the start day; both ends inclusive.
 */
export function suspensionPeriod(
  start: string | null | undefined,
  end: string | null | undefined,
  today: string,
): { text: string; active: boolean } | null {
  const from = parseDay(start);
  const to = parseDay(end);
  const now = parseDay(today);
  if (!from || !to || !now) return null;
  if (dayNumber(now) > dayNumber(to)) return null;
  return { text: `${dayText(from)} ~ ${dayText(to)}`, active: dayNumber(now) >= dayNumber(from) };
}

/** The part of a date-time text before its "T"; the whole text when there is none. */
export function datePart(v: unknown): string {
  return typeof v === 'string' ? v.split('T')[0] : '';
}

const shown = (v: unknown): string => text(v);

/** "上網速率" from the service's `NetworkBandwidthInfo` (absent → dashes). */
export function bandwidthText(info: unknown): string {
  if (typeof info !== 'object' || info === null) return '下行 - / 上行 -';
  const { DownloadBandwidth, UploadBandwidth } = info as Record<string, unknown>;
  const down = shown(DownloadBandwidth) || '-';
  const up = shown(UploadBandwidth) || '-';
  return `下行 ${down} / 上行 ${up}`;
}

const lines = (list: string[]) => list.map((line) => `${line} \n`).join('');

/** Text of the "IP資訊" dialog. */
export function ipInfoText(ip: string | null | undefined, dns1: string, dns2: string): string {
  const address = typeof ip === 'string' ? ip.trim() : '';
  const third = address.split('.')[2]?.trim() ?? '';
  // An address without a usable third number gets no made-up gateway.
  const gateway = address !== '' && /^\d{1,3}$/.test(third) ? `192.168.${third}.254` : NONE;
  return lines([
    `IP位置   /${address || NONE}`,
    '子網路遮罩   /255.255.255.0',
    `預設閘道   /${gateway}`,
    `DNS1    /${dns1}`,
    `DNS2   /${dns2}`,
  ]);
}

export interface ApFields {
  d_ap_userid?: unknown;
  d_ap_userpwd?: unknown;
  d_ap_ssid?: unknown;
  d_ap_key?: unknown;
}

/** Text of the "AP資訊" dialog: the customer's own router and Wi-Fi access data. */
export function apInfoText(contract: ApFields): string {
  const c = contract ?? {};
  const value = (v: unknown) => shown(v) || NONE;
  return lines([
    `分享器登入帳號   /${value(c.d_ap_userid)}`,
    `分享器登入密碼   /${value(c.d_ap_userpwd)}`,
    `SSID   /${value(c.d_ap_ssid)}`,
    `WIFI密碼   /${value(c.d_ap_key)}`,
  ]);
}

/** One entry of `Data` of the operator's speed-test log. */
export interface WifiTestEntry {
  TestLocation?: string;
  SpeedDownload?: string | number;
  SpeedUpload?: string | number;
  DbValue?: string | number;
  Quality?: string;
  Note?: string;
}

const testEntries = (list: unknown[]) =>
  (Array.isArray(list) ? list : []).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e));

/** One text per speed-test entry (holes and non-records skipped; a missing value shows empty). */
export function formatWifiTestData(list: unknown[]): string[] {
  return testEntries(list).map(
    (e) =>
      `【${shown(e.TestLocation)}】\n` +
      `下載/上傳：${shown(e.SpeedDownload)}/${shown(e.SpeedUpload)}\n` +
      `db數值：${shown(e.DbValue)}\n` +
      `網路品質：${shown(e.Quality)}\n`,
  );
}

export const NO_TEST_RESULT = '無測速結果';

/**
 * Text of the "測速結果" dialog: the entries joined by line breaks, a blank, then the first entry's
 * note after a line break and "💡" — unless that note is "-" (or missing).
 */
export function wifiTestDialogText(list: unknown[]): string {
  const texts = formatWifiTestData(list);
  if (texts.length === 0) return NO_TEST_RESULT;
  const note = shown(testEntries(list)[0].Note);
  return `${texts.join('\n')} ${note !== '' && note !== '-' ? `\n💡${note}` : ''}`;
}

/** One line of the "基本資料" table; `buttons` is the "其他" line with the three dialogs. */
export interface Row {
  label: string;
  value: string;
  highlight?: boolean;
  buttons?: boolean;
}

/** What the suspension lookup gave: the period row's value, and whether the lookup failed. */
export interface SuspensionFound {
  period: ReturnType<typeof suspensionPeriod>;
  unread: boolean;
}

const PERIOD_UNREAD = '目前無法取得暫停期間';

/** The fields of the contract the table shows. */
export interface TableContract {
  d_cu_no?: unknown;
  d_cu_nam?: unknown;
  d_cu_id?: unknown;
  build_nam?: unknown;
  d_cu_add?: unknown;
  d_cu_birc?: unknown;
  d_cu_birn?: unknown;
}

/** The period row: the period, or, for a suspended contract whose lookup failed, that it could not be read. */
function periodRows(contract: TableContract, found: SuspensionFound): Row[] {
  if (found.period) return [{ label: '暫停日期', value: found.period.text, highlight: found.period.active }];
  if (found.unread && text(contract.d_cu_id) === '暫停') return [{ label: '暫停日期', value: PERIOD_UNREAD }];
  return [];
}

/** The "基本資料" table of a contract, with its bandwidth line (`bandwidthText`) and suspension. */
export function basicRows(contract: TableContract, speed: string, found: SuspensionFound): Row[] {
  return [
    { label: '客戶編號', value: text(contract.d_cu_no) },
    { label: '客戶姓名', value: deIdentification(text(contract.d_cu_nam)) },
    { label: '使用狀況', value: text(contract.d_cu_id) },
    ...periodRows(contract, found),
    { label: '社區名稱', value: text(contract.build_nam) },
    { label: '申裝地址', value: text(contract.d_cu_add) },
    { label: '上網速率', value: speed },
    { label: '起始日', value: datePart(contract.d_cu_birc) },
    { label: '到期日', value: datePart(contract.d_cu_birn), highlight: true },
    { label: '其他', value: '', buttons: true },
  ];
}

/** The lines of an opened invoice. */
export function invoiceLines(i: {
  InvoiceSn?: unknown;
  Payment?: unknown;
  OrderSn?: unknown;
  Code?: unknown;
  Amount?: unknown;
}): Array<[string, string]> {
  return [
    ['發票號碼', text(i.InvoiceSn)],
    ['付款方式', text(i.Payment)],
    ['訂單編號', text(i.OrderSn)],
    ['客戶識別碼', text(i.Code)],
    ['金額', text(i.Amount)],
  ];
}
