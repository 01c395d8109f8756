/** The review invitation: whether the subscriber is a new customer, and the region's review page. */
import { isRecord } from '../core/parse';
import { requestMainApi } from './main-api';
import { MainApi } from './endpoints';
import { serviceCall, type ServiceResult } from './result';

/** `inAMonth` null: the service answered something other than a record. */
export function customersInAMonth(region: string, customerNumbers: string[]): Promise<ServiceResult<{ inAMonth: boolean | null }>> {
  return serviceCall(
    () => requestMainApi('GET', MainApi.custIsInAMonth(region, customerNumbers), 'MobileAPPUser'),
    (body) => ({ inAMonth: isRecord(body) ? body.IsInAMonth === true : null }),
  );
}

/** The review page the service names for the region (by its name), or null when it names none. */
export function reviewPage(regionName: string): Promise<ServiceResult<{ url: string | null }>> {
  return serviceCall(
    () => requestMainApi('GET', MainApi.googleCommentMapping(regionName), 'MobileAPPUser'),
    (body) => ({ url: isRecord(body) && typeof body.Url === 'string' && /^https?:\/\/\S+$/i.test(body.Url) ? body.Url : null }),
  );
}
