import { debugError, debugLog } from '@/Platform/log';
import { preferences } from '@/Platform/Session/preferences';
import { openTabNotices, type TabNotices } from '@/Platform/Session/tabNotices';

/** Where the remembered reader's id is kept (the web export's page reads it too, at load). */
export const SESSION_TOKEN_KEY = 'Token';

type Preferences = Map<string, string>;

/** The user id one instance stored, for the others. */
type TokenNotice = { userId: string };

/**
 * The session store: the signed-in reader's user id under "Token" (the empty text when
 * nobody is signed in). Reads come from memory; writes reach the disk in the background.
 */
export class SpHelper {
  private prefs: Preferences | undefined;
  private readonly elsewhere = new Set<(userId: string) => void>();

  /** The other tabs of this browser profile share the store: what one writes, the others hear. */
  constructor(
    private readonly notices: TabNotices<TokenNotice> = openTabNotices('reader-session'),
  ) {
    notices.listen(({ userId }) => {
      if (!this.prefs || this.getTokenId() === userId) return;
      this.prefs.set(SESSION_TOKEN_KEY, userId);
      for (const listener of [...this.elsewhere]) listener(userId);
    });
  }

  /**
   * Hears the user id that another instance of the app (another tab) stored, once it is this
   * one's too; the empty text when it signed out there.
   */
  onTokenChangedElsewhere(listener: (userId: string) => void): () => void {
    this.elsewhere.add(listener);
    return () => {
      this.elsewhere.delete(listener);
    };
  }

  async initSharedPrefrences(): Promise<void> {
    this.prefs = await preferences.getMany([SESSION_TOKEN_KEY]);
    debugLog('hello');
  }

  getTokenId(): string {
    return this.handle().get(SESSION_TOKEN_KEY) ?? '';
  }

  setTokenId(userId: string): void {
    this.handle().set(SESSION_TOKEN_KEY, userId);
    preferences
      .set(SESSION_TOKEN_KEY, userId)
      .catch((error: unknown) => debugError('could not save the session', error));
    this.notices.post({ userId });
  }

  private handle(): Preferences {
    if (!this.prefs) throw new Error('initSharedPrefrences has not finished');
    return this.prefs;
  }
}

export const spHelper = new SpHelper();
