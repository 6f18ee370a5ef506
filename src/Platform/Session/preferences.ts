import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's few settings kept on the device under text keys (AsyncStorage: the app's storage
 * on a phone, localStorage in a browser, which every tab of a profile shares).
 */
export const preferences = {
  /** The values stored under the keys; a key with none is left out. */
  async getMany(keys: readonly string[]): Promise<Map<string, string>> {
    const entries = await AsyncStorage.multiGet([...keys]);
    const found = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) found.set(key, value);
    return found;
  },
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
