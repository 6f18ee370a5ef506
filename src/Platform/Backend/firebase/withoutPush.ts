import type { Messaging } from '../types';
import { setForegroundPresentation } from './foregroundPresentation';

/**
 * Messaging where this build has no push service (the web, or a phone build made without the
 * project's Firebase files): no token and no message, as a refused permission would give.
 */
export function withoutPush(): Messaging {
  return {
    getToken: async () => null,
    getAPNSToken: async () => null,
    setForegroundNotificationPresentationOptions: setForegroundPresentation,
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => null,
  };
}
