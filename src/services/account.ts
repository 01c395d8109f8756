/** Account enquiry: bandwidth and the latest invoices, and the operator's speed-test log. */
import type { Contract } from '../core/records';
import { isRecord, list, text } from '../core/parse';
import { requestMainApi } from './main-api';
import { MainApi } from './endpoints';
import { serviceCall, type ServiceResult } from './result';

export interface Invoice {
  InvoiceDate: string;
  InvoiceSn: string;
  Payment: string;
  OrderSn: string;
  Code: string;
  Amount: string;
}

export interface InvoiceInformation {
  /** Absent when the service names none. */
  bandwidth: { DownloadBandwidth: string; UploadBandwidth: string } | null;
  /** In the order received; non-records skipped. */
  invoices: Invoice[];
}

export interface WifiTestLogEntry {
  TestLocation: string;
  SpeedDownload: string;
  SpeedUpload: string;
  DbValue: string;
  Quality: string;
  Note: string;
}

/** Reads an `InvoiceInfoTop` body; a body that is no record, or an invoice list that is no list, cannot be read. */
export function readInvoiceInformation(body: unknown): InvoiceInformation | null {
  if (!isRecord(body)) return null;
  const listed = body.InvoiceInformationInfo;
  if (listed !== undefined && listed !== null && !Array.isArray(listed)) return null;
  const bw = body.NetworkBandwidthInfo;
  return {
    bandwidth: isRecord(bw) ? { DownloadBandwidth: text(bw.DownloadBandwidth), UploadBandwidth: text(bw.UploadBandwidth) } : null,
    invoices: list(listed)
      .filter(isRecord)
      .map((i) => ({
        InvoiceDate: text(i.InvoiceDate),
        InvoiceSn: text(i.InvoiceSn),
        Payment: text(i.Payment),
        OrderSn: text(i.OrderSn),
        Code: text(i.Code),
        Amount: text(i.Amount),
      })),
  };
}

/** Reads a `WiFiTestLog` body: its `Data` must be a list. */
export function readWifiTestLog(body: unknown): WifiTestLogEntry[] | null {
  if (!isRecord(body) || !Array.isArray(body.Data)) return null;
  return body.Data.filter(isRecord).map((e) => ({
    TestLocation: text(e.TestLocation),
    SpeedDownload: text(e.SpeedDownload),
    SpeedUpload: text(e.SpeedUpload),
    DbValue: text(e.DbValue),
    Quality: text(e.Quality),
    Note: text(e.Note),
  }));
}

export function invoiceInformation(contract: Contract, region: string): Promise<ServiceResult<InvoiceInformation>> {
  return serviceCall(
    () =>
      requestMainApi('GET', MainApi.invoiceInfoTop(region, contract.d_cu_no), 'MobileAPPUser', {
        natName: contract.nat,
        name: contract.d_cu_nam,
      }),
    readInvoiceInformation,
  );
}

export function wifiTestLog(contract: Contract, region: string): Promise<ServiceResult<WifiTestLogEntry[]>> {
  return serviceCall(() => requestMainApi('GET', MainApi.wifiTestLog(region, contract.d_cu_no), 'MobileAPPUser'), readWifiTestLog);
}
