import * as Notifications from 'expo-notifications';

import type { Messaging, PushMessage, PushNotificationPart } from '../types';
import { PRESENT_REMOTE_PUSH_IN_FOREGROUND } from './remotePushInForeground';

// Push through expo-notifications: the device token (an FCM token on Android, the APNs token on
// iOS), the foreground presentation, and the received and tapped notifications as our messages.

/** Only what came through the push service is a message; the app's own notifications are not. */
function isRemote(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return Boolean(trigger && 'type' in trigger && trigger.type === 'push');
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote =
    trigger && 'type' in trigger && trigger.type === 'push'
      ? trigger.remoteMessage?.notification
      : null;
  const part: PushNotificationPart = {
    title: content.title ?? undefined,
    body: content.body ?? undefined,
  };
  if (remote)
    part.android = {
      channelId: remote.channelId ?? undefined,
      imageUrl: remote.imageUrl ?? undefined,
    };
  return { notification: part };
}

async function grantedDeviceToken(): Promise<Notifications.DevicePushToken | null> {
  // Without the reader's permission there is no token to be had; that is "none", not a failure.
  const permission = await Notifications.getPermissionsAsync();
  return permission.granted ? Notifications.getDevicePushTokenAsync() : null;
}

export function pushMessaging(): Messaging {
  return {
    async getToken() {
      const token = await grantedDeviceToken();
      return token && token.type !== 'web' ? String(token.data) : null;
    },
    async getAPNSToken() {
      const token = await grantedDeviceToken();
      return token?.type === 'ios' ? String(token.data) : null;
    },
    async setForegroundNotificationPresentationOptions({ alert, badge, sound }) {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const shown = PRESENT_REMOTE_PUSH_IN_FOREGROUND || !isRemote(notification);
          return {
            shouldShowBanner: shown && alert,
            shouldShowList: shown && alert,
            shouldPlaySound: shown && sound,
            shouldSetBadge: shown && badge,
          };
        },
      });
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((n) => {
        if (isRemote(n)) listener(toPushMessage(n));
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      // Taps on the app's own local notifications have no handler of their own.
      const subscription = Notifications.addNotificationResponseReceivedListener((r) => {
        if (isRemote(r.notification)) listener(toPushMessage(r.notification));
      });
      return () => subscription.remove();
    },
  };
}
