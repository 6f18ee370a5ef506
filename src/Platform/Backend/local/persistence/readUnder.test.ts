/*
 * Holds the web and native stores to the same answers for getUnder by running one set of cases
 * against both. They get there differently: web asks IndexedDB for a key range, while native
 * filters all key names with startsWith. The last test concerns native alone, where the store
 * shares its storage with other keys.
 */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenKeyValueStore } from './keyValueStore.types';
import { openKeyValueStore as openNative } from './keyValueStore.native';
import { openKeyValueStore as openWeb } from './keyValueStore.web';

// Keys beside the prefix on both sides of it, in the order both storages sort them.
const KEYS = [
  'docs/Book',
  'docs/Books',
  'docs/Books/',
  'docs/Books/doc/a',
  'docs/Books/doc/b/c',
  'docs/Books/index',
  'docs/Books/\uffff',
  'docs/Books0',
  'docs/Books2/doc/a',
  'docs/Booksx',
  'docs/Users/doc/a',
];

/**
 * The storages are shared by all tests of the file, so a repeated name would bring back entries of
 * an earlier case.
 */
let count = 0;

describe.each<[string, OpenKeyValueStore]>([
  ['IndexedDB (web)', openWeb],
  ['async storage (native)', openNative],
])('entries under a prefix, on %s', (_name, open) => {
  it.each([
    [
      'docs/Books/',
      [
        'docs/Books/',
        'docs/Books/doc/a',
        'docs/Books/doc/b/c',
        'docs/Books/index',
        'docs/Books/\uffff',
      ],
    ],
    ['docs/Books/doc/', ['docs/Books/doc/a', 'docs/Books/doc/b/c']],
    ['docs/Users/', ['docs/Users/doc/a']],
    ['docs/Nothing/', []],
    ['\uffff', []],
  ])('under %j: exactly the keys that start with it', async (prefix, expected) => {
    const store = open(`read-under-${++count}`);
    const other = open(`read-under-other-${count}`);
    for (const key of KEYS) await store.set(key, `value of ${key}`);
    await other.set('docs/Books/doc/z', 'another store');
    const entries = await store.getUnder(prefix);
    // Both sides are sorted because only the set of keys is compared, not the order in which a
    // storage returns them.
    expect([...entries.keys()].sort()).toEqual([...expected].sort());
    for (const [key, value] of entries) expect(value).toBe(`value of ${key}`);
  });

  it('leaves out what was removed and sees what a transaction wrote', async () => {
    const store = open(`read-under-${++count}`);
    await store.set('docs/Books/doc/a', 'a');
    await store.set('docs/Books/doc/b', 'b');
    await store.remove('docs/Books/doc/a');
    // The key list names only what the change wants to read; the writes may touch further keys, as
    // 'docs/Books/doc/c' does here.
    await store.transact(['docs/Books/index'], () => ({
      writes: { 'docs/Books/index': '["b","c"]', 'docs/Books/doc/c': 'c' },
      result: undefined,
    }));
    expect(await store.getUnder('docs/Books/')).toEqual(
      new Map([
        ['docs/Books/doc/b', 'b'],
        ['docs/Books/doc/c', 'c'],
        ['docs/Books/index', '["b","c"]'],
      ]),
    );
  });
});

it('on native, reads nothing of the app preferences kept beside the store', async () => {
  await AsyncStorage.setItem('docs/Books/doc/pref', 'a preference, not a document');
  const store = openNative(`read-under-${++count}`);
  await store.set('docs/Books/doc/a', 'a');
  expect([...(await store.getUnder('docs/Books/')).keys()]).toEqual(['docs/Books/doc/a']);
});
