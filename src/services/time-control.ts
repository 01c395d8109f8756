/**
 * Internet time control on the main service: the password check and unlock, creating and
 * changing the password, the call-back request, and the weekly schedule.
 */
import { isRecord, list, num } from '../core/parse';
import { MainApi } from './endpoints';
import { requestMainApi } from './main-api';
import { serviceCall, type ServiceResult } from './result';

/** The contract a time-control call is about, with the region codes its paths need. */
export interface TimeControlTarget {
  /** Region code of the login (`region.en` of `LoginData`). */
  region: string;
  /** The `city` of the stored control record, which the password change addresses. */
  city: string;
  /** `d_cu_no` of the selected contract. */
  cust: string;
}

/** One weekday of the schedule as the service sends it. */
export interface ScheduleRow {
  /** 1 Sunday, 2 Monday … 7 Saturday. */
  Week: number;
  /** 24 flags, hour 0 first; true: locked. */
  hours: boolean[];
}

/**
 * Success carries nothing the screens rely on, but a reply whose body cannot be read does not
 * confirm anything: a save must never be reported as taken on a garbled answer.
 */
const accepted = (body: unknown): true | null => (typeof body === 'string' ? null : true);

/** Success: the contract has a password. Any failure means none yet. */
export function checkTimeControlSet(target: TimeControlTarget): Promise<ServiceResult<true>> {
  return serviceCall(
    () => requestMainApi('GET', MainApi.timeControlValid(target.region, target.cust), 'MobileAPPUser', { type: 'check_set' }),
    accepted,
  );
}

/**
 * The unlock. The service takes the password as a query value; the client percent-encodes it
 * and failed-request reports drop the query.
 */
export function unlockTimeControl(target: TimeControlTarget, password: string): Promise<ServiceResult<true>> {
  return serviceCall(
    () =>
      requestMainApi('GET', MainApi.timeControlValid(target.region, target.cust), 'MobileAPPUser', {
        type: 'check_valid',
        password,
      }),
    accepted,
  );
}

/** `ErrorMessage.Code` of a wrong password on the unlock. */
export const WRONG_PASSWORD_CODE = 401000;

export function createTimeControlPassword(target: TimeControlTarget, password: string): Promise<ServiceResult<true>> {
  return serviceCall(
    () => requestMainApi('POST', MainApi.timeControlPassword(target.region, target.cust), 'MobileAPPUser', { password }),
    accepted,
  );
}

export function changeTimeControlPassword(target: TimeControlTarget, oldPwd: string, newPwd: string): Promise<ServiceResult<true>> {
  return serviceCall(
    () => requestMainApi('PUT', MainApi.timeControlPassword(target.city, target.cust), 'MobileAPPUser', { oldPwd, newPwd }),
    accepted,
  );
}

export function requestTimeControlCallBack(target: TimeControlTarget, telephone: string): Promise<ServiceResult<true>> {
  return serviceCall(
    () => requestMainApi('POST', MainApi.timeControlPasswordForget(target.region, target.cust), 'MobileAPPUser', { telephone }),
    accepted,
  );
}

/** A row's flags; a flag that is not `true` counts as open. */
function readRow(row: unknown): ScheduleRow | null {
  if (!isRecord(row)) return null;
  const week = num(row.Week);
  if (week === null || !Number.isInteger(week) || week < 1 || week > 7) return null;
  return { Week: week, hours: Array.from({ length: 24 }, (_, h) => row[`h${h}`] === true) };
}

/**
 * The schedule: the rows of `QueryTimeControlInfoTable`, an empty list when it is missing or
 * empty. A body that is no record at all is a malformed answer.
 */
export function getTimeControl(target: TimeControlTarget): Promise<ServiceResult<ScheduleRow[]>> {
  return serviceCall(
    () => requestMainApi('GET', MainApi.timeControl(target.region, target.cust), 'MobileAPPUser'),
    (body) => {
      if (!isRecord(body)) return null;
      return list(body.QueryTimeControlInfoTable)
        .map(readRow)
        .filter((r): r is ScheduleRow => r !== null);
    },
  );
}

/** Saves one weekday: `week` numbered as `Week`, `timePeriod` 24 characters of "1" locked / "0" open. */
export function saveTimeControlDay(target: TimeControlTarget, week: number, timePeriod: string): Promise<ServiceResult<true>> {
  return serviceCall(
    () => requestMainApi('POST', MainApi.timeControl(target.region, target.cust), 'MobileAPPUser', { week, timePeriod }),
    accepted,
  );
}
