import type { ShareService } from '../types';
import { unavailable } from './http';

type ShareNavigator = { share?: (data: ShareData) => Promise<void> };

export function createWebShare(getNavigator: () => ShareNavigator = () => navigator): ShareService {
  return {
    async share(message, url) {
      const nav = getNavigator();
      if (typeof nav.share !== 'function') throw unavailable();
      try {
        await nav.share({ text: message, url });
      } catch (error) {
        // The person closed the share sheet: that is an answer, not a failure.
        if ((error as { name?: string })?.name === 'AbortError') return;
        throw error;
      }
    },
  };
}
