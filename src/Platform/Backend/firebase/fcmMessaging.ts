import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Messaging, PushMessage, PushNotificationPart } from '../types';
import { setForegroundPresentation } from './foregroundPresentation';

/** A message as the app reads it: the notification part, with its Android part where sent. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  if (!notification) return {};
  const part: PushNotificationPart = {
    title: notification.title ?? undefined,
    body: notification.body ?? undefined,
  };
  if (notification.android) {
    part.android = {
      channelId: notification.android.channelId ?? undefined,
      imageUrl: notification.android.imageUrl ?? undefined,
    };
  }
  return { notification: part };
}

/**
 * Firebase Cloud Messaging through its native library: the registration token the service
 * sends to (on iOS too, where the device's own token is only the APNs one), and every remote
 * message in full, whether it arrived in the foreground, was tapped from the background or
 * started the app.
 */
export function fcmMessaging(): Messaging {
  const messaging = getMessaging();
  let initialTaken = false;

  // No permission, no token: the reader said no, and a token would only send to nobody.
  async function permitted(): Promise<boolean> {
    const status = await hasPermission(messaging);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  return {
    async getToken() {
      if (!(await permitted())) return null;
      // iOS hands out a token only once the device is registered with APNs.
      if (!isDeviceRegisteredForRemoteMessages(messaging)) {
        await registerDeviceForRemoteMessages(messaging);
      }
      return (await getToken(messaging)) || null;
    },
    async getAPNSToken() {
      if (!(await permitted())) return null;
      return getAPNSToken(messaging);
    },
    setForegroundNotificationPresentationOptions: setForegroundPresentation,
    onMessage(listener) {
      return onMessage(messaging, (remote) => listener(toPushMessage(remote)));
    },
    onMessageOpenedApp(listener) {
      return onNotificationOpenedApp(messaging, (remote) => listener(toPushMessage(remote)));
    },
    async getInitialMessage() {
      // Every fresh root asks; only the first gets the message, so its dialogs open once.
      if (initialTaken) return null;
      initialTaken = true;
      const remote = await getInitialNotification(messaging);
      return remote ? toPushMessage(remote) : null;
    },
  };
}
