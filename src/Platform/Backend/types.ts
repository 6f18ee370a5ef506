import type { Timestamp } from './Timestamp';

/** A value as the document store keeps it; records are strict about these types. */
export type DocValue = string | number | boolean | null | Timestamp | DocValue[] | DocMap;
export type DocMap = { [key: string]: DocValue };

export type DocSnapshot = {
  id: string;
  exists: boolean;
  /** The document's data; undefined when it does not exist. */
  data: DocMap | undefined;
};

export type QueryDoc = { id: string; data: DocMap };

export type AuthService = {
  /** Signs in and yields the account's user id. */
  signInWithEmailAndPassword(email: string, password: string): Promise<string>;
  /** Creates an account, signs it in and yields its user id. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<string>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** The signed-in account's user id, or null. */
  currentUserId(): string | null;
  /**
   * Hears each change of the signed-in account here, with its user id (null: nobody), whoever
   * made it: this instance, or another one sharing the sign-in (a browser's other tab). Not
   * called for the account signed in when subscribing. Answers the unsubscribe.
   */
  onAuthChange(listener: (userId: string | null) => void): () => void;
  /**
   * Removes the signed-in account (to undo a sign-up that could not be completed, and when the
   * reader deletes their account). The cloud answers "requires-recent-login" to a sign-in that
   * is too old for it: `reauthenticate` first.
   */
  deleteCurrentUser(): Promise<void>;
  /** Proves the signed-in reader's password again; "wrong-password" when it is not theirs. */
  reauthenticate(password: string): Promise<void>;
};

/** How a whole document is written. */
export type WriteOptions = {
  /**
   * Keys that take the store's own clock at the write, whatever the map holds under them: a
   * device whose clock is wrong still writes the right time, and no writer can choose it.
   */
  serverTime?: readonly string[];
};

export type DocumentStore = {
  getDoc(collection: string, id: string): Promise<DocSnapshot>;
  /** Removes the document; one that is not there is no failure. */
  deleteDoc(collection: string, id: string): Promise<void>;
  getCollection(collection: string): Promise<QueryDoc[]>;
  /** Writes the whole map as the document, replacing whatever was there. */
  setDoc(collection: string, id: string, data: DocMap, options?: WriteOptions): Promise<void>;
  /**
   * Writes the map as a new document unless one exists, as one transaction, and answers the
   * document stored then: the one found, or the one written (its `serverTime` keys as the map
   * holds them). Two writers making the same document at once both answer the first one's, and
   * nothing already stored is replaced.
   */
  createIfAbsent(
    collection: string,
    id: string,
    data: DocMap,
    options?: WriteOptions,
  ): Promise<DocMap>;
  /** Changes only the given keys of an existing document; fails with "not-found" otherwise. */
  updateDoc(collection: string, id: string, data: DocMap): Promise<void>;
  /**
   * Adds each element that the array at `key` does not hold yet, as the cloud's arrayUnion: two
   * writers adding at once both keep theirs. A missing or non-array field becomes the array of
   * the elements. Fails with "not-found" when the document does not exist.
   */
  arrayUnion(
    collection: string,
    id: string,
    key: string,
    elements: readonly DocValue[],
  ): Promise<void>;
  /**
   * Reads the document and writes the keys that `change` answers from what it holds now, as one
   * transaction, so that a concurrent write is never lost. `change` must be pure: the cloud runs
   * it again when another write came first. Fails with "not-found" when the document does not
   * exist.
   */
  updateInTransaction(
    collection: string,
    id: string,
    change: (current: DocMap) => DocMap,
  ): Promise<void>;
  /**
   * Adds `by` to the number at `key` on the store's side, as the cloud's increment: overlapping
   * increments all count. A missing field counts from 0. Fails with "not-found" when the
   * document does not exist.
   */
  increment(collection: string, id: string, key: string, by: number): Promise<void>;
};

/** A local file to upload: its address on the device (file://, blob:, data:) and its type. */
export type LocalFile = { uri: string; mimeType?: string; name?: string };

export type FileStore = {
  uploadFile(path: string, file: LocalFile): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
  /** Removes the object; one that is not there is no failure. */
  deleteFile(path: string): Promise<void>;
};

export type PushNotificationPart = {
  title?: string;
  body?: string;
  android?: { channelId?: string; imageUrl?: string };
};

export type PushMessage = { notification?: PushNotificationPart };

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type Unsubscribe = () => void;

export type Messaging = {
  /** The device's registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The Apple push token on iOS, null elsewhere. */
  getAPNSToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The message whose notification the reader tapped to start the app from closed, or null.
   * It is handed out once per process: later calls yield null.
   */
  getInitialMessage(): Promise<PushMessage | null>;
};

export type BackendKind = 'local' | 'firebase';

/** The cloud backend as the app uses it. */
export type Backend = {
  kind: BackendKind;
  auth: AuthService;
  firestore: DocumentStore;
  storage: FileStore;
  messaging: Messaging;
};
