/** The payment service module over real HTTP against the sandbox, with its fault modes. */
import { describe, expect, it } from 'vitest';
import { seedPayments, storeBarcodes } from '../../../sandbox/fixtures/payment';
import { taipeiToday } from '../../../sandbox/core/time';
import { $logout } from '../../../src/core/session';
import { readAtm, readPaymentCase, readStorePayment } from '../../../src/services/payment';
import { cardFormUrl } from '../../../src/screens/payment/counter';
import { useSandbox } from '../../sandbox/harness';

const { control, signIn, settings } = useSandbox({ signOut: $logout });
const seed = seedPayments();

describe('payment case', () => {
  it('reads the seeded cases, and a case without a body as malformed', async () => {
    await signIn('A');
    const a = seed.get('TC00012345')!.paymentCase!;
    expect(await readPaymentCase('taichung', 'TC00012345')).toEqual({
      ok: true,
      value: { pay: 'yes', pay_status: 'False', amount: String(a.amount), sn: a.sn, installment: String(a.installment) },
    });
    await signIn('D');
    const none = await readPaymentCase('taichung', 'TC00067890');
    expect(none.ok ? null : none.failure.kind).toBe('malformed');
  });

  it('refuses a contract the caller does not hold', async () => {
    await signIn('A');
    const r = await readPaymentCase('taichung', 'TP00023456');
    expect(r.ok ? null : r.failure).toMatchObject({ kind: 'http', status: 403 });
  });
});

describe('store barcodes', () => {
  it('sends the amount and "Renew", and reads the barcodes', async () => {
    await signIn('A');
    const r = await readStorePayment('taichung', 'TC00012345', '8900');
    expect(r).toEqual({
      ok: true,
      value: { billed: true, ...storeBarcodes('TC00012345', seed.get('TC00012345')!, '8900', taipeiToday()) },
    });
    const [req] = await control('GET', '/requests?endpoint=continuedToPayInfo');
    expect(req.query).toEqual({ amount: '8900', type: 'Renew' });
  });

  it('tells a contract with nothing billed', async () => {
    await signIn('B');
    expect(await readStorePayment('taipei', 'TP00031208', '6000')).toEqual({ ok: true, value: { billed: false } });
  });
});

describe('ATM', () => {
  it('reads complete and incomplete details', async () => {
    await signIn('B');
    expect(await readAtm('taipei', 'TP00031208')).toEqual({
      ok: true,
      value: { bankCode: '822', bankName: '中國信託', bankAccount: '9103120003456789', bankAccountLength: '16' },
    });
    expect(await readAtm('taipei', 'TP00023457')).toEqual({
      ok: true,
      value: { bankCode: '', bankName: '', bankAccount: '', bankAccountLength: '' },
    });
  });
});

describe('fault modes of every payment endpoint', () => {
  const calls = {
    paymentCase: () => readPaymentCase('taichung', 'TC00012345'),
    continuedToPayInfo: () => readStorePayment('taichung', 'TC00012345', '8900'),
    atm: () => readAtm('taichung', 'TC00012345'),
  };
  const faults: Array<[string, Record<string, unknown>, { kind: string; status?: number | null; code?: number | null }]> = [
    ['status 500', { status: 500 }, { kind: 'http', status: 500, code: 500000 }],
    ['code 401001', { status: 401, code: 401001 }, { kind: 'http', status: 401, code: 401001 }],
    ['malformed body', { malformed: true }, { kind: 'malformed', status: 200 }],
  ];
  for (const [endpoint, call] of Object.entries(calls)) {
    for (const [name, fault, expected] of faults) {
      it(`${endpoint}: ${name}, once`, async () => {
        await signIn('A');
        await call(); // refresh the token first, so the fault meets the call itself
        await control('POST', '/fault', { endpoint, times: 1, ...fault });
        const failed = await call();
        expect(failed.ok ? null : failed.failure).toMatchObject(expected);
        expect((await call()).ok).toBe(true);
      });
    }
  }
});

describe('a readable body without its fields', () => {
  it('offers no card payment, no barcodes and no transfer values', async () => {
    await signIn('A');
    await readPaymentCase('taichung', 'TC00012345');
    for (const endpoint of ['paymentCase', 'continuedToPayInfo', 'atm'])
      await control('POST', '/fault', { endpoint, emptyBody: true, times: 1 });
    expect(await readPaymentCase('taichung', 'TC00012345')).toEqual({
      ok: true,
      value: { pay: '', pay_status: '', amount: '', sn: '', installment: '' },
    });
    const store = await readStorePayment('taichung', 'TC00012345', '8900');
    expect(store.ok ? null : store.failure.kind).toBe('malformed');
    expect(await readAtm('taichung', 'TC00012345')).toEqual({
      ok: true,
      value: { bankCode: '', bankName: '', bankAccount: '', bankAccountLength: '' },
    });
  });
});

describe('the card form', () => {
  it('shows the amount, marks the case paid and ends on "close.html"', async () => {
    await signIn('A');
    const r = await readPaymentCase('taichung', 'TC00012345');
    if (!r.ok) throw new Error('no case');
    const url = cardFormUrl(settings().formBaseUrl, 'taichung', r.value, 'TC00012345');
    const form = await fetch(url);
    const html = await form.text();
    expect(form.status).toBe(200);
    expect(html).toContain(`NT$ ${r.value.amount}`);
    const query = new URL(url).searchParams;
    const paid = await fetch(url.split('?')[0], { method: 'POST', body: query, redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toContain('close.html');
    const after = await readPaymentCase('taichung', 'TC00012345');
    expect(after.ok && after.value.pay_status).toBe('True');
    // The same case cannot be paid twice.
    const again = await fetch(url.split('?')[0], { method: 'POST', body: query, redirect: 'manual' });
    expect(again.headers.get('location')).toContain('result=refused');
  });

  it('pays nothing for an address that does not match the case', async () => {
    await signIn('A');
    const r = await readPaymentCase('taichung', 'TC00012345');
    if (!r.ok) throw new Error('no case');
    const url = cardFormUrl(settings().formBaseUrl, 'taichung', { ...r.value, amount: '1' }, 'TC00012345');
    expect(await (await fetch(url)).text()).toContain('查無此筆繳費資料');
    const paid = await fetch(url.split('?')[0], { method: 'POST', body: new URL(url).searchParams, redirect: 'manual' });
    expect(paid.headers.get('location')).toContain('result=refused');
    const after = await readPaymentCase('taichung', 'TC00012345');
    expect(after.ok && after.value.pay_status).toBe('False');
  });
});
