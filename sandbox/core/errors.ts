/** The services' error body and the codes the sandbox answers with. */
import type { FastifyReply } from 'fastify';

export interface ErrorBody {
  ErrorMessage: { Code: number; Description: string };
}

export const ErrorCode = {
  badRequest: 400001,
  loginRefused: 400101,
  refreshRefused: 401000,
  unauthorised: 401001,
  forbidden: 403001,
  notFound: 404001,
  serverBusy: 500000,
  notImplemented: 501000,
} as const;

export const ErrorText: Record<number, string> = {
  [ErrorCode.badRequest]: '請求資料格式錯誤',
  [ErrorCode.loginRefused]: '登入資料錯誤，請確認登記電話、身分證號及區域',
  [ErrorCode.refreshRefused]: '授權更新失敗，請重新登入',
  [ErrorCode.unauthorised]: '授權已失效，請重新登入',
  [ErrorCode.forbidden]: '無權限查詢此客戶資料',
  [ErrorCode.notFound]: '查無資料',
  [ErrorCode.serverBusy]: '系統忙碌中，請稍後再試',
  [ErrorCode.notImplemented]: '此服務尚未開放',
};

export function errorBody(code: number, description?: string): ErrorBody {
  return { ErrorMessage: { Code: code, Description: description ?? ErrorText[code] ?? ErrorText[ErrorCode.serverBusy] } };
}

/** Sends the error body; returns the reply so async handlers and hooks can `return` it. */
export function sendError(reply: FastifyReply, status: number, code: number, description?: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(code, description));
}
