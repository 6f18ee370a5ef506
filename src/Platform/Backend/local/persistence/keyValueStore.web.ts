import { createStore, del, get, getMany, promisifyRequest, set } from 'idb-keyval';

import type { KeyChange, KeyValueStore, OpenKeyValueStore } from './keyValueStore.types';

const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * IndexedDB, not localStorage: uploaded photos alone would overflow localStorage's few
 * megabytes. Every tab of the profile shares the database, and a read-modify-write is one
 * readwrite transaction, which the browser runs apart from every other tab's.
 */
export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const store = createStore(name, 'entries');
  const kv: KeyValueStore = {
    get: async (key) => asText(await get(key, store)),
    getMany: async (keys) => (await getMany([...keys], store)).map(asText),
    getUnder: (prefix) => store('readonly', (objects) => readUnder(objects, prefix)),
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
    transact: <T>(keys: readonly string[], change: KeyChange<T>) =>
      store('readwrite', (objects) => runInTransaction(objects, keys, change)),
  };
  return kv;
};

/**
 * Two requests over one key range in one transaction, whatever the number of entries: the
 * browser answers each with all of them at once, in the same key order.
 */
function readUnder(objects: IDBObjectStore, prefix: string): Promise<Map<string, string>> {
  const range = rangeOf(prefix);
  return Promise.all([
    promisifyRequest(objects.getAllKeys(range)),
    promisifyRequest(objects.getAll(range)),
  ]).then(([keys, values]) => {
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = asText(values[index]);
      if (typeof key === 'string' && value !== undefined) entries.set(key, value);
    });
    return entries;
  });
}

/** The keys that start with `prefix`: from it up to, not including, the next prefix of its length. */
export function rangeOf(prefix: string): IDBKeyRange {
  let end = prefix.length - 1;
  while (end >= 0 && prefix.charCodeAt(end) === 0xffff) end -= 1;
  if (end < 0) return IDBKeyRange.lowerBound(prefix);
  const next = prefix.slice(0, end) + String.fromCharCode(prefix.charCodeAt(end) + 1);
  return IDBKeyRange.bound(prefix, next, false, true);
}

function runInTransaction<T>(
  objects: IDBObjectStore,
  keys: readonly string[],
  change: KeyChange<T>,
): Promise<T> {
  const transaction = objects.transaction;
  return new Promise<T>((resolve, reject) => {
    const current: (string | undefined)[] = new Array(keys.length);
    let pending = keys.length;
    const decide = () => {
      let outcome: ReturnType<KeyChange<T>>;
      try {
        outcome = change(current);
      } catch (error) {
        transaction.abort();
        reject(error);
        return;
      }
      try {
        for (const [key, value] of Object.entries(outcome.writes)) {
          if (value === undefined) objects.delete(key);
          else objects.put(value, key);
        }
      } catch (error) {
        // A write the store refuses at once (a value it cannot clone, a closing database)
        // throws here rather than failing the transaction: give up the whole change.
        transaction.abort();
        reject(error);
        return;
      }
      // Resolved only once the transaction has committed: a write the disk refused fails here.
      promisifyRequest(transaction).then(() => resolve(outcome.result), reject);
    };
    if (pending === 0) {
      decide();
      return;
    }
    keys.forEach((key, index) => {
      const request = objects.get(key);
      request.onsuccess = () => {
        current[index] = asText(request.result);
        pending -= 1;
        if (pending === 0) decide();
      };
      request.onerror = () => reject(request.error);
    });
  });
}
