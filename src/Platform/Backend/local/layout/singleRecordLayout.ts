import type { DocMap, QueryDoc } from '../../types';
import type { KeyValueStore } from '../persistence/keyValueStore.types';
import { decodeEntry, encodeEntry, parseEntries, type EncodedEntry } from '../valueCodec';
import type { CollectionDraft, CollectionLayout } from './collectionLayout.types';
import { documentsInIndexOrder, prefixOf } from './perDocumentLayout';

const recordKey = (collection: string) => `collection/${collection}`;

/**
 * Every document of the collection in one record, in the order first written. The whole
 * collection is then one read of one value, however many documents it holds, where a read of
 * one key per document costs the browser's store a little for each; every change rewrites the
 * record. Meant for a collection read whole and often but seldom written: the catalogue.
 */
export function singleRecordLayout(collection: string): CollectionLayout {
  const key = recordKey(collection);
  return {
    planChange: () => ({ keys: [key], open: ([text]) => openDraft(key, text) }),
    readAll: async (kv) => entriesOf(await kv.get(key)).map(toQueryDoc),
    readOne: async (kv, id) => {
      const entry = entriesOf(await kv.get(key)).find(([entryId]) => entryId === id);
      return entry && decodeEntry(entry);
    },
  };
}

const entriesOf = (text: string | undefined): EncodedEntry[] =>
  text === undefined ? [] : parseEntries(text);

const toQueryDoc = (entry: EncodedEntry): QueryDoc => ({ id: entry[0], data: decodeEntry(entry) });

function openDraft(key: string, text: string | undefined): CollectionDraft {
  // Parsed at the first look or change: a transaction that ends up asking nothing (a sync with
  // no titles of its own) costs no more than the read, however long the catalogue.
  let parsed: EncodedEntry[] | undefined;
  const entries = () => (parsed ??= entriesOf(text));
  let changed = false;
  let positions: Map<string, number> | undefined;
  const positionOf = (id: string): number | undefined => {
    positions ??= new Map(entries().map(([entryId], at) => [entryId, at]));
    return positions.get(id);
  };
  return {
    get(id) {
      const at = positionOf(id);
      return at === undefined ? undefined : decodeEntry(entries()[at]);
    },
    put(id: string, data: DocMap) {
      const entry = encodeEntry(id, data);
      const at = positionOf(id);
      const list = entries();
      if (at === undefined) {
        positions?.set(id, list.length);
        list.push(entry);
      } else list[at] = entry;
      changed = true;
    },
    remove(id) {
      if (positionOf(id) === undefined) return;
      parsed = entries().filter(([entryId]) => entryId !== id);
      positions = undefined;
      changed = true;
    },
    writes: () => (changed ? { [key]: JSON.stringify(entries()) } : {}),
  };
}

/**
 * Moves into the record the documents that an earlier version kept one per key (with their
 * index), in one transaction over what is stored at that moment; a document the record holds
 * already is the newer and stays. Any key written after the look for them moves at the next
 * start.
 */
export async function moveIntoSingleRecord(kv: KeyValueStore, collection: string): Promise<void> {
  const found = await kv.getUnder(prefixOf(collection));
  if (found.size === 0) return;
  const earlierKeys = [...found.keys()];
  const { keys, open } = singleRecordLayout(collection).planChange([]);
  await kv.transact([...keys, ...earlierKeys], (values) => {
    const draft = open(values.slice(0, keys.length));
    const earlier = new Map<string, string>();
    earlierKeys.forEach((earlierKey, at) => {
      const value = values[keys.length + at];
      if (value !== undefined) earlier.set(earlierKey, value);
    });
    for (const { id, data } of documentsInIndexOrder(collection, earlier))
      if (draft.get(id) === undefined) draft.put(id, data);
    const writes = draft.writes();
    for (const earlierKey of earlierKeys) writes[earlierKey] = undefined;
    return { writes, result: undefined };
  });
}
