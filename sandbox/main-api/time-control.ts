/** Internet time control: password checks, the weekly schedule and password recovery. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyRecord } from '../core/guard';
import { ErrorCode, sendError } from '../core/errors';
import type { SandboxState } from '../core/state';
import type { TimeControlSeed } from '../fixtures/time-control';

const guarded = { auth: true, regionParam: 'region', custParam: 'cust' } as const;

/** The rule the service applies to a new password: 4 to 12 ASCII letters or digits. */
const PASSWORD_FORM = /^[A-Za-z0-9]{4,12}$/;
const WRONG_PASSWORD = 401000;

type CustRequest = FastifyRequest<{ Params: { region: string; cust: string } }>;

/** Letter case does not count, as the screens tell the customer. */
const samePassword = (stored: string | null, given: unknown) =>
  stored !== null && typeof given === 'string' && stored.toLowerCase() === given.toLowerCase();

/** The record of a contract, created open and without password on first use. */
function recordOf(state: SandboxState, cust: string): TimeControlSeed {
  let record = state.timeControl.get(cust);
  if (!record) {
    record = { password: null, schedule: new Map() };
    state.timeControl.set(cust, record);
  }
  return record;
}

/** The schedule in the service's shape: one row per weekday that has one, `h0` … `h23`. */
export function scheduleRows(record: TimeControlSeed): Array<Record<string, number | boolean>> {
  return [...record.schedule.entries()]
    .sort(([a], [b]) => a - b)
    .map(([week, hours]) => {
      const row: Record<string, number | boolean> = { Week: week };
      hours.forEach((locked, h) => (row[`h${h}`] = locked));
      return row;
    });
}

export function timeControlRoutes(app: FastifyInstance, state: SandboxState): void {
  const city = '/MobileAPP/City/:region/Cust/:cust';

  app.get(`${city}/TimeControlValid`, { config: { endpoint: 'timeControlValid', ...guarded } }, async (req, reply) => {
    const { cust } = (req as CustRequest).params;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const record = recordOf(state, cust);
    if (query.type === 'check_set') {
      if (record.password === null) return sendError(reply, 400, ErrorCode.badRequest, '尚未設定異動密碼');
      return { Result: true };
    }
    if (query.type === 'check_valid') {
      if (record.password === null) return sendError(reply, 400, ErrorCode.badRequest, '尚未設定異動密碼');
      if (!samePassword(record.password, query.password)) return sendError(reply, 401, WRONG_PASSWORD, '異動密碼錯誤');
      return { Result: true };
    }
    return sendError(reply, 400, ErrorCode.badRequest);
  });

  app.get(`${city}/TimeControl`, { config: { endpoint: 'timeControl', ...guarded } }, async (req) => {
    const { cust } = (req as CustRequest).params;
    const rows = scheduleRows(recordOf(state, cust));
    // A contract that never saved a day gets no table at all.
    return rows.length ? { QueryTimeControlInfoTable: rows } : {};
  });

  app.post(`${city}/TimeControl`, { config: { endpoint: 'timeControl', ...guarded } }, async (req, reply) => {
    const { cust } = (req as CustRequest).params;
    const body = bodyRecord(req);
    const week = body.week;
    const period = body.timePeriod;
    if (!Number.isInteger(week) || (week as number) < 1 || (week as number) > 7)
      return sendError(reply, 400, ErrorCode.badRequest, 'week 必須為 1-7');
    if (typeof period !== 'string' || !/^[01]{24}$/.test(period))
      return sendError(reply, 400, ErrorCode.badRequest, 'timePeriod 必須為 24 碼 0/1');
    recordOf(state, cust).schedule.set(
      week as number,
      [...period].map((c) => c === '1'),
    );
    return { Result: true };
  });

  app.post(`${city}/TimeControlPassword`, { config: { endpoint: 'timeControlPassword', ...guarded } }, async (req, reply) => {
    const { cust } = (req as CustRequest).params;
    const record = recordOf(state, cust);
    const password = bodyRecord(req).password;
    if (record.password !== null) return sendError(reply, 400, ErrorCode.badRequest, '已設定異動密碼');
    if (typeof password !== 'string' || !PASSWORD_FORM.test(password)) return sendError(reply, 400, ErrorCode.badRequest, '密碼格式錯誤');
    record.password = password;
    return { Result: true };
  });

  app.put(`${city}/TimeControlPassword`, { config: { endpoint: 'timeControlPassword', ...guarded } }, async (req, reply) => {
    const { cust } = (req as CustRequest).params;
    const record = recordOf(state, cust);
    const body = bodyRecord(req);
    if (record.password === null) return sendError(reply, 400, ErrorCode.badRequest, '尚未設定異動密碼');
    if (!samePassword(record.password, body.oldPwd)) return sendError(reply, 401, WRONG_PASSWORD, '異動密碼錯誤');
    if (typeof body.newPwd !== 'string' || !PASSWORD_FORM.test(body.newPwd))
      return sendError(reply, 400, ErrorCode.badRequest, '密碼格式錯誤');
    record.password = body.newPwd;
    return { Result: true };
  });

  app.post(
    '/MobileAPP/Location/:region/Cust/:cust/TimeControlPasswordForget',
    { config: { endpoint: 'timeControlPasswordForget', ...guarded } },
    async (req, reply) => {
      const { cust } = (req as CustRequest).params;
      const telephone = bodyRecord(req).telephone;
      if (typeof telephone !== 'string' || telephone.trim() === '') return sendError(reply, 400, ErrorCode.badRequest, '請提供聯絡電話');
      state.timeControlCallBacks.push({ cust, telephone, at: new Date().toISOString() });
      return { Result: true };
    },
  );
}
