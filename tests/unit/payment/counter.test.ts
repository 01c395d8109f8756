import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  amountConfirmText,
  cardFormUrl,
  counterEntries,
  isClosingPage,
  raiseFlags,
  REFUND_TERMS,
  watchCardForm,
} from '../../../src/screens/payment/counter';
import type { BrowserEvent } from '../../../src/platform/types';
import type { PaymentCase } from '../../../src/services/payment';

const paymentCase = (over: Partial<PaymentCase> = {}): PaymentCase => ({
  pay: 'yes',
  pay_status: 'False',
  amount: '8900',
  sn: 'PC1',
  installment: '1',
  ...over,
});
const lowered = { canCredit: false, payStatus: false };

describe('the counter entries', () => {
  const cases: Array<{ pay: string; status: string; entries: string[] }> = [
    { pay: 'yes', status: 'False', entries: ['store', 'atm', 'card', 'renewal'] },
    { pay: 'yes', status: '', entries: ['store', 'atm', 'card', 'renewal'] },
    { pay: 'yes', status: 'true', entries: ['store', 'atm', 'card', 'renewal'] },
    { pay: 'yes', status: 'True', entries: ['store', 'atm', 'cardPaid', 'renewal'] },
    { pay: 'no', status: 'True', entries: ['store', 'atm', 'renewal'] },
    { pay: 'Yes', status: 'False', entries: ['store', 'atm', 'renewal'] },
    { pay: '', status: '', entries: ['store', 'atm', 'renewal'] },
  ];
  for (const { pay, status, entries } of cases) {
    it(`pay ${JSON.stringify(pay)}, pay_status ${JSON.stringify(status)}`, () => {
      const flags = raiseFlags(lowered, paymentCase({ pay, pay_status: status }));
      expect(counterEntries(flags).map((e) => e.kind)).toEqual(entries);
    });
  }

  it('keeps raised flags whatever a later case says', () => {
    const raised = raiseFlags(lowered, paymentCase({ pay_status: 'True' }));
    expect(raiseFlags(raised, paymentCase({ pay: 'no', pay_status: 'False' }))).toEqual({ canCredit: true, payStatus: true });
    // A paid flag raised before the card flag still shows the paid entry once card payment is offered.
    const paidFirst = raiseFlags(lowered, paymentCase({ pay: 'no', pay_status: 'True' }));
    expect(counterEntries(paidFirst).map((e) => e.kind)).toEqual(['store', 'atm', 'renewal']);
    expect(counterEntries(raiseFlags(paidFirst, paymentCase())).map((e) => e.kind)).toContain('cardPaid');
  });

  it('names each entry as the counter shows it', () => {
    expect(counterEntries({ canCredit: true, payStatus: false }).map((e) => [e.title, e.description])).toEqual([
      ['超商條碼繳費', '持一維條碼至便利商店繳費'],
      ['ATM繳費', 'ATM轉帳繳費'],
      ['線上刷卡繳費', '信用卡線上刷卡'],
      ['續約辦雙網', '年省最高近萬元、專人立即諮詢'],
    ]);
  });
});

describe('the card form', () => {
  it('carries city, sn, fee, it and cust in this order', () => {
    const url = cardFormUrl('https://forms.example/', 'taichung', paymentCase(), 'TC00012345');
    expect(url).toBe('https://forms.example/p/app_payment.aspx?city=taichung&sn=PC1&fee=8900&it=1&cust=TC00012345');
  });

  it('percent-encodes every value, so no service value adds a key or changes the address', () => {
    const url = cardFormUrl(
      'https://forms.example/',
      'a&b',
      paymentCase({ sn: 'x&fee=1', amount: '1 0#', installment: '?it=9' }),
      'c/../d',
    );
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/p/app_payment.aspx');
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.entries()]).toEqual([
      ['city', 'a&b'],
      ['sn', 'x&fee=1'],
      ['fee', '1 0#'],
      ['it', '?it=9'],
      ['cust', 'c/../d'],
    ]);
  });

  it('ends on an address that contains "close.html"', () => {
    const table: Array<[string | undefined, boolean]> = [
      ['https://forms.example/p/close.html', true],
      ['https://forms.example/p/close.html?result=paid', true],
      ['https://forms.example/close.html#x', true],
      ['https://forms.example/p/app_payment.aspx', false],
      ['https://forms.example/p/close.htm', false],
      [undefined, false],
    ];
    for (const [url, closing] of table) expect(isClosingPage(url), String(url)).toBe(closing);
  });
});

describe('the card dialogs', () => {
  it('shows the refund terms as eight lines, the third with its leading blank', () => {
    const lines = REFUND_TERMS.split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('用戶終止本業務，其預付之網路服務費得辨理退費，申辨程序如下：');
    expect(lines[2].startsWith(' 2、')).toBe(true);
    expect(lines[7]).toBe('7、特定資費方案有聲明不得退費者，不適用以上退費條款。');
  });

  it('asks for the amount with an empty line before the question', () => {
    expect(amountConfirmText('8900')).toBe('本次網路預繳費用：8900\n\n立即使用線上刷卡繳費?');
  });
});

describe('the watch of the card form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watched() {
    const calls: string[] = [];
    const watch = watchCardForm({
      close: () => calls.push('close'),
      recheck: () => calls.push('recheck'),
      later: (run, ms) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
      exited: () => calls.push('exit'),
    });
    return { calls, watch };
  }

  const FORM = 'https://forms.example/p/app_payment.aspx?city=taichung';
  const CLOSE = 'https://forms.example/p/close.html?result=paid';
  const cases: Array<{ what: string; events: BrowserEvent[]; before: string[]; after: string[] }> = [
    {
      what: 'both load events name the closing page: one close, one read a second later',
      events: [
        { type: 'loadstart', url: FORM },
        { type: 'loadstop', url: FORM },
        { type: 'loadstart', url: CLOSE },
        { type: 'loadstop', url: CLOSE },
        { type: 'exit' },
      ],
      before: ['close', 'exit'],
      after: ['close', 'exit', 'recheck'],
    },
    { what: 'only load-stop names it', events: [{ type: 'loadstop', url: CLOSE }], before: ['close'], after: ['close', 'recheck'] },
    { what: 'closed by hand: no read', events: [{ type: 'loadstop', url: FORM }, { type: 'exit' }], before: ['exit'], after: ['exit'] },
    // A browser that reports no address (the plain Custom Tabs plugin) never ends the form by itself.
    { what: 'events without an address', events: [{ type: 'loadstart' }, { type: 'loadstop' }], before: [], after: [] },
  ];
  for (const { what, events, before, after } of cases) {
    it(what, () => {
      const { calls, watch } = watched();
      for (const e of events) watch.onEvent(e);
      vi.advanceTimersByTime(999);
      expect(calls).toEqual(before);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(after);
      vi.advanceTimersByTime(5000);
      expect(calls).toEqual(after);
    });
  }

  it('reads nothing once the screen has gone', () => {
    const { calls, watch } = watched();
    watch.onEvent({ type: 'loadstart', url: CLOSE });
    watch.stop();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['close']);
  });
});
