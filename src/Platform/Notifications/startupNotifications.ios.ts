import * as Notifications from 'expo-notifications';

import type { StartupNotifications } from './startupNotifications.types';

export const startupNotifications: StartupNotifications = {
  createNotificationChannel: async () => {},
  async requestNotificationPermission() {
    // The answer is not used: the system shows nothing without it, and nothing else depends on it.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowCriticalAlerts: false },
    });
  },
};
