import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppUser } from '../Helper/Model/app_user';
import { spHelper } from '../Helper/SharedPreferance/shared_preferance';
import { installBackendForTests } from '../Platform/Backend';
import type { DocMap, DocValue, LocalBackend } from '../Platform/Backend';
import { USERS, usersDocuments } from '../Platform/Backend/documents';
import { createLocalBackend } from '../Platform/Backend/local/createLocalBackend';
import { LocalDocuments } from '../Platform/Backend/local/LocalDocuments';
import type { KeyValueStore } from '../Platform/Backend/local/persistence/keyValueStore.types';
import type { CatalogueBook } from '../Platform/Backend/local/catalogueBooks';
import { FAST_SCRYPT } from './fastScrypt';

const PASSWORD = 'secret-123';

/**
 * The local backend's storage held in memory: the same backend code over a store that stays
 * quick with catalogues of thousands of titles.
 */
function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    getMany: async (keys) => keys.map((key) => values.get(key)),
    getUnder: async (prefix) => new Map([...values].filter(([key]) => key.startsWith(prefix))),
    transact: async (keys, change) => {
      const { writes, result } = change(keys.map((key) => values.get(key)));
      for (const [key, value] of Object.entries(writes)) {
        if (value === undefined) values.delete(key);
        else values.set(key, value);
      }
      return result;
    },
  };
}

/** A `Books` document as the catalogue holds one; `fields` replaces or adds keys. */
export function title(id: string, fields: DocMap = {}): CatalogueBook {
  return {
    id,
    data: {
      name: `Title ${id}`,
      numPage: '24',
      fileUrl: `https://files.example.com/${id}.pdf`,
      contentUrl: `https://files.example.com/${id}-preview.pdf`,
      description: `About ${id}`,
      imageUrl: '',
      favUser: [],
      numView: 0,
      type: 1,
      ...fields,
    },
  };
}

/** `count` titles named t0, t1, ...; books and stories by turns. */
export function manyTitles(count: number): CatalogueBook[] {
  return Array.from({ length: count }, (_, index) => title(`t${index}`, { type: (index % 2) + 1 }));
}

export type ReaderOptions = {
  name?: string;
  myBook?: string[];
  /** false: an account whose user document was never written. */
  withDocument?: boolean;
};

export type LibraryKit = { local: LocalBackend; userId: string };

let count = 0;

/**
 * A local backend whose catalogue holds `books`, installed as the app's backend, with a reader
 * signed in and remembered in the session store, as after a sign-in.
 */
export async function libraryBackend(
  books: CatalogueBook[],
  { name = 'Mona Reader', myBook = [], withDocument = true }: ReaderOptions = {},
): Promise<LibraryKit> {
  count += 1;
  await AsyncStorage.clear();
  await spHelper.initSharedPrefrences();
  const local = await createLocalBackend({
    persistence: memoryStore(),
    catalogue: () => books,
    scrypt: FAST_SCRYPT,
  });
  installBackendForTests(local);
  const email = `reader${count}@example.com`;
  const userId = await local.auth.createUserWithEmailAndPassword(email, PASSWORD);
  if (withDocument) {
    const user = new AppUser();
    user.userId = userId;
    user.email = email;
    user.name = name;
    user.myBook = [...myBook];
    await addReaderDocument(local, user);
  }
  spHelper.setTokenId(userId);
  return { local, userId };
}

/**
 * The reader's document written as the app writes it at sign-up; a library given is then
 * stored as it stands (an earlier version may have stored any list, repeats included).
 */
export async function addReaderDocument(local: LocalBackend, user: AppUser): Promise<void> {
  const library = user.myBook;
  user.myBook = [];
  await usersDocuments.create(local.firestore, user.userId, user.toMap());
  user.myBook = library;
  if (library.length === 0) return;
  const stored = (await local.firestore.getDoc(USERS, user.userId)).data;
  await writePastRules(local, USERS, user.userId, { ...stored, myBook: [...library] });
}

/** A document stored as it stands, past the access rules and the documents' shape. */
export async function writePastRules(
  local: LocalBackend,
  collection: string,
  id: string,
  data: DocMap,
): Promise<void> {
  if (!(local.firestore instanceof LocalDocuments)) throw new Error('not the local document store');
  await local.firestore.writeUnchecked(collection, id, data);
}

/** A key of a stored document, read as the signed-in reader. */
export async function storedValue(
  local: LocalBackend,
  collection: 'Users' | 'Books',
  id: string,
  key: string,
): Promise<DocValue | undefined> {
  return (await local.firestore.getDoc(collection, id)).data?.[key];
}

/** A title added to the catalogue from outside the app, as its publisher does. */
export async function publishTitle(local: LocalBackend, book: CatalogueBook): Promise<void> {
  await writePastRules(local, 'Books', book.id, book.data);
}
