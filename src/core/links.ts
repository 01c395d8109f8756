/** Outward links: the in-app browser, the system browser, dialer and mail app, the chat assistant. */
import { platform } from '../platform';
import type { BrowserEvent, InAppBrowserRef } from '../platform/types';
import { $confirm, _loadingHide } from './dialogs';
import { goPage } from './navigation';
import { settings } from './settings';
import { useAppStore } from './store';
import { readTokenRecord } from './stored/token';

/** Only web addresses open in a browser; `tel:` and `mailto:` go to the system. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

let currentBrowser: InAppBrowserRef | null = null;

export function openWeb(url: string, title = '', onEvent?: (event: BrowserEvent) => void): InAppBrowserRef | null {
  // A caller may have shown the loading indicator for the page; nothing will hide it otherwise.
  if (!isWebAddress(url)) {
    _loadingHide();
    return null;
  }
  const ref = platform().browser.openInApp(url, title, (event) => {
    if (event.type === 'exit') {
      _loadingHide();
      if (currentBrowser === ref) currentBrowser = null;
    }
    onEvent?.(event);
  });
  currentBrowser = ref;
  return ref;
}

export function currentInAppBrowser(): InAppBrowserRef | null {
  return currentBrowser;
}

/** Hands an address to the phone's browser, dialer or mail app. */
export function openSystem(url: string): void {
  if (isWebAddress(url) || /^(tel|mailto):[^\s]+$/i.test(url)) platform().browser.openSystem(url);
}

/** Fills `{name}` placeholders of the assistant's address; only `token` has a value. */
export function fillRobotLink(link: string, accessToken: string | null): string {
  return link.replace(/\{(\w+)\}/g, (_m, name: string) => (name === 'token' && accessToken ? encodeURIComponent(accessToken) : ''));
}

export function openRobot(): void {
  const app = useAppStore();
  if (!app.LoginStatus) {
    void $confirm({ confirmTitle: '系統訊息', confirmText: '使用客服幫手請先登入喔！', cancelButton: '取消', confirmButton: '登入' }, () =>
      goPage('login', { props: { nextPage: 'robot' } }),
    );
    return;
  }
  const robot = app.chatRobot;
  if (!robot) {
    void $confirm({ confirmTitle: '錯誤訊息', confirmText: '無法開啟客服幫手，請稍後再試' });
    return;
  }
  // Exactly true: the text "true" or the number 1 is not open.
  if (!app.isChatRobotOpen) {
    void $confirm({ confirmTitle: '系統訊息', confirmText: '客服幫手尚未開放', cancelButton: '取消' });
    return;
  }
  const link = fillRobotLink(typeof robot.link === 'string' ? robot.link : '', readTokenRecord()?.AccessToken ?? null);
  if (!isWebAddress(link)) {
    void $confirm({ confirmTitle: '錯誤訊息', confirmText: '無法開啟客服幫手' });
    return;
  }
  openWeb(link, 'Torvia寬頻數位客服');
}

/**
 * The "tel:" address of a telephone as written for people: its leading run of digits and
 * + - ( ) # with the spaces taken out ("04 2258 0000", "04-2258-0000 轉 9"); null when it
 * holds no digit there.
 */
export function telAddress(tel: string): string | null {
  const part = /^[\s0-9+\-()#]*/.exec(String(tel ?? ''))![0].replace(/\s+/g, '');
  if (!/\d/.test(part)) return null;
  // "#" would start the address's fragment.
  return `tel:${part.replace(/#/g, '%23')}`;
}

export function callCompanyPhone(): void {
  const address = telAddress(settings().customerServicePhone);
  if (address) openSystem(address);
}

export function openGoogleForm(): void {
  const user = useAppStore().UserInfo;
  const name = typeof user?.d_cu_nam === 'string' ? user.d_cu_nam : '';
  const tel = typeof user?.d_cu_tel2 === 'string' ? user.d_cu_tel2.replace('-', '') : '';
  openWeb(withQuery(settings().renewalFormUrl, { 'entry.574794966': name, 'entry.493842939': tel }), '');
}

/** Adds percent-encoded query keys to an address. */
export function withQuery(base: string, query: Record<string, string>): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return base + (base.includes('?') ? '&' : '?') + parts.join('&');
}
