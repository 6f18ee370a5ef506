import { describeBackendContract } from '../../src/Platform/Backend/backendContract';
import type { Backend } from '../../src/Platform/Backend/types';
import {
  deleteAllAccounts,
  deleteAllApps,
  freshFirebaseBackend,
  setEmailEnumerationProtection,
} from './emulator';
import type { FirestoreStandIn } from './firestoreStandIn';
import { startFirestoreStandIn } from './firestoreStandIn';

const FILES_NOT_RUN =
  'the Storage emulator checks its rules with Java 21, which this machine lacks; no stand-in is wired up';

// Each backend gets a Firestore stand-in of its own, so collections start empty.
const standIns: FirestoreStandIn[] = [];
async function fresh(): Promise<Backend> {
  const standIn = await startFirestoreStandIn();
  standIns.push(standIn);
  return freshFirebaseBackend({ firestore: standIn.host });
}

afterAll(async () => {
  await deleteAllApps();
  for (const standIn of standIns.splice(0)) standIn.stop();
});

describe.each([
  ['classic error codes', false, 'classic'],
  ['e-mail enumeration protection', true, 'protected'],
] as const)(
  'Firebase backend on the Auth emulator with %s',
  (_mode, protection, signInFailures) => {
    beforeAll(async () => {
      await setEmailEnumerationProtection(protection);
      await deleteAllAccounts();
    });

    describeBackendContract(`firebase (${signInFailures})`, {
      fresh,
      async withBooks(books) {
        // The stand-in runs without rules, so the SDK itself can write the catalogue.
        const backend = await fresh();
        for (const book of books) await backend.firestore.setDoc('Books', book.id, book.data);
        return backend;
      },
      signInFailures,
      collectionOrder: 'document-id',
      enforcesRules: false,
      filesNotRun: FILES_NOT_RUN,
    });
  },
);
