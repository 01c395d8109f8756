import type { ToastPlugin } from '@capacitor/toast';
import type { ToastService } from '../types';

export interface NativeToastDeps {
  Toast: Pick<ToastPlugin, 'show'>;
  fallback: ToastService;
}

/** Android's long toast is 3.5 s, its short one 2 s. */
const SHORT_MAX_MS = 2000;

/**
 * The system toast. It knows only two lengths and no offset, so `offsetY` is dropped;
 * a duration of 0 or less means the platform default, the short one.
 */
export function createNativeToast({ Toast, fallback }: NativeToastDeps): ToastService {
  return {
    async show(message, durationMs, offsetY) {
      try {
        await Toast.show({ text: message, duration: durationMs > SHORT_MAX_MS ? 'long' : 'short', position: 'bottom' });
      } catch {
        await fallback.show(message, durationMs, offsetY);
      }
    },
    // The plugin offers no way to take a system toast down early; it fades on its own.
    // Only a toolkit toast shown by the fallback can be hidden.
    hide() {
      fallback.hide();
    },
  };
}
