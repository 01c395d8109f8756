import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushNotificationPayload, PushService } from '../types';

export interface NativePushDeps {
  PushNotifications: Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * FCM message → the app's payload. A notification tapped in the tray reaches the app with its
 * data fields only, so `title` and `message` may also come from the data.
 */
export function toPushPayload(notification: PushNotificationSchema, foreground: boolean): PushNotificationPayload {
  const raw: unknown = notification.data;
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    title: text(notification.title) || text(data.title),
    message: text(notification.body) || text(data.message) || text(data.body),
    additionalData: { ...data, foreground },
  };
}

/**
 * Push on the PushNotifications plugin. Each `init` detaches the previous handlers and attaches
 * the new ones before registering. The Cordova-era options (alert, badge, sound, icon) have no
 * counterpart here: presentation is set in capacitor.config, so `options` is unused.
 */
export function createNativePush({ PushNotifications }: NativePushDeps): PushService {
  let handles: Array<Promise<PluginListenerHandle>> = [];
  let generation = 0;

  return {
    init(_options, handlers) {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      const mine = ++generation;
      // Events already on their way to a replaced instance are dropped.
      const live = () => mine === generation;

      handles = [
        PushNotifications.addListener('registration', (token) => {
          if (live()) handlers.onRegistration(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          if (live()) handlers.onError(new Error(error.error));
        }),
        PushNotifications.addListener('pushNotificationReceived', (notification) => {
          if (live()) handlers.onNotification(toPushPayload(notification, true));
        }),
        PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
          if (live()) handlers.onNotification(toPushPayload(action.notification, false));
        }),
      ];

      void (async () => {
        try {
          await Promise.all(handles);
          if (!live()) return;
          // A refused permission only keeps notifications off the screen; the device still
          // gets its registration identifier, which the operator needs.
          await PushNotifications.requestPermissions().catch(() => undefined);
          if (!live()) return;
          await PushNotifications.register();
        } catch (error) {
          if (live()) handlers.onError(error);
        }
      })();
    },
  };
}
