/** The local backend's own storage: text values under text keys. */
export type KeyValueStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Opens the store of the given name on this platform's persistent storage. */
export type OpenKeyValueStore = (name: string) => KeyValueStore;
