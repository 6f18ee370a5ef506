import type { StartupNotifications } from './startupNotifications.types';

/** Neither Android's channel nor iOS's permission request exists here (web). */
export const startupNotifications: StartupNotifications = {
  createNotificationChannel: async () => {},
  requestNotificationPermission: async () => {},
};
