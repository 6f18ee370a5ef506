import type { PhotoAddresses, WritingAccount } from '../documents';
import { backendError } from '../errorDescriptions';
import { Timestamp } from '../Timestamp';
import type {
  DocMap,
  DocSnapshot,
  DocumentStore,
  DocValue,
  QueryDoc,
  WriteOptions,
} from '../types';
import { copyMap, isStorableValue, sameValue, storedCopy } from '../valueCopy';
import type { DocAccess } from './accessRules';
import { checkDocAccess } from './accessRules';
import type { CollectionLayout } from './layout/collectionLayout.types';
import { perDocumentLayout } from './layout/perDocumentLayout';
import { moveIntoSingleRecord, singleRecordLayout } from './layout/singleRecordLayout';
import type { KeyValueStore } from './persistence/keyValueStore.types';

/** What a revision answers: documents to write whole, ids to remove, the note to keep. */
export type Revision = {
  write: readonly { id: string; data: DocMap }[];
  remove: readonly string[];
  note: string;
};

/**
 * Collections of typed documents on the device: each document under its own key, or, for the
 * collections named `keptWhole`, all of a collection in one record. Nothing is kept in memory:
 * every read reads the storage, and every change is one transaction over what the storage
 * holds at that moment, so instances sharing the storage (tabs of one browser profile) see
 * each other's writes and never write back a stale copy.
 */
export class LocalDocuments implements DocumentStore {
  private readonly layouts = new Map<string, CollectionLayout>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly currentAccount: () => WritingAccount | null,
    /** The photo addresses a reader's document may hold: those this device's files have. */
    private readonly photoAddresses: PhotoAddresses,
    private readonly keptWhole: readonly string[] = [],
  ) {}

  /** Brings documents stored by an earlier version into the layout of their collection. */
  async moveToCurrentLayout(): Promise<void> {
    for (const collection of this.keptWhole) await moveIntoSingleRecord(this.kv, collection);
  }

  async getDoc(collection: string, id: string): Promise<DocSnapshot> {
    checkPath(collection, id);
    this.check(this.currentAccount(), { kind: 'get', collection, id });
    const data = await this.layout(collection).readOne(this.kv, id);
    return data === undefined ? { id, exists: false, data: undefined } : { id, exists: true, data };
  }

  /** Every document in the order it was first written. */
  async getCollection(collection: string): Promise<QueryDoc[]> {
    checkPath(collection);
    this.check(this.currentAccount(), { kind: 'list', collection });
    return this.layout(collection).readAll(this.kv);
  }

  async deleteDoc(collection: string, id: string): Promise<void> {
    checkPath(collection, id);
    const account = this.currentAccount();
    const plan = this.layout(collection).planChange([id]);
    await this.kv.transact(plan.keys, (values) => {
      const draft = plan.open(values);
      this.check(account, { kind: 'delete', collection, id });
      if (draft.get(id) !== undefined) draft.remove(id);
      return { writes: draft.writes(), result: undefined };
    });
  }

  async setDoc(
    collection: string,
    id: string,
    data: DocMap,
    options?: WriteOptions,
  ): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    const next = withServerTime(data, options);
    const account = this.currentAccount();
    const serverTime = options?.serverTime ?? [];
    // Judged against what is stored now: over a stored document a set is a change of it.
    const plan = this.layout(collection).planChange([id]);
    await this.kv.transact(plan.keys, (values) => {
      const draft = plan.open(values);
      const current = draft.get(id);
      this.check(account, { kind: 'write', collection, id, current, next, serverTime });
      draft.put(id, storedCopy(next));
      return { writes: draft.writes(), result: undefined };
    });
  }

  async createIfAbsent(
    collection: string,
    id: string,
    given: DocMap,
    options?: WriteOptions,
  ): Promise<DocMap> {
    checkPath(collection, id);
    checkStorable(given);
    const data = withServerTime(given, options);
    const serverTime = options?.serverTime ?? [];
    const account = this.currentAccount();
    this.check(account, { kind: 'get', collection, id });
    const plan = this.layout(collection).planChange([id]);
    return this.kv.transact(plan.keys, (values) => {
      const draft = plan.open(values);
      const stored = draft.get(id);
      if (stored) return { writes: {}, result: copyMap(stored) };
      this.check(account, {
        kind: 'write',
        collection,
        id,
        current: undefined,
        next: data,
        serverTime,
      });
      draft.put(id, storedCopy(data));
      return { writes: draft.writes(), result: copyMap(given) };
    });
  }

  async updateDoc(collection: string, id: string, changes: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(changes);
    await this.change(collection, id, () => changes);
  }

  async arrayUnion(
    collection: string,
    id: string,
    key: string,
    elements: readonly DocValue[],
  ): Promise<void> {
    checkPath(collection, id);
    const added = [...elements];
    if (!isStorableValue(added)) throw backendError('invalid-argument');
    await this.change(collection, id, (current) => {
      const before = current[key];
      const list = Array.isArray(before) ? [...before] : [];
      for (const element of added)
        if (!list.some((item) => sameValue(item, element))) list.push(element);
      return { [key]: list };
    });
  }

  async increment(collection: string, id: string, key: string, by: number): Promise<void> {
    checkPath(collection, id);
    if (!Number.isFinite(by)) throw backendError('invalid-argument');
    await this.change(collection, id, (current) => {
      const before = current[key];
      return { [key]: (typeof before === 'number' ? before : 0) + by };
    });
  }

  async updateInTransaction(
    collection: string,
    id: string,
    change: (current: DocMap) => DocMap,
  ): Promise<void> {
    checkPath(collection, id);
    await this.change(
      collection,
      id,
      (current) => {
        const changes = change(copyMap(current));
        checkStorable(changes);
        return changes;
      },
      true,
    );
  }

  /** Writes past the access rules: only the backend itself (syncing the catalogue) does this. */
  async writeUnchecked(collection: string, id: string, data: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    await this.writeMany(collection, [{ id, data }]);
  }

  /**
   * Past the access rules, in one transaction: shows `revise` the stored documents of `ids`
   * (undefined where there is none) and the text kept under `noteKey`, then writes the
   * documents it answers, removes the ids it answers and keeps its new note. The catalogue
   * sync brings the titles it manages in line this way, changing no other document.
   */
  async reviseUnchecked(
    collection: string,
    ids: readonly string[],
    noteKey: string,
    revise: (current: (DocMap | undefined)[], note: string | undefined) => Revision,
  ): Promise<void> {
    checkPath(collection);
    for (const id of ids) checkPath(collection, id);
    const { keys, open } = this.layout(collection).planChange(ids);
    await this.kv.transact([...keys, noteKey], (values) => {
      const draft = open(values.slice(0, keys.length));
      const note = values[keys.length];
      const {
        write,
        remove,
        note: nextNote,
      } = revise(
        ids.map((id) => draft.get(id)),
        note,
      );
      for (const id of remove) draft.remove(id);
      for (const { id, data } of write) {
        checkPath(collection, id);
        checkStorable(data);
        draft.put(id, storedCopy(data));
      }
      const writes = draft.writes();
      if (nextNote !== note) writes[noteKey] = nextNote;
      return { writes, result: undefined };
    });
  }

  /**
   * Writes many documents past the access rules in one transaction (the catalogue is synced or
   * replaced this way, whatever its size).
   */
  async writeManyUnchecked(collection: string, entries: readonly { id: string; data: DocMap }[]) {
    checkPath(collection);
    for (const { id, data } of entries) {
      checkPath(collection, id);
      checkStorable(data);
    }
    await this.writeMany(collection, entries);
  }

  /** Whole documents, new ones after every other, in one transaction. */
  private async writeMany(
    collection: string,
    entries: readonly { id: string; data: DocMap }[],
  ): Promise<void> {
    if (entries.length === 0) return;
    const plan = this.layout(collection).planChange([]);
    const copies = entries.map(({ id, data }) => ({ id, data: storedCopy(data) }));
    await this.kv.transact(plan.keys, (values) => {
      const draft = plan.open(values);
      for (const { id, data } of copies) draft.put(id, data);
      return { writes: draft.writes(), result: undefined };
    });
  }

  /**
   * Changes the keys that `changesOf` answers from the document as stored now, checked against
   * the access rules with that same stored state, in one transaction.
   */
  private async change(
    collection: string,
    id: string,
    changesOf: (current: DocMap) => DocMap,
    readsFirst = false,
  ): Promise<void> {
    const account = this.currentAccount();
    // Only a stored document changes here, so no index need be read.
    const plan = this.layout(collection).planChange([id], false);
    await this.kv.transact(plan.keys, (values) => {
      const draft = plan.open(values);
      const current = draft.get(id);
      if (!current) throw this.missingError(account, collection, id, readsFirst);
      const next = { ...current, ...storedCopy(changesOf(current)) };
      this.check(account, { kind: 'write', collection, id, current, next, serverTime: [] });
      draft.put(id, next);
      return { writes: draft.writes(), result: undefined };
    });
  }

  /**
   * Changing a document that is not there. The cloud's rules judge an update by the document
   * it changes, so with none there the update is refused; a transaction reads first, and finds
   * nothing to change where its reader may look.
   */
  private missingError(
    account: WritingAccount | null,
    collection: string,
    id: string,
    readsFirst: boolean,
  ): Error {
    if (!readsFirst) return backendError('permission-denied');
    this.check(account, { kind: 'get', collection, id });
    return backendError('not-found');
  }

  private check(account: WritingAccount | null, access: DocAccess): void {
    checkDocAccess(account, access, this.photoAddresses);
  }

  private layout(collection: string): CollectionLayout {
    let layout = this.layouts.get(collection);
    if (!layout) {
      layout = this.keptWhole.includes(collection)
        ? singleRecordLayout(collection)
        : perDocumentLayout(collection);
      this.layouts.set(collection, layout);
    }
    return layout;
  }
}

/** The map with this device's clock, the local store's own, under the `serverTime` keys. */
function withServerTime(data: DocMap, options: WriteOptions = {}): DocMap {
  const keys = options.serverTime ?? [];
  if (keys.length === 0) return data;
  const now = Timestamp.now();
  return { ...data, ...Object.fromEntries(keys.map((key) => [key, now])) };
}

function checkPath(collection: string, id?: string): void {
  const valid = (part: string) => part !== '' && !part.includes('/');
  if (!valid(collection) || (id !== undefined && !valid(id)))
    throw backendError('invalid-argument');
}

function checkStorable(data: DocMap): void {
  if (!isStorableValue(data)) throw backendError('invalid-argument');
}
