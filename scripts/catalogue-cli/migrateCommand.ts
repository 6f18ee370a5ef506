import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { USERS } from '../../src/Platform/Backend/documents';
import { backfillUsers, DOCUMENTS_PER_BATCH } from './migrate';

export const MIGRATE_USAGE = `       npm run catalogue -- migrate [--project ID] [--batch N]`;

type MigrateOptions = { project?: string; batch?: string };

/**
 * `migrate`: the default of every key added later to a reader's document, written into each
 * `Users` document that lacks it. Returns the exit code; a bad option is the caller's usage
 * error, thrown as `usageError`.
 */
export async function runMigrate(
  options: MigrateOptions,
  usageError: (message: string) => Error,
): Promise<number> {
  const batchSize = options.batch === undefined ? DOCUMENTS_PER_BATCH : Number(options.batch);
  if (!Number.isInteger(batchSize) || batchSize < 1 || batchSize > 500) {
    throw usageError('--batch must be a whole number from 1 to 500');
  }
  const projectId =
    options.project ?? process.env.CATALOGUE_PROJECT_ID ?? process.env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) throw usageError('migrate needs a project id');

  // No credential given: the SDK takes the environment's (application default credentials).
  const app = initializeApp({ projectId });
  const summary = await backfillUsers(getFirestore(app), {
    batchSize,
    log: (line) => console.log(line),
  });
  if (summary.keys.length === 0) {
    console.log(`No key of ${USERS} is marked as added later: nothing to backfill.`);
    return 0;
  }
  console.log(
    `Backfilled ${projectId}: ${summary.keys.join(', ')} written into ${summary.backfilled} of ` +
      `${summary.lacking} ${USERS} documents that lacked them, in ${summary.batches} batches. ` +
      'Every document now holds them: their "addedLater" mark can go.',
  );
  return 0;
}
