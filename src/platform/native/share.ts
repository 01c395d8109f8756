/*
 * Opens the system share sheet for a message with a link or for text alone. Dismissing the sheet
 * counts as a normal end; other failures reach the caller.
 */
import type { SharePlugin } from '@capacitor/share';
import type { ShareService } from '../types';

export interface NativeShareDeps {
  Share: Pick<SharePlugin, 'share'>;
}

// Both platforms reject with "Share canceled" when the sheet is dismissed.
const canceled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export function createNativeShare({ Share }: NativeShareDeps): ShareService {
  return {
    async share(message, url) {
      try {
        await Share.share({ text: message, url });
      } catch (error) {
        if (canceled(error)) return;
        throw error;
      }
    },

    async shareText(text) {
      try {
        await Share.share({ text });
      } catch (error) {
        // A dismissed sheet also resolves to 'shared', so the result does not prove that anything
        // was sent.
        if (!canceled(error)) throw error;
      }
      return 'shared';
    },
  };
}
