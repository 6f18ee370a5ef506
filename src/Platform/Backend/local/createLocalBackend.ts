import { Platform } from 'react-native';

import type { PhotoAddresses } from '../documents';
import { BOOKS, cloudPhotoAddresses, photoObjectPath } from '../documents';
import { fileKeeper as platformFileKeeper } from './fileKeeper';
import type { FileKeeper } from './fileKeeper.types';
import { openTabNotices, type TabNotices } from '../../Session/tabNotices';
import { LocalAuth, type SessionNotice } from './LocalAuth';
import type { LocalBackend } from './LocalBackend';
import { LocalDocuments } from './LocalDocuments';
import { LocalFiles } from './LocalFiles';
import { LocalMessaging } from './LocalMessaging';
import type { ScryptParams } from './passwordHash';
import type { KeyValueStore } from './persistence/keyValueStore.types';
import { openKeyValueStore } from './persistence/keyValueStore';
import type { CatalogueBook } from './catalogueBooks';
import { catalogueBooks } from './catalogueBooks';
import { createSerialQueue } from './serialQueue';
import { syncCatalogue } from './syncCatalogue';

export type LocalBackendOptions = {
  /** Where everything is kept; by default the platform's storage under "reader-local-backend". */
  persistence?: KeyValueStore;
  /**
   * The publisher's `Books` documents, brought in line at each start; by default those of the catalogue shipped with
   * the app. Tests pass `catalogueBooks(...)` of a manifest with plain addresses, or documents.
   */
  catalogue?: () => CatalogueBook[] | Promise<CatalogueBook[]>;
  /** Password hashing cost for new hashes; tests lower it to stay quick. */
  scrypt?: ScryptParams;
  fileKeeper?: FileKeeper;
  /** Collections kept in one record each; by default what suits the platform's storage. */
  keptWhole?: readonly string[];
  /**
   * How the instances over the same storage share one sign-in; by default the tabs over the
   * platform's storage do, and an instance over a storage of its own shares with none.
   */
  sessionNotices?: TabNotices<SessionNotice>;
  /**
   * Its messaging; by default one of its own. The app hands it the one it has used since start,
   * before the rest of the backend was loaded.
   */
  messaging?: LocalMessaging;
};

export const DEFAULT_STORE_NAME = 'reader-local-backend';

/**
 * The collections kept in one record on a platform. In a browser, the catalogue: it is read
 * whole at every start and seldom written, and one IndexedDB record of all titles reads many
 * times faster than one record per title once there are thousands. None on a phone:
 * AsyncStorage reads many keys in one query, and Android's cannot read back a single value
 * over 2 MB (its SQLite cursor window), which a catalogue of thousands would be.
 */
export function collectionsKeptWhole(platform: string = Platform.OS): readonly string[] {
  return platform === 'web' ? [BOOKS] : [];
}

// The catalogue's manifest and asset modules load with the backend: a chunk of their own on
// the web, evaluated only then on a phone.
const bundledBooks = async () =>
  catalogueBooks((await import('./bundledCatalogue')).bundledCatalogue());

/** A reader's photo is the one this device keeps for them, or one the cloud would hand out. */
function photoAddresses(keeper: FileKeeper): PhotoAddresses {
  return (address, uid) =>
    cloudPhotoAddresses(address, uid) || keeper.isAddressOf(address, photoObjectPath(uid));
}

/** Opens the embedded backend over its storage and brings its catalogue in line with the manifest. */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const kv = options.persistence ?? openKeyValueStore(DEFAULT_STORE_NAME);
  // The catalogue (its own chunk on the web) is fetched while the storage opens.
  const catalogue = Promise.resolve().then(options.catalogue ?? bundledBooks);
  catalogue.catch(() => undefined); // awaited below, where a failure is reported
  const queue = createSerialQueue();
  const auth = await LocalAuth.open(
    kv,
    options.scrypt,
    options.sessionNotices ??
      (options.persistence ? undefined : openTabNotices(`${DEFAULT_STORE_NAME}/session`)),
  );
  const uid = () => auth.currentUserId();
  const keeper = options.fileKeeper ?? platformFileKeeper;
  const documents = new LocalDocuments(
    kv,
    () => auth.currentAccount(),
    photoAddresses(keeper),
    options.keptWhole ?? collectionsKeptWhole(),
  );
  await documents.moveToCurrentLayout();
  const files = new LocalFiles(kv, queue, uid, keeper);
  const messaging = options.messaging ?? new LocalMessaging();

  await syncCatalogue(documents, await catalogue, (key) => kv.get(key));

  return {
    kind: 'local',
    auth,
    firestore: documents,
    storage: files,
    messaging,
    outbox: () => auth.outbox(),
    writeBooks: (books) => documents.writeManyUnchecked(BOOKS, books),
    confirmPasswordReset: (code, newPassword) => auth.confirmPasswordReset(code, newPassword),
    presentationOptions: () => messaging.presentation,
    emitMessage: (message) => messaging.emitMessage(message),
    emitMessageOpenedApp: (message) => messaging.emitMessageOpenedApp(message),
    launchWithMessage: (message) => messaging.launchWithMessage(message),
  };
}
