import { spHelper } from './Helper/SharedPreferance/shared_preferance';
import { backend, startSession } from './Platform/Backend';
import { startupNotifications } from './Platform/Notifications/startupNotifications';
import type { FirstScreen } from './UI/fonts.types';

/**
 * Everything later screens take for granted, strictly one step after another: the Android
 * notification channel, the foreground presentation of push messages, the iOS notification
 * permission, the session store, then the font faces (which a phone has built in, and a
 * browser fetches meanwhile). The backend's parts load when first used: a remembered reader's
 * session (the accounts alone) from here on, beside the splash; a new visitor's when a button
 * of the sign-in screen asks for it.
 */
export async function runStartup(): Promise<void> {
  // The font faces are fetched from the start, beside the other steps; the last step waits
  // for them. Which ones the first screen draws is known once the session store is read.
  let firstScreenKnown: (screen: FirstScreen) => void = () => {};
  const firstScreen = new Promise<FirstScreen>((resolve) => (firstScreenKnown = resolve));
  const fonts = import('./UI/fonts').then(({ loadFonts }) => loadFonts(firstScreen));
  // Until then a failure is the last step's to report.
  fonts.catch(() => undefined);
  await startupNotifications.createNotificationChannel();
  await backend().messaging.setForegroundNotificationPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  await startupNotifications.requestNotificationPermission();
  await spHelper.initSharedPrefrences();
  const remembered = spHelper.getTokenId() !== '';
  firstScreenKnown(remembered ? 'main' : 'sign-in');
  if (remembered) startSession();
  await fonts;
}
