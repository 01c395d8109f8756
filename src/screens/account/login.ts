/** Rules of the login form, kept apart from the screen. */

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVXYWZIO';

/** Identity number check: 0 valid, 1 invalid, 2 not 10 characters. */
export function checkIdNum(text: string): 0 | 1 | 2 {
  const id = String(text ?? '').toUpperCase();
  if (id.length !== 10) return 2;
  const first = LETTERS.indexOf(id[0]);
  if (first < 0) return 1;
  const code = first + 10;
  let sum = Math.floor(code / 10) + 9 * (code % 10);
  let digits: string;
  let weights: number[];
  const second = LETTERS.indexOf(id[1]);
  if (second < 0) {
    digits = id.slice(1);
    weights = [8, 7, 6, 5, 4, 3, 2, 1, 1];
  } else {
    sum += 8 * ((second + 10) % 10);
    digits = id.slice(2);
    weights = [7, 6, 5, 4, 3, 2, 1, 1];
  }
  if (!/^\d+$/.test(digits)) return 1;
  for (let i = 0; i < weights.length; i++) sum += Number(digits[i]) * weights[i];
  return sum % 10 === 0 ? 0 : 1;
}

export interface LoginForm {
  phone: string;
  id: string;
  region: { zh: string; en: string } | null;
}

/** Every problem of the form, one line each, in the fixed order. */
export function formProblems(form: LoginForm): string[] {
  const lines: string[] = [];
  if (!form.region || !form.region.en) lines.push('請選擇裝機地址所在區域');
  if (!form.phone) lines.push('請輸入登記電話');
  else if (form.phone.length < 8) lines.push('電話長度不能小於8碼');
  if (!form.id) lines.push('請輸入身分證或外籍居留證號');
  else if (form.id.length < 10) lines.push('身分證或外籍居留證號為10碼');
  else if (checkIdNum(form.id) !== 0) lines.push('身分證或外籍居留證號格式錯誤');
  return lines;
}

function serviceLines(localPhone: string): string {
  return `如仍無法登入，請來電客服\n${localPhone}(手機請加區碼)`;
}

export function problemsDialogText(lines: string[], localPhone: string): string {
  return lines.map((l) => `${l}\n`).join('') + '\n\n' + serviceLines(localPhone);
}

export function loginFailedText(localPhone: string): string {
  return '登入失敗\n\n請檢查以下資訊：\n1.裝機登記電話號碼\n2.身分證或外籍居留證號\n3.裝機地址所在區域\n\n' + serviceLines(localPhone);
}

/** The service could not be reached or its answer could not be read: not the person's mistake. */
export function loginUnreachableText(localPhone: string): string {
  return '目前無法連線至登入服務，請稍後再試\n\n' + serviceLines(localPhone);
}

// The login answer's reading belongs to the auth service; these names stay for the screen's tests.
export { loginFailureKind, loginSucceeded, type LoginAnswer } from '../../services/auth';
export { cleanFirstContract } from '../../core/session';
