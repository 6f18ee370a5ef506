import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue, type SerialQueue } from '../serialQueue';
import type { KeyChange, KeyValueStore, OpenKeyValueStore } from './keyValueStore.types';

/**
 * One queue per store name for the whole process: the app is the storage's only writer, so
 * running every write of a store in turn makes each read-modify-write whole.
 */
const queues = new Map<string, SerialQueue>();

function queueFor(name: string): SerialQueue {
  let queue = queues.get(name);
  if (!queue) {
    queue = createSerialQueue();
    queues.set(name, queue);
  }
  return queue;
}

// A key prefix keeps the backend's entries apart from the app's own preferences.
export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const prefix = `@${name}/`;
  const inTurn = queueFor(name);
  const getMany = async (keys: readonly string[]) => {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys.map((key) => prefix + key));
    return pairs.map(([, value]) => value ?? undefined);
  };
  const kv: KeyValueStore = {
    async get(key) {
      const value = await AsyncStorage.getItem(prefix + key);
      return value ?? undefined;
    },
    getMany,
    // In turn with the writes, so no read-modify-write of this process is seen half done.
    getUnder: (under) =>
      inTurn(async () => {
        const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
          key.startsWith(prefix + under),
        );
        const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
        const entries = new Map<string, string>();
        for (const [key, value] of pairs)
          if (value !== null) entries.set(key.slice(prefix.length), value);
        return entries;
      }),
    set: (key, value) => inTurn(() => AsyncStorage.setItem(prefix + key, value)),
    remove: (key) => inTurn(() => AsyncStorage.removeItem(prefix + key)),
    transact: <T>(keys: readonly string[], change: KeyChange<T>) =>
      inTurn(async () => {
        const { writes, result } = change(await getMany(keys));
        const entries = Object.entries(writes);
        const puts = entries.filter((entry): entry is [string, string] => entry[1] !== undefined);
        const removals = entries.filter(([, value]) => value === undefined).map(([key]) => key);
        if (puts.length > 0)
          await AsyncStorage.multiSet(puts.map(([key, value]) => [prefix + key, value]));
        if (removals.length > 0)
          await AsyncStorage.multiRemove(removals.map((key) => prefix + key));
        return result;
      }),
  };
  return kv;
};
