// The plugin's own module: the package index would pull in every Vue component.
import { f7 } from 'framework7-vue/shared/f7.js';
import type { Toast } from 'framework7/types';
import type { SpinnerService, ToastService } from '../types';
import { escapeHtml } from '../html';
import { settleClose } from './modals';
import { withOverlays } from './overlays';
import { announce, unannounce } from './announcer';

export function createWebToast(): ToastService {
  let current: Toast.Toast | null = null;
  const hide = () => {
    const toast = current;
    current = null;
    toast?.close();
  };
  return {
    // In one queue with hide: a hide asked after a show never runs before it.
    show: (message, durationMs, offsetY) =>
      withOverlays(() => {
        hide();
        const toast = f7.toast.create({
          text: escapeHtml(message),
          position: 'bottom',
          horizontalPosition: 'center',
          closeTimeout: durationMs > 0 ? durationMs : 2000,
          cssClass: 'app-toast',
          destroyOnClose: true,
          on: {
            closed: (t) => {
              if (current === t) current = null;
            },
          },
        });
        settleClose(toast);
        // Read out from the app's one live region; the toast itself is only seen.
        toast.el.setAttribute('aria-hidden', 'true');
        announce(message);
        toast.el.style.setProperty('--app-toast-offset', `${Math.max(0, offsetY || 0)}px`);
        current = toast;
        toast.open();
      }),
    hide: () => void withOverlays(hide),
  };
}

const LOADING = '載入中…';

/** The toolkit's full-screen preloader; it is a single overlay, so no show counter. */
export function createWebSpinner(): SpinnerService {
  return {
    // Both wait in one queue, so a hide never overtakes its show.
    show: () =>
      void withOverlays(() => {
        f7.preloader.show();
        const modal = document.querySelector('.preloader-modal');
        modal?.setAttribute('role', 'progressbar');
        modal?.setAttribute('aria-label', LOADING);
        announce(LOADING);
      }),
    hide: () =>
      void withOverlays(() => {
        f7.preloader.hide();
        unannounce(LOADING);
      }),
  };
}
