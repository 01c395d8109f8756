/**
 * Services the shell offers every screen: navigation, dialogs, feedback, masking of personal
 * data and the outward links. Screens call these; they never reach the toolkit's router or a
 * device plugin themselves.
 */
import { f7 } from 'framework7-vue/shared/f7.js';
import type { Router } from 'framework7/types';
import { platform } from '../platform';
import type { BrowserEvent, InAppBrowserRef, ActionSheetOptions, PromptResult } from '../platform/types';
import { readOnce } from './remote-config';
import { settings } from './settings';
import { useAppStore } from './store';
import { readToken } from '../services/token';
import { showBanner } from './banner';

export const DEFAULT_TITLE = 'Torvia寬頻訊息';

// ---------- navigation ----------

function router(): Router.Router {
  return f7.views.main.router;
}

export interface GoPageOptions {
  reloadCurrent?: boolean;
  /** Route parameters (`from` of accountSelect, `tabs` of myMsg). */
  params?: Record<string, string>;
  /** Properties handed to the screen (`nextPage` of login). */
  props?: Record<string, unknown>;
}

export function goPage(name: string, options: GoPageOptions = {}): void {
  router().navigate(
    { name, params: options.params ?? {} },
    { animate: true, reloadCurrent: options.reloadCurrent ?? false, props: options.props ?? {} },
  );
}

export function backPage(name?: string): void {
  if (name) router().back(name === 'index' ? '/' : `/${name}/`, { force: true, animate: true });
  else router().back();
}

export function backToHome(): void {
  router().back('/', { force: true, animate: true });
}

export function activePage(): string {
  return router()?.currentRoute?.name ?? '';
}

export function refreshPage(): void {
  router().refreshPage();
}

export function readFirebase<T = unknown>(path: string): Promise<T | null> {
  return readOnce<T>(path);
}

// ---------- dialogs ----------

const isText = (v: unknown): v is string => typeof v === 'string';

export function _dialog(message: string, callback?: () => void, title: string = DEFAULT_TITLE): void {
  if (!isText(message)) return;
  void platform()
    .dialogs.alert(message, title, '確認')
    .then(() => callback?.());
}

export function _confirm(
  message: string,
  callback?: (index: number) => void,
  title: string = DEFAULT_TITLE,
  labels: string[] = ['取消', '確認'],
): void {
  if (!isText(message)) return;
  void platform()
    .dialogs.confirm(message, title, labels)
    .then((i) => callback?.(i));
}

export function _agree(
  message: string,
  callback?: (index: number) => void,
  title: string = DEFAULT_TITLE,
  labels: string[] = ['取消', '同意'],
): void {
  _confirm(message, callback, title, labels);
}

export function _prompt(
  message: string,
  callback?: (result: PromptResult) => void,
  title: string = DEFAULT_TITLE,
  labels: string[] = ['取消', '確認'],
  defaultText = '',
): void {
  if (!isText(message)) return;
  void platform()
    .dialogs.prompt(message, title, labels, defaultText)
    .then((r) => callback?.(r));
}

export function _sheet(options: ActionSheetOptions, callback?: (index: number) => void): void {
  if (!options || !Array.isArray(options.buttonLabels)) return;
  void platform()
    .dialogs.actionSheet(options)
    .then((i) => callback?.(i));
}

export interface AlertRecord {
  alertTitle?: string;
  alertText?: string;
  confirmButton?: string;
}

/** Alert from a text or a record; anything else shows nothing and reports false. */
export async function $alert(input: string | AlertRecord, callback?: () => void): Promise<boolean> {
  let title = DEFAULT_TITLE;
  let text = '';
  let button = '確認';
  if (isText(input)) text = input;
  else if (input && typeof input === 'object' && !Array.isArray(input)) {
    title = input.alertTitle ?? title;
    text = input.alertText ?? text;
    button = input.confirmButton ?? button;
  } else return false;
  await platform().dialogs.alert(text, title, button);
  callback?.();
  return true;
}

export interface ConfirmRecord {
  confirmTitle?: string;
  confirmText?: string;
  confirmButton?: string;
  cancelButton?: string;
}

/** Confirm whose buttons are cancel then confirm; button 2 runs onConfirm, anything else onCancel. */
export async function $confirm(
  input: string | ConfirmRecord,
  onConfirm?: () => unknown,
  onCancel?: () => unknown,
): Promise<boolean> {
  let title = DEFAULT_TITLE;
  let text = '';
  let ok = '確認';
  let cancel = '取消';
  if (isText(input)) text = input;
  else if (input && typeof input === 'object' && !Array.isArray(input)) {
    title = input.confirmTitle ?? title;
    text = input.confirmText ?? text;
    ok = input.confirmButton ?? ok;
    cancel = input.cancelButton ?? cancel;
  } else return false;
  const index = await platform().dialogs.confirm(text, title, [cancel, ok]);
  if (index === 2) await onConfirm?.();
  else await onCancel?.();
  return true;
}

// ---------- feedback ----------

export function _toast(message: string, duration = 700): void {
  if (!isText(message)) return;
  const toast = platform().toast;
  toast.hide();
  void toast.show(message, duration, 70);
}

export function _loadingShow(): void {
  platform().spinner.show();
}

export function _loadingHide(): void {
  platform().spinner.hide();
}

export interface ToptipRecord {
  icon?: string;
  textIconShow?: boolean;
  textIcon?: string;
  text?: string;
  cssClass?: string;
  closeButton?: boolean;
  closeTimeout?: number;
}

/** A banner at the top; a text gives the red warning form that closes after 2000 ms. */
export function showToptip(input: string | ToptipRecord): void {
  if (isText(input)) {
    showBanner({ text: input, cssClass: 'SystemRed', closeButton: false, closeTimeout: 2000, textIconShow: true });
  } else if (input && typeof input === 'object' && !Array.isArray(input)) {
    showBanner({
      icon: input.icon,
      textIconShow: input.textIconShow ?? true,
      textIcon: input.textIcon,
      text: input.text ?? '發生未知錯誤',
      cssClass: input.cssClass ?? 'SystemRed',
      closeButton: input.closeButton ?? false,
      closeTimeout: input.closeTimeout ?? 2000,
    });
  }
}

// ---------- personal data for display ----------

export function _telFormat(tel: string): string {
  const t = String(tel ?? '');
  if (t.startsWith('09')) return `${t.slice(0, 4)}-***${t.slice(-3)}`;
  return `${t.slice(0, 4)}**${t.slice(-2)}`;
}

export function _formatKey(id: string): string {
  const t = String(id ?? '');
  return `${t.slice(0, 4)}****${t.slice(8)}`;
}

// ---------- outward links ----------

/** Only web addresses open in a browser; `tel:` and `mailto:` go to the system. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

let currentBrowser: InAppBrowserRef | null = null;

export function openWeb(url: string, title = '', onEvent?: (event: BrowserEvent) => void): InAppBrowserRef | null {
  if (!isWebAddress(url)) return null;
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
  return link.replace(/\{(\w+)\}/g, (_m, name: string) =>
    name === 'token' && accessToken ? encodeURIComponent(accessToken) : '',
  );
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
  if (!robot.open) {
    void $confirm({ confirmTitle: '系統訊息', confirmText: '客服幫手尚未開放', cancelButton: '取消' });
    return;
  }
  const link = fillRobotLink(typeof robot.link === 'string' ? robot.link : '', readToken()?.AccessToken ?? null);
  if (!isWebAddress(link)) {
    void $confirm({ confirmTitle: '錯誤訊息', confirmText: '無法開啟客服幫手' });
    return;
  }
  openWeb(link, 'Torvia寬頻數位客服');
}

export function callCompanyPhone(): void {
  openSystem(`tel:${settings().customerServicePhone}`);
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
