import { backendError } from '../errorDescriptions';
import type { DocMap, DocSnapshot, DocumentStore, DocValue, QueryDoc } from '../types';
import { copyMap, isStorableValue, sameValue, storedCopy } from '../valueCopy';
import { checkDocAccess } from './accessRules';
import type { KeyValueStore, KeyWrites } from './persistence/keyValueStore.types';
import { deserialiseMap, serialiseMap } from './valueCodec';

const indexKey = (collection: string) => `docs/${collection}/index`;
const docKey = (collection: string, id: string) => `docs/${collection}/doc/${id}`;

/** What a revision answers: documents to write whole, ids to remove, the note to keep. */
export type Revision = {
  write: readonly { id: string; data: DocMap }[];
  remove: readonly string[];
  note: string;
};

const parseIds = (text: string | undefined): string[] =>
  text ? (JSON.parse(text) as string[]) : [];

/**
 * Collections of typed documents on the device, each document under its own key. Nothing is
 * kept in memory: every read reads the storage, and every change is one transaction over what
 * the storage holds at that moment, so instances sharing the storage (tabs of one browser
 * profile) see each other's writes and never write back a stale copy.
 */
export class LocalDocuments implements DocumentStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly currentUid: () => string | null,
  ) {}

  async getDoc(collection: string, id: string): Promise<DocSnapshot> {
    checkPath(collection, id);
    checkDocAccess(this.currentUid(), { kind: 'get', collection, id });
    const text = await this.kv.get(docKey(collection, id));
    return text === undefined
      ? { id, exists: false, data: undefined }
      : { id, exists: true, data: deserialiseMap(text) };
  }

  /** Every document in the order it was first written. */
  async getCollection(collection: string): Promise<QueryDoc[]> {
    checkPath(collection);
    checkDocAccess(this.currentUid(), { kind: 'list', collection });
    return this.readAll(collection);
  }

  async setDoc(collection: string, id: string, data: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    checkDocAccess(this.currentUid(), { kind: 'set', collection, id, next: data });
    await this.writeMany(collection, [{ id, data }]);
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
    await this.change(collection, id, (current) => {
      const changes = change(copyMap(current));
      checkStorable(changes);
      return changes;
    });
  }

  /** Writes past the access rules: only the backend itself (seeding the catalogue) does this. */
  async writeUnchecked(collection: string, id: string, data: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    await this.writeMany(collection, [{ id, data }]);
  }

  /**
   * Past the access rules, in one transaction: shows `revise` the stored documents of `ids`
   * (undefined where there is none) and the text kept under `noteKey`, then writes the
   * documents it answers, removes the ids it answers and keeps its new note. The catalogue
   * sync brings the titles it manages in line this way, touching no other document.
   */
  async reviseUnchecked(
    collection: string,
    ids: readonly string[],
    noteKey: string,
    revise: (current: (DocMap | undefined)[], note: string | undefined) => Revision,
  ): Promise<void> {
    checkPath(collection);
    for (const id of ids) checkPath(collection, id);
    const keys = [indexKey(collection), noteKey, ...ids.map((id) => docKey(collection, id))];
    await this.kv.transact(keys, ([index, note, ...texts]) => {
      const current = texts.map((text) => (text === undefined ? undefined : deserialiseMap(text)));
      const { write, remove, note: nextNote } = revise(current, note);
      const writes: KeyWrites = {};
      const gone = new Set(remove);
      const before = parseIds(index);
      const listed = before.filter((id) => !gone.has(id));
      let indexChanged = listed.length !== before.length;
      const known = new Set(listed);
      for (const id of gone) writes[docKey(collection, id)] = undefined;
      for (const { id, data } of write) {
        checkPath(collection, id);
        checkStorable(data);
        writes[docKey(collection, id)] = serialiseMap(storedCopy(data));
        if (!known.has(id)) {
          known.add(id);
          listed.push(id);
          indexChanged = true;
        }
      }
      if (indexChanged) writes[indexKey(collection)] = JSON.stringify(listed);
      if (nextNote !== note) writes[noteKey] = nextNote;
      return { writes, result: undefined };
    });
  }

  /**
   * Writes many documents past the access rules with one update of the collection's index
   * (the catalogue is seeded or replaced this way, whatever its size).
   */
  async writeManyUnchecked(collection: string, entries: readonly { id: string; data: DocMap }[]) {
    checkPath(collection);
    for (const { id, data } of entries) {
      checkPath(collection, id);
      checkStorable(data);
    }
    await this.writeMany(collection, entries);
  }

  /** The index and every document of the collection, read together in one snapshot. */
  private async readAll(collection: string): Promise<QueryDoc[]> {
    const entries = await this.kv.getUnder(`docs/${collection}/`);
    const docs: QueryDoc[] = [];
    for (const id of parseIds(entries.get(indexKey(collection)))) {
      const text = entries.get(docKey(collection, id));
      if (text !== undefined) docs.push({ id, data: deserialiseMap(text) });
    }
    return docs;
  }

  /** Whole documents and the index entries of new ones, in one transaction. */
  private async writeMany(
    collection: string,
    entries: readonly { id: string; data: DocMap }[],
  ): Promise<void> {
    if (entries.length === 0) return;
    const texts = entries.map(({ id, data }) => ({ id, text: serialiseMap(storedCopy(data)) }));
    await this.kv.transact([indexKey(collection)], ([index]) => {
      const ids = parseIds(index);
      const known = new Set(ids);
      const writes: KeyWrites = {};
      for (const { id, text } of texts) {
        writes[docKey(collection, id)] = text;
        if (!known.has(id)) {
          known.add(id);
          ids.push(id);
        }
      }
      if (ids.length !== parseIds(index).length) writes[indexKey(collection)] = JSON.stringify(ids);
      return { writes, result: undefined };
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
  ): Promise<void> {
    const uid = this.currentUid();
    const key = docKey(collection, id);
    await this.kv.transact([key], ([text]) => {
      const current = text === undefined ? undefined : deserialiseMap(text);
      if (!current) {
        checkDocAccess(uid, { kind: 'update', collection, id, current, changes: {} });
        throw backendError('not-found');
      }
      const changes = changesOf(current);
      checkDocAccess(uid, { kind: 'update', collection, id, current, changes });
      const next = { ...current, ...storedCopy(changes) };
      return { writes: { [key]: serialiseMap(next) }, result: undefined };
    });
  }
}

function checkPath(collection: string, id?: string): void {
  const valid = (part: string) => part !== '' && !part.includes('/');
  if (!valid(collection) || (id !== undefined && !valid(id)))
    throw backendError('invalid-argument');
}

function checkStorable(data: DocMap): void {
  if (!isStorableValue(data)) throw backendError('invalid-argument');
}
