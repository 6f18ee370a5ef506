import { AndroidImportance, AndroidAudioUsage } from 'expo-notifications';
import * as Notifications from 'expo-notifications';

import { HIGH_IMPORTANCE_CHANNEL } from './channel';
import type { ShowForegroundNotification } from './foregroundNotification.types';
import { notificationId } from './notificationId';

/**
 * The channel as a foreground notification would create it. Start-up normally has created it
 * already, and a channel's settings are the user's once it exists, so these apply only when
 * it is missing.
 */
async function channelIfMissing(): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id)) return;
  await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id, {
    name: HIGH_IMPORTANCE_CHANNEL.name,
    description: '10',
    importance: AndroidImportance.DEFAULT,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
}

/** Android shows nothing of a push message in the foreground: the app posts it on its channel. */
export const showForegroundNotification: ShowForegroundNotification = async (part, color) => {
  await channelIfMissing();
  await Notifications.scheduleNotificationAsync({
    identifier: String(notificationId(part)),
    content: {
      title: part.title ?? null,
      body: part.body ?? null,
      color,
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
      sound: 'default',
      autoDismiss: true,
      sticky: false,
    },
    // Right away, on the app's channel.
    trigger: { channelId: HIGH_IMPORTANCE_CHANNEL.id },
  });
};
