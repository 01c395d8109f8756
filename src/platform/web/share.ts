import type { ShareService } from '../types';
import { unavailable } from './http';

type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const dismissed = (error: unknown) => (error as { name?: string })?.name === 'AbortError';

export function createWebShare(getNavigator: () => ShareNavigator = () => navigator): ShareService {
  return {
    async share(message, url) {
      const nav = getNavigator();
      if (typeof nav.share !== 'function') throw unavailable();
      try {
        await nav.share({ text: message, url });
      } catch (error) {
        // The person closed the share sheet: that is an answer, not a failure.
        if (dismissed(error)) return;
        throw error;
      }
    },

    async shareText(text) {
      const nav = getNavigator();
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if (dismissed(error)) return 'shared';
          // A desktop browser may refuse the sheet (no user activation, no target): copy instead.
          if (typeof nav.clipboard?.writeText !== 'function') throw error;
        }
      }
      if (typeof nav.clipboard?.writeText !== 'function') throw unavailable();
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}
