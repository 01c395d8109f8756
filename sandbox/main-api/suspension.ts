/** Dispatch locations and the suspension of a contract's service. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ErrorCode, sendError } from '../core/errors';
import { bodyRecord, requireHeld } from '../core/guard';
import type { SandboxState } from '../core/state';
import { addDays, taipeiToday } from '../core/time';
import type { Suspension } from '../fixtures/suspension';
import type { Contract } from '../fixtures/subscribers';
import { regionByCode, regionByLocation } from '../fixtures/regions';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isIsoDay(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_DAY.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d;
}

/** The same day a year later; 29 February gives 28 February, never a day past one year. */
export function oneYearAfter(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const last = new Date(Date.UTC(y + 1, m, 0)).getUTCDate();
  return `${y + 1}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

/** The service writes its dates as date-time texts. */
const dateTime = (date: string | null | undefined) => (date ? `${date}T00:00:00` : null);

/** Under way: today is on or after the first day and on or before the resume day. */
const underWay = (s: Suspension, today: string) => s.SuspendInternetStartDate <= today && today <= s.SuspendInternetEndDate;

const refuse = (reply: FastifyReply, description: string) => sendError(reply, 400, ErrorCode.badRequest, description);

export function suspensionRoutes(app: FastifyInstance, state: SandboxState): void {
  let nextId = 1;
  const newId = () => `SP${taipeiToday().replace(/-/g, '').slice(2, 6)}${String(9000 + nextId++).padStart(6, '0')}`;

  /** The contract the body names, when the caller holds it and the location is its own; else answers. */
  function bodyContract(request: FastifyRequest, reply: FastifyReply): Contract | null {
    const body = bodyRecord(request);
    const cust = typeof body.CustomerSn === 'string' ? body.CustomerSn : '';
    if (!requireHeld(state, request, reply, [cust])) return null;
    const contract = state.heldContract(request.subscriberKey ?? '', cust)!;
    if (regionByCode(contract.city)?.location !== body.Location) {
      sendError(reply, 403, ErrorCode.forbidden);
      return null;
    }
    return contract;
  }

  app.get<{ Querystring: { DispatchAreaCityName?: string } }>(
    '/Complain/GetLocationFromDispatchAreaCityName',
    { config: { endpoint: 'locationFromCity', auth: true } },
    async (request, reply) => {
      const region = regionByCode(String(request.query.DispatchAreaCityName ?? ''));
      if (!region) return sendError(reply, 404, ErrorCode.notFound, '查無此派工區域');
      // The service answers the bare code as a JSON text.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(region.location));
    },
  );

  app.get<{ Params: { loc: string; sn: string } }>(
    '/Cust/Location/:loc/CustomerSn/:sn/SuspendInternetServiceInformation',
    { config: { endpoint: 'suspendInformation', auth: true, custParam: 'sn' } },
    async (request, reply) => {
      const region = regionByLocation(request.params.loc);
      if (!region) return sendError(reply, 404, ErrorCode.notFound, '查無此服務據點');
      const contract = state.heldContract(request.subscriberKey ?? '', request.params.sn);
      if (contract?.city !== region.code) return sendError(reply, 403, ErrorCode.forbidden);
      const s = state.suspensions.get(request.params.sn);
      return {
        SuspendInternetId: s?.SuspendInternetId ?? null,
        SuspendInternetStartDate: dateTime(s?.SuspendInternetStartDate),
        SuspendInternetEndDate: dateTime(s?.SuspendInternetEndDate),
        ExpiredDate: dateTime(state.expiredDate(request.params.sn)),
      };
    },
  );

  app.post('/Cust/ApplyCustomerSuspendInternetService', { config: { endpoint: 'applySuspend', auth: true } }, async (request, reply) => {
    const contract = bodyContract(request, reply);
    if (!contract) return reply;
    const body = bodyRecord(request);
    const start = body.SuspendInternetStartDate;
    const end = body.SuspendInternetEndDate;
    if (!isIsoDay(start) || !isIsoDay(end)) return refuse(reply, '日期格式錯誤');
    const today = taipeiToday();
    const current = state.suspensions.get(contract.d_cu_no);
    if (current && today <= current.SuspendInternetEndDate) return refuse(reply, '您已設定暫停時間，無法重複申請。');
    if (start <= today) return refuse(reply, '暫停日期不得小於今日');
    if (end < start) return refuse(reply, '開通日期不得小於暫停日期');
    if (end === start) return refuse(reply, '最短暫停日期可設定1天');
    if (end > oneYearAfter(start)) return refuse(reply, '開通日期不得大於暫停日起算一年');
    state.suspensions.set(contract.d_cu_no, { SuspendInternetId: newId(), SuspendInternetStartDate: start, SuspendInternetEndDate: end });
    return { Result: true };
  });

  app.put('/Cust/ResumeCustomerSuspendInternetService', { config: { endpoint: 'resumeSuspend', auth: true } }, async (request, reply) => {
    const contract = bodyContract(request, reply);
    if (!contract) return reply;
    const body = bodyRecord(request);
    const current = state.suspensions.get(contract.d_cu_no);
    const today = taipeiToday();
    if (!current || current.SuspendInternetEndDate < today) return refuse(reply, '查無暫停設定');
    const newStart = body.ResumeStartDate ?? null;
    const end = body.ResumeEndDate;
    if ((newStart !== null && !isIsoDay(newStart)) || !isIsoDay(end)) return refuse(reply, '日期格式錯誤');
    if (newStart !== null && underWay(current, today)) return refuse(reply, '暫停期間內無法調整暫停日期');
    const start = newStart ?? current.SuspendInternetStartDate;
    if (newStart !== null && newStart <= today) return refuse(reply, '暫停日期不得小於今日');
    if (end < addDays(today, 1)) return refuse(reply, '開通日期必須大於今日');
    if (end < start) return refuse(reply, '開通日期不得小於暫停日期');
    if (end === start) return refuse(reply, '最短暫停日期可設定1天');
    if (end > oneYearAfter(start)) return refuse(reply, '開通日期不得大於暫停日起算一年');
    state.suspensions.set(contract.d_cu_no, { ...current, SuspendInternetStartDate: start, SuspendInternetEndDate: end });
    return { Result: true };
  });

  app.delete(
    '/Cust/CancelCustomerSuspendInternetService',
    { config: { endpoint: 'cancelSuspend', auth: true } },
    async (request, reply) => {
      const body = bodyRecord(request);
      const key = request.subscriberKey ?? '';
      const id = body.SuspendInternetId;
      const contract = state
        .subscriber(key)
        ?.contracts.find((c) => typeof id === 'string' && id !== '' && state.suspensions.get(c.d_cu_no)?.SuspendInternetId === id);
      if (!contract) return refuse(reply, '查無暫停設定');
      if (regionByCode(contract.city)?.location !== body.Location) return sendError(reply, 403, ErrorCode.forbidden);
      if (underWay(state.suspensions.get(contract.d_cu_no)!, taipeiToday())) return refuse(reply, '暫停期間內無法取消暫停設定');
      state.suspensions.delete(contract.d_cu_no);
      return { Result: true };
    },
  );
}

/**
 * Control API: GET /__sandbox/suspension?cust= reads a contract's suspension and paid-period end;
 * PUT { cust, suspension?: {…} | null, expiredDate? } sets them (dates "YYYY-MM-DD").
 */
export function suspensionControlRoutes(app: FastifyInstance, state: SandboxState): void {
  const view = (cust: string) =>
    state.contract(cust) ? { cust, suspension: state.suspensions.get(cust) ?? null, expiredDate: state.expiredDate(cust) } : null;
  app.get<{ Querystring: { cust?: string } }>('/__sandbox/suspension', async (request, reply) => {
    const found = view(String(request.query.cust ?? ''));
    return found ?? reply.code(404).send({ error: 'unknown contract' });
  });
  app.put('/__sandbox/suspension', async (request, reply) => {
    const body = bodyRecord(request);
    const cust = typeof body.cust === 'string' ? body.cust : '';
    const contract = state.contract(cust);
    if (!contract) return reply.code(404).send({ error: 'unknown contract' });
    if ('expiredDate' in body) {
      if (!isIsoDay(body.expiredDate)) return reply.code(400).send({ error: 'expiredDate must be YYYY-MM-DD' });
      // The paid period ends on the contract's end date.
      contract.d_cu_birn = dateTime(body.expiredDate)!;
    }
    if ('suspension' in body) {
      const s = body.suspension as Record<string, unknown> | null;
      if (s === null) state.suspensions.delete(cust);
      else if (s && typeof s.SuspendInternetId === 'string' && isIsoDay(s.SuspendInternetStartDate) && isIsoDay(s.SuspendInternetEndDate)) {
        state.suspensions.set(cust, {
          SuspendInternetId: s.SuspendInternetId,
          SuspendInternetStartDate: s.SuspendInternetStartDate,
          SuspendInternetEndDate: s.SuspendInternetEndDate,
        });
      } else
        return reply
          .code(400)
          .send({ error: 'suspension must be null or { SuspendInternetId, SuspendInternetStartDate, SuspendInternetEndDate }' });
    }
    return view(cust);
  });
}
