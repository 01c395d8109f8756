import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsService } from '../types';

export interface NativeAnalyticsDeps {
  FirebaseAnalytics: Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent'>;
}

export function createNativeAnalytics({ FirebaseAnalytics }: NativeAnalyticsDeps): AnalyticsService {
  return {
    available: () => true,
    enable: () => FirebaseAnalytics.setEnabled({ enabled: true }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
