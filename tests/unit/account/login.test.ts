import { describe, expect, it } from 'vitest';
import {
  checkIdNum,
  formProblems,
  problemsDialogText,
  loginFailedText,
  loginFailureKind,
  loginUnreachableText,
} from '../../../src/screens/account/login';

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

describe('a failed login: refused by the service, or the service not reachable', () => {
  const error = { ErrorMessage: { Code: 400101, Description: '登入失敗' } };
  it.each([
    ['no answer', null, 'unreachable'],
    ['an error body with 400', { status: 400, body: error }, 'refused'],
    ['401 without a body', { status: 401, body: '' }, 'refused'],
    ['500 with an error body', { status: 500, body: { ErrorMessage: { Code: 500100 } } }, 'unreachable'],
    ['503 page', { status: 503, body: '<html>down</html>' }, 'unreachable'],
    ['200 with unreadable text', { status: 200, body: '{"Custs": [' }, 'unreachable'],
    ['200 with an empty body', { status: 200, body: '' }, 'unreachable'],
    ['200 with a list', { status: 200, body: [] }, 'unreachable'],
    ['200 without contracts', { status: 200, body: { Custs: [], AuthorizeInfo: { AccessToken: 't' } } }, 'refused'],
    ['200 without a token record', { status: 200, body: { Custs: [{ d_cu_no: '1' }] } }, 'refused'],
  ] as const)('%s → %s', (_name, answer, kind) => {
    expect(loginFailureKind(answer)).toBe(kind);
  });

  it('names the outage and keeps the customer-service lines', () => {
    expect(loginUnreachableText('2258-0000')).toBe(
      '目前無法連線至登入服務，請稍後再試\n\n如仍無法登入，請來電客服\n2258-0000(手機請加區碼)',
    );
  });
});
