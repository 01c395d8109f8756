/**
 * What a service module gives a screen: a typed record, or a typed failure. Screens never see
 * an HTTP response or an unparsed body.
 */
import { errorCode, errorStatus, RequestFailure, type HttpResponse } from './http';
import { isRecord, text } from '../core/parse';

export interface ServiceFailure {
  /** `offline`: no answer (network, time-out, not sent); `http`: an error status; `malformed`: an answer that cannot be read. */
  kind: 'offline' | 'http' | 'malformed';
  status: number | null;
  /** `ErrorMessage.Code` of the error body. */
  code: number | null;
  /** `ErrorMessage.Description` of the error body, '' when absent. */
  description: string;
}

export type ServiceResult<T> = { ok: true; value: T } | { ok: false; failure: ServiceFailure };

export function failed(
  kind: ServiceFailure['kind'],
  status: number | null = null,
  code: number | null = null,
  description = '',
): ServiceResult<never> {
  return { ok: false, failure: { kind, status, code, description } };
}

function describe(error: unknown): ServiceResult<never> {
  if (!(error instanceof RequestFailure) || !error.response) return failed('offline');
  const body = error.response.data;
  const message = isRecord(body) && isRecord(body.ErrorMessage) ? text(body.ErrorMessage.Description) : '';
  return failed('http', errorStatus(error), errorCode(error), message);
}

/**
 * Runs one request and reads its body. `read` returns null for a body it cannot use, which
 * counts as a malformed answer.
 */
export async function serviceCall<T>(
  send: () => Promise<HttpResponse<unknown>>,
  read: (body: unknown) => T | null,
): Promise<ServiceResult<T>> {
  let response: HttpResponse<unknown>;
  try {
    response = await send();
  } catch (error) {
    return describe(error);
  }
  const value = read(response.data);
  return value === null ? failed('malformed', response.status) : { ok: true, value };
}
