import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStorageEmulator, type StorageEmulator } from '../../test/support/storageEmulator';
import { exportWeb } from '../support/exportWeb';
import { BUCKET, PROJECT_ID } from './cloudSite';

const ROOT = join(__dirname, '..', '..');

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function loadFirestoreRules(host: string): Promise<void> {
  const content = readFileSync(join(ROOT, 'firestore.rules'), 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Loading firestore.rules: ${await response.text()}`);
}

/** New Firebase projects answer a wrong password and an unknown address alike. */
async function protectEmailEnumeration(authHost: string): Promise<void> {
  const response = await fetch(`http://${authHost}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) throw new Error(`Auth emulator config: ${await response.text()}`);
}

/** The emulators a Firebase build is made against: their addresses are part of the build. */
export type CloudEmulators = { authHost: string; firestoreHost: string };

export type CloudBuild = {
  /** The export's folder. */
  folder: string;
  /** The Storage emulator it uploads to and reads from, which this process serves. */
  storage: StorageEmulator;
};

/**
 * Readies the cloud path as a publisher would: the shipped rules loaded, the sample catalogue
 * published with the project's own `publish`, and the web app exported into `outputDir` for
 * the Firebase backend against these emulators, as a release exports it (no test hooks). The
 * Storage emulator it starts runs in this process until `storage.stop()`.
 */
export async function prepareCloudBuild(
  { authHost, firestoreHost }: CloudEmulators,
  outputDir: string,
): Promise<CloudBuild> {
  const storage = await startStorageEmulator(PROJECT_ID, 'allow-all');
  try {
    await loadFirestoreRules(firestoreHost);
    await protectEmailEnumeration(authHost);
    const emulators = {
      FIRESTORE_EMULATOR_HOST: firestoreHost,
      STORAGE_EMULATOR_HOST: `http://${storage.host}`,
    };
    // Not a synchronous child: the Storage emulator it uploads to answers from this process.
    await run(
      ['scripts/catalogue-cli/run.mjs', 'publish', '--project', PROJECT_ID, '--bucket', BUCKET],
      { ...process.env, ...emulators },
    );
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
    exportWeb(outputDir, {
      ...env,
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: BUCKET,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
    });
    return { folder: join(ROOT, outputDir), storage };
  } catch (error) {
    await storage.stop();
    throw error;
  }
}
