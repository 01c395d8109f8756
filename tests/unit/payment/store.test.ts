import { describe, expect, it } from 'vitest';
import { atmLines, savedBarcodeRecord } from '../../../src/screens/payment/store';
import { barcodeLines } from '../../../src/core/barcode-lines';
import { barModule } from '../../../src/core/widgets/barcode-module';
import { readAtmBody, readPaymentCaseBody, readStorePaymentBody } from '../../../src/services/payment';

const contract = { build_nam: '市政晶華', d_cu_add: '台中市西屯區市政北二路88號', d_cu_no: 'TC00012345' };
const bill = { billed: true as const, code1: '150220T6A', code2: 'TV00012345115010', code3: '1150133000008900', ym: '11501', sn: '33' };

describe('the saved barcode record', () => {
  it('takes the last six characters of the customer number and the chosen amount', () => {
    expect(savedBarcodeRecord(contract, '8900', bill)).toEqual({
      build_nam: '市政晶華',
      d_cu_add: '台中市西屯區市政北二路88號',
      f_amount: '8900',
      code1: '150220T6A',
      code2: 'TV00012345115010',
      code3: '1150133000008900',
      d_cu_no: '012345',
      ym: '11501',
      sn: '33',
    });
    expect(savedBarcodeRecord({ ...contract, d_cu_no: '12345' }, '1', bill).d_cu_no).toBe('12345');
  });

  it('gives the captions of the store screen', () => {
    expect(barcodeLines(savedBarcodeRecord(contract, '8900', bill)).map((l) => l.caption)).toEqual([
      '代收代碼:T6A',
      '代號:00012 客戶編號:012345',
      '列帳年月:11501 校對碼:33 應繳金額:8900',
    ]);
    expect(
      barcodeLines(savedBarcodeRecord(contract, '8900', { ...bill, code1: '', code2: '' }))
        .map((l) => l.caption)
        .slice(0, 2),
    ).toEqual(['代收代碼:', '代號: 客戶編號:012345']);
  });
});

describe('the ATM lines', () => {
  const full = { bankCode: '822', bankName: '中國信託', bankAccount: '9103120001234567', bankAccountLength: '16' };
  const cases: Array<[string, typeof full | null, [string, string, string, string]]> = [
    ['complete', full, ['822 (中國信託)', '9103120001234567', ' (共16碼)', '8900']],
    ['without the bank name', { ...full, bankName: '' }, ['', '9103120001234567', ' (共16碼)', '']],
    ['without the bank code', { ...full, bankCode: '' }, ['', '9103120001234567', ' (共16碼)', '']],
    ['without the account', { ...full, bankAccount: '' }, ['822 (中國信託)', '', '', '']],
    ['empty', { bankCode: '', bankName: '', bankAccount: '', bankAccountLength: '' }, ['', '', '', '']],
    ['not read', null, ['', '', '', '']],
  ];
  for (const [name, info, [bank, account, length, amount]] of cases) {
    it(name, () => expect(atmLines(info, '8900')).toEqual({ bank, account, accountLength: length, amount }));
  }
});

describe('the narrow bar', () => {
  const table: Array<[number, number, number]> = [
    [1, 1, 1],
    [1, 2, 1],
    [1, 3, 1],
    [1, 2.75, 3 / 2.75],
    [1, 1.5, 2 / 1.5],
    [1, 0.5, 2],
    [1, 0, 1],
    [1, Number.NaN, 1],
    [2, 1.5, 2],
  ];
  for (const [narrow, ratio, css] of table) {
    it(`${narrow} px at ratio ${ratio}`, () => {
      const width = barModule(narrow, ratio);
      expect(width).toBeCloseTo(css, 9);
      const device = width * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
      expect(device).toBeGreaterThanOrEqual(1 - 1e-9);
      expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-9);
    });
  }
});

describe('reading the payment bodies', () => {
  it('reads numbers as texts and refuses what is no record', () => {
    expect(readPaymentCaseBody({ pay: 'yes', pay_status: 'True', amount: 8900, sn: 'PC1', installment: 3 })).toEqual({
      pay: 'yes',
      pay_status: 'True',
      amount: '8900',
      sn: 'PC1',
      installment: '3',
    });
    expect(readPaymentCaseBody({})).toEqual({ pay: '', pay_status: '', amount: '', sn: '', installment: '' });
    for (const body of [null, '', 'text', [], 3]) {
      expect(readPaymentCaseBody(body)).toBeNull();
      expect(readStorePaymentBody(body)).toBeNull();
      expect(readAtmBody(body)).toBeNull();
    }
  });

  it('tells no bill from barcodes', () => {
    expect(readStorePaymentBody({ getinfo: 'error', code1: 'X' })).toEqual({ billed: false });
    expect(readStorePaymentBody({ getinfo: 'ok', code1: 'A', code2: 'B', code3: 'C', ym: 11501, sn: '07' })).toEqual({
      billed: true,
      code1: 'A',
      code2: 'B',
      code3: 'C',
      ym: '11501',
      sn: '07',
    });
    expect(readAtmBody({ bankCode: '822', bankAccountLength: 16 })).toEqual({
      bankCode: '822',
      bankName: '',
      bankAccount: '',
      bankAccountLength: '16',
    });
  });
});
