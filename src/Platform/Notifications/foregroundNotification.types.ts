import type { PushNotificationPart } from '../Backend/types';

/**
 * Shows a push message that arrived while the app is in the foreground as a local
 * notification in the app's colour, where the app itself has to (Android); elsewhere the system
 * does it.
 */
export type ShowForegroundNotification = (
  part: PushNotificationPart,
  color: string,
) => Promise<void>;
