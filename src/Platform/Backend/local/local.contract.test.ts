import { File, Paths } from 'expo-file-system';

import { describeBackendContract } from '@/testing/backendContract';
import type { Backend, DocMap } from '../types';
import { createLocalBackend } from './createLocalBackend';
import type { KeyValueStore } from './persistence/keyValueStore.types';
import { openKeyValueStore } from './persistence/keyValueStore';

// Real parts throughout: the native storage layer over async-storage's own Jest mock, and the
// file keeper over expo-file-system's own in-memory mock.
const stores = new WeakMap<Backend, KeyValueStore>();
let storeCount = 0;

const LAYOUTS = [
  { name: 'local backend', keptWhole: [] },
  // The browser's layout for the catalogue, here for the readers' documents too.
  { name: 'local backend, collections in one record', keptWhole: ['Books', 'Users'] },
];

for (const { name, keptWhole } of LAYOUTS) {
  const open = async (
    persistence: KeyValueStore,
    books: { id: string; data: DocMap }[] = [],
  ): Promise<Backend> => {
    const backend = await createLocalBackend({ persistence, catalogue: () => books, keptWhole });
    stores.set(backend, persistence);
    return backend;
  };

  describeBackendContract(name, {
    fresh: () => open(openKeyValueStore(`contract-${++storeCount}`)),
    withBooks: (books) => open(openKeyValueStore(`contract-${++storeCount}`), books),
    restart: (previous) => open(stores.get(previous) as KeyValueStore),
    signInFailures: 'classic',
    collectionOrder: 'insertion',
    enforcesRules: true,
    files: {
      async localFile(bytes, name) {
        const file = new File(Paths.cache, `${++storeCount}-${name}`);
        file.create();
        file.write(bytes);
        return { uri: file.uri };
      },
      read: (address) => new File(address).bytes(),
    },
  });
}
