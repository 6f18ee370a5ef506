import { randomBytes } from 'node:crypto';

import type { TransactionOptions } from '@firestore-emulator/proto/dist/google/firestore/v1/common';

import type { DocumentStore } from './documentStore';
import { StandInError, Status } from './standInError';

type OpenTransaction = {
  readOnly: boolean;
  /** The version of each document read in the transaction, 0 for one that did not exist. */
  reads: Map<string, number>;
};

const key = (id: Uint8Array) => Buffer.from(id).toString('hex');

/**
 * Server-side transactions, optimistic: a commit checks that no document read in the
 * transaction has changed since and otherwise fails with ABORTED, which clients answer by
 * running the transaction again. Only documents are checked, not the ranges a query covered,
 * so a document that a later write adds to a query's result goes unnoticed.
 */
export class Transactions {
  private readonly open = new Map<string, OpenTransaction>();

  constructor(private readonly store: DocumentStore) {}

  begin(options?: TransactionOptions): Uint8Array {
    if (options?.has_read_only && options.read_only.has_read_time) {
      throw new StandInError(Status.UNIMPLEMENTED, 'Reads at a past time are not served here.');
    }
    const id = randomBytes(16);
    this.open.set(key(id), { readOnly: options?.has_read_only ?? false, reads: new Map() });
    return Uint8Array.from(id);
  }

  private find(id: Uint8Array): OpenTransaction {
    const transaction = this.open.get(key(id));
    if (!transaction) {
      throw new StandInError(Status.INVALID_ARGUMENT, 'The transaction is invalid or has expired.');
    }
    return transaction;
  }

  /** Notes the version a document had when the transaction read it; the first read counts. */
  recordRead(id: Uint8Array, name: string): void {
    const { reads } = this.find(id);
    if (!reads.has(name)) reads.set(name, this.store.version(name));
  }

  /**
   * Ends the transaction for a commit of `writeCount` writes: it fails with ABORTED when a
   * document it read has changed since, and the transaction is over either way.
   */
  finish(id: Uint8Array, writeCount: number): void {
    const transaction = this.find(id);
    this.open.delete(key(id));
    if (transaction.readOnly && writeCount > 0) {
      throw new StandInError(Status.INVALID_ARGUMENT, 'A read-only transaction cannot write.');
    }
    for (const [name, version] of transaction.reads) {
      if (this.store.version(name) !== version) {
        throw new StandInError(
          Status.ABORTED,
          `Transaction aborted: ${name} changed since the transaction read it.`,
        );
      }
    }
  }

  /** Drops the transaction; one that a commit already ended is gone, which is no failure. */
  rollback(id: Uint8Array): void {
    this.open.delete(key(id));
  }
}
