import { spHelper } from './Helper/SharedPreferance/shared_preferance';
import { backend, initializeBackend } from './Platform/Backend';
import { startupNotifications } from './Platform/Notifications/startupNotifications';
import { rootChunks } from './rootChunks';

/**
 * Everything later screens take for granted, strictly one step after another:
 * the backend, the Android notification channel, the foreground presentation of push
 * messages, the iOS notification permission, the session store, then the font faces (which
 * a phone has built in).
 */
export async function runStartup(): Promise<void> {
  await initializeBackend();
  await startupNotifications.createNotificationChannel();
  await backend().messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  await startupNotifications.requestNotificationPermission();
  await spHelper.initSharedPrefrences();
  // The font loader comes with the faces, after the splash is drawn.
  const loadFonts = await rootChunks.fontLoader();
  await loadFonts();
}
