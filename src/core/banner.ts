/** The toolkit's top banner (offline warning, `showToptip`). */
import { f7 } from 'framework7-vue/shared/f7.js';
import { escapeHtml } from '../platform/html';
import { withOverlays } from './overlays';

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
  void withOverlays(() => openBanner(options));
}

function openBanner(options: BannerOptions): void {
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
    on: { open: makeRoom, closed: makeRoom },
  });
  // A warning across the top is read out at once.
  toast.el.setAttribute('role', 'alert');
  const close = toast.el.querySelector<HTMLElement>('.toast-button');
  if (close && !(close instanceof HTMLButtonElement)) {
    close.setAttribute('role', 'button');
    close.setAttribute('tabindex', '0');
    close.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      close.click();
    });
  }
  toast.open();
}

/**
 * A banner lies over the top of the screen, where the navigation bar's 返回 and the home
 * screen's buttons are: while one is shown, the app moves down below it instead.
 */
function makeRoom(): void {
  const root = document.documentElement;
  const shown = [...document.querySelectorAll<HTMLElement>('.toast.app-banner.modal-in')];
  const height = Math.max(0, ...shown.map((el) => el.getBoundingClientRect().height));
  root.classList.toggle('app-banner-shown', height > 0);
  root.style.setProperty('--app-banner-height', `${Math.ceil(height)}px`);
}

/** Closes every open toolkit banner and toast. */
export function closeBanners(): void {
  // In order with a banner still waiting to open (offline at start, then online).
  void withOverlays(() => document.querySelectorAll('.toast.modal-in').forEach((el) => f7.toast.close(el as HTMLElement)));
}
