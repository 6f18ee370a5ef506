import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore, OpenKeyValueStore } from './KeyValueStore';

// IndexedDB, not localStorage: uploaded photos alone would overflow localStorage's few megabytes.
export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const store = createStore(name, 'entries');
  const kv: KeyValueStore = {
    async get(key) {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
  return kv;
};
