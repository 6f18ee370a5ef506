/*
 * Keeps one JSON record per path in the key-value store, while the file keeper holds the bytes
 * that the record's address points to. Each public method checks the signed-in reader's access
 * before it touches storage. An upload stores new bytes, then the record, then discards the old
 * bytes; a delete removes the record before the bytes.
 */
import { backendError } from '../errorDescriptions';
import type { FileStore, LocalFile } from '../types';
import { checkFileContent, checkFileRead, checkFileWrite } from './fileRules';
import type { FileKeeper, KeptFile } from './fileKeeper.types';
import type { KeyValueStore } from './persistence/keyValueStore.types';
import type { SerialQueue } from './serialQueue';

type Entry = KeptFile & { version: number };

const entryKey = (path: string) => `files/${path}`;

/** Uploaded files by path; the bytes are kept by the platform's file keeper. */
export class LocalFiles implements FileStore {
  constructor(
    private readonly kv: KeyValueStore,
    private readonly queue: SerialQueue,
    private readonly currentUid: () => string | null,
    private readonly keeper: FileKeeper,
  ) {}

  async uploadFile(path: string, file: LocalFile): Promise<void> {
    checkFileWrite(this.currentUid(), path);
    const previous = await this.entry(path);
    // A path without a record starts at 1; a stored version 3 gives 4, so the new bytes get their
    // own address.
    const version = (previous?.version ?? 0) + 1;
    const kept = await this.keeper.keep(path, file, version, checkFileContent);
    await this.queue(() => this.kv.set(entryKey(path), JSON.stringify({ ...kept, version })));
    // Comes last: if keeping the bytes or writing the record throws, the old record still points
    // to existing bytes.
    if (previous) await this.keeper.discard(previous);
  }

  async getDownloadURL(path: string): Promise<string> {
    checkFileRead(this.currentUid(), path);
    const entry = await this.entry(path);
    if (!entry) throw backendError('object-not-found');
    return entry.address;
  }

  async deleteFile(path: string): Promise<void> {
    checkFileWrite(this.currentUid(), path);
    // The entry as stored at the moment it goes, not as read before: an upload may land first.
    const removed = await this.queue(() =>
      this.kv.transact([entryKey(path)], ([text]) => ({
        writes: { [entryKey(path)]: undefined },
        result: text === undefined ? undefined : (JSON.parse(text) as Entry),
      })),
    );
    // Deleting a path that has no record ends here without an error.
    if (removed) await this.keeper.discard(removed);
  }

  private async entry(path: string): Promise<Entry | undefined> {
    const text = await this.kv.get(entryKey(path));
    return text === undefined ? undefined : (JSON.parse(text) as Entry);
  }
}
