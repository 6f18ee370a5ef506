import * as Notifications from 'expo-notifications';

import type { PresentationOptions } from '../types';
import { presentsRemotePushInForeground } from './nativePush';

/** Only what came through the push service is remote; the app's own notifications are not. */
function isRemote(notification: Notifications.Notification): boolean {
  const { trigger } = notification.request;
  return Boolean(trigger && 'type' in trigger && trigger.type === 'push');
}

/**
 * How a notification that arrives while the app is open is presented. The notification
 * facility answers the system's question for every notification, the app's own local ones
 * included, so the options apply to those too.
 */
export async function setForegroundPresentation({
  alert,
  badge,
  sound,
}: PresentationOptions): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = presentsRemotePushInForeground() || !isRemote(notification);
      return {
        shouldShowBanner: shown && alert,
        shouldShowList: shown && alert,
        shouldPlaySound: shown && sound,
        shouldSetBadge: shown && badge,
      };
    },
  });
}
