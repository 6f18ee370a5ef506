import type { Messaging } from '@/Platform/Backend';
import { debugLog } from '@/Platform/log';
import { describeFailure } from './authMessages';

/** How long sign-up waits for the push service before it carries on without a token. */
export const PUSH_TOKEN_WAIT_MS = 5000;

/**
 * The device's push token, or null when the service gives none, fails, or does not answer in
 * time (web, simulators, a refused permission): a reader without a token is still a reader.
 */
export async function pushTokenOrNull(messaging: Messaging): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      debugLog('no push token in time; signing up without one');
      resolve(null);
    }, PUSH_TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([messaging.getToken().then((token) => token ?? null), late]);
  } catch (error) {
    debugLog('no push token; signing up without one', describeFailure(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}
