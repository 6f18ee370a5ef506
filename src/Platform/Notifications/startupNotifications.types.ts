/** The platform-specific steps of start-up; each does nothing where its platform side is absent. */
export type StartupNotifications = {
  createNotificationChannel(): Promise<void>;
  requestNotificationPermission(): Promise<void>;
};
