import type { SharePlugin } from '@capacitor/share';
import type { ShareService } from '../types';

export interface NativeShareDeps {
  Share: Pick<SharePlugin, 'share'>;
}

export function createNativeShare({ Share }: NativeShareDeps): ShareService {
  return {
    async share(message, url) {
      try {
        await Share.share({ text: message, url });
      } catch (error) {
        // Both platforms reject with "Share canceled" when the sheet is dismissed.
        if (error instanceof Error && /cancel/i.test(error.message)) return;
        throw error;
      }
    },
  };
}
