import { AndroidImportance } from 'expo-notifications';
import * as Notifications from 'expo-notifications';

import { HIGH_IMPORTANCE_CHANNEL } from './channel';
import type { StartupNotifications } from './startupNotifications.types';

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
  requestNotificationPermission: async () => {},
};
