import { spHelper } from './Helper/SharedPreferance/shared_preferance';
import { backend, initializeBackend } from './Platform/Backend';
import { startupNotifications } from './Platform/Notifications/startupNotifications';

/**
 * Everything later screens take for granted, strictly one step after another:
 * the backend, the Android notification channel, the foreground presentation of push
 * messages, the iOS notification permission, the session store, then the font faces (which
 * a phone has built in, and a browser fetches meanwhile).
 */
export async function runStartup(): Promise<void> {
  // The font faces are fetched from the start, beside the other steps; the last step waits
  // for them.
  const fonts = import('./UI/fonts').then(({ loadFonts }) => loadFonts());
  // Until then a failure is the last step's to report.
  fonts.catch(() => undefined);
  await initializeBackend();
  await startupNotifications.createNotificationChannel();
  await backend().messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  await startupNotifications.requestNotificationPermission();
  await spHelper.initSharedPrefrences();
  await fonts;
}
