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

/**
 * What a transaction reads to look at some documents and change them: the keys to read, and
 * the draft over the values read under them. One plan answers both, so the draft always reads
 * the values of the keys it named.
 */
export type ChangePlan = {
  keys: string[];
  /** A draft over the values read under `keys`, in their order, as the transaction read them. */
  open(values: readonly (string | undefined)[]): CollectionDraft;
};

/** How one collection's documents sit under the keys of the store. */
export type CollectionLayout = {
  /**
   * The plan of a transaction that looks at the documents of `ids` and may change any
   * document; with `adds` false, one that changes only documents among `ids` that are stored
   * already.
   */
  planChange(ids: readonly string[], adds?: boolean): ChangePlan;
  /** Every document, in the order each was first written, read as one snapshot. */
  readAll(kv: KeyValueStore): Promise<QueryDoc[]>;
  readOne(kv: KeyValueStore, id: string): Promise<DocMap | undefined>;
};
