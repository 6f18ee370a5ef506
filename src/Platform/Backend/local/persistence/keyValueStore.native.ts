import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, OpenKeyValueStore } from './KeyValueStore';

// A key prefix keeps the backend's entries apart from the app's own preferences.
export const openKeyValueStore: OpenKeyValueStore = (name) => {
  const prefix = `@${name}/`;
  const kv: KeyValueStore = {
    async get(key) {
      const value = await AsyncStorage.getItem(prefix + key);
      return value ?? undefined;
    },
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
  };
  return kv;
};
