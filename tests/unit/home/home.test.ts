import { describe, expect, it } from 'vitest';
import { barcodeLines } from '../../../src/core/barcode-lines';
import { needsRelogin } from '../../../src/core/session';

describe('home screen rules', () => {
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, m, day] = d.split('/').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return new Date(y, m - 1, day, h, mi, s).getTime();
  };
  it.each([
    ['2026/12/23 10:00:00', '2026/12/23 10:59:59', false],
    ['2026/12/23 10:00:00', '2026/12/23 11:00:00', false],
    ['2026/12/23 10:00:00', '2026/12/23 11:00:01', true],
    ['not a time', '2026/12/23 11:00:01', true],
  ])('last update %s, now %s → re-login %s', (last, now, relogin) => {
    expect(needsRelogin(last, at(now))).toBe(relogin);
  });

  it.each([
    [
      { code1: '123456ABC', code2: '12345678901', code3: '1234', d_cu_no: '012345', ym: '11512', sn: '77', f_amount: '1200' },
      ['代收代碼:ABC', '代號:34567 客戶編號:012345', '列帳年月:11512 校對碼:77 應繳金額:1200'],
    ],
    [
      { code1: '', code2: '', code3: '', d_cu_no: '012345', ym: '', sn: '', f_amount: '' },
      ['代收代碼:', '代號: 客戶編號:012345', '列帳年月: 校對碼: 應繳金額:'],
    ],
  ])('barcode captions', (record, captions) => {
    expect(barcodeLines({ build_nam: '', d_cu_add: '', ...record }).map((l) => l.caption)).toEqual(captions);
  });
});
