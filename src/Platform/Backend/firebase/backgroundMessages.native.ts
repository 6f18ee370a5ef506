/* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the build has push */
import { settings } from '@/settings';
import { debugError, debugLog } from '@/Platform/log';
import type { RegisterBackgroundMessageHandler } from './backgroundMessages.types';
import { nativePushConfigured } from './nativePush';

/**
 * The library wants a handler for messages that arrive in the background, set before the app
 * registers its root. The system shows their notifications itself and the app keeps nothing
 * about messages, so it only notes them.
 */
export const registerBackgroundMessageHandler: RegisterBackgroundMessageHandler = () => {
  if (settings.backend !== 'firebase' || !nativePushConfigured()) return;
  try {
    const library =
      require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
    library.setBackgroundMessageHandler(library.getMessaging(), async (message) => {
      debugLog('push message in the background', message.messageId ?? '');
    });
  } catch (error) {
    debugError('push messaging unavailable in this build', error);
  }
};
