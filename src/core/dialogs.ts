/** Dialogs, toasts, the loading indicator and the top banner, on the platform's services. */
import { platform } from '../platform';
import type { ActionSheetOptions, DatePickerOptions, PromptResult } from '../platform/types';
import { showBanner } from './banner';

export const DEFAULT_TITLE = 'Torvia寬頻訊息';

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
export async function $confirm(input: string | ConfirmRecord, onConfirm?: () => unknown, onCancel?: () => unknown): Promise<boolean> {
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

/** The platform's date picker: resolves "YYYY-MM-DD", or null when cancelled. */
export function _pickDate(options: DatePickerOptions): Promise<string | null> {
  return platform().datePicker.pick(options);
}

// ---------- feedback ----------

/** Reads a result out to screen readers without moving the focus (the app's one live region). */
export { announce } from '../platform/web/announcer';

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
