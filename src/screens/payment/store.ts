/** Rules of the convenience-store screen: the saved barcode record and the ATM lines. */
import type { Contract, SavedBarcode } from '../../core/records';
import type { AtmInfo, StorePayment } from '../../services/payment';

type Bill = Extract<StorePayment, { billed: true }>;

/** The record the home screen shows again; the customer number keeps its last six characters. */
export function savedBarcodeRecord(
  contract: Pick<Contract, 'build_nam' | 'd_cu_add' | 'd_cu_no'>,
  f_amount: string,
  bill: Bill,
): SavedBarcode {
  return {
    build_nam: String(contract.build_nam ?? ''),
    d_cu_add: String(contract.d_cu_add ?? ''),
    f_amount,
    code1: bill.code1,
    code2: bill.code2,
    code3: bill.code3,
    d_cu_no: String(contract.d_cu_no ?? '').slice(-6),
    ym: bill.ym,
    sn: bill.sn,
  };
}

export interface AtmLines {
  bank: string;
  account: string;
  accountLength: string;
  amount: string;
}

/** The values of the three transfer lines; a line whose fields are missing shows only its label. */
export function atmLines(info: AtmInfo | null, f_amount: string): AtmLines {
  const has = (v: string | undefined): v is string => typeof v === 'string' && v !== '';
  const bankOk = !!info && has(info.bankCode) && has(info.bankName);
  const accountOk = !!info && has(info.bankAccount);
  return {
    bank: bankOk ? `${info!.bankCode} (${info!.bankName})` : '',
    account: accountOk ? info!.bankAccount : '',
    accountLength: accountOk ? ` (共${info!.bankAccountLength}碼)` : '',
    amount: bankOk && accountOk ? f_amount : '',
  };
}
