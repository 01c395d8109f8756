/** The line status of a contract and the repair request (call-back) of the main service. */
import { isRecord } from '../core/parse';
import { MainApi } from './endpoints';
import { requestMainApi } from './main-api';
import { serviceCall, type ServiceResult } from './result';

/** Each side true when running, false when the service reports it "off-line". */
export interface LineStatus {
  engine: boolean;
  client: boolean;
}

export interface LineOf {
  nat: string;
  d_cu_ip: string;
}

const OFF_LINE = 'off-line';

/** A body without both states is no answer: it must not read as a running line. */
function readLineStatus(body: unknown): LineStatus | null {
  if (!isRecord(body) || typeof body.UserStatus !== 'string' || typeof body.WanStatus !== 'string') return null;
  return { client: body.UserStatus !== OFF_LINE, engine: body.WanStatus !== OFF_LINE };
}

/** GET CommunityOfflineStatus for the contract's NAT gateway and IP address. */
export function checkLineStatus(contract: LineOf, signal?: AbortSignal): Promise<ServiceResult<LineStatus>> {
  return serviceCall(
    () =>
      requestMainApi(
        'GET',
        MainApi.communityOfflineStatus,
        'MobileAPPUser',
        { natName: contract.nat, userIp: contract.d_cu_ip, sourceType: 'app' },
        {},
        { signal },
      ),
    readLineStatus,
  );
}

export interface RepairRequest {
  /** Region code of the login. */
  region: string;
  cust: string;
  /** "0" network, "1" account. */
  type: '0' | '1';
  /** The contact number as stored, unmasked. */
  phone: string;
  /** The chosen question. */
  content: string;
  /** 0 today, 1 tomorrow, 2 the day after. */
  date: number;
  /** Chosen slot indices, ascending, joined by ";". */
  time: string;
}

/** POST the repair request; the service answers only success or failure. */
export function sendRepairRequest(request: RepairRequest): Promise<ServiceResult<true>> {
  const { region, cust, type, phone, content, date, time } = request;
  return serviceCall(
    () => requestMainApi('POST', MainApi.repairRequest(region, cust, type), 'MobileAPPUser', { phone, content, date, time }),
    () => true,
  );
}
