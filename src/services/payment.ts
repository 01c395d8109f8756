/**
 * The payment resource of the main service: the contract's payment case, the convenience-store
 * barcodes for a chosen amount and the ATM transfer details.
 */
import { isRecord, text } from '../core/parse';
import { MainApi } from './endpoints';
import { requestMainApi } from './main-api';
import { serviceCall, type ServiceResult } from './result';
import { BARCODE_MAX_LENGTH } from '../core/widgets/barcode-module';

/** The contract's current payment case. */
export interface PaymentCase {
  /** "yes" when the case may be paid online by card. */
  pay: string;
  /** "True" when the case is already paid. */
  pay_status: string;
  /** Prepaid amount, shown and sent to the card form as `fee`. */
  amount: string;
  /** Serial of the case, sent to the card form as `sn`. */
  sn: string;
  /** Instalment value, sent to the card form as `it`. */
  installment: string;
}

/** Store barcodes, or no bill to pay (`getinfo` "error"). */
export type StorePayment =
  | { billed: false }
  | {
      billed: true;
      code1: string;
      code2: string;
      code3: string;
      /** Billing year and month. */
      ym: string;
      /** Check code. */
      sn: string;
    };

/** ATM transfer details; an absent field is the empty text. */
export interface AtmInfo {
  bankCode: string;
  bankName: string;
  /** Valid for this one payment. */
  bankAccount: string;
  bankAccountLength: string;
}

export function readPaymentCaseBody(body: unknown): PaymentCase | null {
  if (!isRecord(body)) return null;
  return {
    pay: text(body.pay),
    pay_status: text(body.pay_status),
    amount: text(body.amount),
    sn: text(body.sn),
    installment: text(body.installment),
  };
}

export function readStorePaymentBody(body: unknown): StorePayment | null {
  if (!isRecord(body)) return null;
  if (body.getinfo === 'error') return { billed: false };
  const codes = [text(body.code1), text(body.code2), text(body.code3)];
  // A value far past a real code's length is no bill a shop can take.
  if (codes.some((c) => c.length > BARCODE_MAX_LENGTH)) return { billed: false };
  // Barcodes without values are no bill a shop can take: the answer cannot be used.
  if (codes.some((c) => c === '')) return null;
  return { billed: true, code1: codes[0], code2: codes[1], code3: codes[2], ym: text(body.ym), sn: text(body.sn) };
}

export function readAtmBody(body: unknown): AtmInfo | null {
  if (!isRecord(body)) return null;
  return {
    bankCode: text(body.bankCode),
    bankName: text(body.bankName),
    bankAccount: text(body.bankAccount),
    bankAccountLength: text(body.bankAccountLength),
  };
}

export function readPaymentCase(region: string, cust: string): Promise<ServiceResult<PaymentCase>> {
  return serviceCall(() => requestMainApi('GET', MainApi.paymentCase(region, cust), 'MobileAPPUser'), readPaymentCaseBody);
}

/** The store barcodes for a renewal payment of `amount`. */
export function readStorePayment(region: string, cust: string, amount: string): Promise<ServiceResult<StorePayment>> {
  return serviceCall(
    () => requestMainApi('GET', MainApi.continuedToPayInfo(region, cust), 'MobileAPPUser', { amount, type: 'Renew' }),
    readStorePaymentBody,
  );
}

export function readAtm(region: string, cust: string): Promise<ServiceResult<AtmInfo>> {
  return serviceCall(() => requestMainApi('GET', MainApi.atm(region, cust), 'MobileAPPUser'), readAtmBody);
}
