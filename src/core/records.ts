/** Record shapes shared across screens, as the services and storage hold them. */

/** One contract (customer account) as the login response's `Custs` gives it. */
export interface Contract {
  d_cu_no: string;
  city: string;
  area?: string;
  build_nam: string;
  d_cu_nam: string;
  d_cu_add: string;
  d_cu_tel: string;
  d_cu_tel2: string;
  d_cu_id: string;
  d_cu_ip: string;
  nat: string;
  d_cu_birc: string;
  d_cu_birn: string;
  d_ap_userid: string;
  d_ap_userpwd: string;
  d_ap_ssid: string;
  d_ap_key: string;
  d_rxmemo: string;
  [field: string]: unknown;
}

export interface Region {
  zh: string;
  en: string;
}

/** The login form as last submitted (`loginData`). */
export interface LoginData {
  phone: string;
  id: string;
  region: Region;
}

/** Authorisation record of the main service, with the client stamps after a refresh. */
export interface TokenRecord {
  AccessToken: string;
  CreateAt: string;
  ExpiredAt: string;
  accessTokenCheckVersion?: string;
  clientCreateAt?: number;
  clientExpireAt?: number;
  [field: string]: unknown;
}

/** Login response body. */
export interface LoginResponse {
  Custs?: Contract[];
  AuthorizeInfo?: TokenRecord;
}

/** A login the service accepted: the contracts and the token record. */
export interface LoginSuccess {
  contracts: Contract[];
  token: TokenRecord;
}

/**
 * A login request's outcome. `refused`: the service answered and turned it down. `unreachable`:
 * no answer, a server fault, or an answer that cannot be read.
 */
export type LoginResult = { ok: true; value: LoginSuccess } | { ok: false; reason: 'refused' | 'unreachable'; status: number | null };

/** Saved convenience-store barcodes (`saveBarcode`). */
export interface SavedBarcode {
  build_nam: string;
  d_cu_add: string;
  f_amount: string;
  code1: string;
  code2: string;
  code3: string;
  d_cu_no: string;
  ym: string;
  sn: string;
}

export const CONTROL_KEYS = [
  'ad_isp',
  'ad_intro',
  'down',
  'city',
  'ad_day',
  'gcmSN',
  'tmp_ident',
  'tmp_phone',
  'tmp_city',
  'mail',
  'timeValid',
  'phone',
] as const;
export type ControlKey = (typeof CONTROL_KEYS)[number];
export type ControlRecord = Record<ControlKey, string>;

export const SYSTEM_INFO_KEYS = [
  'register',
  'code',
  'uuid',
  'com_count',
  'time',
  'token',
  'device',
  'Ver',
  'AuthorizationToken',
  'SQLite_version',
  'idfa',
  'fcmToken',
] as const;
export type SystemInfoRecord = Record<string, string>;

/** Chat-assistant switch from "ISP/chatRobot". */
export interface ChatRobot {
  open?: unknown;
  link?: unknown;
}

/** One entry of the message box. */
export interface NotificationEntry {
  notifyboxNotifyId: string | number;
  hasClicked: boolean;
  notifyUtc: string;
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
  notifyTime?: string;
  [field: string]: unknown;
}
