/** The toolkit's top banner (offline warning, `showToptip`). */
import { f7 } from 'framework7-vue/shared/f7.js';
import { escapeHtml } from './html';

export interface BannerOptions {
  icon?: string;
  textIconShow: boolean;
  textIcon?: string;
  text: string;
  cssClass: string;
  closeButton: boolean;
  closeTimeout: number;
}

const WARNING_ICON = '<i class="banner-icon banner-icon-warning" aria-hidden="true"></i>';

/** Only our own icon class names are accepted, never markup from outside. */
function iconHtml(name: string | undefined): string {
  if (!name) return WARNING_ICON;
  return /^[\w-]+$/.test(name) ? `<i class="banner-icon banner-icon-${name}" aria-hidden="true"></i>` : WARNING_ICON;
}

export function showBanner(options: BannerOptions): void {
  const text = escapeHtml(options.text);
  const toast = f7.toast.create({
    text: options.textIconShow ? `${iconHtml(options.textIcon)}<span>${text}</span>` : `<span>${text}</span>`,
    icon: options.icon && /^[\w-]+$/.test(options.icon) ? iconHtml(options.icon) : undefined,
    position: 'top',
    horizontalPosition: 'center',
    cssClass: `app-banner ${options.cssClass.replace(/[^\w -]/g, '')}`,
    closeButton: options.closeButton,
    closeButtonText: '<i class="banner-close" aria-label="關閉">×</i>',
    closeTimeout: options.closeTimeout > 0 ? options.closeTimeout : undefined,
    destroyOnClose: true,
  });
  toast.open();
}

/** Closes every open toolkit banner and toast. */
export function closeBanners(): void {
  document.querySelectorAll('.toast.modal-in').forEach((el) => f7.toast.close(el as HTMLElement));
}
