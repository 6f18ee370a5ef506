/** The one local-notification channel, created at start-up if it does not exist yet. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
} as const;
