import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { backendError } from '../errorDescriptions';
import type { AuthService } from '../types';
import { emailKey, isValidEmail } from './emailAddress';
import type { PasswordHash, ScryptParams } from './passwordHash';
import { DEFAULT_SCRYPT_PARAMS, hashPassword, isWeakerThan, verifyPassword } from './passwordHash';
import type { KeyValueStore } from './persistence/keyValueStore.types';
import { randomId } from './randomIds';
import { NO_OTHER_INSTANCES, type TabNotices } from '../../Session/tabNotices';

type Account = { uid: string; email: string; password: PasswordHash; createdAt: string };

/** Who is signed in: what the access rules look at. */
export type SignedInAccount = { uid: string; email: string };

type ResetTicket = { codeHash: string; uid: string; expiresAt: number };

/** A password-reset mail as it would have been sent; the local backend keeps it instead. */
export type ResetMail = { to: string; subject: string; text: string; code: string; sentAt: string };

const MIN_PASSWORD_LENGTH = 6;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

const KEYS = {
  accounts: 'auth/accounts',
  session: 'auth/session',
  tickets: 'auth/resetTickets',
  outbox: 'auth/outbox',
} as const;

/** Says that the stored session changed; the receiver reads it from the storage. */
export type SessionNotice = { changed: 'session' };

const hashCode = (code: string) => bytesToHex(sha256(utf8ToBytes(code)));

/** E-mail and password accounts kept on the device, failing with the cloud's codes. */
export class LocalAuth implements AuthService {
  private session: SignedInAccount | null = null;
  /** Counts the changes of `session`, so that a read of the stored one never undoes a later one. */
  private sessionChanges = 0;
  private readonly changeListeners = new Set<(userId: string | null) => void>();

  private constructor(
    private readonly kv: KeyValueStore,
    private readonly params: ScryptParams,
    private readonly notices: TabNotices<SessionNotice>,
  ) {}

  /**
   * `notices` joins the instances over the same storage (a browser's tabs) in one sign-in, as
   * the cloud's is shared: a sign-in or sign-out in one is the others' at once.
   */
  static async open(
    kv: KeyValueStore,
    params = DEFAULT_SCRYPT_PARAMS,
    notices: TabNotices<SessionNotice> = NO_OTHER_INSTANCES,
  ): Promise<LocalAuth> {
    const auth = new LocalAuth(kv, params, notices);
    await auth.restoreSession();
    notices.listen(() => {
      auth.restoreSession().catch(() => {
        // Unreadable now: nobody is signed in here until it can be read again.
        auth.changeSession(null);
      });
    });
    return auth;
  }

  /**
   * The session as stored now. One whose account is gone (deleted elsewhere) is none. Of
   * reads that overlap, only the last one asked for counts, and a sign-in or sign-out here
   * meanwhile outranks them all.
   */
  private async restoreSession(): Promise<void> {
    const asked = ++this.sessionChanges;
    const [session, accounts] = await this.kv.getMany([KEYS.session, KEYS.accounts]);
    if (asked !== this.sessionChanges) return;
    const account = session && parseList<Account>(accounts).find((a) => a.uid === session);
    this.changeSession(account ? signedIn(account) : null);
  }

  currentUserId(): string | null {
    return this.session?.uid ?? null;
  }

  onAuthChange(listener: (userId: string | null) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** Takes `next` as the session, telling the listeners when the account changed. */
  private changeSession(next: SignedInAccount | null): void {
    const before = this.currentUserId();
    this.session = next;
    const now = this.currentUserId();
    if (now === before) return;
    for (const listener of [...this.changeListeners]) listener(now);
  }

  /** The signed-in account with its address, as the cloud's rules see it in the request. */
  currentAccount(): SignedInAccount | null {
    return this.session && { ...this.session };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<string> {
    if (!isValidEmail(email)) throw backendError('invalid-email');
    if (password === '') throw backendError('missing-password');
    const account = findByEmail(await this.accounts(), email);
    if (!account) throw backendError('user-not-found');
    if (!(await verifyPassword(password, account.password))) throw backendError('wrong-password');
    if (isWeakerThan(account.password, this.params)) {
      const stronger = await hashPassword(password, this.params);
      // Only if the password is still the one just checked: a reset meanwhile wins.
      await this.changeAccounts((accounts) =>
        accounts.map((a) =>
          a.uid === account.uid && samePassword(a.password, account.password)
            ? { ...a, password: stronger }
            : a,
        ),
      );
    }
    await this.setSession(account);
    return account.uid;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<string> {
    if (email === '') throw backendError('missing-email');
    if (password === '') throw backendError('missing-password');
    if (!isValidEmail(email)) throw backendError('invalid-email');
    if (findByEmail(await this.accounts(), email)) throw backendError('email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw backendError('weak-password');
    const hash = await hashPassword(password, this.params);
    const account: Account = {
      uid: randomId(),
      email: emailKey(email),
      password: hash,
      createdAt: new Date().toISOString(),
    };
    await this.changeAccounts((accounts) => {
      // Checked again on what is stored now: another sign-up (here or in another tab) may
      // have taken the address while this one hashed.
      if (findByEmail(accounts, email)) throw backendError('email-already-in-use');
      return [...accounts, account];
    });
    await this.setSession(account);
    return account.uid;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (email === '') throw backendError('missing-email');
    if (!isValidEmail(email)) throw backendError('invalid-email');
    const account = findByEmail(await this.accounts(), email);
    if (!account) throw backendError('user-not-found');
    const code = randomId(32);
    const ticket: ResetTicket = {
      codeHash: hashCode(code),
      uid: account.uid,
      expiresAt: Date.now() + RESET_CODE_LIFETIME_MS,
    };
    const mail: ResetMail = {
      to: account.email,
      subject: 'Reset your password',
      text:
        `Hello,\n\nsomeone asked to reset the password of the account ${account.email}.\n` +
        `Your reset code is: ${code}\n\nIf you did not ask for it, ignore this mail.\n`,
      code,
      sentAt: new Date().toISOString(),
    };
    await this.kv.transact([KEYS.tickets, KEYS.outbox], ([tickets, outbox]) => ({
      writes: {
        [KEYS.tickets]: JSON.stringify([
          ...parseList<ResetTicket>(tickets).filter((t) => t.uid !== account.uid),
          ticket,
        ]),
        [KEYS.outbox]: JSON.stringify([...parseList<ResetMail>(outbox), mail]),
      },
      result: undefined,
    }));
  }

  /** Sets a new password with a code from a reset mail; a code works once and for an hour. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const codeHash = hashCode(code);
    const ticket = parseList<ResetTicket>(await this.kv.get(KEYS.tickets)).find(
      (t) => t.codeHash === codeHash,
    );
    if (!ticket) throw backendError('invalid-action-code');
    if (ticket.expiresAt < Date.now()) throw backendError('expired-action-code');
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw backendError('weak-password');
    const hash = await hashPassword(newPassword, this.params);
    await this.kv.transact([KEYS.accounts, KEYS.tickets], ([accounts, tickets]) => {
      const open = parseList<ResetTicket>(tickets);
      // Used meanwhile (in another tab): a code works once.
      if (!open.some((t) => t.codeHash === codeHash)) throw backendError('invalid-action-code');
      return {
        writes: {
          [KEYS.accounts]: JSON.stringify(
            parseList<Account>(accounts).map((a) =>
              a.uid === ticket.uid ? { ...a, password: hash } : a,
            ),
          ),
          [KEYS.tickets]: JSON.stringify(open.filter((t) => t.codeHash !== codeHash)),
        },
        result: undefined,
      };
    });
  }

  /** Every reset mail sent so far, oldest first. */
  async outbox(): Promise<ResetMail[]> {
    return parseList<ResetMail>(await this.kv.get(KEYS.outbox));
  }

  async signOut(): Promise<void> {
    await this.setSession(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const uid = this.session?.uid;
    if (!uid) throw backendError('no-current-user');
    await this.kv.transact([KEYS.accounts, KEYS.tickets], ([accounts, tickets]) => ({
      writes: {
        [KEYS.accounts]: JSON.stringify(parseList<Account>(accounts).filter((a) => a.uid !== uid)),
        [KEYS.tickets]: JSON.stringify(
          parseList<ResetTicket>(tickets).filter((t) => t.uid !== uid),
        ),
      },
      result: undefined,
    }));
    await this.setSession(null);
  }

  async reauthenticate(password: string): Promise<void> {
    const uid = this.session?.uid;
    if (!uid) throw backendError('no-current-user');
    if (password === '') throw backendError('missing-password');
    const account = (await this.accounts()).find((candidate) => candidate.uid === uid);
    if (!account) throw backendError('user-not-found');
    if (!(await verifyPassword(password, account.password))) throw backendError('wrong-password');
  }

  /** The accounts as stored now, whoever wrote them last. */
  private async accounts(): Promise<Account[]> {
    return parseList<Account>(await this.kv.get(KEYS.accounts));
  }

  private changeAccounts(change: (accounts: Account[]) => Account[]): Promise<void> {
    return this.kv.transact([KEYS.accounts], ([accounts]) => ({
      writes: { [KEYS.accounts]: JSON.stringify(change(parseList<Account>(accounts))) },
      result: undefined,
    }));
  }

  private async setSession(account: Account | null): Promise<void> {
    this.sessionChanges += 1;
    this.changeSession(account && signedIn(account));
    await (account ? this.kv.set(KEYS.session, account.uid) : this.kv.remove(KEYS.session));
    this.notices.post({ changed: 'session' });
  }
}

function signedIn({ uid, email }: Account): SignedInAccount {
  return { uid, email };
}

function findByEmail(accounts: readonly Account[], email: string): Account | undefined {
  const key = emailKey(email);
  return accounts.find((a) => a.email === key);
}

function samePassword(a: PasswordHash, b: PasswordHash): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function parseList<T>(text: string | undefined): T[] {
  return text === undefined ? [] : (JSON.parse(text) as T[]);
}
