/**
 * The login request, made without authorisation, and its answer read. Storing a sign-in is
 * core/session's business: this returns what the service gave.
 */
import type { LoginData, LoginResponse, LoginResult } from '../core/records';
import { isRecord } from '../core/parse';
import { requestMainApi } from './main-api';
import { MainApi } from './endpoints';
import { RequestFailure } from './http';

/** What came back from a login request: an answer with its status, or none at all. */
export type LoginAnswer = { status: number; body: unknown } | null;

/** A login answer counts only with contracts and a token record. */
export function loginSucceeded(body: unknown): body is Required<LoginResponse> {
  if (!isRecord(body)) return false;
  const b = body as LoginResponse;
  return Array.isArray(b.Custs) && b.Custs.length > 0 && b.Custs.every((c) => isRecord(c)) && isRecord(b.AuthorizeInfo);
}

/**
 * Why a login did not succeed. `refused`: the service answered and turned it down (its error
 * body, or an answer without contracts or token). `unreachable`: no answer, a server fault, or
 * an answer that cannot be read.
 */
export function loginFailureKind(answer: LoginAnswer): 'refused' | 'unreachable' {
  if (!answer || answer.status >= 500) return 'unreachable';
  if (answer.status >= 400) return 'refused';
  return isRecord(answer.body) ? 'refused' : 'unreachable';
}

/** Sends the login form; the identity number goes upper-case, the region as its code. */
export async function requestLogin(form: LoginData): Promise<LoginResult> {
  let answer: LoginAnswer;
  try {
    const response = await requestMainApi<unknown>('POST', MainApi.login, null, {
      CustSnOrTel: form.phone,
      Identity: String(form.id ?? '').toUpperCase(),
      Location: form.region?.en ?? '',
    });
    answer = { status: response.status, body: response.data };
  } catch (error) {
    answer = error instanceof RequestFailure && error.response ? { status: error.response.status, body: error.response.data } : null;
  }
  if (answer && loginSucceeded(answer.body)) {
    return { ok: true, value: { contracts: answer.body.Custs, token: answer.body.AuthorizeInfo } };
  }
  return { ok: false, reason: loginFailureKind(answer), status: answer?.status ?? null };
}
