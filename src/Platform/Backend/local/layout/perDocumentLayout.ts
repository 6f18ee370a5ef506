import type { DocMap, QueryDoc } from '../../types';
import type { KeyWrites } from '../persistence/keyValueStore.types';
import { deserialiseMap, serialiseMap } from '../valueCodec';
import type { CollectionDraft, CollectionLayout } from './collectionLayout.types';

/** Where a collection's keys lie, its index among them. */
export const prefixOf = (collection: string) => `docs/${collection}/`;
const indexKey = (collection: string) => `docs/${collection}/index`;
const docKey = (collection: string, id: string) => `docs/${collection}/doc/${id}`;

const parseIds = (text: string | undefined): string[] =>
  text ? (JSON.parse(text) as string[]) : [];

/**
 * The documents of `entries` (keys and values found under the collection's prefix), in the
 * order of the collection's index.
 */
export function documentsInIndexOrder(
  collection: string,
  entries: ReadonlyMap<string, string>,
): QueryDoc[] {
  const docs: QueryDoc[] = [];
  for (const id of parseIds(entries.get(indexKey(collection)))) {
    const text = entries.get(docKey(collection, id));
    if (text !== undefined) docs.push({ id, data: deserialiseMap(text) });
  }
  return docs;
}

/**
 * Each document under its own key, with an index of the ids in the order first written: a
 * change reads and writes only the documents it touches, and the index only when it may add
 * or remove one.
 */
export function perDocumentLayout(collection: string): CollectionLayout {
  return {
    planChange: (ids, adds = true) => {
      const docKeys = ids.map((id) => docKey(collection, id));
      return adds
        ? {
            keys: [indexKey(collection), ...docKeys],
            open: (values) => openDraft(collection, ids, values[0], values.slice(1), true),
          }
        : { keys: docKeys, open: (values) => openDraft(collection, ids, undefined, values, false) };
    },
    readAll: async (kv) =>
      documentsInIndexOrder(collection, await kv.getUnder(prefixOf(collection))),
    readOne: async (kv, id) => {
      const text = await kv.get(docKey(collection, id));
      return text === undefined ? undefined : deserialiseMap(text);
    },
  };
}

function openDraft(
  collection: string,
  ids: readonly string[],
  index: string | undefined,
  texts: readonly (string | undefined)[],
  indexRead: boolean,
): CollectionDraft {
  const read = new Map(ids.map((id, at) => [id, texts[at]]));
  let listed = parseIds(index);
  const known = new Set(listed);
  let indexChanged = false;
  const writes: KeyWrites = {};
  return {
    get(id) {
      if (!read.has(id)) throw new Error(`Document ${id} was not read`);
      const text = read.get(id);
      return text === undefined ? undefined : deserialiseMap(text);
    },
    put(id: string, data: DocMap) {
      if (!indexRead && read.get(id) === undefined)
        throw new Error(`Document ${id} is not stored; the draft was not opened to add one`);
      writes[docKey(collection, id)] = serialiseMap(data);
      if (indexRead && !known.has(id)) {
        known.add(id);
        listed.push(id);
        indexChanged = true;
      }
    },
    remove(id) {
      if (!indexRead) throw new Error(`The draft was not opened to remove ${id}`);
      writes[docKey(collection, id)] = undefined;
      if (known.delete(id)) {
        listed = listed.filter((listedId) => listedId !== id);
        indexChanged = true;
      }
    },
    writes: () =>
      indexChanged ? { ...writes, [indexKey(collection)]: JSON.stringify(listed) } : { ...writes },
  };
}
