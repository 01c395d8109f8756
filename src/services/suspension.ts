/**
 * The suspension of a contract's home Internet service: the dispatch location, the suspension on
 * record, and applying for, changing and cancelling one. The location code is looked up afresh
 * before every request and never kept.
 */
import type { Contract } from '../core/records';
import { isRecord, text } from '../core/parse';
import { MainApi } from './endpoints';
import { requestMainApi } from './main-api';
import type { HttpResponse } from './http';
import { serviceCall, type ServiceFailure, type ServiceResult } from './result';

/** The contract fields the suspension requests name it by. */
export type SuspensionContract = Pick<Contract, 'city' | 'd_cu_no'>;

/** The suspension on record; every field is '' when the service leaves it absent or empty. */
export interface SuspensionInfo {
  id: string;
  /** First day of the suspension, as the service writes it (a date or a date-time text). */
  startDate: string;
  /** The day the service is open again. */
  resumeDate: string;
  /** The day the contract's paid period ends. */
  expiredDate: string;
}

/** Which step failed: the location lookup, or the request itself. */
export type SuspensionFailure = ServiceFailure & { step: 'location' | 'request' };
export type SuspensionResult<T> = { ok: true; value: T } | { ok: false; failure: SuspensionFailure };

const atStep = <T>(step: SuspensionFailure['step'], result: ServiceResult<T>): SuspensionResult<T> =>
  result.ok ? result : { ok: false, failure: { ...result.failure, step } };

/** The whole body is the code (a JSON text); an empty one, or one with spaces or JSON marks, is no answer. */
export function readLocation(body: unknown): string | null {
  const code = text(body).trim();
  return /^[^\s{}[\]",:]+$/.test(code) ? code : null;
}

/** The location code for the contract's dispatch city. */
export async function locationCode(contract: SuspensionContract): Promise<SuspensionResult<string>> {
  const result = await serviceCall(
    () => requestMainApi('GET', MainApi.locationFromCity, 'MobileAPPUser', { DispatchAreaCityName: contract.city }),
    readLocation,
  );
  return atStep('location', result);
}

const field = (body: Record<string, unknown>, name: string) => text(body[name]).trim();

export function readSuspensionInfo(body: unknown): SuspensionInfo | null {
  if (!isRecord(body)) return null;
  return {
    id: field(body, 'SuspendInternetId'),
    startDate: field(body, 'SuspendInternetStartDate'),
    resumeDate: field(body, 'SuspendInternetEndDate'),
    expiredDate: field(body, 'ExpiredDate'),
  };
}

/** Looks up the location, then sends one request with it. */
async function withLocation<T>(
  contract: SuspensionContract,
  send: (location: string) => () => Promise<HttpResponse<unknown>>,
  read: (body: unknown) => T | null,
): Promise<SuspensionResult<T>> {
  const location = await locationCode(contract);
  if (!location.ok) return location;
  return atStep('request', await serviceCall(send(location.value), read));
}

/** The suspension on record for the contract. A body that is no record counts as malformed. */
export function suspensionInfo(contract: SuspensionContract): Promise<SuspensionResult<SuspensionInfo>> {
  return withLocation(
    contract,
    (location) => () => requestMainApi('GET', MainApi.suspendInformation(location, contract.d_cu_no), 'MobileAPPUser'),
    readSuspensionInfo,
  );
}

/** The body of a success is not read. */
const accepted = (): true => true;

/** Applies for a suspension from `suspendDate` until `resumeDate` (both "YYYY-MM-DD"). */
export function applySuspension(
  contract: SuspensionContract,
  period: { suspendDate: string; resumeDate: string },
): Promise<SuspensionResult<true>> {
  return withLocation(
    contract,
    (location) => () =>
      requestMainApi('POST', MainApi.applySuspend, 'MobileAPPUser', {
        Location: location,
        CustomerSn: contract.d_cu_no,
        SuspendInternetStartDate: period.suspendDate,
        SuspendInternetEndDate: period.resumeDate,
      }),
    accepted,
  );
}

/**
 * Moves the suspension on record. `suspendDate` null keeps its first day (always so while it is
 * under way); the service names the fields "Resume…" although they carry the new period.
 */
export function changeSuspension(
  contract: SuspensionContract,
  period: { suspendDate: string | null; resumeDate: string },
): Promise<SuspensionResult<true>> {
  return withLocation(
    contract,
    (location) => () =>
      requestMainApi('PUT', MainApi.resumeSuspend, 'MobileAPPUser', {
        Location: location,
        CustomerSn: contract.d_cu_no,
        ResumeStartDate: period.suspendDate,
        ResumeEndDate: period.resumeDate,
      }),
    accepted,
  );
}

/** Cancels the suspension with this identifier. */
export function cancelSuspension(contract: SuspensionContract, suspendInternetId: string): Promise<SuspensionResult<true>> {
  return withLocation(
    contract,
    (location) => () =>
      requestMainApi('DELETE', MainApi.cancelSuspend, 'MobileAPPUser', { Location: location, SuspendInternetId: suspendInternetId }),
    accepted,
  );
}
