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
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
    transact: <T>(keys: readonly string[], change: KeyChange<T>) =>
      store('readwrite', (objects) => runInTransaction(objects, keys, change)),
  };
  return kv;
};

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
