/** Rules of the payment counter: which entries show, the card form's address and its dialogs. */
import type { BrowserEvent } from '../../platform/types';
import type { PaymentCase } from '../../services/payment';

export interface CaseFlags {
  canCredit: boolean;
  payStatus: boolean;
}

/** The flags after a received case: they only ever rise. */
export function raiseFlags(flags: CaseFlags, received: PaymentCase): CaseFlags {
  return {
    canCredit: flags.canCredit || received.pay === 'yes',
    payStatus: flags.payStatus || received.pay_status === 'True',
  };
}

export type EntryKind = 'store' | 'atm' | 'card' | 'cardPaid' | 'renewal';

export interface Entry {
  kind: EntryKind;
  title: string;
  description: string;
  icon: string;
}

const ENTRIES: Record<EntryKind, Entry> = {
  store: { kind: 'store', title: '超商條碼繳費', description: '持一維條碼至便利商店繳費', icon: 'store' },
  atm: { kind: 'atm', title: 'ATM繳費', description: 'ATM轉帳繳費', icon: 'atm' },
  card: { kind: 'card', title: '線上刷卡繳費', description: '信用卡線上刷卡', icon: 'card' },
  cardPaid: { kind: 'cardPaid', title: '線上刷卡繳費', description: '信用卡線上刷卡', icon: 'card' },
  renewal: { kind: 'renewal', title: '續約辦雙網', description: '年省最高近萬元、專人立即諮詢', icon: 'renewal' },
};

/** The counter's entries in screen order. */
export function counterEntries(flags: CaseFlags): Entry[] {
  const kinds: EntryKind[] = ['store', 'atm'];
  if (flags.canCredit) kinds.push(flags.payStatus ? 'cardPaid' : 'card');
  kinds.push('renewal');
  return kinds.map((k) => ENTRIES[k]);
}

export const REFUND_TERMS = [
  '用戶終止本業務，其預付之網路服務費得辨理退費，申辨程序如下：',
  '1、使用登記人（發票買受人）為退費的權益人，退費需攜雙證件辦理，倘若委託代理人辦理，則代理人需攜身分證正本及使用登記人（發票買受人）之雙證件及印章；若是屬三聯式發票，另需攜帶發票章及負責人章或公司大小章，方可辦理。',
  ' 2、用戶申請終止網路服務時，須填妥退費申請表並完成辦理程序後方可退費，逾14天未完成退費程序者，則退費聲明失效，網路服務將恢復計費。',
  '3、使用月份不足一個月者，依使用天數等比例結算，贈送月份不計入退費月份。',
  '4、倘有加購之優惠月份，退費計算時將先依標準資費計算已使用月份，剩餘月份再依加購優惠之平均月費計算之。',
  '5、退費金額須扣除相關贈品費用及行政手續費$200，首次裝機未滿12個月退費，須再扣除$1200施工費。',
  '6、裝機享有商品差價優惠之用戶，繳期內申請退費之費用須扣除商品差價金額。',
  '7、特定資費方案有聲明不得退費者，不適用以上退費條款。',
].join('\n');

export function amountConfirmText(amount: string): string {
  return `本次網路預繳費用：${amount}\n\n立即使用線上刷卡繳費?`;
}

/**
 * The card form's address: the keys `city`, `sn`, `fee`, `it`, `cust` in this order, every value
 * percent-encoded so that no service value can add a key or change the address.
 */
export function cardFormUrl(formBaseUrl: string, region: string, paymentCase: PaymentCase, cust: string): string {
  const query: Array<[string, string]> = [
    ['city', region],
    ['sn', paymentCase.sn],
    ['fee', paymentCase.amount],
    ['it', paymentCase.installment],
    ['cust', cust],
  ];
  return `${formBaseUrl}p/app_payment.aspx?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The form has ended once the browser shows its closing page. */
export function isClosingPage(url: string | undefined): boolean {
  return typeof url === 'string' && url.includes('close.html');
}

export const RECHECK_AFTER_MS = 1000;

export interface CardFormWatchDeps {
  /** Closes the in-app browser showing the form. */
  close(): void;
  /** Reads the payment case again. */
  recheck(): void;
  /** Runs `run` after `ms`; returns the cancel. */
  later(run: () => void, ms: number): () => void;
  /** The browser has gone, by the form's end or by hand. */
  exited(): void;
}

/**
 * Watches the card form's browser: the first load event naming the closing page closes it and
 * reads the case again a second later. Both load events may name that page; one read is enough.
 * Returns the event handler and a stop for a screen that goes first.
 */
export function watchCardForm(deps: CardFormWatchDeps): { onEvent(event: BrowserEvent): void; stop(): void } {
  let ended = false;
  let cancel: (() => void) | null = null;
  return {
    onEvent(event) {
      if (event.type === 'exit') {
        deps.exited();
        return;
      }
      if (ended || !isClosingPage(event.url)) return;
      ended = true;
      deps.close();
      cancel = deps.later(() => {
        cancel = null;
        deps.recheck();
      }, RECHECK_AFTER_MS);
    },
    stop() {
      cancel?.();
      cancel = null;
    },
  };
}
