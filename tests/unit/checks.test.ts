import { describe, expect, it } from 'vitest';
import { isValidLocalPhoneNumber, isValidPhoneNumber, keepPhone } from '../../src/core/checks';
import { checkIdNum, formProblems, problemsDialogText, loginFailedText } from '../../src/screens/account/login';

describe('telephone tests', () => {
  it.each([
    // text, mobile, local
    ['0912345678', true, true],
    ['0912-345-678', true, false],
    ['+886912345678', true, false],
    ['886912345678', true, false],
    ['091234567', false, true],
    ['12345', false, false],
    ['0422580123', false, true],
    ['04-22580123', false, true],
    ['(04)22580123', false, true],
    ['2258-0123', false, true],
    ['請洽管委會', false, false],
    ['09123456ab', false, false],
    ['', false, false],
  ])('%s: mobile %s, local %s', (text, mobile, local) => {
    expect(isValidPhoneNumber(text)).toBe(mobile);
    expect(isValidLocalPhoneNumber(text)).toBe(local);
    expect(keepPhone(text)).toBe(mobile || local ? text : '');
  });
});

describe('checkIdNum', () => {
  it.each([
    ['A123456789', 0],
    ['a123456789', 0],
    ['F223456786', 0],
    ['B120003330', 0],
    ['AC12345679', 0],
    ['A123456788', 1],
    ['A12345678X', 1],
    ['1123456789', 1],
    ['AC1234567X', 1],
    ['A12345678', 2],
    ['A1234567890', 2],
    ['', 2],
  ])('%s → %i', (id, expected) => {
    expect(checkIdNum(id)).toBe(expected);
  });
});

describe('login form problems', () => {
  const region = { zh: '台中', en: 'taichung' };
  it.each([
    [{ phone: '', id: '', region: null }, ['請選擇裝機地址所在區域', '請輸入登記電話', '請輸入身分證或外籍居留證號']],
    [{ phone: '0912345', id: '', region }, ['電話長度不能小於8碼', '請輸入身分證或外籍居留證號']],
    [{ phone: '0912345678', id: 'A12345', region }, ['身分證或外籍居留證號為10碼']],
    [{ phone: '0912345678', id: 'A12345678X', region }, ['身分證或外籍居留證號格式錯誤']],
    [{ phone: '0912345678', id: 'a123456789', region }, []],
  ])('%o', (form, lines) => {
    expect(formProblems(form)).toEqual(lines);
  });

  it('lists every line, then the customer-service lines', () => {
    expect(problemsDialogText(['電話長度不能小於8碼', '請輸入身分證或外籍居留證號'], '2258-0000')).toBe(
      '電話長度不能小於8碼\n請輸入身分證或外籍居留證號\n\n\n如仍無法登入，請來電客服\n2258-0000(手機請加區碼)',
    );
    expect(loginFailedText('2258-0000')).toBe(
      '登入失敗\n\n請檢查以下資訊：\n1.裝機登記電話號碼\n2.身分證或外籍居留證號\n3.裝機地址所在區域\n\n如仍無法登入，請來電客服\n2258-0000(手機請加區碼)',
    );
  });
});
