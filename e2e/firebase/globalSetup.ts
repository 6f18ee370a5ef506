import { mkdirSync, writeFileSync } from 'node:fs';

import type { StorageEmulator } from '../../test/support/storageEmulator';
import { ARTIFACTS } from '../support/site';
import { serveStatic, type ServedSite } from '../support/staticServer';
import { CLOUD_SITE_FILE, type CloudSite } from './cloudSite';
import { prepareCloudBuild } from './cloudBuild';

declare global {
  var __CLOUD_SITE__: ServedSite | undefined;
  var __CLOUD_STORAGE__: StorageEmulator | undefined;
}

/**
 * Readies the cloud path (prepareCloudBuild: the rules, the published catalogue, the web app
 * built for the Firebase backend against the emulators `npm run test:e2e:firebase` starts),
 * then serves it as its hosting does.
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

  const build = await prepareCloudBuild({ authHost, firestoreHost }, 'dist-firebase');
  globalThis.__CLOUD_STORAGE__ = build.storage;
  const served = await serveStatic(build.folder);
  globalThis.__CLOUD_SITE__ = served;
  const site: CloudSite = {
    url: served.url,
    authHost,
    firestoreHost,
    storageHost: build.storage.host,
  };
  writeFileSync(CLOUD_SITE_FILE, JSON.stringify(site));
}
