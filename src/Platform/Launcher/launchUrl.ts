import { Linking } from 'react-native';

import { debugLog } from '../log';

/**
 * Asks the platform to open an address in whatever handles it (browser, store). Answers
 * whether it was opened; a refusal is an answer, never an error.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('could not open', url, error);
    return false;
  }
}
