import * as Device from 'expo-device';
import { AndroidImportance } from 'expo-notifications';
import * as Notifications from 'expo-notifications';

import { HIGH_IMPORTANCE_CHANNEL } from './channel';
import type { StartupNotifications } from './startupNotifications.types';

/** Android 13 (API level 33) made posting notifications a permission the user grants. */
const FIRST_API_LEVEL_ASKING = 33;

export const startupNotifications: StartupNotifications = {
  async createNotificationChannel() {
    // Create if not exists: a channel's settings belong to the user once it exists.
    const existing = await Notifications.getNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id, {
      name: HIGH_IMPORTANCE_CHANNEL.name,
      description: null,
      groupId: null,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  },
  async requestNotificationPermission() {
    // Before Android 13 notifications are allowed unless the user turned them off: nothing to ask.
    if ((Device.platformApiLevel ?? 0) < FIRST_API_LEVEL_ASKING) return;
    // The answer is not used here: a refusal only means the push service gives no token.
    await Notifications.requestPermissionsAsync();
  },
};
