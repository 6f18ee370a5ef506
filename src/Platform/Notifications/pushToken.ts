import { backend } from '../Backend';
import { debugError } from '../log';

/** Asks the push service for this device's tokens; start-up only warms them up. */
export async function getToken(): Promise<void> {
  try {
    await backend().messaging.getToken();
    await backend().messaging.getAPNSToken();
  } catch (error) {
    debugError('push token unavailable', error);
  }
}
