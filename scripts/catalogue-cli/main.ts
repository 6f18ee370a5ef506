/*
 * Runs the catalogue commands from the terminal. The arguments become an options object; notify
 * and migrate hand it to their own runners, while check and publish share one path that checks the
 * catalogue folder first. Publish goes on to Firebase only when that check finds no errors.
 * Whatever the command returns becomes the exit code, and a thrown error is turned into a message
 * and a code at the bottom.
 */
import path from 'node:path';

import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { checkCatalogue, formatProblems, hasErrors } from './check';
import { MIGRATE_USAGE, runMigrate } from './migrateCommand';
import { NOTIFY_USAGE, runNotify } from './notifyCommand';
import { booksStore } from './booksDocuments';
import { publishTitles } from './publish';
import { bucketStore } from './storageObjects';

const USAGE = `Usage: npm run catalogue -- check [--dir DIR]
       npm run catalogue -- publish [--dir DIR] [--project ID] [--bucket NAME]
${NOTIFY_USAGE}
${MIGRATE_USAGE}

DIR defaults to catalogue/. publish takes the project id from --project, CATALOGUE_PROJECT_ID
or GOOGLE_CLOUD_PROJECT, the bucket from --bucket or CATALOGUE_BUCKET, and the credentials from
GOOGLE_APPLICATION_CREDENTIALS or the application default credentials.`;

type Options = {
  command: string;
  dir: string;
  project?: string;
  bucket?: string;
  title?: string;
  body?: string;
  image?: string;
  batch?: string;
};

/**
 * Takes the first argument as the command and reads the rest in flag and value pairs, so `publish
 * --dir books --bucket b` is read at i = 0 and i = 2. A last flag without a value is refused, and
 * a repeated flag keeps its last value.
 */
function parseArgs(args: string[]): Options {
  const [command = '', ...rest] = args;
  const options: Options = { command, dir: path.resolve('catalogue') };
  for (let i = 0; i < rest.length; i += 2) {
    const [flag, value] = [rest[i], rest[i + 1]];
    if (value === undefined) throw new UsageError(`${flag} needs a value`);
    if (flag === '--dir') options.dir = path.resolve(value);
    else if (flag === '--project') options.project = value;
    else if (flag === '--bucket') options.bucket = value;
    else if (flag === '--title') options.title = value;
    else if (flag === '--body') options.body = value;
    else if (flag === '--image') options.image = value;
    else if (flag === '--batch') options.batch = value;
    else throw new UsageError(`unknown option ${flag}`);
  }
  return options;
}

/**
 * Marks a mistake in the command line: the handler at the end adds the usage text and exits with 2
 * instead of 1.
 */
class UsageError extends Error {}

async function main(args: string[]): Promise<number> {
  const options = parseArgs(args);
  // The callback lets the runner build an error that the handler below recognises as a usage
  // mistake.
  if (options.command === 'notify') return runNotify(options, (message) => new UsageError(message));
  if (options.command === 'migrate') {
    return runMigrate(options, (message) => new UsageError(message));
  }
  if (options.command !== 'check' && options.command !== 'publish') {
    throw new UsageError(options.command ? `unknown command ${options.command}` : 'no command');
  }

  const result = await checkCatalogue(options.dir);
  // Printed before the error test, so warnings also show on a run that passes.
  for (const line of formatProblems(result)) console.log(line);
  if (hasErrors(result)) {
    console.log(
      options.command === 'publish'
        ? 'The manifest has errors; nothing was published.'
        : 'The manifest has errors.',
    );
    return 1;
  }
  console.log(`${result.titles.length} titles checked.`);
  if (options.command === 'check') return 0;

  // `??` falls through only on a missing value: an empty CATALOGUE_PROJECT_ID still hides
  // GOOGLE_CLOUD_PROJECT, and is then refused below.
  const projectId =
    options.project ?? process.env.CATALOGUE_PROJECT_ID ?? process.env.GOOGLE_CLOUD_PROJECT;
  const bucket = options.bucket ?? process.env.CATALOGUE_BUCKET;
  if (!projectId) throw new UsageError('publish needs a project id');
  if (!bucket) throw new UsageError('publish needs a bucket');

  // No credential given: the SDK takes the environment's (application default credentials).
  const app = initializeApp({ projectId, storageBucket: bucket });
  // The titles have passed the check, but may include ones marked `pdfMissing`.
  const summary = await publishTitles(
    options.dir,
    result.titles,
    { books: booksStore(getFirestore(app)), store: bucketStore(getStorage(app).bucket()) },
    (line) => console.log(line),
  );
  const { created, updated, unchanged } = summary.documents;
  console.log(
    `Published to ${projectId} (${bucket}): ${summary.uploaded} files uploaded, ` +
      `${summary.unchangedFiles} unchanged; documents ${created} created, ${updated} updated, ` +
      `${unchanged} unchanged` +
      (summary.removedFiles ? `; ${summary.removedFiles} files of earlier versions removed` : '') +
      (summary.skippedTitles.length ? `; skipped ${summary.skippedTitles.join(', ')}` : '') +
      '.',
  );
  return 0;
}

// Exiting explicitly ends the process even if a client still holds a connection open.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${USAGE}`);
    else console.error(`Publishing stopped: ${(error as Error).message}`);
    process.exit(error instanceof UsageError ? 2 : 1);
  },
);
