import { backendError } from '../errorDescriptions';
import type { DocMap, DocSnapshot, DocumentStore, QueryDoc } from '../types';
import { copyMap, isStorableValue, storedCopy } from '../valueCopy';
import { checkDocAccess } from './accessRules';
import type { KeyValueStore } from './persistence/KeyValueStore';
import type { SerialQueue } from './serialQueue';
import { deserialiseMap, serialiseMap } from './valueCodec';

type Collection = { ids: string[]; docs: Map<string, DocMap> };

const indexKey = (collection: string) => `docs/${collection}/index`;
const docKey = (collection: string, id: string) => `docs/${collection}/doc/${id}`;

/** Collections of typed documents on the device, each document under its own key. */
export class LocalDocuments implements DocumentStore {
  private readonly loaded = new Map<string, Promise<Collection>>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly queue: SerialQueue,
    private readonly currentUid: () => string | null,
  ) {}

  async getDoc(collection: string, id: string): Promise<DocSnapshot> {
    checkPath(collection, id);
    checkDocAccess(this.currentUid(), { kind: 'get', collection, id });
    const data = (await this.load(collection)).docs.get(id);
    return data
      ? { id, exists: true, data: copyMap(data) }
      : { id, exists: false, data: undefined };
  }

  /** Every document in the order it was first written. */
  async getCollection(collection: string): Promise<QueryDoc[]> {
    checkPath(collection);
    checkDocAccess(this.currentUid(), { kind: 'list', collection });
    const { ids, docs } = await this.load(collection);
    return ids.map((id) => ({ id, data: copyMap(docs.get(id) as DocMap) }));
  }

  async setDoc(collection: string, id: string, data: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    checkDocAccess(this.currentUid(), { kind: 'set', collection, id, next: data });
    await this.write(collection, id, data);
  }

  async updateDoc(collection: string, id: string, changes: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(changes);
    const current = (await this.load(collection)).docs.get(id);
    checkDocAccess(this.currentUid(), { kind: 'update', collection, id, current, changes });
    if (!current) throw backendError('not-found');
    await this.write(collection, id, { ...current, ...storedCopy(changes) });
  }

  /** Writes past the access rules: only the backend itself (seeding the catalogue) does this. */
  async writeUnchecked(collection: string, id: string, data: DocMap): Promise<void> {
    checkPath(collection, id);
    checkStorable(data);
    await this.write(collection, id, data);
  }

  /** Every document of a collection, past the access rules (the catalogue sync). */
  async readAllUnchecked(collection: string): Promise<QueryDoc[]> {
    checkPath(collection);
    const { ids, docs } = await this.load(collection);
    return ids.map((id) => ({ id, data: copyMap(docs.get(id) as DocMap) }));
  }

  /** Removes documents past the access rules: titles the publisher no longer lists. */
  async removeManyUnchecked(collection: string, ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const state = await this.load(collection);
    const gone = new Set(ids);
    for (const id of gone) state.docs.delete(id);
    state.ids = state.ids.filter((id) => !gone.has(id));
    const remaining = [...state.ids];
    await this.queue(async () => {
      for (const id of gone) await this.kv.remove(docKey(collection, id));
      await this.kv.set(indexKey(collection), JSON.stringify(remaining));
    });
  }

  /**
   * Writes many documents past the access rules with one update of the collection's index
   * (the catalogue is seeded or replaced this way, whatever its size).
   */
  async writeManyUnchecked(collection: string, entries: readonly { id: string; data: DocMap }[]) {
    checkPath(collection);
    if (entries.length === 0) return;
    for (const { id, data } of entries) {
      checkPath(collection, id);
      checkStorable(data);
    }
    const state = await this.load(collection);
    const copies = entries.map(({ id, data }) => ({ id, copy: storedCopy(data) }));
    for (const { id, copy } of copies) {
      if (!state.docs.has(id)) state.ids.push(id);
      state.docs.set(id, copy);
    }
    const ids = [...state.ids];
    await this.queue(async () => {
      for (const { id, copy } of copies)
        await this.kv.set(docKey(collection, id), serialiseMap(copy));
      await this.kv.set(indexKey(collection), JSON.stringify(ids));
    });
  }

  private async write(collection: string, id: string, data: DocMap): Promise<void> {
    const state = await this.load(collection);
    const copy = storedCopy(data);
    const previous = state.docs.get(id);
    const isNew = previous === undefined;
    state.docs.set(id, copy);
    if (isNew) state.ids.push(id);
    const ids = [...state.ids];
    try {
      await this.queue(async () => {
        await this.kv.set(docKey(collection, id), serialiseMap(copy));
        if (isNew) await this.kv.set(indexKey(collection), JSON.stringify(ids));
      });
    } catch (error) {
      // A write that did not reach the disk did not happen: reads must not see it either,
      // unless a later write has replaced it meanwhile.
      if (state.docs.get(id) === copy) {
        if (isNew) {
          state.docs.delete(id);
          state.ids.splice(state.ids.indexOf(id), 1);
        } else {
          state.docs.set(id, previous);
        }
      }
      throw error;
    }
  }

  private load(collection: string): Promise<Collection> {
    let state = this.loaded.get(collection);
    if (!state) {
      state = this.read(collection);
      this.loaded.set(collection, state);
      // A failed read is not remembered: the next call reads the disk again.
      state.catch(() => this.loaded.delete(collection));
    }
    return state;
  }

  private async read(collection: string): Promise<Collection> {
    const index = await this.kv.get(indexKey(collection));
    const ids = index ? (JSON.parse(index) as string[]) : [];
    const docs = new Map<string, DocMap>();
    for (const id of ids) {
      const text = await this.kv.get(docKey(collection, id));
      if (text !== undefined) docs.set(id, deserialiseMap(text));
    }
    return { ids: ids.filter((id) => docs.has(id)), docs };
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
