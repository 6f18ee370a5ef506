import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { FieldValue } from 'firebase-admin/firestore';

import type { DocumentDescription, FieldDescription } from '../../src/Platform/Backend/documents';
import { freshValue, keysOf, USER_FIELDS, USERS } from '../../src/Platform/Backend/documents';

/** Documents checked and written per transaction: well under Firestore's 500 writes. */
export const DOCUMENTS_PER_BATCH = 200;

export type BackfillSummary = {
  /** The keys marked as added later, which the backfill writes where missing. */
  keys: string[];
  /** Documents found lacking one of them. */
  lacking: number;
  /** Documents written. */
  backfilled: number;
  batches: number;
};

export type BackfillOptions = {
  description?: DocumentDescription;
  batchSize?: number;
  log?: (line: string) => void;
  /** Called before each batch, with its number from 1 (tests cut a run off here). */
  beforeBatch?: (batch: number) => Promise<void>;
};

/** The keys of the description marked as added later. */
export function addedKeys(description: DocumentDescription): string[] {
  return keysOf(description).filter((key) => description[key].addedLater === true);
}

/** A key lacks its value when absent, or null where null is no value it may hold. */
function lacks(data: DocumentData, key: string, field: FieldDescription): boolean {
  const value: unknown = data[key];
  return value === undefined || (value === null && !(field.type === 'text' && field.nullable));
}

/** The default a backfill writes: a new document's value, a time by the store's own clock. */
function defaultOf(field: FieldDescription): unknown {
  return field.type === 'timestamp' ? FieldValue.serverTimestamp() : freshValue(field);
}

/**
 * Writes the default of every key added later into each `Users` document that lacks it, a
 * batch of documents per transaction. Each batch reads its documents again inside its
 * transaction and writes only the keys still missing, so a value a reader saved meanwhile is
 * kept, a second run writes nothing, and a run cut off is finished by the next one (each batch
 * already committed stays done and is not found lacking again).
 */
export async function backfillUsers(
  firestore: Firestore,
  options: BackfillOptions = {},
): Promise<BackfillSummary> {
  const { batchSize = DOCUMENTS_PER_BATCH, log = () => {} } = options;
  const description: DocumentDescription = options.description ?? USER_FIELDS;
  const keys = addedKeys(description);
  const summary: BackfillSummary = { keys, lacking: 0, backfilled: 0, batches: 0 };
  if (keys.length === 0) return summary;

  const missing = (data: DocumentData) => keys.filter((key) => lacks(data, key, description[key]));
  const users = firestore.collection(USERS);
  const lacking = (await users.get()).docs.filter((doc) => missing(doc.data()).length > 0);
  summary.lacking = lacking.length;

  for (let start = 0; start < lacking.length; start += batchSize) {
    const refs = lacking.slice(start, start + batchSize).map((doc) => doc.ref);
    await options.beforeBatch?.(summary.batches + 1);
    const written = await firestore.runTransaction(async (transaction) => {
      const snapshots = await transaction.getAll(...refs);
      let count = 0;
      for (const snapshot of snapshots) {
        if (!snapshot.exists) continue;
        const keysMissing = missing(snapshot.data() ?? {});
        if (keysMissing.length === 0) continue;
        const defaults = keysMissing.map((key) => [key, defaultOf(description[key])]);
        transaction.update(snapshot.ref, Object.fromEntries(defaults));
        count++;
      }
      return count;
    });
    summary.batches++;
    summary.backfilled += written;
    log(`batch ${summary.batches}: ${written} of ${refs.length} documents backfilled`);
  }
  return summary;
}
