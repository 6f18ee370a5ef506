import type { DocMap, QueryDoc } from '../../types';
import type { KeyValueStore, KeyWrites } from '../persistence/keyValueStore.types';

/**
 * The documents of one collection inside a transaction, as they were stored when it began:
 * what a change reads, and the writes that its puts and removals come to.
 */
export type CollectionDraft = {
  /** The stored document; only documents of the ids the draft was opened for can be asked. */
  get(id: string): DocMap | undefined;
  /** Writes the document whole; a new id goes after every other. */
  put(id: string, data: DocMap): void;
  remove(id: string): void;
  /** What the puts and removals come to, as key-value writes (none when nothing changed). */
  writes(): KeyWrites;
};

/** How one collection's documents sit under the keys of the store. */
export type CollectionLayout = {
  /**
   * The keys a transaction reads to look at the documents of `ids` and change any document;
   * with `adds` false, to change only documents among `ids` that are stored already.
   */
  keysFor(ids: readonly string[], adds?: boolean): string[];
  /** A draft over the values that `keysFor(ids, adds)` named, as the transaction read them. */
  open(
    ids: readonly string[],
    values: readonly (string | undefined)[],
    adds?: boolean,
  ): CollectionDraft;
  /** Every document, in the order each was first written, read as one snapshot. */
  readAll(kv: KeyValueStore): Promise<QueryDoc[]>;
  readOne(kv: KeyValueStore, id: string): Promise<DocMap | undefined>;
};
