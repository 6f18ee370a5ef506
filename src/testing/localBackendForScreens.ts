import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppUser } from '../Helper/Model/app_user';
import { spHelper } from '../Helper/SharedPreferance/shared_preferance';
import { installBackendForTests } from '../Platform/Backend';
import type { Backend, LocalBackend } from '../Platform/Backend';
import { createLocalBackend } from '../Platform/Backend/local/createLocalBackend';
import type { KeyValueStore } from '../Platform/Backend/local/persistence/keyValueStore.types';
import { openKeyValueStore } from '../Platform/Backend/local/persistence/keyValueStore';
import { FAST_SCRYPT } from './fastScrypt';
import { addReaderDocument } from './libraryBackend';

/**
 * The local backend's own storage (async-storage's Jest mock underneath), with two faults a
 * phone's storage can show: writes that wait (a slow disk, so a test can act while an
 * operation is still running) and writes that fail.
 */
export type ScreenTestStorage = KeyValueStore & {
  /** From now on writes wait until `release()`. */
  hold(): void;
  release(): void;
  /** Writes to keys under this prefix fail, until called with undefined. */
  failWritesUnder(prefix: string | undefined): void;
};

export const STORAGE_FAILURE = 'The device storage is full.';

let storeCount = 0;

function screenTestStorage(): ScreenTestStorage {
  const inner = openKeyValueStore(`auth-screens-${++storeCount}`);
  let gate: Promise<void> | undefined;
  let open: (() => void) | undefined;
  let failing: string | undefined;
  return {
    get: (key) => inner.get(key),
    async set(key, value) {
      if (gate) await gate;
      if (failing !== undefined && key.startsWith(failing)) throw new Error(STORAGE_FAILURE);
      await inner.set(key, value);
    },
    async remove(key) {
      if (gate) await gate;
      await inner.remove(key);
    },
    getMany: (keys) => inner.getMany(keys),
    getUnder: (prefix) => inner.getUnder(prefix),
    async transact(keys, change) {
      if (gate) await gate;
      return inner.transact(keys, (current) => {
        const outcome = change(current);
        const refused = Object.keys(outcome.writes).some(
          (key) => failing !== undefined && key.startsWith(failing),
        );
        if (refused) throw new Error(STORAGE_FAILURE);
        return outcome;
      });
    },
    hold() {
      gate ??= new Promise((resolve) => (open = resolve));
    },
    release() {
      open?.();
      gate = undefined;
      open = undefined;
    },
    failWritesUnder(prefix) {
      failing = prefix;
    },
  };
}

export type ScreenTestBackend = { local: LocalBackend; storage: ScreenTestStorage };

/**
 * A fresh local backend with an empty catalogue, installed as the app's backend, and an
 * empty session store, as on a phone where the app has just been installed.
 */
export async function freshLocalBackend(): Promise<ScreenTestBackend> {
  await AsyncStorage.clear();
  await spHelper.initSharedPrefrences();
  const storage = screenTestStorage();
  const local = await createLocalBackend({
    persistence: storage,
    catalogue: () => [],
    scrypt: FAST_SCRYPT,
  });
  installBackendForTests(local);
  return { local, storage };
}

/** Puts a backend with some service replaced in place (the cloud's behaviour, which cannot run here). */
export function installWith(local: LocalBackend, changes: Partial<Backend>): void {
  installBackendForTests({ ...local, ...changes });
}

export const PASSWORD = 'secret-123';

/**
 * An account made as an earlier sign-up would have made it, signed out again; with its user
 * document unless told otherwise.
 */
export async function existingReader(
  local: LocalBackend,
  email: string,
  options: { withDocument?: boolean; name?: string } = {},
): Promise<string> {
  const userId = await local.auth.createUserWithEmailAndPassword(email, PASSWORD);
  if (options.withDocument ?? true) {
    const user = new AppUser();
    user.userId = userId;
    user.email = email;
    user.name = options.name ?? 'Mona Reader';
    await addReaderDocument(local, user);
  }
  await local.auth.signOut();
  return userId;
}

/** The stored user document, read as its own account would (the account is signed in). */
export async function userDocumentOf(local: LocalBackend, userId: string) {
  return local.firestore.getDoc('Users', userId);
}
