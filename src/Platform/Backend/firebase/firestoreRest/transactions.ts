import { storeRequest, type Firestore } from './connection';
import {
  commit,
  readDocument,
  setWrite,
  updateWrite,
  type DocumentReference,
  type DocumentSnapshot,
  type RestWrite,
} from './documents';
import type { FieldPath } from './values';

/** Reads within a transaction, and the writes it commits at its end. */
export class Transaction {
  readonly writes: RestWrite[] = [];
  constructor(private readonly id: string) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return readDocument(ref, this.id);
  }

  set(ref: DocumentReference, data: Record<string, unknown>): this {
    this.writes.push(setWrite(ref, data));
    return this;
  }

  update(
    ref: DocumentReference,
    first: Record<string, unknown> | FieldPath,
    ...more: unknown[]
  ): this {
    this.writes.push(updateWrite(ref, first, more));
    return this;
  }
}

/** As the SDKs do: five attempts in all, the store aborting one that met another's locks. */
const ATTEMPTS = 5;

const pause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, 200 * 1.5 ** attempt * (0.5 + Math.random())));

const aborted = (error: unknown) => (error as { code?: unknown } | null)?.code === 'aborted';

/**
 * Runs `update` in a read-write transaction of the store, which holds the documents it read
 * until it commits its writes; one the store aborts for another's sake runs again.
 */
export async function runTransaction<T>(
  db: Firestore,
  update: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  let previous: string | undefined;
  for (let attempt = 1; ; attempt += 1) {
    const { transaction: id } = await storeRequest<{ transaction: string }>(
      db,
      `${db.root}:beginTransaction`,
      { options: { readWrite: previous ? { retryTransaction: previous } : {} } },
    );
    previous = id;
    const transaction = new Transaction(id);
    let result: T;
    try {
      result = await update(transaction);
    } catch (error) {
      // Its locks are let go at once, not when the store times the transaction out.
      await storeRequest(db, `${db.root}:rollback`, { transaction: id }).catch(() => undefined);
      if (aborted(error) && attempt < ATTEMPTS) {
        await pause(attempt);
        continue;
      }
      throw error;
    }
    try {
      await commit(db, transaction.writes, id);
      return result;
    } catch (error) {
      if (!aborted(error) || attempt >= ATTEMPTS) throw error;
      await pause(attempt);
    }
  }
}
