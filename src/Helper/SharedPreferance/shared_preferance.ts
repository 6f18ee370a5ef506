import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugError, debugLog } from '@/Platform/log';

const TOKEN_KEY = 'Token';

type Preferences = Map<string, string>;

/**
 * The session store: the signed-in reader's user id under "Token" (the empty text when
 * nobody is signed in). Reads come from memory; writes reach the disk in the background.
 */
export class SpHelper {
  private prefs: Preferences | undefined;

  async initSharedPrefrences(): Promise<void> {
    const entries = await AsyncStorage.multiGet([TOKEN_KEY]);
    const prefs: Preferences = new Map();
    for (const [key, value] of entries) if (value !== null) prefs.set(key, value);
    this.prefs = prefs;
    debugLog('hello');
  }

  getTokenId(): string {
    return this.handle().get(TOKEN_KEY) ?? '';
  }

  setTokenId(userId: string): void {
    this.handle().set(TOKEN_KEY, userId);
    AsyncStorage.setItem(TOKEN_KEY, userId).catch((error: unknown) =>
      debugError('could not save the session', error),
    );
  }

  private handle(): Preferences {
    if (!this.prefs) throw new Error('initSharedPrefrences has not finished');
    return this.prefs;
  }
}

export const spHelper = new SpHelper();
