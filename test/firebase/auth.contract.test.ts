import { mkdtempSync, openAsBlob, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeBackendContract } from '../../src/testing/backendContract';
import type { Backend, DocMap } from '../../src/Platform/Backend/types';
import type { StorageEmulator } from '../support/storageEmulator';
import { startStorageEmulator } from '../support/storageEmulator';
import {
  deleteAllAccounts,
  deleteAllApps,
  freshFirebaseBackend,
  PROJECT_ID,
  setEmailEnumerationProtection,
} from './emulator';
import type { FirestoreStandIn } from './firestoreStandIn';
import { startFirestoreStandIn } from './firestoreStandIn';
import { FIRESTORE_BUILD } from './firestoreBuild';

// One Storage emulator for the whole file; each test uploads under its own new reader's folder.
// Its rules engine needs Java, so it runs with a stand-in ruleset that lets every request pass.
let storage: StorageEmulator;
let picked: string;
const objectUrls: string[] = [];

beforeAll(async () => {
  storage = await startStorageEmulator(PROJECT_ID, 'allow-all');
  picked = mkdtempSync(path.join(tmpdir(), 'contract-files-'));
});

// Each backend gets a Firestore stand-in of its own, so collections start empty.
const standIns: FirestoreStandIn[] = [];
async function onStandIn(): Promise<Backend> {
  const standIn = await startFirestoreStandIn();
  standIns.push(standIn);
  return freshFirebaseBackend({ firestore: standIn.host, storage: storage.host });
}

// The official emulator, where `npm run test:firebase` found it: each backend gets a project of
// its own there, an empty store without rules, as the stand-in is. The same cases on both show
// where the stand-in drifts from the real store.
const officialHost = process.env.FIRESTORE_EMULATOR_HOST;
let officialProjects = 0;
const runId = Date.now().toString(36);
const newOfficialProject = () => `demo-contract-${runId}-${++officialProjects}`;
const onOfficialProject = (host: string, project: string) =>
  freshFirebaseBackend({ firestore: host, storage: storage.host }, project);

// The deployed rules, loaded into one project of the official emulator.
const RULES = readFileSync(path.join(__dirname, '../../firestore.rules'), 'utf8');
async function loadRules(host: string, project: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${project}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: RULES }] } }),
  });
  if (!response.ok) throw new Error(`Loading firestore.rules: ${await response.text()}`);
}

if (!officialHost && FIRESTORE_BUILD === 'rest') {
  console.warn(
    "Firebase contract: not run on the phone's Firestore client. FIRESTORE_EMULATOR_HOST is not set: the " +
      'official Firestore emulator, the only store here that speaks its REST, is not on this machine.',
  );
} else if (!officialHost) {
  console.warn(
    'Firebase contract: documents on the Firestore stand-in only. FIRESTORE_EMULATOR_HOST is ' +
      'not set: the official Firestore emulator is not on this machine.',
  );
}

type Run = {
  store: string;
  mode: string;
  fresh: () => Promise<Backend>;
  withBooks: (books: { id: string; data: DocMap }[]) => Promise<Backend>;
  protection: boolean;
  enforcesRules: boolean;
};

/** A store without rules, so the SDK itself can write the catalogue. */
const openStore = (fresh: () => Promise<Backend>) => ({
  fresh,
  async withBooks(books: { id: string; data: DocMap }[]) {
    const backend = await fresh();
    for (const book of books) await backend.firestore.setDoc('Books', book.id, book.data);
    return backend;
  },
  enforcesRules: false,
});

// The stand-in speaks the full build's gRPC; the phone's client, REST, is served by the official
// emulator only.
const runs: Run[] = [];
if (FIRESTORE_BUILD === 'full') {
  runs.push(
    {
      store: 'the Firestore stand-in',
      mode: 'classic error codes',
      protection: false,
      ...openStore(onStandIn),
    },
    {
      store: 'the Firestore stand-in',
      mode: 'e-mail enumeration protection',
      protection: true,
      ...openStore(onStandIn),
    },
  );
}
// Sign-in failures do not depend on the document store: one mode is enough there.
if (officialHost) {
  runs.push({
    store: 'the official Firestore emulator',
    mode: 'classic error codes',
    protection: false,
    ...openStore(() => onOfficialProject(officialHost, newOfficialProject())),
  });
  // And with the deployed rules in force: the access cases the local backend answers too.
  runs.push({
    store: 'the official Firestore emulator with firestore.rules',
    mode: 'classic error codes',
    protection: false,
    async fresh() {
      const project = newOfficialProject();
      await loadRules(officialHost, project);
      return onOfficialProject(officialHost, project);
    },
    async withBooks(books) {
      // The publisher writes the catalogue past the rules: here, before they are loaded.
      const project = newOfficialProject();
      const backend = await onOfficialProject(officialHost, project);
      for (const book of books) await backend.firestore.setDoc('Books', book.id, book.data);
      await loadRules(officialHost, project);
      return backend;
    },
    enforcesRules: true,
  });
}

afterAll(async () => {
  await deleteAllApps();
  for (const standIn of standIns.splice(0)) standIn.stop();
  for (const url of objectUrls.splice(0)) URL.revokeObjectURL(url);
  await storage.stop();
  rmSync(picked, { recursive: true, force: true });
});

let fileCount = 0;
const files = {
  // A file on disk behind a blob: address, as the web's file picker hands one over; Node's
  // fetch reads blob: addresses but not file: ones.
  async localFile(bytes: Uint8Array, name: string) {
    const file = path.join(picked, `${++fileCount}-${name}`);
    writeFileSync(file, bytes);
    const uri = URL.createObjectURL(await openAsBlob(file));
    objectUrls.push(uri);
    return { uri };
  },
  async read(address: string) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`GET ${address}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

if (runs.length === 0) {
  it.skip("the Firebase contract on the phone's Firestore client (needs the official Firestore emulator)", () => {});
}

describe.each(runs)(
  'Firebase backend on $store and the Auth emulator with $mode',
  ({ store, fresh, withBooks, protection, enforcesRules }) => {
    const signInFailures = protection ? 'protected' : 'classic';
    beforeAll(async () => {
      await setEmailEnumerationProtection(protection);
      await deleteAllAccounts();
    });

    describeBackendContract(`firebase on ${store} (${signInFailures})`, {
      fresh,
      withBooks,
      signInFailures,
      collectionOrder: 'document-id',
      enforcesRules,
      // The file store is the same Storage emulator as above, without rules of its own.
      ...(enforcesRules
        ? { filesNotRun: 'the runs above cover this Storage emulator' }
        : { files }),
    });
  },
);
