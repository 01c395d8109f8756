/**
 * The operator's card-payment form (`formBaseUrl` + "p/app_payment.aspx"): shows the case's
 * amount, pays it or cancels, and always ends on a page whose address holds "close.html".
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxState } from '../core/state';
import { esc, page } from './html';

type Query = Record<string, unknown>;

const FORM = '/web/form/p/app_payment.aspx';
const CLOSE = '/web/form/p/close.html';

const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The case the form was opened for, when the address matches it. */
function openCase(state: SandboxState, query: Query) {
  const cust = str(query.cust);
  const facts = state.payments.get(cust);
  const c = facts?.paymentCase;
  if (!c || c.pay !== 'yes' || c.sn !== str(query.sn) || String(c.amount) !== str(query.fee)) return null;
  return { cust, paymentCase: c };
}

export function paymentFormPages(app: FastifyInstance, state: SandboxState): void {
  app.get<{ Querystring: Query }>(FORM, async (request, reply) => {
    const open = openCase(state, request.query);
    const cancel = `<p><a class="btn secondary" id="cancel" href="${CLOSE}?result=cancel">取消付款</a></p>`;
    if (!open)
      return html(
        reply,
        page('線上刷卡繳費', `<section class="card"><h2>查無此筆繳費資料</h2><p>請回到 App 重新操作。</p></section>${cancel}`),
      );
    if (open.paymentCase.pay_status === 'True') {
      return html(reply, page('線上刷卡繳費', `<section class="card"><h2>此筆款項已完成繳費</h2></section>${cancel}`));
    }
    const q = request.query;
    const hidden = ['city', 'sn', 'fee', 'it', 'cust'].map((k) => `<input type="hidden" name="${k}" value="${esc(str(q[k]))}">`).join('');
    return html(
      reply,
      page(
        '線上刷卡繳費',
        `<section class="card"><h2>本次應繳金額</h2><p id="fee" style="font-size:28px;font-weight:700;margin:0">NT$ ${esc(open.paymentCase.amount)}</p>
<p class="muted">客戶編號 ${esc(open.cust)} 繳費單號 ${esc(open.paymentCase.sn)} 期數 ${esc(str(q.it))}</p></section>
<form class="card" method="post" action="${FORM}">${hidden}
<label for="card">信用卡號</label><input id="card" inputmode="numeric" autocomplete="cc-number" value="4311 9522 2222 2222">
<label for="exp">有效期限</label><input id="exp" autocomplete="cc-exp" value="12/30">
<p><button type="submit" id="pay">確認付款</button></p></form>${cancel}`,
        '沙盒中的刷卡頁，不會真的扣款',
      ),
    );
  });

  app.post<{ Body: unknown }>(FORM, async (request, reply) => {
    const body = typeof request.body === 'string' ? Object.fromEntries(new URLSearchParams(request.body)) : {};
    const open = openCase(state, body);
    if (!open || open.paymentCase.pay_status === 'True') return reply.redirect(`${CLOSE}?result=refused`, 303);
    open.paymentCase.pay_status = 'True';
    return reply.redirect(`${CLOSE}?result=paid`, 303);
  });

  app.get<{ Querystring: Query }>(CLOSE, async (request, reply) => {
    const paid = request.query.result === 'paid';
    return html(
      reply,
      page(
        paid ? '付款完成' : '付款未完成',
        `<section class="card"><h2>${paid ? '付款成功，感謝您的繳費' : '本次未完成付款'}</h2><p class="muted">頁面即將關閉。</p></section>`,
      ),
    );
  });
}
