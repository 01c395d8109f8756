/**
 * The records the main service answers with, as the sandbox serves them. The sandbox owns
 * these shapes; `tests/unit/contract.test.ts` holds the app's readers to them.
 */

/**
 * One contract of the login answer's `Custs`. A type, not an interface, so that the check can
 * compare its keys with the app's open record.
 */
export type Contract = {
  d_cu_no: string;
  city: string;
  area: string;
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
};

/** The bandwidth block of `InvoiceInfoTop`. */
export type Bandwidth = { DownloadBandwidth: string; UploadBandwidth: string };

/** One invoice of `InvoiceInfoTop`'s `InvoiceInformationInfo`. */
export type Invoice = {
  InvoiceDate: string;
  InvoiceSn: string;
  Payment: string;
  OrderSn: string;
  Code: string;
  Amount: string;
};

/** The `InvoiceInfoTop` answer; the bandwidth is left out where the service has none. */
export type InvoiceInfoTop = {
  NetworkBandwidthInfo?: Bandwidth;
  InvoiceInformationInfo: Invoice[];
};

/** One entry of the operator's speed-test log (`WiFiTestLog`'s `Data`). */
export type WifiTestLogEntry = {
  TestLocation: string;
  SpeedDownload: string;
  SpeedUpload: string;
  DbValue: string;
  Quality: string;
  Note: string;
};

/** The `WiFiTestLog` answer. */
export type WifiTestLog = { Data: WifiTestLogEntry[] };
