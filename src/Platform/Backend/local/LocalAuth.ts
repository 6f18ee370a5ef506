import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { backendError } from '../errorDescriptions';
import type { AuthService } from '../types';
import { emailKey, isValidEmail } from './emailAddress';
import type { PasswordHash, ScryptParams } from './passwordHash';
import { DEFAULT_SCRYPT_PARAMS, hashPassword, isWeakerThan, verifyPassword } from './passwordHash';
import type { KeyValueStore } from './persistence/KeyValueStore';
import { randomId } from './randomIds';
import type { SerialQueue } from './serialQueue';

type Account = { uid: string; email: string; password: PasswordHash; createdAt: string };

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

const hashCode = (code: string) => bytesToHex(sha256(utf8ToBytes(code)));

/** E-mail and password accounts kept on the device, failing with the cloud's codes. */
export class LocalAuth implements AuthService {
  private accounts: Account[] = [];
  private tickets: ResetTicket[] = [];
  private mails: ResetMail[] = [];
  private session: string | null = null;

  private constructor(
    private readonly kv: KeyValueStore,
    private readonly queue: SerialQueue,
    private readonly params: ScryptParams,
  ) {}

  static async open(
    kv: KeyValueStore,
    queue: SerialQueue,
    params = DEFAULT_SCRYPT_PARAMS,
  ): Promise<LocalAuth> {
    const auth = new LocalAuth(kv, queue, params);
    auth.accounts = await readJson<Account[]>(kv, KEYS.accounts, []);
    auth.tickets = await readJson<ResetTicket[]>(kv, KEYS.tickets, []);
    auth.mails = await readJson<ResetMail[]>(kv, KEYS.outbox, []);
    const session = await kv.get(KEYS.session);
    // A session whose account is gone (deleted elsewhere) restores as signed out.
    auth.session = session && auth.accounts.some((a) => a.uid === session) ? session : null;
    return auth;
  }

  currentUserId(): string | null {
    return this.session;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<string> {
    if (!isValidEmail(email)) throw backendError('invalid-email');
    if (password === '') throw backendError('missing-password');
    const account = this.findByEmail(email);
    if (!account) throw backendError('user-not-found');
    if (!(await verifyPassword(password, account.password))) throw backendError('wrong-password');
    if (isWeakerThan(account.password, this.params)) {
      const stronger = await hashPassword(password, this.params);
      await this.queue(async () => {
        account.password = stronger;
        await this.saveAccounts();
      });
    }
    await this.setSession(account.uid);
    return account.uid;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<string> {
    if (email === '') throw backendError('missing-email');
    if (password === '') throw backendError('missing-password');
    if (!isValidEmail(email)) throw backendError('invalid-email');
    if (this.findByEmail(email)) throw backendError('email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw backendError('weak-password');
    const hash = await hashPassword(password, this.params);
    const uid = await this.queue(async () => {
      // Checked again: another sign-up for the address may have finished while this one hashed.
      if (this.findByEmail(email)) throw backendError('email-already-in-use');
      const account: Account = {
        uid: randomId(),
        email: emailKey(email),
        password: hash,
        createdAt: new Date().toISOString(),
      };
      this.accounts.push(account);
      await this.saveAccounts();
      return account.uid;
    });
    await this.setSession(uid);
    return uid;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (email === '') throw backendError('missing-email');
    if (!isValidEmail(email)) throw backendError('invalid-email');
    const account = this.findByEmail(email);
    if (!account) throw backendError('user-not-found');
    const code = randomId(32);
    await this.queue(async () => {
      this.tickets = this.tickets.filter((t) => t.uid !== account.uid);
      this.tickets.push({
        codeHash: hashCode(code),
        uid: account.uid,
        expiresAt: Date.now() + RESET_CODE_LIFETIME_MS,
      });
      this.mails.push({
        to: account.email,
        subject: 'Reset your password',
        text:
          `Hello,\n\nsomeone asked to reset the password of the account ${account.email}.\n` +
          `Your reset code is: ${code}\n\nIf you did not ask for it, ignore this mail.\n`,
        code,
        sentAt: new Date().toISOString(),
      });
      await this.kv.set(KEYS.tickets, JSON.stringify(this.tickets));
      await this.kv.set(KEYS.outbox, JSON.stringify(this.mails));
    });
  }

  /** Sets a new password with a code from a reset mail; a code works once and for an hour. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const ticket = this.tickets.find((t) => t.codeHash === hashCode(code));
    if (!ticket) throw backendError('invalid-action-code');
    if (ticket.expiresAt < Date.now()) throw backendError('expired-action-code');
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw backendError('weak-password');
    const hash = await hashPassword(newPassword, this.params);
    await this.queue(async () => {
      const account = this.accounts.find((a) => a.uid === ticket.uid);
      this.tickets = this.tickets.filter((t) => t !== ticket);
      if (account) account.password = hash;
      await this.saveAccounts();
      await this.kv.set(KEYS.tickets, JSON.stringify(this.tickets));
    });
  }

  /** Every reset mail sent so far, oldest first. */
  async outbox(): Promise<ResetMail[]> {
    return this.mails.map((mail) => ({ ...mail }));
  }

  async signOut(): Promise<void> {
    await this.setSession(null);
  }

  async deleteCurrentUser(): Promise<void> {
    const uid = this.session;
    if (!uid) throw backendError('no-current-user');
    await this.queue(async () => {
      this.accounts = this.accounts.filter((a) => a.uid !== uid);
      this.tickets = this.tickets.filter((t) => t.uid !== uid);
      await this.saveAccounts();
      await this.kv.set(KEYS.tickets, JSON.stringify(this.tickets));
    });
    await this.setSession(null);
  }

  private findByEmail(email: string): Account | undefined {
    const key = emailKey(email);
    return this.accounts.find((a) => a.email === key);
  }

  private saveAccounts(): Promise<void> {
    return this.kv.set(KEYS.accounts, JSON.stringify(this.accounts));
  }

  private setSession(uid: string | null): Promise<void> {
    this.session = uid;
    return this.queue(() => (uid ? this.kv.set(KEYS.session, uid) : this.kv.remove(KEYS.session)));
  }
}

async function readJson<T>(kv: KeyValueStore, key: string, fallback: T): Promise<T> {
  const text = await kv.get(key);
  return text === undefined ? fallback : (JSON.parse(text) as T);
}
