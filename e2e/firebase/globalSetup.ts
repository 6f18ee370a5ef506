import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStorageEmulator, type StorageEmulator } from '../../test/support/storageEmulator';
import { exportWeb } from '../support/exportWeb';
import { ARTIFACTS } from '../support/site';
import { serveStatic, type ServedSite } from '../support/staticServer';
import { BUCKET, CLOUD_SITE_FILE, PROJECT_ID, type CloudSite } from './cloudSite';

declare global {
  var __CLOUD_SITE__: ServedSite | undefined;
  var __CLOUD_STORAGE__: StorageEmulator | undefined;
}

const ROOT = join(__dirname, '..', '..');
const DIST = join(ROOT, 'dist-firebase');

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

/**
 * Readies the cloud path as a publisher would: the shipped rules loaded, the sample catalogue
 * published with the project's own `publish`, and the web app built for the Firebase backend
 * against these emulators (their addresses are part of the build), then served.
 */
export default async function globalSetup(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!authHost)
    throw new Error('Run with `npm run test:e2e:firebase`, which starts the emulators');
  if (!firestoreHost) {
    const site: CloudSite = {
      missing: 'the official Firestore emulator is not on this machine, so its rules cannot be run',
    };
    writeFileSync(CLOUD_SITE_FILE, JSON.stringify(site));
    return;
  }

  const storage = await startStorageEmulator(PROJECT_ID, 'allow-all');
  globalThis.__CLOUD_STORAGE__ = storage;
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

  exportWeb('dist-firebase', {
    ...process.env,
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: BUCKET,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost,
    EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
  });
  const served = await serveStatic(DIST);
  globalThis.__CLOUD_SITE__ = served;
  const site: CloudSite = {
    url: served.url,
    authHost,
    firestoreHost,
    storageHost: storage.host,
  };
  writeFileSync(CLOUD_SITE_FILE, JSON.stringify(site));
}
