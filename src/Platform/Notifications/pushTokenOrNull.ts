import type { Messaging } from '../Backend';
import { debugError, debugLog } from '../log';

/** How long a caller waits for the push service before it carries on without a token. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * The device's push token, or null when the service gives none, fails, or does not answer in
 * time (web, simulators, a refused permission): a reader without a token is still a reader.
 */
export async function pushTokenOrNull(messaging: Messaging): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      debugLog('no push token in time; going on without one');
      resolve(null);
    }, PUSH_TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([messaging.getToken().then((token) => token ?? null), late]);
  } catch (error) {
    debugError('no push token; going on without one', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
