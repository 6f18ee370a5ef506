import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseBackend } from '../../src/Platform/Backend/firebase/createFirebaseBackend';
import { LocalMessaging } from '../../src/Platform/Backend/local/LocalMessaging';
import type { Backend } from '../../src/Platform/Backend/types';

export const PROJECT_ID = 'demo-reader';

export function authEmulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error('Run these tests with `npm run test:firebase`, which starts the Auth emulator');
  return host;
}

async function emulatorRequest(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    `http://${authEmulatorHost()}/emulator/v1/projects/${PROJECT_ID}${path}`,
    {
      method,
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
  );
  if (!response.ok)
    throw new Error(`Auth emulator ${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Turns the cloud's e-mail enumeration protection on or off for the emulated project. */
export async function setEmailEnumerationProtection(enabled: boolean): Promise<void> {
  const config = (await emulatorRequest('PATCH', '/config', {
    emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled },
  })) as { emailPrivacyConfig?: { enableImprovedEmailPrivacy?: boolean } };
  if (config.emailPrivacyConfig?.enableImprovedEmailPrivacy !== enabled) {
    throw new Error('The Auth emulator did not take the e-mail privacy setting');
  }
}

export async function deleteAllAccounts(): Promise<void> {
  await emulatorRequest('DELETE', '/accounts');
}

let appCount = 0;
const apps: FirebaseApp[] = [];

/** A backend over its own Firebase app, so each test starts signed out. */
export function freshFirebaseBackend(
  emulators: { firestore?: string; storage?: string } = {},
  firestoreProject = PROJECT_ID,
): Promise<Backend> {
  // Auth and Storage keep the emulators' project; Firestore may take one of its own, which in
  // the official emulator is an empty store without rules.
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId: firestoreProject,
      storageBucket: `${PROJECT_ID}.appspot.com`,
    },
    `contract-${++appCount}`,
  );
  apps.push(app);
  return createFirebaseBackend({
    app,
    auth: initializeAuth(app, { persistence: inMemoryPersistence }),
    messaging: new LocalMessaging(),
    emulators: { auth: authEmulatorHost(), ...emulators },
  });
}

/** Closes every app made so far, with its open streams, so that Jest can exit. */
export async function deleteAllApps(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}
