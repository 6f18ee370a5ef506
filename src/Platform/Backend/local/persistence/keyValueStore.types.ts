/** What a change decides from the values it was shown: keys to write (undefined removes them). */
export type KeyWrites = Record<string, string | undefined>;

/**
 * A change to run atomically: given the values the keys hold now (undefined when absent), it
 * answers the writes to make and its result. It runs synchronously and may throw to write
 * nothing.
 */
export type KeyChange<T> = (current: (string | undefined)[]) => { writes: KeyWrites; result: T };

/** The local backend's own storage: text values under text keys. */
export type KeyValueStore = {
  get(key: string): Promise<string | undefined>;
  /** The values of several keys, read together. */
  getMany(keys: readonly string[]): Promise<(string | undefined)[]>;
  /**
   * Every entry whose key starts with `prefix`, read as one snapshot: no write of another
   * instance of the same storage lands half way through it.
   */
  getUnder(prefix: string): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the keys, lets `change` decide, and writes what it answers as one step: no other
   * writer of the same storage (another instance, another tab) comes between the read and
   * the write.
   */
  transact<T>(keys: readonly string[], change: KeyChange<T>): Promise<T>;
};

/** Opens the store of the given name on this platform's persistent storage. */
export type OpenKeyValueStore = (name: string) => KeyValueStore;
